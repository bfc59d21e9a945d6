import { isNative, platformName } from './native'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  /** px */
  statusBarHeight: number
  safeAreaInsets: SafeArea
  appVersion: string
  appVersionCode: number
}

/** The capsule menu button of mini-program hosts; phones and browsers have none. */
export interface MenuButtonRect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface DeviceService {
  getSystemInfo(): SystemInfo
  getMenuButtonRect(): MenuButtonRect | null
  /** our tab pages draw their own bars; there is no platform bar to hide */
  hideTabBar(): void
  /** closes the platform launch screen (kept up until the client is ready) */
  closeSplash(): Promise<void>
  /** closes the app where a platform lets an app close itself (Android); false elsewhere */
  exitApp(): Promise<boolean>
}

export const APP_VERSION = '1.0.2'
export const APP_VERSION_CODE = 102

function readInsets(): SafeArea {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const out = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  probe.remove()
  return out
}

let insets: SafeArea | null = null
let size: { width: number; height: number } | null = null

/** The window's size, read again only after a resize: reading it forces a layout when the page changed since the last one (a page being mounted). */
function windowSize() {
  if (!size) {
    size = { width: window.innerWidth, height: window.innerHeight }
    addEventListener('resize', () => (size = null), { once: true })
  }
  return size
}

export const webDevice: DeviceService = {
  getSystemInfo() {
    insets ??= readInsets()
    const { width, height } = windowSize()
    return {
      platform: platformName(),
      windowWidth: width,
      windowHeight: height,
      statusBarHeight: insets.top,
      safeAreaInsets: { ...insets },
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
    }
  },
  getMenuButtonRect() {
    return null
  },
  hideTabBar() {},
  async closeSplash() {},
  async exitApp() {
    return false
  },
}

const nativeDevice: DeviceService = {
  ...webDevice,
  async closeSplash() {
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  },
  async exitApp() {
    if (platformName() !== 'android') return false
    const { App } = await import('@capacitor/app')
    await App.exitApp()
    return true
  },
}

let impl: DeviceService = isNative() ? nativeDevice : webDevice

export const device: DeviceService = {
  getSystemInfo: () => impl.getSystemInfo(),
  getMenuButtonRect: () => impl.getMenuButtonRect(),
  hideTabBar: () => impl.hideTabBar(),
  closeSplash: () => impl.closeSplash(),
  exitApp: () => impl.exitApp(),
}

export function setDeviceImpl(next: DeviceService): void {
  impl = next
}

/** Refreshed on rotation / resize. */
if (typeof window !== 'undefined') window.addEventListener('resize', () => (insets = null))
