/*
 * Turns the raw settings of a tabbed goods list into a typed record by laying the sent tabs over a
 * built-in set.
 */
import { arr, obj, str } from '../decode'
import { on, oneOf } from '../diy'

export interface PromotionTab {
  title: string
  label: string
  /** the goods column behind the tab (1 best, 2 hot, 3 new, 4 promotion) */
  type: number
}

export interface PromotionListConfig {
  tabs: PromotionTab[]
  titleShow: boolean
  priceShow: boolean
  opriceShow: boolean
  couponShow: boolean
}

const DEFAULT_TABS: PromotionTab[] = [
  { title: '精品推荐', label: '诚意推荐', type: 1 },
  { title: '热门榜单', label: '根据销量', type: 2 },
  { title: '首发新品', label: '最新上架', type: 3 },
  { title: '促销单品', label: '优惠多多', type: 4 },
]

export function decodePromotionListConfig(raw: unknown): PromotionListConfig {
  const r = obj(raw)
  const given = arr(r.tabs)
  // Mapping over the defaults fixes the number and order of tabs: extra sent tabs are ignored and
  // absent ones are filled in. With only { title: 'A' } sent, the first tab becomes 'A', '诚意推荐',
  // type 1, and the other three are the defaults.
  const tabs = DEFAULT_TABS.map((d, i) => {
    const t = obj(given[i])
    return { title: str(t.title) || d.title, label: str(t.label) || d.label, type: oneOf(t.type, [1, 2, 3, 4], d.type) }
  })
  return { tabs, titleShow: on(r.titleShow, true), priceShow: on(r.priceShow, true), opriceShow: on(r.opriceShow, true), couponShow: on(r.couponShow, true) }
}
