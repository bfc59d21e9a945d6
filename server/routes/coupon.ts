import type { RegisterRoutes } from '../app'
import { jsonBody } from '../util'
import type { CouponRecord } from '../fixtures/goods'
import { claimCoupon, claimsOf, couponEnded, coupons, couponsForGoods } from '../model/coupons'
import { findUser } from '../model/users'
import { optionalUser, requireUser } from '../session'
import { int } from '../util'

/** Coupons to claim on goods details; a claimed coupon joins the shopper's coupons for orders. */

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

  /** the coupon row of the home: `is_use` false, true (claimed) or 2 (ended) */
  api.get('/coupons/home', optionalUser, (c) => {
    const uid = c.get('uid')
    const limit = int(c.req.query('limit'), 3, 20)
    const list = coupons()
      .filter((x) => x.receive_type !== 4)
      .slice(0, limit)
      .map((x) => ({ ...couponView(x, uid), is_use: couponEnded(x) ? 2 : uid > 0 && (claimsOf(uid).get(x.id) ?? 0) > 0 }))
    return c.json({ list })
  })

  api.post('/coupon/receive', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await jsonBody(c)) as { couponId?: unknown }
    const coupon = coupons().find((x) => x.id === Math.floor(Number(body.couponId)))
    if (!coupon) return c.json({ message: '优惠券不存在' }, 404)
    if (couponEnded(coupon)) return c.json({ message: '优惠券已过期' }, 400)
    if (coupon.receive_type === 4 && !findUser(uid)?.is_money_level) return c.json({ message: '该优惠券仅限付费会员领取' }, 400)
    if ((claimsOf(uid).get(coupon.id) ?? 0) >= coupon.receive_limit) return c.json({ message: '已达领取上限' }, 400)
    claimCoupon(uid, coupon)
    return c.json({ ok: true })
  })
}

export default register
