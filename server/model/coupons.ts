/**
 * Coupons: those the shop offers to claim (`coupons`) and those the shoppers
 * hold for orders (`heldCoupons`); a claim turns the first into the second.
 */
import { seedHeldCoupons, type HeldCoupon } from '../fixtures/checkout'
import { seedClaims, seedCoupons, type CouponRecord } from '../fixtures/goods'
import type { GiftCoupon } from '../../src/types/pay'
import { dayText, mallDay } from '../mallTime'
import { defineState, nextId, now } from '../state'
import { cents, yuan } from '../util'
import { categories, findCatalogGoods } from './catalog'

export const coupons = defineState('coupons', seedCoupons)
const claims = defineState('couponClaims', seedClaims)
export const heldCoupons = defineState('heldCoupons', seedHeldCoupons)

/** uid → coupon id → times claimed */
export function claimsOf(uid: number): Map<number, number> {
  const all = claims()
  if (!all.has(uid)) all.set(uid, new Map())
  return all.get(uid)!
}

/** A held coupon's period is over (the last day still counts). */
export function heldExpired(c: Pick<HeldCoupon, 'end_use_time'>, at = now()): boolean {
  return Boolean(c.end_use_time) && c.end_use_time.replace(/\./g, '-') < dayText(mallDay(at))
}

const spendable = (x: HeldCoupon, uid: number) => x.uid === uid && !x.used && !heldExpired(x)

/** The shopper's coupon of that id, if it can still go on an order. */
export const spendableCoupon = (uid: number, id: number): HeldCoupon | undefined => heldCoupons().find((x) => x.id === id && spendable(x, uid))

/** Coupons held, not yet spent and not expired: the user centre's `couponCount`. */
export const couponCountOf = (uid: number): number => heldCoupons().filter((x) => spendable(x, uid)).length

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
  return heldCoupons().filter((x) => spendable(x, uid) && couponFits(x, lines))
}

/** A day of the mall as coupons write it ("YYYY.MM.DD"). */
const day = (n: number) => dayText(n, '.')

/** A limited coupon with none left to claim. */
export const soldOut = (c: CouponRecord): boolean => c.is_permanent === 0 && (c.remain_count ?? 0) <= 0

/** Why this shopper may not claim the coupon now, or null. */
export function claimRefusal(uid: number, coupon: CouponRecord, member: boolean): string | null {
  if (couponEnded(coupon)) return '优惠券已过期'
  if (coupon.receive_type === 4 && !member) return '该优惠券仅限付费会员领取'
  if ((claimsOf(uid).get(coupon.id) ?? 0) >= coupon.receive_limit) return '已达领取上限'
  if (soldOut(coupon)) return '优惠券已领完'
  return null
}

/** A claim: the coupon joins the shopper's coupons for orders; a limited one has one fewer left. */
export function claimCoupon(uid: number, coupon: CouponRecord): HeldCoupon {
  const mine = claimsOf(uid)
  mine.set(coupon.id, (mine.get(coupon.id) ?? 0) + 1)
  if (coupon.is_permanent === 0) coupon.remain_count = Math.max(0, (coupon.remain_count ?? 0) - 1)
  const today = mallDay(now())
  const held: HeldCoupon = {
    id: nextId(),
    uid,
    title: coupon.title,
    coupon_price: coupon.coupon_price,
    use_min_price: coupon.use_min_price,
    type: coupon.type,
    receive_type: coupon.receive_type,
    coupon_time: coupon.coupon_time,
    start_use_time: coupon.coupon_time ? day(today) : coupon.start_use_time,
    end_use_time: coupon.coupon_time ? day(today + coupon.coupon_time) : coupon.end_use_time,
    used: 0,
    coupon_id: coupon.id,
    // the claimed coupon keeps its scope
    ...(coupon.product_id ? { product_id: [...coupon.product_id] } : {}),
    ...(coupon.category_id ? { category_id: [...coupon.category_id] } : {}),
  }
  heldCoupons().push(held)
  return held
}

