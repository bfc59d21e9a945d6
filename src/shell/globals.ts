import type { App } from 'vue'
import { t } from './i18n'
import { colorStyle } from './theme'
import { filters } from './filters'
import { getNowTime, isWeixin } from './utils'
import { imgHost } from './config'

/** What every view can use without importing it. */
export function installGlobals(app: App): void {
  const g = app.config.globalProperties
  g.$t = t
  Object.defineProperty(g, 'colorStyle', { get: () => colorStyle.value })
  g.$filters = filters
  g.getNowTime = getNowTime
  g.isWeixin = isWeixin
  g.imgHost = imgHost
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
    readonly colorStyle: string
    $filters: typeof filters
    getNowTime: typeof getNowTime
    isWeixin: typeof isWeixin
    imgHost: string
  }
}
