/*
 * Turns the raw settings of a banner carousel with a coloured backdrop into a typed record,
 * combining its own fields with the shared carousel timing.
 */
import { num, obj } from '../decode'
import { colorList, cssColor, numIn, on, oneOf, banners, timing, type BannerItem } from '../diy'

export interface SwiperBgConfig {
  imgUrls: BannerItem[]
  isColor: boolean
  bgColor: [string, string]
  marginTop: number
  /** rpx as configured */
  paddinglr: number
  /** rpx as configured */
  imageH: number
  imgConfig: number
  /** 0 dots, 1 lines, 2 counter, anything else none */
  docConfig: number
  /** 1 centred, 2 right, else left */
  txtStyle: number
  dotColor: string
  circular: boolean
  interval: number
  duration: number
}

export function decodeSwiperBgConfig(raw: unknown): SwiperBgConfig {
  const r = obj(raw)
  // docConfig keeps any integer, so 7 stays 7 and draws no pager, while a fraction such as 1.5
  // falls back to 0, the dots. timing takes the whole record because it fills circular, interval
  // and duration together.
  return {
    imgUrls: banners(r.imgUrls),
    isColor: on(r.isColor),
    bgColor: colorList(r.bgColor, ['#e93323', '#f76b1c']),
    marginTop: numIn(r.marginTop, 0, 0, 200),
    paddinglr: numIn(r.paddinglr, 20, 0, 200),
    imageH: numIn(r.imageH, 280, 50, 1500),
    imgConfig: oneOf(r.imgConfig, [0, 1], 0),
    docConfig: Number.isInteger(num(r.docConfig)) ? num(r.docConfig) : 0,
    txtStyle: oneOf(r.txtStyle, [0, 1, 2], 0),
    dotColor: cssColor(r.dotColor, '#e93323'),
    ...timing(r),
  }
}
