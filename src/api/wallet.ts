/** Wallet and coupons: the coupons of a goods and claiming them (goods details). */
import { http, type RequestOptions } from './http'
import { decodeCouponItem, type couponItem } from '@/types/coupon'
import { path } from '@/shell/url'
import { arr, num, obj } from '@/types/decode'

/** The coupons a goods can be bought with, with the count of each kind (0 general, 1 category, 2 goods). */
export interface GoodsCoupons {
  list: couponItem[]
  count: [number, number, number]
}

export async function getGoodsCoupons(productId: number, opts: RequestOptions = {}): Promise<GoodsCoupons> {
  const raw = obj(await http.get<unknown>(path`/coupons/product/${productId}`, { loginOn401: false, ...opts }))
  const c = arr(raw.count)
  return { list: arr(raw.list).map(decodeCouponItem), count: [num(c[0]), num(c[1]), num(c[2])] }
}

/** Claims a coupon once; the server refuses one claimed as often as allowed. */
export async function receiveCoupon(couponId: number, opts: RequestOptions = {}): Promise<void> {
  await http.post('/coupon/receive', { couponId }, opts)
}
