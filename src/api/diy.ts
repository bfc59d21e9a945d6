/** Decorated pages and the home's coupon popup; kept out of the shell's home module so the entry stays small. */
import { http, type RequestOptions } from './http'
import { path } from '@/shell/url'
import { decodeDiyPage, type DiyPage } from '@/types/diy'
import { decodeHomeCoupon, decodePopupCoupon, type CouponPopup, type homeCoupon } from '@/types/homeCoupon'
import { arr, flag, obj, str } from '@/types/decode'

/** A decorated page: 0 the home, else a custom page (404 when there is none). */
export async function getDiyPage(id: number, opts: RequestOptions = {}): Promise<DiyPage> {
  return decodeDiyPage(await http.get<unknown>(path`/diy/page/${id}`, { toast: false, ...opts }))
}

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
