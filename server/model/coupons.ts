/**
 * Coupons: those the shop offers to claim (`coupons`) and those the shoppers
 * hold for orders (`heldCoupons`); a claim turns the first into the second.
 */
import { seedHeldCoupons, type HeldCoupon } from '../fixtures/checkout'
import { seedClaims, seedCoupons, type CouponRecord } from '../fixtures/goods'
import type { GiftCoupon } from '../../src/types/pay'
import { defineState, nextId } from '../state'
import { cents, yuan } from '../util'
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

type Scope = Pick<CouponRecord, 'type' | 'product_id' | 'category_id'>

/** A coupon's scope covers the goods: every goods (general), its categories (category) or itself (goods). */
function covers(c: Scope, productId: number): boolean {
  if (c.type === 0) return true
  const g = findCatalogGoods(productId)
  if (!g) return false
  if (c.type === 1) return g.cate_id.some((id) => c.category_id?.includes(id) ?? false)
  if (c.type === 2) return c.product_id?.includes(g.id) ?? false
  return false
}

/** Goods coupons of that goods, category coupons of its categories, and every general coupon. */
export function couponsForGoods(productId: number): CouponRecord[] {
  if (!findCatalogGoods(productId)) return []
  // goods coupons first, then category, then general
  return coupons()
    .filter((c) => covers(c, productId))
    .sort((a, b) => b.type - a.type)
}

type PricedLine = { product_id: number; truePrice: string; cart_num: number }

/** The goods amount (cents) of the lines a coupon's scope covers. */
export function couponBase(c: Scope, lines: PricedLine[]): number {
  return lines.filter((l) => covers(c, l.product_id)).reduce((s, l) => s + cents(l.truePrice) * l.cart_num, 0)
}

/** Whether a held coupon can be spent on these lines: some are in its scope and their amount reaches its minimum. */
export function couponFits(c: HeldCoupon, lines: PricedLine[]): boolean {
  const base = couponBase(c, lines)
  return base > 0 && base >= cents(c.use_min_price)
}

/** The shopper's unspent coupons that fit these lines. */
export function usableCoupons(uid: number, lines: PricedLine[]): HeldCoupon[] {
  return heldCoupons().filter((x) => x.uid === uid && !x.used && couponFits(x, lines))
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
    // the claimed coupon keeps its scope
    ...(coupon.product_id ? { product_id: [...coupon.product_id] } : {}),
    ...(coupon.category_id ? { category_id: [...coupon.category_id] } : {}),
  }
  heldCoupons().push(held)
  return held
}

/** Coupons an order gifts once paid join the buyer's coupons (general coupons, usable at the next checkout). */
export function creditGifts(uid: number, gifts: GiftCoupon[]): void {
  const today = day(new Date())
  for (const g of gifts) {
    heldCoupons().push({
      id: nextId(),
      uid,
      title: g.coupon_title,
      coupon_price: yuan(cents(g.coupon_price)),
      use_min_price: yuan(cents(g.use_min_price)),
      type: 0,
      receive_type: 1,
      coupon_time: 0,
      start_use_time: g.add_time || today,
      end_use_time: g.end_time,
      used: 0,
    })
  }
}

/** A claimable coupon has ended: its period is over (coupons valid for days after the claim never end). */
export function couponEnded(c: CouponRecord, at = new Date()): boolean {
  if (c.coupon_time || !c.end_use_time) return false
  return c.end_use_time.replace(/\./g, '-') < day(at).replace(/\./g, '-')
}
