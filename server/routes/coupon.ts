import type { RegisterRoutes } from '../app'
import { idOf, int, jsonBody, pageOf } from '../util'
import {
  claimCoupon, claimRefusal, claimsOf, couponEnded, coupons, couponsForGoods, heldOfTab, heldView, memberCouponsOf, offerKinds, offeredCoupons,
  offersOfKind, offerView,
} from '../model/coupons'
import { findUser } from '../model/users'
import { optionalUser, requireUser } from '../session'

/** Coupons to claim (goods details, the coupon centre), the shopper's own coupons and the member coupons. */

const couponView = offerView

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
    const id = idOf((await jsonBody(c)).couponId)
    if (id === null) return c.json({ message: '参数错误' }, 400)
    const coupon = coupons().find((x) => x.id === id)
    if (!coupon) return c.json({ message: '优惠券不存在' }, 404)
    const refusal = claimRefusal(uid, coupon, Boolean(findUser(uid)?.is_money_level))
    if (refusal) return c.json({ message: refusal }, 400)
    claimCoupon(uid, coupon)
    const v = offerView(coupon, uid)
    return c.json({ ok: true, is_use: v.is_use, remain_count: v.remain_count })
  })

  /** The coupon centre: one kind per page; no `type` (or a kind without offers) is the first kind that has some. */
  api.get('/coupons/list', optionalUser, (c) => {
    const uid = c.get('uid')
    const q = c.req.query()
    const offers = offeredCoupons()
    const navList = offerKinds(offers)
    const asked = q.type === undefined || q.type === '' ? NaN : Number(q.type)
    const type = navList.some((k) => k.type === asked && k.count > 0) ? asked : (navList.find((k) => k.count > 0)?.type ?? 0)
    const list = pageOf(offersOfKind(offers, type), int(q.page, 1), int(q.limit, 20, 50)).map((x) => offerView(x, uid))
    return c.json({ list, navList, count: navList.filter((k) => k.count > 0).length, type })
  })

  /** The shopper's coupons: tab 1 still to use, 2 spent or expired. */
  api.get('/coupons/user', requireUser, (c) => {
    const q = c.req.query()
    const tab = q.type === '2' ? 2 : q.type === '1' || q.type === undefined ? 1 : 0
    if (!tab) return c.json({ message: '参数错误' }, 400)
    return c.json(pageOf(heldOfTab(c.get('uid'), tab), int(q.page, 1), int(q.limit, 20, 50)).map(heldView))
  })

  api.get('/coupons/member', requireUser, (c) => c.json(memberCouponsOf(c.get('uid'))))
}

export default register
