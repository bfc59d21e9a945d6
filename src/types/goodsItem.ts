/** The goods entry `goodsItem` every goods list shows, and its activity badge. */
import { amount, flag, num, obj, str } from './decode'

/** The activity a goods takes part in; `type` is a text code compared exactly. */
export interface goodsActivity {
  type: string
  id?: number
  [key: string]: unknown
}

/** One goods in any list. */
export interface goodsItem {
  id: number
  image: string
  recommend_image: string
  store_name: string
  price: string
  ot_price: string
  vip_price: string
  is_vip: boolean
  base: boolean
  sales: number
  unit_name: string
  stock: number
  spec_type: boolean
  cart_num: number
  cart_button: boolean
  is_virtual: boolean
  /** absent when the goods is in no activity */
  activity: goodsActivity | null
  checkCoupon: boolean
}

export function decodeGoodsItem(raw: unknown): goodsItem {
  const r = obj(raw)
  const a = r.activity
  return {
    id: num(r.id),
    image: str(r.image),
    recommend_image: str(r.recommend_image),
    store_name: str(r.store_name),
    price: amount(r.price),
    ot_price: amount(r.ot_price),
    vip_price: amount(r.vip_price),
    is_vip: flag(r.is_vip),
    base: flag(r.base),
    sales: num(r.sales),
    unit_name: str(r.unit_name),
    stock: num(r.stock),
    spec_type: flag(r.spec_type),
    cart_num: num(r.cart_num),
    // a list may put goods in the cart unless the server says otherwise
    cart_button: r.cart_button === undefined || r.cart_button === null ? true : flag(r.cart_button),
    is_virtual: flag(r.is_virtual),
    // the code stays as sent: only the texts "1", "2", "3" draw a badge
    activity: a && typeof a === 'object' && !Array.isArray(a) ? ({ ...(a as object) } as goodsActivity) : null,
    checkCoupon: flag(r.checkCoupon),
  }
}

const BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The activity badge text of an entry, '' for none (a numeric code draws none). */
export function activityBadge(item: Pick<goodsItem, 'activity'>): string {
  const type = item.activity?.type
  return typeof type === 'string' && Object.hasOwn(BADGES, type) ? BADGES[type] : ''
}

/** The entry is in one of the three activities. */
export const inActivity = (item: Pick<goodsItem, 'activity'>): boolean => activityBadge(item) !== ''
