/*
 * Drives the paid membership and the growth levels through the HTTP routes, from the offer to the
 * purchase and on to what a member gets at checkout. Ordering a paid plan changes nothing on the
 * account until the balance or the provider has paid for it, so the tests read /user before and
 * after that step. The trial and the membership card need no payment and take effect at once. A
 * test route puts users into states that are awkward to reach by hand, such as permanent
 * membership or a given growth value.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER, SHOPPER, testMall, type Json } from '../testing'

/**
 * fetch is taken besides request because the provider's answer is checked by its location header,
 * not by a JSON body.
 */
const { request, login, fetch } = testMall()

/** The shopper, not a member, with a session. */
const shopper = () => login(...SHOPPER)

describe('the paid membership on offer', () => {
  it('lists privileges, plans with their end dates (the trial first), member coupons, SVIP goods and the pay methods', async () => {
    const tk = await shopper()
    const { data } = await request('GET', '/svip/index', undefined, tk)
    expect(data.memberRights).toHaveLength(4)
    expect(data.memberType.map((p: Json) => [p.mc_id, p.type])).toEqual([[1, 'free'], [2, 'month'], [3, 'quarter'], [4, 'year'], [5, 'ever']])
    // The clock is not set in this suite, so the shape of the date is checked and not its value.
    expect(data.memberType[0].end_time).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(data.memberType[4].end_time).toBe('永久')
    // Exact ids in exact order: a coupon added to the member coupons has to be added here too.
    expect(data.memberCoupons.map((c: Json) => c.id)).toEqual([57, 62, 63])
    expect(data.goodsList.every((g: Json) => Number(g.vip_price) > 0)).toBe(true)
    expect(data.pay_modes.map((m: Json) => m.value)).toEqual(['weixin', 'alipay', 'yue'])
    // Without a token the offer is refused, even though it looks like a public page.
    expect((await request('GET', '/svip/index')).status).toBe(401)
  })

  it('a permanent member is offered no plan', async () => {
    // Uid 2 is the user who signs in as MEMBER on the next line.
    await request('POST', '/_test/member', { uid: 2, is_ever_level: true })
    const tk = await login(...MEMBER)
    expect((await request('GET', '/svip/index', undefined, tk)).data.memberType).toEqual([])
    expect((await request('GET', '/user', undefined, tk)).data).toMatchObject({ is_ever_level: true })
    // The empty list alone would not stop a client that sends a plan id it knows, so the order
    // route has to refuse as well.
    expect((await request('POST', '/svip/order', { mc_id: 2 }, tk)).data.message).toBe('您已是永久会员')
  })
})

describe('buying a plan', () => {
  it('the trial starts at once and only once', async () => {
    const tk = await shopper()
    // An empty order id with paid true: there is nothing to take to /pay/order.
    expect((await request('POST', '/svip/order', { mc_id: 1 }, tk)).data).toEqual({ order_id: '', pay_price: '0.00', paid: true })
    const u = (await request('GET', '/user', undefined, tk)).data
    expect(u.is_money_level).toBe(1)
    // A lower bound of six days and not an exact end, since the result depends on when the test
    // runs.
    expect(u.overdue_time).toBeGreaterThan(Date.now() / 1000 + 6 * 86400)
    expect(await request('POST', '/svip/order', { mc_id: 1 }, tk)).toMatchObject({ status: 400, data: { message: '您已试用过会员' } })
    // Once used, the trial drops out of the offer and the month plan moves up to first place.
    expect((await request('GET', '/svip/index', undefined, tk)).data.memberType[0].type).toBe('month')
  })

  it('the server prices the plan; paying by balance makes a member, and checkout gives the member discount', async () => {
    const tk = await shopper()
    // The price of 0.01 in the body must have no effect; the plan's own 15.00 comes back.
    const o = (await request('POST', '/svip/order', { mc_id: 2, pay_price: '0.01' }, tk)).data
    expect(o).toMatchObject({ pay_price: '15.00', paid: false })
    expect((await request('GET', `/pay/state/${o.order_id}`, undefined, tk)).data.paid).toBe(0)
    // The order alone makes nobody a member.
    expect((await request('GET', '/user', undefined, tk)).data.is_money_level).toBe(0)
    expect((await request('POST', '/pay/order', { order_id: o.order_id, method: 'yue' }, tk)).data).toMatchObject({ action: 'paid' })
    expect((await request('GET', `/pay/state/${o.order_id}`, undefined, tk)).data.paid).toBe(1)
    const u = (await request('GET', '/user', undefined, tk)).data
    // 1000.00 less the 15.00 of the plan.
    expect(u).toMatchObject({ is_money_level: 1, now_money: '985.00' })
    // paid once only
    expect((await request('POST', '/pay/order', { order_id: o.order_id, method: 'yue' }, tk)).status).toBe(400)

    // From here on the membership is put to use: cart, confirm and computed run in this order
    // because each needs an id from the step before. A memberPrice above zero shows that checkout
    // sees the new member.
    const { cartId } = (await request('POST', '/cart/add', { productId: 2, cartNum: 1, uniqueId: 'u2a', new: 1 }, tk)).data
    const key = (await request('POST', '/order/confirm', { cartId: String(cartId), new: 1 }, tk)).data.orderKey
    const b = (await request('POST', `/order/computed/${key}`, { addressId: 11, shipping_type: 1, couponId: 0, useIntegral: 0 }, tk)).data
    expect(Number(b.memberPrice)).toBeGreaterThan(0)
  })

  it('through the provider: member once the provider confirms, and the way back is the membership page', async () => {
    const tk = await shopper()
    const o = (await request('POST', '/svip/order', { mc_id: 3 }, tk)).data
    const ins = (await request('POST', '/pay/order', { order_id: o.order_id, method: 'weixin' }, tk)).data
    expect(ins).toMatchObject({ action: 'redirect' })
    // Choosing the provider gives a page to go to, not a payment, so the user is still no member.
    expect((await request('GET', '/user', undefined, tk)).data.is_money_level).toBe(0)
    // Stands in for the buyer confirming on the provider's page. This call grants the membership
    // and sends the browser back.
    const back = await fetch(`${ins.url}/confirm`, { method: 'POST' })
    expect(back.headers.get('location')).toBe(`/pages/annex/vip_paid/index?order_id=${o.order_id}&from=gateway`)
    expect((await request('GET', '/user', undefined, tk)).data.is_money_level).toBe(1)
  })

  // The array row matters because Number([2]) is 2: a plain conversion would sell the month plan
  // for a malformed id.
  it.each([
    ['no plan', {}],
    ['an unknown plan', { mc_id: 99 }],
    ['a plan id that is no number', { mc_id: [2] }],
  ])('refuses %s', async (_n, body) => {
    expect((await request('POST', '/svip/order', body, await shopper())).status).toBe(400)
  })

  it('nobody else pays or sees the order', async () => {
    const o = (await request('POST', '/svip/order', { mc_id: 2 }, await shopper())).data
    const other = await login(...MEMBER)
    // Answered with 404, so another user does not learn that the order exists.
    expect((await request('POST', '/pay/order', { order_id: o.order_id, method: 'yue' }, other)).status).toBe(404)
    expect((await request('GET', `/pay/state/${o.order_id}`, undefined, other)).status).toBe(404)
  })
})

