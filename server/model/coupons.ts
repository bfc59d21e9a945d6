/**
 * Coupons: those the shop offers to claim (`coupons`) and those the shoppers
 * hold for orders (`heldCoupons`); a claim turns the first into the second.
 */
import { seedHeldCoupons, type HeldCoupon } from '../fixtures/checkout'
import { seedClaims, seedCoupons, type CouponRecord } from '../fixtures/goods'
import { defineState, nextId } from '../state'
import { findCatalogGoods } from './catalog'

export const coupons = defineState('coupons', seedCoupons)
const claims = defineState('couponClaims', seedClaims)
export const heldCoupons = defineState('heldCoupons', seedHeldCoupons)

/** uid → coupon id → times claimed */
export function claimsOf(uid: number): Map<number, number> {
  const all = claims()
  if (!all.has(uid)) all.set(uid, new Map())
  return all.get(uid)!
}

/** Coupons held and not yet spent: the user centre's `couponCount`. */
export const couponCountOf = (uid: number): number => heldCoupons().filter((x) => x.uid === uid && !x.used).length

/** Goods coupons of that goods, category coupons of its categories, and every general coupon. */
export function couponsForGoods(productId: number): CouponRecord[] {
  const g = findCatalogGoods(productId)
  if (!g) return []
  const fits = (c: CouponRecord) =>
    c.type === 0 || (c.type === 1 && g.cate_id.some((id) => c.category_id?.includes(id))) || (c.type === 2 && c.product_id?.includes(g.id))
  // goods coupons first, then category, then general
  return coupons()
    .filter(fits)
    .sort((a, b) => b.type - a.type)
}

const day = (d: Date) => `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`

/** A claim: the coupon joins the shopper's coupons for orders. */
export function claimCoupon(uid: number, coupon: CouponRecord): HeldCoupon {
  const mine = claimsOf(uid)
  mine.set(coupon.id, (mine.get(coupon.id) ?? 0) + 1)
  const now = new Date()
  const until = new Date(now.getTime() + coupon.coupon_time * 86400000)
  const held: HeldCoupon = {
    id: nextId(),
    uid,
    title: coupon.title,
    coupon_price: coupon.coupon_price,
    use_min_price: coupon.use_min_price,
    type: coupon.type,
    receive_type: coupon.receive_type,
    coupon_time: coupon.coupon_time,
    start_use_time: coupon.coupon_time ? day(now) : coupon.start_use_time,
    end_use_time: coupon.coupon_time ? day(until) : coupon.end_use_time,
    used: 0,
  }
  heldCoupons().push(held)
  return held
}
