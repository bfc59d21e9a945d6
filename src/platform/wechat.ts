/**
 * WeChat: login now; share and pay hang on the same service. Inside WeChat's
 * own browser the login is WeChat's web authorisation (a round trip through
 * WeChat's page); in the apps it is the WeChat SDK, present only when a
 * WeChat plugin is built into the shell. Anywhere else every call throws
 * `UnsupportedError`, and the screen offers another way.
 */
import { isNative, UnsupportedError } from './native'
import { isWeixin } from '@/shell/utils'

/** Where a WeChat login can run: WeChat's browser, the app's SDK, or nowhere. */
export type WechatEnv = 'webview' | 'app' | 'none'

export interface WechatShareOptions {
  /** "WXSceneSession" (a chat) or "WXSenceTimeline" (the timeline) */
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface WechatService {
  env(): WechatEnv
  /** WeChat's phone-number button exists only in WeChat's own runtime; never in a browser or app */
  hasPhoneButton(): boolean
  /** web: sends the page to WeChat's authorisation page (only WeChat's own address is followed) */
  openAuthorize(url: string): void
  /** app: asks the WeChat SDK for a one-time login code */
  authorizeApp(state: string): Promise<{ code: string }>
  /** the phone-number button's answer, in WeChat's own runtime only */
  getPhoneNumber(): Promise<{ code: string }>
  share(opts: WechatShareOptions): Promise<void>
  pay(params: Record<string, unknown>): Promise<void>
}

/** WeChat's web-authorisation page: the only address `openAuthorize` follows. */
export function isWechatAuthorizeUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && u.hostname === 'open.weixin.qq.com' && u.pathname.startsWith('/connect/')
  } catch {
    return false
  }
}

const STATE_KEY = 'wechat_auth_state'

/** A fresh anti-forgery value for one authorisation round trip. */
export function newAuthState(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  const state = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  try {
    sessionStorage.setItem(STATE_KEY, state)
  } catch {
    /* private mode: the check below then fails safely */
  }
  return state
}

/** True once for the state this tab sent out; a forged or replayed return is refused. */
export function takeAuthState(state: string): boolean {
  let want: string | null = null
  try {
    want = sessionStorage.getItem(STATE_KEY)
    sessionStorage.removeItem(STATE_KEY)
  } catch {
    return false
  }
  return Boolean(want) && want === state
}

const unsupported = (what: string) => () => Promise.reject(new UnsupportedError(`wechat.${what}`))

export const webWechat: WechatService = {
  env: () => (isWeixin() ? 'webview' : 'none'),
  hasPhoneButton: () => false,
  openAuthorize(url) {
    if (!isWeixin()) throw new UnsupportedError('wechat.login')
    if (!isWechatAuthorizeUrl(url)) throw new Error('refused authorisation address')
    window.location.assign(url)
  },
  authorizeApp: unsupported('login'),
  getPhoneNumber: unsupported('phoneNumber'),
  share: unsupported('share'),
  pay: unsupported('pay'),
}

/** The SDK's share scenes, by the names the pages pass ("WXSenceTimeline" is the timeline). */
export const SDK_SCENE = { WXSceneSession: 0, WXSenceTimeline: 1 } as const

interface WechatPlugin {
  authorize(opts: { scope: string; state: string }): Promise<{ code?: string }>
  share?(opts: { scene: number; title: string; description: string; link: string; thumb: string }): Promise<void>
}

function sdkPlugin(): WechatPlugin | null {
  const cap = (globalThis as { Capacitor?: { Plugins?: Record<string, unknown>; isPluginAvailable?: (n: string) => boolean } })
    .Capacitor
  if (!cap?.isPluginAvailable?.('Wechat')) return null
  return (cap.Plugins?.Wechat as WechatPlugin | undefined) ?? null
}

export const nativeWechat: WechatService = {
  env: () => (sdkPlugin() ? 'app' : 'none'),
  hasPhoneButton: () => false,
  openAuthorize() {
    throw new UnsupportedError('wechat.login')
  },
  async authorizeApp(state) {
    const sdk = sdkPlugin()
    if (!sdk) throw new UnsupportedError('wechat.login')
    const res = await sdk.authorize({ scope: 'snsapi_userinfo', state })
    if (!res?.code) throw new Error('no code')
    return { code: res.code }
  },
  getPhoneNumber: unsupported('phoneNumber'),
  async share(opts) {
    const sdk = sdkPlugin()
    if (!sdk?.share) throw new UnsupportedError('wechat.share')
    await sdk.share({ scene: SDK_SCENE[opts.scene], title: opts.title, description: opts.summary, link: opts.href, thumb: opts.imageUrl })
  },
  pay: unsupported('pay'),
}

let impl: WechatService = isNative() ? nativeWechat : webWechat

export const wechat: WechatService = {
  env: () => impl.env(),
  hasPhoneButton: () => impl.hasPhoneButton(),
  openAuthorize: (url) => impl.openAuthorize(url),
  authorizeApp: (state) => impl.authorizeApp(state),
  getPhoneNumber: () => impl.getPhoneNumber(),
  share: (opts) => impl.share(opts),
  pay: (params) => impl.pay(params),
}

export function setWechatImpl(next: WechatService): void {
  impl = next
}
