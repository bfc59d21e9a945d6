/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  // Default package id; release builds may override it (see docs/native.md).
  appId: 'com.ferlo.mall',
  appName: 'Ferlo',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  android: {
    // Immersive bar: the client pads the top and bottom itself.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: {
    // Bars and footers add the bottom inset themselves.
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // The client hides the launch screen once its first page is ready.
      launchAutoHide: false,
      launchShowDuration: 0,
    },
    StatusBar: {
      overlaysWebView: true,
      // Capacitor's LIGHT means dark text, which the white bar needs (iOS "dark content").
      style: 'LIGHT',
      backgroundColor: '#ffffff',
    },
  },
}

export default config
