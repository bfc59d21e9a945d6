/*
 * Offers and sells the paid membership and reports the free growth levels. A plan ordered here is
 * priced on the server and kept as a store order, which the payment code settles later; the trial
 * and an activated card skip that and act on the account straight away. Card tries are throttled
 * by user and by client address together. The growth routes read the model and shape its records
 * for the client, and in test mode a further route writes a user's membership and growth value
 * directly.
 */
import type { RegisterRoutes } from '../app'
import { catalog } from '../model/catalog'
import { memberCouponsOf } from '../model/coupons'
import {
  activateCard, addExp, CARD_FAULT, endAfter, expOf, findPlan, grantPlan, growthOf, isEverMember, membership, planRefusal, plansFor,
} from '../model/membership'
import { pay, svipModes, type StoreOrder } from '../model/payments'
import { findUser } from '../model/users'
import { MEMBER_RIGHTS, GROWTH_ILLUSTRATE } from '../fixtures/membership'
import { requireUser } from '../session'
import { mallFormat } from '../mallTime'
import { nextId, now } from '../state'
import { clientAddress, count, forget, tooMany, waitFor, type Limit } from '../throttle'
import { int, jsonBody, pageOf } from '../util'

/** Paid membership: the offer, buying a plan (paid through /pay/order), card activation; member levels and growth records. */

/** Wrong card numbers or passwords allowed per user, and per client address, before a pause. */
export const CARD_PER_USER: Limit = { max: 5, windowMs: 15 * 60 * 1000 }
/**
 * Four times the allowance of one user, as several users can share an address. Four accounts with
 * five wrong tries each use it up.
 */
export const CARD_PER_ADDRESS: Limit = { max: 20, windowMs: 15 * 60 * 1000 }

