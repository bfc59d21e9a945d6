/** A coupon (`couponItem`): to be claimed on goods details, or chosen for an order. */
import { amount, num, obj, str } from './decode'

export interface couponItem {
  id: number
  title: string
  coupon_price: string
  /** 0: no threshold */
  use_min_price: string
  /** 0 general, 1 category, anything else certain goods */
  type: number
  /** 4: a paid-member coupon */
  receive_type: number
  /** days of validity after claiming; 0 when the period below applies */
  coupon_time: number
  start_use_time: string
  end_use_time: string
  /** claiming: how often the shopper has claimed it; ordering: set on the chosen coupon */
  is_use: number
  receive_limit: number
  use_title: string
}

export function decodeCouponItem(raw: unknown): couponItem {
  const r = obj(raw)
  return {
    id: num(r.id),
    title: str(r.title),
    coupon_price: amount(r.coupon_price),
    use_min_price: amount(r.use_min_price),
    type: num(r.type),
    receive_type: num(r.receive_type),
    coupon_time: num(r.coupon_time),
    start_use_time: str(r.start_use_time),
    end_use_time: str(r.end_use_time),
    is_use: num(r.is_use),
    receive_limit: num(r.receive_limit),
    use_title: str(r.use_title),
  }
}

/** State object of the coupon window; `count` set means claiming, absent means choosing for an order. */
export interface couponWindowState {
  coupon: boolean | 0 | 1
  list: couponItem[]
  /** counts per kind: 0 general, 1 category, 2 goods */
  count?: number[]
  type?: number
  statusTile?: string
}
