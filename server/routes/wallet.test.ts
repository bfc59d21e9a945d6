// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { pay } from '../model/payments'
import { SHOPPER, testMall, type Json } from '../testing'

/**
 * The cases count on freshly seeded data: every recharge case below expects 1000.00 at first,
 * although the case before it raised the same shopper's balance.
 */
const { request, login } = testMall()
const shopper = () => login(...SHOPPER)
/**
 * The status is not looked at here; a refusal's `{ message }` object has no array methods, so the
 * caller's next step throws.
 */
const bills = async (token: string, q: string) => (await request('GET', `/wallet/bill?${q}`, undefined, token)).data as unknown as Json[]
/**
 * Reduces a page to month and row count, such as ['2026-12', 10], so paging can be compared
 * without naming rows.
 */
const shape = (groups: Json[]) => groups.map((g) => [g.time, g.child.length])
const PROMOTER = ['13800000003', 'Promo12345'] as const
const balance = async (token: string) => (await request('GET', '/user', undefined, token)).data.now_money as string
/** starts a recharge and answers the provider's page; the attempt id is the last piece of its address */
async function recharge(token: string, body: Json, answer: 'confirm' | 'fail' | null = 'confirm') {
  // `body` is spread last, so a case that brings its own `method` replaces 'weixin'.
  const r = await request('POST', '/pay/recharge', { method: 'weixin', channel: 'h5', ...body }, token)
  // A refused recharge has no payment page to answer. With `null` the payment is left open, so the
  // caller can look at the state before the provider speaks.
  if (r.status !== 200 || !answer) return r
  const attempt = String(r.data.url).split('/').pop()
  // Posted without a token: the provider answers here, not the signed-in user, and the attempt id
  // alone names the payment.
  await request('POST', `/pay-gateway/${attempt}/${answer}`)
  // The recharge's own reply goes back, not the provider's, because callers need its `order_id`.
  return r
}