/** Coupons an order gifts once paid join the buyer's coupons (general coupons, usable at the next checkout). */
export function creditGifts(uid: number, gifts: GiftCoupon[]): void {
  const today = day(mallDay(now()))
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
export function couponEnded(c: CouponRecord, at = now()): boolean {
  if (c.coupon_time || !c.end_use_time) return false
  return c.end_use_time.replace(/\./g, '-') < dayText(mallDay(at))
}

/* ---------- the coupon pages ---------- */

export const KIND_NAMES = ['通用券', '品类券', '商品券'] as const
const kindOf = (type: number): 0 | 1 | 2 => (type === 0 ? 0 : type === 1 ? 1 : 2)

/** What the shop offers to claim now: every coupon whose period is not over. */
export const offeredCoupons = (): CouponRecord[] => coupons().filter((c) => !couponEnded(c))

/** The kind tabs of the offers: each kind with how many coupons it has. */
export function offerKinds(list: CouponRecord[]) {
  return KIND_NAMES.map((name, type) => ({ type, name, count: list.filter((c) => kindOf(c.type) === type).length }))
}

export const offersOfKind = (list: CouponRecord[], type: number) => list.filter((c) => kindOf(c.type) === kindOf(type))

/** A coupon on offer as this shopper sees it: claims so far, and what is left. */
export function offerView(c: CouponRecord, uid: number) {
  const { product_id: _p, category_id: _c, ...rest } = c
  return { ...rest, is_permanent: c.is_permanent ?? 1, remain_count: c.remain_count ?? 0, is_use: uid ? (claimsOf(uid).get(c.id) ?? 0) : 0 }
}

/**
 * The category a category coupon leads to: the top-level category when it
 * covers all of it, else its first sub-category.
 */
function categoryTarget(ids: number[]): number {
  for (const top of categories()) {
    const kids = top.children.map((k) => k.id)
    if (kids.length && kids.every((k) => ids.includes(k))) return top.id
  }
  return ids[0] ?? 0
}

/** The state of a held coupon: 0 spent or expired; its button text. */
function heldState(x: HeldCoupon): { _type: 0 | 1; _msg: string } {
  if (x.used) return { _type: 0, _msg: '已使用' }
  if (heldExpired(x)) return { _type: 0, _msg: '已过期' }
  return { _type: 1, _msg: '可使用' }
}

export function heldView(x: HeldCoupon) {
  return {
    id: x.id,
    coupon_title: x.title,
    coupon_price: x.coupon_price,
    use_min_price: x.use_min_price,
    applicable_type: x.type,
    receive_type: x.receive_type,
    add_time: x.start_use_time,
    end_time: x.end_use_time,
    ...heldState(x),
    product_id: x.type === 2 ? (x.product_id?.[0] ?? 0) : 0,
    category_id: x.type === 1 ? categoryTarget(x.category_id ?? []) : 0,
  }
}

/** The shopper's coupons of a tab: 1 those still to use, 2 spent or expired; newest first. */
export function heldOfTab(uid: number, tab: 1 | 2): HeldCoupon[] {
  return heldCoupons()
    .filter((x) => x.uid === uid && (tab === 1) === Boolean(heldState(x)._type))
    .reverse()
}

/**
 * The coupons that come with the paid membership, with where this user
 * stands on each: spent, lapsed (its period is over), or to be used.
 */
export function memberCouponsOf(uid: number) {
  return coupons()
    .filter((c) => c.receive_type === 4)
    .map((c) => {
      const mine = heldCoupons().filter((x) => x.uid === uid && x.coupon_id === c.id)
      const used = mine.length > 0 && mine.every((x) => x.used)
      const lapsed = !used && (couponEnded(c) || (mine.length > 0 && mine.every((x) => x.used || heldExpired(x))))
      return {
        id: c.id,
        coupon_title: c.title,
        coupon_price: c.coupon_price,
        use_min_price: c.use_min_price,
        applicable_type: c.type,
        receive_type: c.receive_type,
        add_time: c.start_use_time,
        end_time: c.end_use_time,
        is_fail: lapsed,
        status: used ? '已使用' : lapsed ? '已失效' : '可使用',
      }
    })
}