describe('membership cards', () => {
  it('a wrong password, then the right one; a used card is refused', async () => {
    const tk = await shopper()
    // One wrong try stays below the limit of five, so the right password is still accepted
    // afterwards.
    expect(await request('POST', '/svip/card', { account: 'SVIP2026001', password: '000000' }, tk)).toMatchObject({ status: 400, data: { message: '卡号或卡密错误' } })
    expect((await request('POST', '/svip/card', { account: 'SVIP2026001', password: '731904' }, tk)).data).toEqual({ message: '激活成功' })
    expect((await request('GET', '/user', undefined, tk)).data.is_money_level).toBe(1)
    // This card was already used in the seeded data, while the next line tries the one the shopper
    // has just activated, from a different account.
    expect((await request('POST', '/svip/card', { account: 'SVIP2026002', password: '215368' }, tk)).data.message).toBe('该会员卡已被使用')
    expect((await request('POST', '/svip/card', { account: 'SVIP2026001', password: '731904' }, await login(...MEMBER))).data.message).toBe('该会员卡已被使用')
  })

  it('wrong tries are limited, even with the right password after them', async () => {
    const tk = await shopper()
    // Five is CARD_PER_USER.max. The sixth try carries the right password and must still get 429,
    // since the pause is checked before the card.
    for (let i = 0; i < 5; i++) await request('POST', '/svip/card', { account: 'SVIP2026001', password: `x${i}` }, tk)
    const r = await request('POST', '/svip/card', { account: 'SVIP2026001', password: '731904' }, tk)
    expect(r.status).toBe(429)
  })

  // In the last row the digits are right but sent as a number. The route reads text alone and
  // takes anything else as not filled in.
  it.each([
    ['no number', { password: '1' }, '请输入卡号'],
    ['no password', { account: 'SVIP2026001' }, '请输入卡密'],
    ['a password that is no text', { account: 'SVIP2026001', password: 731904 }, '请输入卡密'],
  ])('refuses %s', async (_n, body, message) => {
    expect((await request('POST', '/svip/card', body, await shopper())).data.message).toBe(message)
  })
})

describe('member levels and growth', () => {
  it('the member is at level 2 of 4 with today’s growth; the staff member has none', async () => {
    const g = (await request('GET', '/member/growth', undefined, await login(...MEMBER))).data
    expect(g.VipList.map((l: Json) => l.grade)).toEqual([1, 2, 3, 4])
    // Compared in full, so an extra field in levelInfo would fail here, unlike the partial match
    // on taskInfo.
    expect(g.levelInfo).toEqual({ grade: 2, exp: 860, today_exp: 10 })
    expect(g.taskInfo).toMatchObject({ sign: 10, sign_count: 1, order: 1, invite: 50 })
    expect(g.is_open_member).toBe(true)
    const staff = (await request('GET', '/member/growth', undefined, await login('13800000004', 'Staff12345'))).data
    // Grade 0 stands for no level, one below the first of the list.
    expect(staff.levelInfo.grade).toBe(0)
  })

  it('the levels are the checkout’s level discounts', async () => {
    const g = (await request('GET', '/member/growth', undefined, await shopper())).data
    // the shopper (120) gets 2 % off at checkout: level 1, 9.8
    expect(g.levelInfo.grade).toBe(1)
    // The discount is written in tenths of the price: 9.8 means paying 98 percent, the same 2 %
    // off.
    expect(g.VipList[0].discount).toBe('9.8')
  })

  it('records page newest first, with their sign; a test can set the growth value', async () => {
    const tk = await login(...MEMBER)
    const page = (await request('GET', '/member/exp?page=1&limit=2', undefined, tk)).data as Json[]
    // The number has no sign of its own. pm carries it: 1 for the 10 gained by signing in, 0 for
    // the 30 lost by a refund.
    expect(page.map((r) => [r.title, r.number, r.pm])).toEqual([['每日签到', '10', 1], ['订单退款', '30', 0]])
    // The member goes from 860 to 1200, which is enough for level 3.
    await request('POST', '/_test/member', { uid: 2, exp: 1200 })
    expect((await request('GET', '/member/growth', undefined, tk)).data.levelInfo).toMatchObject({ grade: 3, exp: 1200 })
  })
})
