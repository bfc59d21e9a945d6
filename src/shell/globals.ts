import type { App } from 'vue'
import { t } from './i18n'
import { colorStyle } from './theme'
import { isWeixin } from './utils'
import { imgHost } from './config'

/** What every view can use without importing it (kept to what the first screen needs: the rest is imported where used). */
export function installGlobals(app: App): void {
  const g = app.config.globalProperties
  g.$t = t
  Object.defineProperty(g, 'colorStyle', { get: () => colorStyle.value })
  g.isWeixin = isWeixin
  g.imgHost = imgHost
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
    readonly colorStyle: string
    isWeixin: typeof isWeixin
    imgHost: string
  }
}
