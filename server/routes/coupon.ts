import type { RegisterRoutes } from '../app'
import { seedClaims, seedCoupons, type CouponRecord } from '../fixtures/goods'
import { optionalUser, requireUser } from '../session'
import { defineState, nextId } from '../state'
import { heldCoupons } from './order'
import { findCatalogGoods } from './search'
import { findUser } from './user'

/** Coupons to claim on goods details; a claimed coupon joins the shopper's coupons for orders. */
export const coupons = defineState('coupons', seedCoupons)
const claims = defineState('couponClaims', seedClaims)

function claimsOf(uid: number): Map<number, number> {
  const all = claims()
  if (!all.has(uid)) all.set(uid, new Map())
  return all.get(uid)!
}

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

function couponView(c: CouponRecord, uid: number) {
  const { product_id: _p, category_id: _c, ...rest } = c
  return { ...rest, is_use: uid ? (claimsOf(uid).get(c.id) ?? 0) : 0 }
}

const register: RegisterRoutes = (api) => {
  api.get('/coupons/product/:id', optionalUser, (c) => {
    const uid = c.get('uid')
    const list = couponsForGoods(Number(c.req.param('id')))
    const count = [0, 1, 2].map((t) => list.filter((x) => x.type === t).length)
    return c.json({ list: list.map((x) => couponView(x, uid)), count })
  })

  api.post('/coupon/receive', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await c.req.json().catch(() => ({}))) as { couponId?: unknown }
    const coupon = coupons().find((x) => x.id === Math.floor(Number(body.couponId)))
    if (!coupon) return c.json({ message: '优惠券不存在' }, 404)
    if (coupon.receive_type === 4 && !findUser(uid)?.is_money_level) return c.json({ message: '该优惠券仅限付费会员领取' }, 400)
    const mine = claimsOf(uid)
    const taken = mine.get(coupon.id) ?? 0
    if (taken >= coupon.receive_limit) return c.json({ message: '已达领取上限' }, 400)
    mine.set(coupon.id, taken + 1)
    const now = new Date()
    const until = new Date(now.getTime() + coupon.coupon_time * 86400000)
    const day = (d: Date) => `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`
    heldCoupons().push({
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
    })
    return c.json({ ok: true })
  })
}

export default register
