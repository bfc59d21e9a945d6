// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MEMBER, SHOPPER, testMall, type Json } from '../testing'

/**
 * The cases count on starting from the same data each time: SHOPPER is expected at 1000.00 again
 * although an earlier case ends at 801.00. A new case should set up what it needs instead of
 * relying on a payment made by another.
 */
const { fetch, request, login: signIn } = testMall()
const login = ([account, password]: readonly [string, string]) => signIn(account, password)
/**
 * The token comes first here but last in `request`. The `_test` hooks take no session, so they can
 * be called with an empty token.
 */
const call = (token: string, method: string, path: string, body?: unknown) => request(method, path, body, token)

const TO_PAY = 'py202406017101'
const EXPIRED = 'py202406017102'
const FRIEND = 'py202406017103'

/**
 * Reads the balance through the API as a two-decimal string, so comparisons are exact text and
 * "801" would not match "801.00".
 */
async function balance(token: string) {
  return (await call(token, 'GET', '/user')).data.now_money as string
}

/** follows the provider stand-in: opens its page and presses a button */
async function atGateway(url: string, button: 'confirm' | 'fail') {
  const page = await fetch(url)
  // The gateway serves its page with 200 only while the attempt is open, so this also shows that
  // nothing has settled it yet.
  expect(page.status).toBe(200)
  expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
  const r = await fetch(`${url}/${button}`, { method: 'POST' })
  // Both buttons answer 303 with the attempt's return URL. That path is handed back so a case can
  // check where the shopper lands; the '' fallback would fail such a check.
  expect(r.status).toBe(303)
  return r.headers.get('location') ?? ''
}

