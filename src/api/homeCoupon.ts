/** The home's coupon popup and coupon row: fetched after the first screen, so apart from the page records. */
import { http, type RequestOptions } from './http'
import { decodeHomeCoupon, decodePopupCoupon, type CouponPopup, type homeCoupon } from '@/types/homeCoupon'
import { arr, flag, obj, str } from '@/types/decode'

/** The home's new-user coupon popup. */
export async function getCouponPopup(opts: RequestOptions = {}): Promise<CouponPopup> {
  const r = obj(await http.get<unknown>('/coupons/popup', { toast: false, ...opts }))
  return { show: flag(r.show), image: str(r.image), list: arr(r.list).map(decodePopupCoupon) }
}

/** The home's coupon row (session optional: `is_use` is the viewer's). */
export async function getCouponsHome(limit: number, opts: RequestOptions = {}): Promise<homeCoupon[]> {
  const r = await http.get<unknown>('/coupons/home', { toast: false, ...opts, query: { limit } })
  return arr(obj(r).list).map(decodeHomeCoupon)
}
