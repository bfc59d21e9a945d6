/*
 * Carries out a WeChat payment and reduces its result to a PayOutcome. The device facts pick the
 * channel that is sent to the server; after that the action in the server's instruction, not the
 * channel, decides which step runs. JSAPI and app payments go through a replaceable bridge, while
 * redirects and forms leave the page through the gateway functions.
 */
import type { PayInstruction, WechatJsapiParams } from '@/types/pay'
import { wechat } from '../wechat'
import { UnsupportedError } from '../native'
import { openGateway, submitGatewayForm } from './gateway'
import type { PayEnv, PayMethodModule, PayOutcome } from './types'

export type BridgeAnswer = 'ok' | 'cancel' | 'fail'

/** The WeChat side of a payment: the browser's JSAPI and the app SDK. */
export interface WechatPayBridge {
  jsapi(params: WechatJsapiParams): Promise<BridgeAnswer>
  /** the app SDK is present in this shell */
  appAvailable(): boolean
  app(params: Record<string, string>): Promise<BridgeAnswer>
}

interface JsBridge {
  invoke(name: string, params: unknown, cb: (res: { err_msg?: string }) => void): void
}

/**
 * WeChat may add its bridge object after the page has loaded, so this waits for the ready event.
 * At the timeout it looks once more and gives null if there is still none; an event after that
 * changes nothing, as a promise settles once.
 */
function bridgeReady(timeoutMs = 3000): Promise<JsBridge | null> {
  const get = () => (window as unknown as { WeixinJSBridge?: JsBridge }).WeixinJSBridge ?? null
  const now = get()
  if (now) return Promise.resolve(now)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(get()), timeoutMs)
    document.addEventListener(
      'WeixinJSBridgeReady',
      () => {
        clearTimeout(timer)
        resolve(get())
      },
      { once: true },
    )
  })
}

export const browserWechatBridge: WechatPayBridge = {
  async jsapi(params) {
    const bridge = await bridgeReady()
    if (!bridge) return 'fail'
    return new Promise((resolve) => {
      bridge.invoke('getBrandWCPayRequest', params, (res) => {
        const msg = String(res?.err_msg ?? '')
        // Only the ending counts: "get_brand_wcpay_request:cancel" gives cancel, and a missing
        // message becomes an empty string and gives fail.
        resolve(msg.endsWith(':ok') ? 'ok' : msg.endsWith(':cancel') ? 'cancel' : 'fail')
      })
    })
  },
  // the app SDK lives in the WeChat module; it rejects when the shell lacks it
  appAvailable: () => wechat.env() === 'app',
  async app(params) {
    try {
      await wechat.pay(params)
      return 'ok'
    } catch (e) {
      // Passed on so that payWith can answer with its message about the environment instead of a
      // plain failure.
      if (e instanceof UnsupportedError) throw e
      return /cancel/i.test(String((e as Error)?.message ?? '')) ? 'cancel' : 'fail'
    }
  },
}

function fromBridge(a: BridgeAnswer): PayOutcome {
  if (a === 'ok') return { kind: 'pending' }
  if (a === 'cancel') return { kind: 'cancelled' }
  return { kind: 'failed', message: '支付失败' }
}

/**
 * WeChat Pay: JSAPI inside the WeChat browser, the app SDK in the native
 * shells, and the provider's H5 page everywhere else.
 */
export function wechatPayModule(env: PayEnv, bridge: () => WechatPayBridge): PayMethodModule {
  return {
    key: 'weixin',
    unavailable() {
      // Only the native shells can lack a way to pay; a browser outside WeChat falls back to h5.
      if (env.isNative() && !bridge().appAvailable()) return '当前环境不支持微信支付，请选择其他支付方式'
      return null
    },
    channel() {
      // Tested first, so native wins if both facts are true.
      if (env.isNative()) return 'app'
      return env.isWeixin() ? 'weixin' : 'h5'
    },
    async run(ins: PayInstruction, ctx) {
      switch (ins.action) {
        case 'jsapi':
          return fromBridge(await bridge().jsapi(ins.params))
        case 'app':
          return fromBridge(await bridge().app(ins.params))
        case 'redirect':
          // If the address is refused this throws, and "left" is not reported.
          openGateway(ins.url, ctx.returnRoute, ctx.rewindOnReturn)
          return { kind: 'left' }
        case 'form':
          submitGatewayForm(ins.url, ins.http_method, ins.fields, ctx.container, ctx.returnRoute, ctx.rewindOnReturn)
          return { kind: 'left' }
        case 'paid':
          return { kind: 'paid' }
        // Actions of other methods, such as offline or friend, fail here.
        default:
          return { kind: 'failed', message: '支付失败' }
      }
    },
  }
}
