/*
 * Runs the payment entry point against fake server answers, device facts and gateway navigation,
 * so no provider is contacted. Table tests cover the two pure checks, gateway addresses and
 * instruction decoding; the others drive payWith and the availability helpers. The device facts,
 * the WeChat bridge and the leave functions are module-level state replaced through setters, so a
 * value set in one test lasts until the next setter call. The payment tests put the device facts
 * back after each case, but not the bridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodePayInstruction, type PayInstruction } from '@/types/pay'
import { checkGatewayUrl, payWith, setLeaveImpl, setPayEnv, setWechatPayBridge, unavailableReason, firstUsable } from './index'

/**
 * The page's own origin, port included: the same host on port 9999 is refused below, while a bare
 * path resolves against it and passes.
 */
const OWN = 'http://127.0.0.1:6600'
const HOSTS = ['wx.tenpay.com', 'openapi.alipay.com']

describe('gateway allow-list', () => {
  // A provider host must match whole and over https, so a longer name that merely starts with it
  // fails. "//evil.example/pay" looks like a path but resolves to another host.
  it.each([
    ['https://openapi.alipay.com/gateway.do', true],
    ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1', true],
    ['http://openapi.alipay.com/gateway.do', false],
    ['https://openapi.alipay.com.evil.example/gateway.do', false],
    ['https://evil.example/pay', false],
    ['https://user:pw@openapi.alipay.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    [`${OWN}/api/pay-gateway/abc`, true],
    ['/api/pay-gateway/abc', true],
    ['//evil.example/pay', false],
    ['http://127.0.0.1:9999/api/pay-gateway/abc', false],
  ])('%s → %s', (url, ok) => {
    expect(checkGatewayUrl(url, HOSTS, OWN) !== null).toBe(ok)
  })
})

describe('pay instructions from the server', () => {
  // Field values may be strings or numbers, but one nested object rejects the whole instruction,
  // as does a missing order_id or an incomplete set of JSAPI params.
  it.each([
    [{ action: 'paid', order_id: 'A', method: 'yue' }, 'paid'],
    [{ action: 'form', order_id: 'A', method: 'alipay', url: 'https://openapi.alipay.com/gateway.do', fields: { a: '1', b: 2 } }, 'form'],
    [{ action: 'redirect', order_id: 'A', method: 'weixin', url: 'https://wx.tenpay.com/x' }, 'redirect'],
    [{ action: 'html', order_id: 'A', method: 'alipay', html: '<form></form>' }, null],
    [{ action: 'form', order_id: 'A', method: 'alipay', url: 'https://openapi.alipay.com/', fields: { a: { nested: 1 } } }, null],
    [{ action: 'form', order_id: 'A', method: 'alipay', url: 'https://openapi.alipay.com/', fields: {}, http_method: 'PUT' }, null],
    [{ action: 'jsapi', order_id: 'A', method: 'weixin', params: { appId: 'wx1' } }, null],
    [{ action: 'paid', method: 'yue' }, null],
    [null, null],
  ])('%j → %s', (raw, action) => {
    expect(decodePayInstruction(raw)?.action ?? null).toBe(action)
  })
})

describe('paying by each method', () => {
  const submit = vi.fn()
  const assign = vi.fn()
  // Installed once while the tests are collected. mockReset clears the recorded calls but keeps
  // the same two functions, so they stay in place for every case here.
  setLeaveImpl({ submit, assign })
  afterEach(() => {
    submit.mockReset()
    assign.mockReset()
    // Back to a plain browser, where WeChat Pay reports channel h5. setPayEnv also rebuilds the
    // method modules.
    setPayEnv({ isWeixin: () => false, isNative: () => false })
  })
  const ctx = () => {
    const container = document.createElement('div')
    return { container, returnRoute: '/pages/goods/pay_result/index?order_id=A&from=gateway' }
  }
  const answer = (ins: PayInstruction | null) => vi.fn(async () => ins)

  it('balance: the server has taken the money; the request names the order and method only', async () => {
    const api = answer({ action: 'paid', order_id: 'A', method: 'yue' })
    expect(await payWith('A', 'yue', ctx(), api)).toEqual({ kind: 'paid' })
    // The argument is compared as a whole, so an extra defined field such as an amount would fail
    // here.
    expect(api).toHaveBeenCalledWith({ order_id: 'A', method: 'yue', channel: 'h5' })
  })

  it('alipay: our own form carries the fields as values, and the browser entry points at the way back', async () => {
    const c = ctx()
    // Were the form put together as an HTML string, the leading quote would close the value
    // attribute and an img element would appear. Set as a value, the text comes back unchanged and
    // no img exists.
    const evil = '"><img src=x onerror=alert(1)>'
    const api = answer({ action: 'form', order_id: 'A', method: 'alipay', url: 'https://openapi.alipay.com/gateway.do', http_method: 'POST', fields: { biz: evil } })
    expect(await payWith('A', 'alipay', c, api)).toEqual({ kind: 'left' })
    const form = c.container.querySelector('form')!
    expect(form.getAttribute('action')).toBe('https://openapi.alipay.com/gateway.do')
    expect(c.container.querySelectorAll('img')).toHaveLength(0)
    expect((form.querySelector('input[name=biz]') as HTMLInputElement).value).toBe(evil)
    expect(submit).toHaveBeenCalledWith(form)
    // Submitting is mocked, so the page stays and its address can be read: it already equals the
    // return route.
    expect(window.location.pathname + window.location.search).toBe(c.returnRoute)
  })

  it('a gateway off the allow-list is not opened', async () => {
    const api = answer({ action: 'redirect', order_id: 'A', method: 'weixin', url: 'https://evil.example/pay' })
    // payWith turns GatewayRefused into a failed outcome, so the promise resolves instead of
    // rejecting.
    const out = await payWith('A', 'weixin', ctx(), api)
    expect(out.kind).toBe('failed')
    expect(assign).not.toHaveBeenCalled()
  })

  it('a malformed instruction is not carried out', async () => {
    expect((await payWith('A', 'weixin', ctx(), answer(null))).kind).toBe('failed')
  })

  it.each([
    ['browser', false, false, 'h5'],
    ['WeChat browser', true, false, 'weixin'],
  ])('WeChat Pay in the %s runs as %s', async (_n, wx, native, channel) => {
    setPayEnv({ isWeixin: () => wx, isNative: () => native })
    // The "paid" answer ends the run without a bridge or a gateway, leaving only the requested
    // channel to check.
    const api = answer({ action: 'paid', order_id: 'A', method: 'weixin' })
    await payWith('A', 'weixin', ctx(), api)
    expect(api).toHaveBeenCalledWith(expect.objectContaining({ channel }))
  })

  it.each([
    ['ok', 'pending'],
    ['cancel', 'cancelled'],
    ['fail', 'failed'],
  ] as const)('JSAPI answer %s → %s (only the server can say paid)', async (a, kind) => {
    setPayEnv({ isWeixin: () => true, isNative: () => false })
    // No module rebuild is needed, because the WeChat module asks for the current bridge at the
    // moment of paying.
    setWechatPayBridge({ jsapi: async () => a, appAvailable: () => false, app: async () => 'fail' })
    const params = { appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }
    const out = await payWith('A', 'weixin', ctx(), answer({ action: 'jsapi', order_id: 'A', method: 'weixin', params }))
    expect(out.kind).toBe(kind)
  })

  it('a method that cannot run here says so and the others stay on offer', () => {
    setPayEnv({ isWeixin: () => true, isNative: () => false })
    expect(unavailableReason('alipay')).not.toBe('')
    expect(unavailableReason('weixin')).toBe('')
    const list = [
      { name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '', payStatus: true },
      { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '', payStatus: true },
    ]
    // Both entries have payStatus true; index 0 is skipped because alipay gives a reason inside
    // WeChat, so the answer is 1.
    expect(firstUsable(list)).toBe(1)
    setPayEnv({ isWeixin: () => false, isNative: () => true })
    setWechatPayBridge({ jsapi: async () => 'fail', appAvailable: () => false, app: async () => 'fail' })
    expect(unavailableReason('weixin')).not.toBe('')
  })
})
