/*
 * Turns the raw settings of a plain banner carousel into a typed record.
 */
import { obj } from '../decode'
import { numIn, on, oneOf, banners, timing, type BannerItem } from '../diy'

export interface SwipersConfig {
  imgUrls: BannerItem[]
  tabConfig: boolean
  lrConfig: number
  mbConfig: number
  imageH: number
  itemEdge: number
  imgConfig: number
  docConfig: boolean
  circular: boolean
  interval: number
  duration: number
}

export function decodeSwipersConfig(raw: unknown): SwipersConfig {
  const r = obj(raw)
  // docConfig is an on/off switch here, unlike the numbered pager style in swiperBg. The spread of
  // timing supplies circular, interval and duration, which the interface requires.
  return {
    imgUrls: banners(r.imgUrls),
    tabConfig: on(r.tabConfig, true),
    lrConfig: numIn(r.lrConfig, 0, 0, 200),
    mbConfig: numIn(r.mbConfig, 0, 0, 400),
    imageH: numIn(r.imageH, 300, 50, 1500),
    itemEdge: numIn(r.itemEdge, 40, 0, 200),
    imgConfig: oneOf(r.imgConfig, [0, 1], 0),
    docConfig: on(r.docConfig),
    ...timing(r),
  }
}
