// the cascade layers that the reset and Vant's sheets are drawn in, named ahead of every sheet
import './shell/layers.css'
import { createApp } from 'vue'
import App from './App.vue'
// Vant's reset and root variables come first, once: loaded with a later widget's
// chunk they would restyle and lay out the whole document as they arrive
import 'vant/es/style/base.css'
import './static/css/index.css'
import './shell/app.css'
import './shell/vant-bridge.css'
import { watchEffect } from 'vue'
import { colorStyle } from './shell/theme'
import { storage } from './platform/storage'
import { device } from './platform/device'
import { installGlobals } from './shell/globals'
import { setLocale, t } from './shell/i18n'
import { STORAGE_KEYS } from './shell/storageKeys'
import { startNavigation, hardwareBack, toLogin } from './shell/navigation'
import { configureHttp } from './api/http'
import { useAppStore } from './shell/stores'
import { preloadToast, toast } from './shell/toast'
import { whenIdle } from './shell/idle'
import { prefetchLinkGuard } from './shell/linkSoon'
import { isNative } from './platform/native'
import { GUIDE_ROUTE, hasRoute, loadRouteTable } from './shell/routes'
import { resolvePage } from './shell/router'
import { currentUrl, readState } from './shell/history'
import { handOffNoted } from './shell/handOff'

async function start() {
  await storage.init()
  const lang = storage.get<string>(STORAGE_KEYS.LOCALE) ?? import.meta.env.VITE_DEFAULT_LANG ?? 'zh-CN'
  await setLocale(lang).catch(() => setLocale('zh-CN'))

  const app = createApp(App)
  installGlobals(app)
  // popups are mounted on <body>, outside any page root: the theme lives on <html> too
  watchEffect(() => document.documentElement.setAttribute('style', colorStyle.value))

  const appStore = useAppStore()
  configureHttp({
    getToken: () => appStore.token,
    onUnauthorized: () => {
      appStore.logout()
      toLogin()
    },
    notify: (m) => toast(m),
    translate: t,
  })

  // back from a provider: the browser goes back to the paying page's own entry, and the app starts there
  const back = handOffNoted() ? await import('./shell/gatewayReturn') : null
  if (back?.rewindHandOff(currentUrl(), readState() !== null)) return
  // a deep link to a page that is not in the entry: its route (or its absence) is known before it is drawn
  if (hasRoute(resolvePage(currentUrl()).path) === undefined) await loadRouteTable().catch(() => {})
  // back on the paying page's own entry, the pages under it are put back
  startNavigation(GUIDE_ROUTE, back?.stackUnder(readState()))
  app.mount('#app')

  if (isNative()) {
    const { App: CapApp } = await import('@capacitor/app')
    void CapApp.addListener('backButton', () => {
      if (!hardwareBack()) void CapApp.minimizeApp()
    })
  }
  // the launch screen stays until the first page is on screen
  requestAnimationFrame(() => void device.closeSplash().catch(() => {}))
  // the toast widgets are not on the first screen: fetch them once it has loaded and the app is idle
  whenIdle(preloadToast)
  // the loaders of every page but the tabs and the goods details: in hand before the first tap
  whenIdle(() => void loadRouteTable().catch(() => {}))
  // and the guard of the links the first screen's widgets and bars name
  whenIdle(prefetchLinkGuard)
}

void start()