describe('wallet of the demo mall', () => {
  it('bills come in month groups, newest first, December going on over the page break; tabs filter', async () => {
    // Without a token `requireUser` answers before the type is read.
    expect((await request('GET', '/wallet/bill')).status).toBe(401)
    const t = await shopper()
    expect(shape(await bills(t, 'type=0&page=1&limit=10'))).toEqual([['2026-12', 10]])
    // The limit counts rows, not months: of 12 December rows page 1 takes 10, so page 2 opens with
    // the same month again for the other 2 and then goes on with November's 3.
    expect(shape(await bills(t, 'type=0&page=2&limit=10'))).toEqual([['2026-12', 2], ['2026-11', 3]])
    // flatMap drops the month groups; 50 is the largest limit the route passes on.
    const spent = (await bills(t, 'type=1&page=1&limit=50')).flatMap((g) => g.child)
    expect(spent.every((r: Json) => r.pm === 0)).toBe(true)
    const recharged = (await bills(t, 'type=2&page=1&limit=50')).flatMap((g) => g.child)
    expect(recharged).toHaveLength(4)
    // `number` is the sum credited, bonus included: 100.00 plus 10.00 gives 110.00. `pm` is 1 for
    // money coming in and 0 for money going out.
    expect(recharged[0]).toMatchObject({ title: '用户余额充值', add_time: '2026-12-12 10:00', number: '110.00', pm: 1 })
    expect((await request('GET', '/wallet/bill?type=7', undefined, t)).status).toBe(400)
  })

  it('the user record carries the totals; paying an order by balance writes its bill and adds to the spending', async () => {
    const t = await shopper()
    const before = (await request('GET', '/user', undefined, t)).data
    expect(before).toMatchObject({ recharge: '350.00', orderStatusSum: expect.any(String) })
    // 'yue' pays from the balance, so no provider step follows and the bill can be read straight
    // away.
    const r = await request('POST', '/pay/order', { order_id: 'py202406017101', method: 'yue', channel: 'h5' }, t)
    expect(r.status).toBe(200)
    const top = (await bills(t, 'type=1&page=1&limit=1'))[0].child[0]
    expect(top).toMatchObject({ title: '购买商品', number: '199.00', pm: 0 })
    const after = (await request('GET', '/user', undefined, t)).data
    // Compared in whole cents, since subtracting decimal amounts as floats can leave a tiny
    // remainder; 199.00 becomes 19900.
    expect(Math.round((Number(after.orderStatusSum) - Number(before.orderStatusSum)) * 100)).toBe(19900)
  })

  it('the switches a test sets are what the config answers', async () => {
    const t = await shopper()
    expect((await request('GET', '/wallet/config', undefined, t)).data).toEqual({ recharge_switch: true, activity: { is_pink: true, is_seckill: true, is_bargin: true } })
    // Just one of the three activities is named; the other two must keep their values, which the
    // next check shows.
    await request('POST', '/_test/wallet', { uid: 1, recharge_switch: false, activity: { is_seckill: false } })
    expect((await request('GET', '/wallet/config', undefined, t)).data).toEqual({ recharge_switch: false, activity: { is_pink: true, is_seckill: false, is_bargin: true } })
  })

  it('the recharge page offers the packages, the notes, and provider methods only; the commission tab for promoters', async () => {
    const t = await shopper()
    const r = (await request('GET', '/wallet/recharge', undefined, t)).data
    // Amounts reach the page as text in yuan with two decimals, so '100.00' and not 100.
    expect(r.picList[1]).toEqual({ id: 2, price: '100.00', give_money: '10.00' })
    // The whole list is compared, order included, so a balance or friend method turning up here
    // fails the test.
    expect(r.pay_modes.map((m: Json) => m.value)).toEqual(['weixin', 'alipay'])
    expect(r.transfer).toBe(false)
    expect((await request('GET', '/wallet/recharge', undefined, await login(...PROMOTER))).data.transfer).toBe(true)
  })

  // The columns are the name, the request, the balance afterwards and the price paid. Package 2
  // costs 100.00 and gives 10.00 more, so 1000.00 becomes 1110.00 while the price stays 100.00;
  // for typed amounts the price and the credit are equal.
  it.each([
    ['a package: price plus bonus', { id: 2 }, '1110.00', '100.00'],
    ['a typed amount, no bonus', { money: '0.05' }, '1000.05', '0.05'],
    ['a typed amount in cents exactly', { money: '19.99' }, '1019.99', '19.99'],
  ])('%s is credited only once the provider confirms', async (_, body, after, price) => {
    const t = await shopper()
    // `null` holds back the provider's answer, so the unpaid state can be checked first.
    const r = await recharge(t, body, null)
    expect(r.data).toMatchObject({ action: 'redirect', method: 'weixin' })
    const id = r.data.order_id as string
    // An open attempt shows as unpaid but `paying`; the balance must not move yet.
    expect((await request('GET', `/pay/state/${id}`, undefined, t)).data).toMatchObject({ paid: 0, paying: true })
    expect(await balance(t)).toBe('1000.00')
    // The id is kept in a variable because the same attempt is confirmed twice.
    const attempt = String(r.data.url).split('/').pop()
    await request('POST', `/pay-gateway/${attempt}/confirm`)
    // a second confirmation of the same page credits nothing more
    await request('POST', `/pay-gateway/${attempt}/confirm`)
    expect((await request('GET', `/pay/state/${id}`, undefined, t)).data).toMatchObject({ paid: 1 })
    expect(await balance(t)).toBe(after)
    const top = (await bills(t, 'type=2&page=1&limit=1'))[0].child[0]
    expect(top).toMatchObject({ title: '用户余额充值', pm: 1 })
    // The bill shows the credit with its bonus, 1110 - 1000 = 110. It is compared to two decimals
    // because 1000.05 - 1000 is not exactly 0.05 in floating point.
    expect(Number(top.number)).toBeCloseTo(Number(after) - 1000, 2)
    const u = (await request('GET', '/user', undefined, t)).data
    // The recharge total starts at 350.00 and grows by the price without the bonus: 35000 + 10000
    // cents for package 2. Rounding is needed because 19.99 * 100 comes out just under 1999.
    expect(Math.round(Number(u.recharge) * 100)).toBe(35000 + Math.round(Number(price) * 100))
  })

  it('a failed provider leaves the balance', async () => {
    const t = await shopper()
    const r = await recharge(t, { id: 3 }, 'fail')
    // `paying` tells a failed attempt from an open one; `paid` is 0 in both.
    expect((await request('GET', `/pay/state/${r.data.order_id}`, undefined, t)).data).toMatchObject({ paid: 0, paying: false })
    expect(await balance(t)).toBe('1000.00')
  })

  it.each([
    ['an unknown package', { id: 99 }],
    ['a package without a price', { id: 6 }],
    ['zero', { money: '0' }],
    ['three decimals', { money: '1.005' }],
    ['negative', { money: '-5' }],
    ['over the limit', { money: '50000.01' }],
    ['nothing chosen', {}],
    ['the balance as method', { id: 2, method: 'yue' }],
    ['a friend as method', { id: 2, method: 'friend' }],
  ])('refuses %s', async (_, body) => {
    const t = await shopper()
    // Package 2 stays on the list with a price, so the two method cases are refused for their
    // method and not for a missing package. Package 6 has a bonus but an empty price, and 99 is
    // not listed.
    await request('POST', '/_test/wallet', { uid: 1, picList: [...[1, 2, 3, 4, 5].map((id) => ({ id, price: `${id * 10}`, give_money: '1' })), { id: 6, price: '', give_money: '5' }] })
    const r = await request('POST', '/pay/recharge', { method: 'weixin', channel: 'h5', ...body }, t)
    expect(r.status).toBe(400)
    // Any text will do here; the table below checks the exact messages for the package cases.
    expect(r.data.message).toEqual(expect.any(String))
  })

  // the page sends the package's number; its text, a flag or an array chose a package before
  it.each([
    ['the text "2"', { id: '2' }, '充值套餐不存在'],
    ['a padded text', { id: ' 2 ' }, '充值套餐不存在'],
    ['an empty text beside an amount', { id: '', money: '50' }, '充值套餐不存在'],
    ['a flag', { id: true }, '充值套餐不存在'],
    ['a fraction', { id: 2.5 }, '充值套餐不存在'],
    ['zero', { id: 0 }, '充值套餐不存在'],
    ['a negative', { id: -2 }, '充值套餐不存在'],
    ['an array', { id: [2] }, '充值套餐不存在'],
    ['an id off the list', { id: 99 }, '充值套餐不存在'],
    ['no package and no amount', { id: null }, '请输入正确的充值金额'],
  ])('a package named by %s is refused; no recharge order is made', async (_, body, message) => {
    const t = await shopper()
    // Counted before the request, so an unchanged size afterwards shows that the refusal came
    // before an order was stored.
    const orders = pay().storeOrders.size
    const r = await request('POST', '/pay/recharge', { method: 'weixin', channel: 'h5', ...body }, t)
    // The message tells which check refused. An empty text still counts as naming a package, so
    // the 50 beside it is not taken as the amount; `null` counts as no package, and the missing
    // amount is what gets reported.
    expect([r.status, r.data.message]).toEqual([400, message])
    expect(pay().storeOrders.size).toBe(orders)
    expect(await balance(t)).toBe('1000.00')
  })

  it('no recharge while it is switched off', async () => {
    const t = await shopper()
    await request('POST', '/_test/wallet', { uid: 1, recharge_switch: false })
    // Package 2 is accepted in other tests, so the refusal here comes from the switch.
    expect((await request('POST', '/pay/recharge', { id: 2, method: 'weixin' }, t)).status).toBe(400)
  })

  it('a promoter moves commission into the balance, never more than is transferable', async () => {
    const t = await login(...PROMOTER)
    // One cent too much: 300.00 is left after the 26.40 below, so 326.40 can be moved at this
    // point.
    expect((await request('POST', '/wallet/transfer', { number: '326.41' }, t)).data.message).toBe('转入金额不能大于可转入佣金')
    // Zero, a third decimal, letters and a negative number are refused. They run before the good
    // transfer, whose totals would show it if one of them had moved money.
    for (const bad of ['0', '1.234', 'abc', -1]) expect((await request('POST', '/wallet/transfer', { number: bad }, t)).status).toBe(400)
    const r = await request('POST', '/wallet/transfer', { number: '26.40' }, t)
    // Both sides move by the same sum: the balance rises from 88.00 to 114.40 and the commission
    // falls from 326.40 to 300.00.
    expect(r.data).toEqual({ now_money: '114.40', commissionCount: '300.00' })
    const top = (await bills(t, 'type=0&page=1&limit=1'))[0].child[0]
    expect(top).toMatchObject({ title: '佣金转入余额', number: '26.40', pm: 1 })
    // Read again from the user record, to show that the transfer was stored and not just answered.
    expect((await request('GET', '/user', undefined, t)).data).toMatchObject({ now_money: '114.40', commissionCount: '300.00', broken_commission: '30.00' })
    // The shopper, whose recharge page has `transfer` false, is refused by the route as well and
    // not just by a hidden tab.
    expect((await request('POST', '/wallet/transfer', { number: '1' }, await shopper())).status).toBe(400)
  })

  it('points records page newest first and the user record carries the live totals and the expiring points', async () => {
    const t = await shopper()
    const first = (await request('GET', '/points/list?page=1&limit=10', undefined, t)).data as unknown as Json[]
    expect(first).toHaveLength(10)
    // yesterday's sign-in, the third day of the streak
    expect(first[0]).toMatchObject({ title: '签到奖励', number: 30, pm: 1 })
    const rest = (await request('GET', '/points/list?page=2&limit=10', undefined, t)).data as unknown as Json[]
    // Looks for a spending row anywhere on the second page, without fixing its position.
    expect(rest.map((r) => [r.title, r.pm])).toContainEqual(['积分抵扣', 0])
    const u = (await request('GET', '/user', undefined, t)).data
    // The totals must agree with each other: 2300 gained less 300 spent leaves 2000.
    expect(u).toMatchObject({ integral: 2000, sum_integral: 2300, deduction_integral: 300, clear_integral: 100, is_day_sgin: false })
    // `clear_time` is in epoch seconds, so the clock's milliseconds are divided by 1000.
    expect(u.clear_time).toBeGreaterThan(Date.now() / 1000)
  })

  it('signing in runs the streak on, gives that day\'s points once a day, and writes both records', async () => {
    const t = await shopper()
    const before = (await request('GET', '/sign/config', undefined, t)).data
    // `sign_index` is the streak's length so far and `sign_count` the number of sign-ins; with an
    // index of 3 the next sign-in pays the fourth day of a cycle of 7.
    expect(before).toMatchObject({ sign_index: 3, sign_count: 12, day: 7 })
    expect(before.signSystemList.at(-1)).toEqual({ day: '第七天', sign_num: 100 })
    // The config brings three records although 12 sign-ins are counted; the full history comes
    // from `/sign/list`.
    expect(before.signList).toHaveLength(3)
    const r = await request('POST', '/sign/integral', {}, t)
    // Fourth day, 40 points, after the 30 of the third.
    expect(r.data).toEqual({ integral: 40 })
    const again = await request('POST', '/sign/integral', {}, t)
    expect(again.status).toBe(400)
    expect(again.data.message).toBe('今日已签到')
    const after = (await request('GET', '/sign/config', undefined, t)).data
    expect(after).toMatchObject({ sign_index: 4, sign_count: 13 })
    expect(after.signList[0]).toMatchObject({ title: '签到奖励', number: 40 })
    // The same 40 points go into both the current points (2000 to 2040) and the total gained (2300
    // to 2340); the refused second try added nothing.
    expect((await request('GET', '/user', undefined, t)).data).toMatchObject({ integral: 2040, is_day_sgin: true, sum_integral: 2340 })
    expect(((await request('GET', '/points/list?page=1&limit=1', undefined, t)).data as unknown as Json[])[0]).toMatchObject({ number: 40, pm: 1 })
    const months = (await request('GET', '/sign/list?page=1&limit=50', undefined, t)).data as unknown as Json[]
    // Twelve seeded sign-ins and today's, counted across the month groups.
    expect(months.flatMap((g) => g.list)).toHaveLength(13)
    expect(months[0].list[0]).toMatchObject({ number: 40 })
  })

  it.each([
    ['the last day of the cycle gives its reward', { sign_index: 6 }, 0, 100],
    ['after the cycle\'s last day it begins again', { sign_index: 7 }, 0, 10],
    ['a missed day starts the streak again', {}, 2, 10],
  ])('%s', async (_, sw, daysLater, points) => {
    const t = await shopper()
    // For the missed day `sw` is empty, so the request changes no sign state and the seeded streak
    // stands.
    await request('POST', '/_test/wallet', { uid: 1, ...sw })
    // the streak as seeded today, before the clock moves on
    await request('GET', '/sign/config', undefined, t)
    // Just `Date` is faked; real timers keep running, so a request that waits on one still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Two days on, the last sign-in is no longer yesterday's and the streak breaks. The token
    // still holds, as sessions last seven days.
    vi.setSystemTime(Date.now() + daysLater * 86_400_000)
    try {
      // Index 6 pays the seventh day's 100; index 7 has finished the cycle and pays the first
      // day's 10 again.
      expect((await request('POST', '/sign/integral', {}, t)).data).toEqual({ integral: points })
    } finally {
      // In `finally`, so a failed check does not leave the later tests with a frozen clock.
      vi.useRealTimers()
    }
  })

  it('a user who never signed in starts at the first day', async () => {
    const t = await login('13800000004', 'Staff12345')
    // No history gives zeros and an empty list, not an error.
    expect((await request('GET', '/sign/config', undefined, t)).data).toMatchObject({ sign_index: 0, sign_count: 0, signList: [] })
    expect((await request('GET', '/sign/list', undefined, t)).data).toEqual([])
    expect((await request('POST', '/sign/integral', {}, t)).data).toEqual({ integral: 10 })
  })

  it('points spent on an order are a deduction record; cancelling the order gives them back with a record', async () => {
    const t = await shopper()
    const id = (await request('POST', '/cart/add', { productId: 1, cartNum: 1, uniqueId: 'u1a' }, t)).data.cartId
    // The order key comes from confirming the cart and goes into the path of the create call, so
    // cart, confirm and create must run in this order.
    const key = (await request('POST', '/order/confirm', { cartId: String(id), new: 0 }, t)).data.orderKey
    const body = { addressId: 11, shipping_type: 1, couponId: 0, useIntegral: 1, custom_form: [{ value: '林小姐' }] }
    const orderId = (await request('POST', `/order/create/${key}`, body, t)).data.orderId
    const spent = (await request('GET', '/user', undefined, t)).data
    // All 2000 points went into the order: 2000 falls to 0 and the deductions rise from 300 to
    // 2300.
    expect(spent).toMatchObject({ integral: 0, deduction_integral: 2300 })
    // A function and not a value, because the newest record is fetched again after the
    // cancellation.
    const top = () => request('GET', '/points/list?page=1&limit=1', undefined, t).then((r) => (r.data as unknown as Json[])[0])
    expect(await top()).toMatchObject({ title: '积分抵扣', number: 2000, pm: 0 })
    expect((await request('POST', '/order/cancel', { id: orderId }, t)).status).toBe(200)
    // The return is a record of its own with `pm` 1, now the newest in the list.
    expect(await top()).toMatchObject({ title: '积分退回', number: 2000, pm: 1 })
    expect((await request('GET', '/user', undefined, t)).data.integral).toBe(2000)
  })
})

