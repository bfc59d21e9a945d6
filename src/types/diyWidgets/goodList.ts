import { arr, obj } from '../decode'
import { cssColor, numIn, on } from '../diy'

/** Where a goods widget takes its goods from: listed ids, or a category's first goods. */
export interface GoodsSource {
  ids: number[]
  cid: number
  limit: number
}

export function goodsSource(v: unknown): GoodsSource {
  const r = obj(v)
  const ids = arr(r.ids)
    .map((x) => Math.floor(Number(x)))
    .filter((n) => Number.isFinite(n) && n > 0)
  return { ids, cid: Math.max(0, Math.floor(numIn(r.cid, 0))), limit: Math.floor(numIn(r.limit, 6, 1, 50)) }
}

export interface GoodListConfig {
  /** 0 listA, 1 listC, 2 listB, 3 listBig; anything else draws no entries */
  itemStyle: number
  prConfig: number
  mbConfig: number
  /** 0 square corners, anything else rounded; kept as sent */
  bgStyle: unknown
  conStyle: boolean
  themeColor: string
  fontColor: string
  labelColor: string
  titleShow: boolean
  priceShow: boolean
  opriceShow: boolean
  couponShow: boolean
  goods: GoodsSource
}

export function decodeGoodListConfig(raw: unknown): GoodListConfig {
  const r = obj(raw)
  const style = typeof r.itemStyle === 'string' && r.itemStyle.trim() !== '' ? Number(r.itemStyle) : r.itemStyle
  return {
    // a layout outside 0-3 draws only the list area's margin
    itemStyle: style === undefined || style === null || style === '' ? 0 : Number.isInteger(style) ? (style as number) : -1,
    prConfig: numIn(r.prConfig, 0, 0, 100),
    mbConfig: numIn(r.mbConfig, 0, 0, 200),
    bgStyle: r.bgStyle ?? 0,
    conStyle: on(r.conStyle),
    themeColor: cssColor(r.themeColor, '#fff'),
    fontColor: cssColor(r.fontColor, '#e93323'),
    labelColor: cssColor(r.labelColor, '#e93323'),
    titleShow: on(r.titleShow, true),
    priceShow: on(r.priceShow, true),
    opriceShow: on(r.opriceShow, true),
    couponShow: on(r.couponShow, true),
    goods: goodsSource(r.goods),
  }
}
