import { obj, str } from '../decode'
import { colorList, cssColor, numIn } from '../diy'

export interface TabNavConfig {
  bgColor: [string, string]
  txtColor: string
  mbConfig: number
  /** caption of the first tab (id 0), the one that leaves sort mode */
  caption: string
}

export function decodeTabNavConfig(raw: unknown): TabNavConfig {
  const r = obj(raw)
  return {
    bgColor: colorList(r.bgColor, ['#e93323', '#f76b1c']),
    txtColor: cssColor(r.txtColor, '#fff'),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
    caption: str(r.caption).trim() || '首页',
  }
}