const register: RegisterRoutes = (api, { test }) => {
  api.get('/svip/index', requireUser, (c) => {
    const uid = c.get('uid')
    return c.json({
      memberRights: MEMBER_RIGHTS,
      // each plan with where a membership bought now would end
      memberType: plansFor(uid).map((p) => ({ ...p, end_time: p.vip_day ? mallFormat(endAfter(uid, p.vip_day), 'YYYY-MM-DD') : '永久' })),
      memberExplain: '会员用户协议',
      memberCoupons: memberCouponsOf(uid),
      goodsList: catalog()
        .filter((g) => g.is_show && Number(g.vip_price) > 0)
        .map((g) => ({ id: g.id, image: g.image, store_name: g.store_name, price: g.price, vip_price: g.vip_price })),
      pay_modes: svipModes(uid),
    })
  })

  /** The plan is priced here; the trial starts at once, a paid plan waits for its payment through /pay/order. */
  api.post('/svip/order', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await jsonBody(c)) as { mc_id?: unknown }
    // The type is checked before converting, because Number([2]) is 2 and Number(true) is 1. Text
    // such as '2' is accepted.
    const plan = typeof body.mc_id === 'number' || typeof body.mc_id === 'string' ? findPlan(Number(body.mc_id)) : undefined
    const refusal = planRefusal(uid, plan)
    // planRefusal is handed a missing plan as well. The second condition covers the case where it
    // raises no objection, and lets TypeScript treat plan as present below.
    if (refusal || !plan) return c.json({ message: refusal ?? '会员类型不存在' }, 400)
    // Nothing to pay, so no store order is made; paid true tells the client to skip the payment
    // step.
    if (plan.type === 'free') {
      grantPlan(uid, plan)
      return c.json({ order_id: '', pay_price: '0.00', paid: true })
    }
    // The running id keeps two orders apart that fall on the same now(). Both prices come from the
    // plan, and the kind with the plan id records what was bought.
    const st: StoreOrder = { order_id: `sv${now()}${nextId()}`, uid, kind: 'svip', plan: plan.mc_id, money: plan.pre_price, pay_price: plan.pre_price, paid: 0, pay_type: '' }
    // Payment looks the order up later, so it has to be stored before its id goes out to the
    // client.
    pay().storeOrders.set(st.order_id, st)
    return c.json({ order_id: st.order_id, pay_price: st.pay_price, paid: false })
  })

  api.post('/svip/card', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await jsonBody(c)) as { account?: unknown; password?: unknown }
    // Blanks around the card number are forgiven, those in the password are not. Values that are
    // no text become empty and meet the messages below.
    const account = typeof body.account === 'string' ? body.account.trim() : ''
    const password = typeof body.password === 'string' ? body.password : ''
    if (!account) return c.json({ message: '请输入卡号' }, 400)
    if (!password) return c.json({ message: '请输入卡密' }, 400)
    const userKey = `svipcard:user:${uid}`
    const addressKey = `svipcard:address:${clientAddress(c)}`
    // The longer of the two waits counts. This must come before activateCard: otherwise someone
    // past the limit could go on guessing and still succeed with the right password.
    const wait = Math.max(waitFor(userKey, CARD_PER_USER), waitFor(addressKey, CARD_PER_ADDRESS))
    if (wait) return tooMany(c, wait, '尝试次数过多')
    const refusal = activateCard(uid, account, password)
    // Just a wrong number or password uses up tries. Other refusals, such as a card already used,
    // are returned without counting.
    if (refusal === CARD_FAULT) {
      count(userKey, CARD_PER_USER)
      count(addressKey, CARD_PER_ADDRESS)
    }
    if (refusal) return c.json({ message: refusal }, 400)
    // Success clears the user's count but not the address's, so one valid card does not wipe out
    // the wrong tries made by other accounts from the same place.
    forget(userKey)
    return c.json({ message: '激活成功' })
  })

  api.get('/member/growth', requireUser, (c) => {
    const uid = c.get('uid')
    // the paid membership is offered to whoever is not a member for good
    return c.json({ ...growthOf(uid), is_open_member: !isEverMember(uid), illustrate: GROWTH_ILLUSTRATE })
  })

  api.get('/member/exp', requireUser, (c) => {
    const q = c.req.query()
    const list = pageOf(expOf(c.get('uid')), int(q.page, 1), int(q.limit, 20, 50))
    // The amount is sent as text without a sign, and the direction as 1 or 0: a loss of 30 goes
    // out as number '30' with pm 0.
    return c.json(list.map((r) => ({ title: r.title, add_time: mallFormat(r.time), number: String(r.number), pm: r.pm ? 1 : 0 })))
  })

  // Registered in test mode alone, since it changes any user without asking for a session.
  if (test) {
    /** { uid, is_ever_level?, is_money_level?, overdue_time?, exp? }: sets a user's membership and growth value */
    api.post('/_test/member', async (c) => {
      const body = (await jsonBody(c)) as { uid?: unknown; is_ever_level?: unknown; is_money_level?: unknown; overdue_time?: unknown; exp?: unknown }
      const u = findUser(Number(body.uid))
      if (!u) return c.json({ message: 'no such user' }, 404)
      // A field left out keeps its present value. Permanent membership lives in a set of uids in
      // the model, not on the user like the two fields after it.
      if (body.is_ever_level !== undefined) {
        if (body.is_ever_level) membership().ever.add(u.uid)
        else membership().ever.delete(u.uid)
      }
      if (body.is_money_level !== undefined) u.is_money_level = body.is_money_level ? 1 : 0
      // Text that is no number becomes 0 instead of storing NaN.
      if (body.overdue_time !== undefined) u.overdue_time = Number(body.overdue_time) || 0
      if (typeof body.exp === 'number') {
        // The wanted value is turned into a change, so it passes through addExp with a title
        // instead of being written onto the user. From 860 to 1200 that is a gain of 340; from 860
        // to 800 it is 60 with false for a loss. An equal value makes no call.
        const d = body.exp - u.exp
        if (d) addExp(u.uid, '系统调整', Math.abs(d), d > 0)
      }
      return c.json({ ok: true })
    })
  }
}

export default register
