/** Coupons the home shows: the new-user popup's and the coupon row's (kept apart from `couponItem` so goods details stays small). */
import { amount, num, obj, str } from './decode'

/** A coupon of the home's new-user popup. */
export interface popupCoupon {
  id: number
  coupon_price: string
  use_min_price: string
  /** days of validity after claiming; 0 when the dates apply */
  coupon_time: number
  start_time: string
  /** the number 0: no end (a text "0" is shown as it is) */
  end_time: string | number
}

export function decodePopupCoupon(raw: unknown): popupCoupon {
  const r = obj(raw)
  return {
    id: num(r.id),
    coupon_price: amount(r.coupon_price),
    use_min_price: amount(r.use_min_price),
    coupon_time: num(r.coupon_time),
    start_time: str(r.start_time),
    end_time: r.end_time === 0 ? 0 : str(r.end_time),
  }
}

/** The popup's offer: shown when `show`, with its coupons. */
export interface CouponPopup {
  show: boolean
  image: string
  list: popupCoupon[]
}

/** A coupon of the home's coupon row; `is_use` stays as sent (false, true, 1, "1", 2…). */
export interface homeCoupon {
  id: number
  coupon_price: string
  use_min_price: string
  is_use: unknown
}

export function decodeHomeCoupon(raw: unknown): homeCoupon {
  const r = obj(raw)
  return { id: num(r.id), coupon_price: amount(r.coupon_price), use_min_price: amount(r.use_min_price), is_use: r.is_use }
}