describe('paying an order', () => {
  it('the payment orders are in the order list right after a reset, before any pay request', async () => {
    await call('', 'POST', '/_test/reset', {})
    const t = await login(SHOPPER)
    const list = await call(t, 'GET', '/order/list?type=0&limit=50')
    // The list arrives as an array while `data` is typed as an object, hence the double cast.
    expect((list.data as unknown as Json[]).map((o) => o.order_id)).toContain(TO_PAY)
    expect((await call(t, 'GET', `/order/detail/${TO_PAY}`)).status).toBe(200)
    // the order's details name the friend who paid it
    const paidByFriend = await call(t, 'GET', '/order/extras/py202406017104')
    expect(paidByFriend.data.help_info).toMatchObject({ help_status: 1, pay_nickname: expect.any(String) })
    // `expect.any(String)` also matches an empty string, so the name is checked for content
    // separately.
    expect(paidByFriend.data.help_info.pay_nickname).not.toBe('')
    expect((await call(t, 'GET', `/order/extras/${TO_PAY}`)).data.help_info.help_status).toBe(0)
    // and so does the order record itself, in the details and in the list
    const detail = await call(t, 'GET', '/order/detail/py202406017104')
    expect(detail.data.help_info).toEqual(paidByFriend.data.help_info)
    const all = (await call(t, 'GET', '/order/list?type=9&limit=50')).data as unknown as Json[]
    expect(all.find((o) => o.order_id === 'py202406017104')?.help_info).toEqual(paidByFriend.data.help_info)
    // An unpaid order carries the same object with empty fields, so clients can read `help_info`
    // without a null check.
    expect((await call(t, 'GET', `/order/detail/${TO_PAY}`)).data.help_info).toEqual({ help_status: 0, pay_avatar: '', pay_nickname: '' })
  })

  it('by balance: the amount comes from the order, the balance goes down, and a second payment is refused', async () => {
    const t = await login(SHOPPER)
    const cashier = await call(t, 'GET', `/pay/cashier/${TO_PAY}`)
    expect(cashier.data).toMatchObject({ pay_price: '199.00', paid: 0, payable: true })
    // an amount in the request is not read
    const r = await call(t, 'POST', '/pay/order', { order_id: TO_PAY, method: 'yue', channel: 'h5', pay_price: '0.01' })
    expect(r.data).toEqual({ action: 'paid', order_id: TO_PAY, method: 'yue' })
    // 1000.00 less the order's 199.00. Had the 0.01 in the request been used, this would read
    // 999.99.
    expect(await balance(t)).toBe('801.00')
    const again = await call(t, 'POST', '/pay/order', { order_id: TO_PAY, method: 'yue', channel: 'h5' })
    // The paid check answers before the balance is touched, which is why the next line still finds
    // 801.00.
    expect(again.status).toBe(400)
    expect(await balance(t)).toBe('801.00')
    const res = await call(t, 'GET', `/pay/result/${TO_PAY}`)
    expect(res.data).toMatchObject({ status: 0, paying: false, order: { paid: 1, pay_type: 'yue' } })
    // Coupons are filled in only for a paid order; the failed payment case below expects an empty
    // list.
    expect(res.data.couponList).toHaveLength(3)
  })

  it('a balance that does not cover the order is refused and nothing is taken', async () => {
    const t = await login(SHOPPER)
    // One cent more than the balance of 1000.00. With no `stop_in` the order stays payable for
    // 1800 seconds, so the refusal comes from the money and not from the deadline.
    const o = await call(t, 'POST', '/_test/pay/order', { pay_price: '1000.01' })
    const r = await call(t, 'POST', '/pay/order', { order_id: o.data.order_id, method: 'yue', channel: 'h5' })
    expect(r.status).toBe(400)
    expect(await balance(t)).toBe('1000.00')
  })

  it('an order past its deadline cannot be paid and shows "buy again"', async () => {
    const t = await login(SHOPPER)
    expect((await call(t, 'GET', `/pay/cashier/${EXPIRED}`)).data.payable).toBe(false)
    const r = await call(t, 'POST', '/pay/order', { order_id: EXPIRED, method: 'yue', channel: 'h5' })
    // 409 marks an order whose condition rules payment out, while a short balance or a disallowed
    // method gives 400. The deadline is checked first, so the method does not matter here.
    expect(r.status).toBe(409)
    expect((await call(t, 'GET', `/pay/result/${EXPIRED}`)).data.status).toBe(1)
  })

  it("another user's order is not found", async () => {
    const t = await login(MEMBER)
    // The answer is the same 404 as for an id that does not exist, so the response does not reveal
    // that the order is there.
    expect((await call(t, 'GET', `/pay/cashier/${TO_PAY}`)).status).toBe(404)
    expect((await call(t, 'POST', '/pay/order', { order_id: TO_PAY, method: 'yue', channel: 'h5' })).status).toBe(404)
    expect((await call(t, 'GET', `/pay/state/${TO_PAY}`)).status).toBe(404)
  })

  it.each([
    ['weixin', 'redirect'],
    ['alipay', 'form'],
  ])('%s goes through the provider stand-in and comes back to the pay result', async (method, action) => {
    const t = await login(SHOPPER)
    const r = await call(t, 'POST', '/pay/order', { order_id: TO_PAY, method, channel: 'h5' })
    expect(r.data.action).toBe(action)
    expect(r.data).not.toHaveProperty('html')
    // An attempt counts as in progress as soon as it is open, before a button on the provider's
    // page is pressed.
    expect((await call(t, 'GET', `/pay/state/${TO_PAY}`)).data).toMatchObject({ paid: 0, paying: true })
    const back = await atGateway(r.data.url, 'confirm')
    expect(back).toBe(`/pages/goods/pay_result/index?order_id=${TO_PAY}&from=gateway`)
    // The confirm button settles the attempt within its own request in the default mode, so no
    // notification is needed before reading the state.
    expect((await call(t, 'GET', `/pay/state/${TO_PAY}`)).data).toMatchObject({ paid: 1, paying: false, pay_type: method })
  })

  it('a failing provider leaves the order unpaid and offers "pay again"', async () => {
    const t = await login(SHOPPER)
    const r = await call(t, 'POST', '/pay/order', { order_id: TO_PAY, method: 'weixin', channel: 'h5' })
    await atGateway(r.data.url, 'fail')
    const res = await call(t, 'GET', `/pay/result/${TO_PAY}`)
    // Status 2 needs an order that is still payable and whose latest attempt failed; past the
    // deadline it would be 1.
    expect(res.data).toMatchObject({ status: 2, paying: false, order: { paid: 0 }, couponList: [] })
  })

  it('a pending provider keeps the payment in progress until it confirms', async () => {
    const t = await login(SHOPPER)
    // In this mode the confirm button marks the attempt as pending instead of settling it, and the
    // shopper is still sent back.
    await call(t, 'POST', '/_test/pay', { gatewayMode: 'pending' })
    const r = await call(t, 'POST', '/pay/order', { order_id: TO_PAY, method: 'weixin', channel: 'h5' })
    await atGateway(r.data.url, 'confirm')
    expect((await call(t, 'GET', `/pay/result/${TO_PAY}`)).data).toMatchObject({ paying: true, order: { paid: 0 } })
    // Plays the provider's later notification. It is accepted only while the latest attempt is
    // pending, so the confirm step above has to come first.
    await call(t, 'POST', '/_test/pay/notify', { order_id: TO_PAY })
    expect((await call(t, 'GET', `/pay/state/${TO_PAY}`)).data).toMatchObject({ paid: 1, paying: false })
  })

  it('choosing offline payment creates the order to be paid at the counter', async () => {
    const t = await login(SHOPPER)
    const r = await call(t, 'POST', '/pay/order', { order_id: TO_PAY, method: 'offline', channel: 'h5' })
    expect(r.data.action).toBe('offline')
    const res = await call(t, 'GET', `/pay/result/${TO_PAY}`)
    expect(res.data.order).toMatchObject({ paid: 0, pay_type: 'offline', _status: { _type: 9 } })
  })
})

