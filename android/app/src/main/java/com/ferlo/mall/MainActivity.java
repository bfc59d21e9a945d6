package com.ferlo.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