describe('pay by a friend', () => {
  it('the role comes from the session; the friend pays from their own balance by the shared code', async () => {
    const owner = await login(SHOPPER)
    const friend = await login(MEMBER)
    const mine = await call(owner, 'GET', `/pay/friend?order_id=${FRIEND}`)
    expect(mine.data.record).toMatchObject({ type: 0, paid: 0, uid: 1 })
    // The owner has handed the payment over, so this page offers the owner no methods.
    expect(mine.data.pay_modes).toEqual([])
    const code = mine.data.share_code as string
    expect(code).toMatch(/^[\w-]{8,}$/)

    // the order id alone shows nothing to somebody else
    expect((await call(friend, 'GET', `/pay/friend?order_id=${FRIEND}`)).status).toBe(404)
    expect((await call(friend, 'POST', '/pay/order', { order_id: FRIEND, method: 'yue', channel: 'h5' })).status).toBe(404)

    // Opening the link by its code registers the user as a viewer. That is what lets the payment
    // below succeed with the plain order id that was refused above.
    const theirs = await call(friend, 'GET', `/pay/friend?code=${encodeURIComponent(code)}`)
    expect(theirs.data.record).toMatchObject({ type: 1, paid: 0 })
    // Modes can be listed but switched off, so only those with `payStatus` count as offered.
    const offered = (theirs.data.pay_modes as Json[]).filter((m) => m.payStatus).map((m) => m.value)
    expect(offered).not.toContain('friend')
    expect(offered).not.toContain('offline')

    const paid = await call(friend, 'POST', '/pay/order', { order_id: FRIEND, method: 'yue', channel: 'h5' })
    expect(paid.data.action).toBe('paid')
    // MEMBER starts at 520.00, as the member price case shows (425.00 left after 95.00), so 178.00
    // was taken here. The owner's balance stays whole.
    expect(await balance(friend)).toBe('342.00')
    expect(await balance(owner)).toBe('1000.00')

    const after = await call(owner, 'GET', `/pay/friend?order_id=${FRIEND}`)
    expect(after.data.record).toMatchObject({ type: 0, paid: 1, pay_uid: 2 })
  })

  it('a friend paying through the provider comes back to the pay-by-friend page', async () => {
    const friend = await login(MEMBER)
    const owner = await login(SHOPPER)
    const code = (await call(owner, 'GET', `/pay/friend?order_id=${FRIEND}`)).data.share_code as string
    // The response is not used, but the request is needed: without it the payment by order id
    // would be answered with 404.
    await call(friend, 'GET', `/pay/friend?code=${code}`)
    const r = await call(friend, 'POST', '/pay/order', { order_id: FRIEND, method: 'weixin', channel: 'h5' })
    const back = await atGateway(r.data.url, 'confirm')
    // The friend returns by share code, not by order id. The code holds only word characters and
    // hyphens, so URL encoding leaves it unchanged.
    expect(back).toBe(`/pages/goods/pay_friend/index?code=${code}&from=gateway`)
  })

  it('an unknown share code finds nothing', async () => {
    const t = await login(MEMBER)
    expect((await call(t, 'GET', '/pay/friend?code=nope')).status).toBe(404)
  })
})

describe('paying a store a typed amount', () => {
  // Zero, negative, three decimals, not a number, empty, and a well-formed amount above the
  // store's limit. Each is refused before a charge is tried.
  it.each([['0'], ['-1'], ['1.234'], ['abc'], [''], ['100000']])('refuses the amount %j', async (money) => {
    const t = await login(SHOPPER)
    expect((await call(t, 'POST', '/pay/offline', { money, method: 'yue', channel: 'h5' })).status).toBe(400)
    expect(await balance(t)).toBe('1000.00')
  })

  it('members pay the member price; the balance pays at once', async () => {
    const t = await login(MEMBER)
    // 100 is 10000 cents and the member rate makes it 9500. `show` is true because the price is
    // lower than the typed amount.
    expect((await call(t, 'POST', '/pay/offline/price', { money: '100' })).data).toEqual({ payPrice: '95.00', show: true })
    const r = await call(t, 'POST', '/pay/offline', { money: '100', method: 'yue', channel: 'h5' })
    expect(r.data.action).toBe('paid')
    expect(await balance(t)).toBe('425.00')
  })

  it('an expired membership pays the full amount', async () => {
    // uid 2 is MEMBER, and an expiry of 1000 lies far in the past. The member price then equals
    // the typed amount, so `show` turns false.
    await call('', 'POST', '/_test/member', { uid: 2, overdue_time: 1000 })
    const t = await login(MEMBER)
    expect((await call(t, 'POST', '/pay/offline/price', { money: '100' })).data).toEqual({ payPrice: '100.00', show: false })
  })

  it('WeChat Pay for a store payment returns to the offline payment page', async () => {
    const t = await login(SHOPPER)
    expect((await call(t, 'POST', '/pay/offline/price', { money: '12.5' })).data.show).toBe(false)
    const r = await call(t, 'POST', '/pay/offline', { money: '12.5', method: 'weixin', channel: 'h5' })
    const back = await atGateway(r.data.url, 'confirm')
    // The order id is made by the server during the request, so the expected path is built from
    // the response.
    expect(back).toBe(`/pages/annex/offline_pay/index?order_id=${r.data.order_id}&from=gateway`)
    expect((await call(t, 'GET', `/pay/state/${r.data.order_id}`)).data.paid).toBe(1)
  })
})
