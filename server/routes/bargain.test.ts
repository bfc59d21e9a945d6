/*
 * Drives the bargain routes through requests to a test mall, from joining and friends' cuts to the
 * purchase and the poster. A typical test logs in, changes a bargain by route, then reads the
 * detail view, whose `bargainType` shows where the viewer stands. States that would need many
 * friends or much time are set through `/_test/` routes or a faked clock. Several tests end
 * bargain 1 and others need it running, so the expectations hold only if each test starts from the
 * seeded data.
 */
import { describe, expect, it, vi } from 'vitest'
import { MEMBER, testMall, type Json } from '../testing'

const { request, login } = testMall()
const PROMOTER = ['13800000003', 'Promo12345'] as const

/**
 * `code` goes into the query as given, so a caller with special characters must encode it first.
 * An empty code leaves the query out, which makes the route show the viewer's own bargain.
 */
const detail = async (tk: string, id: number, code = '') => request('GET', `/bargain/detail/${id}${code ? `?code=${code}` : ''}`, undefined, tk)

describe('bargaining', () => {
  it('joining cuts first; the own view then invites; a friend through the code helps once', async () => {
    const own = await login()
    expect((await detail(own, 3)).data.userBargainInfo.bargainType).toBe(1)
    const first = await request('POST', '/bargain/start', { id: 3 }, own)
    // 30 % of the 1000.00 that can be cut
    expect(first.data.price).toBe('300.00')
    const mine = (await detail(own, 3)).data
    // The price was 2999.00 before the cut: 2999.00 - 300.00 = 2699.00, and 300.00 of 1000.00
    // gives the 30 percent.
    expect([mine.userBargainInfo.bargainType, mine.bargainInfo.price, mine.userBargainInfo.pricePercent, mine.bargainUid]).toEqual([2, '2699.00', 30, 1])
    expect((await request('POST', '/bargain/start', { id: 3 }, own)).data.message).toBe('您已参与该砍价')

    const { code } = (await request('POST', '/bargain/share', { id: 3 }, own)).data
    expect(code).toMatch(/^[\w-]{12}$/)
    const friend = await login(...MEMBER)
    const seen = (await detail(friend, 3, code)).data
    // Type 3 is the view of a friend who can still help; `bargainUid` stays the owner's 1, not the
    // friend's id.
    expect([seen.userBargainInfo.bargainType, seen.bargainUid, seen.bargainUserInfo.nickname]).toEqual([3, 1, '小林'])
    expect((await request('POST', '/bargain/help', { id: 3, code }, friend)).data.price).toBe('200.00')
    expect((await detail(friend, 3, code)).data.userBargainInfo.bargainType).toBe(5)
    expect((await request('POST', '/bargain/help', { id: 3, code }, friend)).data.message).toBe('您已经帮好友砍过价了')
    expect((await request('POST', '/bargain/help', { id: 3, code }, own)).data.message).toBe('不能给自己砍价')
    // Two cuts were made by now, yet the count is 1: the owner's first cut is not a help, and the
    // two refused calls added nothing.
    expect((await detail(own, 3)).data.userBargainInfo.count).toBe(1)
  })

  // The three codes fail at different checks: `nope1234` is well formed but matches no record,
  // `seedcode201` belongs to activity 1 and not 3, and `a b;c` does not pass the route's pattern.
  it.each([
    ['an unknown code', 'nope1234', 400],
    ['a code of another activity', 'seedcode201', 400],
    ['a code with odd characters', 'a b;c', 400],
  ])('a friend link with %s is refused', async (_, code, status) => {
    const tk = await login(...MEMBER)
    expect((await detail(tk, 3, encodeURIComponent(code))).status).toBe(status)
  })

  it('help entries come newest first in pages', async () => {
    const tk = await login()
    const one = (await request('GET', '/bargain/help/1?page=1&limit=5', undefined, tk)).data as unknown as Json[]
    const two = (await request('GET', '/bargain/help/1?page=2&limit=5', undefined, tk)).data as unknown as Json[]
    // Six entries at five a page leave one for the second page.
    expect([one.length, two.length]).toEqual([5, 1])
    expect(one[0].nickname).toBe('拼友2')
  })

  it('at the floor the bargain succeeds and is bought once at the bargained price', async () => {
    const tk = await login()
    await request('POST', '/bargain/start', { id: 6 }, tk)
    // Brings the record to its floor at once, in place of friends' cuts.
    await request('POST', '/_test/activity', { bargain: { id: 6, uid: 1, cut: 1000 } })
    const d = (await detail(tk, 6)).data
    // Type 6 is the owner's success; the last value is what is left to cut, so it reads 0.00 while
    // the price to pay is 199.00.
    expect([d.userBargainInfo.bargainType, d.bargainInfo.price, d.userBargainInfo.price]).toEqual([6, '199.00', '0.00'])
    // `BargainId` ties the buy-now line to the bargain; the confirm step must then give back the
    // same id and the bargained price.
    const add = await request('POST', '/cart/add', { new: 1, cartNum: 1, productId: 2, uniqueId: 'u2a', BargainId: 6 }, tk)
    const conf = (await request('POST', '/order/confirm', { cartId: String(add.data.cartId), new: 1 }, tk)).data
    expect([conf.BargainId, conf.cartInfo[0].truePrice]).toEqual([6, '199.00'])
    await request('POST', '/_test/checkout', { custom_form: false })
    expect((await request('POST', `/order/create/${conf.orderKey}`, { addressId: 11, shipping_type: 1 }, tk)).status).toBe(200)
    // The order just created is still unpaid, and that alone blocks a second purchase from the
    // same bargain.
    expect((await request('POST', '/cart/add', { new: 1, cartNum: 1, productId: 2, uniqueId: 'u2a', BargainId: 6 }, tk)).data.message).toBe('该砍价已有待支付订单')
  })

  it.each([
    ['a running bargain', 1, '砍价未成功，不能购买'],
    ['someone else’s success', 2, '砍价未成功，不能购买'],
  ])('paying %s is refused', async (_, id, message) => {
    // Bargain 2 did succeed, as the records test shows for the default login, but here MEMBER asks
    // for it. The lookup has to go by user, so the answer is the same as for a bargain still
    // running.
    const tk = await login(...(id === 2 ? MEMBER : (['13800000001', 'Shop12345'] as const)))
    const unique = id === 1 ? 's12' : 's5'
    const r = await request('POST', '/cart/add', { new: 1, cartNum: 1, productId: id === 1 ? 12 : 5, uniqueId: unique, BargainId: id }, tk)
    expect([r.status, r.data.message]).toEqual([400, message])
  })

  // Each row carries the step that ends bargain 1. The first two leave it ended without success,
  // which the route refuses with 400; reaching the floor is a success and still has a view, type
  // 4.
  it.each([
    ['cancelled', async (own: string) => void (await request('POST', '/bargain/cancel', { id: 1 }, own)), 400, '该砍价已结束'],
    ['run out of time', async () => void (await request('POST', '/_test/activity', { bargain: { id: 1, uid: 1, stop_in: -1 } })), 400, '该砍价已结束'],
    ['cut to its floor', async () => void (await request('POST', '/_test/activity', { bargain: { id: 1, uid: 1, cut: 100 } })), 200, undefined],
  ])('a friend opening the link of a bargain %s is told it ended, never that it succeeded', async (_, end, status, message) => {
    // The owner's session ends the bargain before the friend opens the link, so the friend meets
    // the final state.
    await end(await login())
    const r = await detail(await login(...MEMBER), 1, 'seedcode201')
    expect(r.status).toBe(status)
    if (message) expect(r.data.message).toBe(message)
    else expect(r.data.userBargainInfo.bargainType).toBe(4)
  })

  it('records: running, succeeded, ended; cancelling ends a running one and only the own', async () => {
    const tk = await login()
    const rows = (await request('GET', '/bargain/records', undefined, tk)).data as unknown as Json[]
    // Status 1 is running, 3 succeeded and 2 ended without success.
    expect(rows.map((r) => [r.bargain_id, r.status])).toEqual([[1, 1], [2, 3], [5, 2]])
    expect((await request('POST', '/bargain/cancel', { id: 1 }, await login(...PROMOTER))).status).toBe(400)
    expect((await request('POST', '/bargain/cancel', { id: 1 }, tk)).status).toBe(200)
    const after = (await request('GET', '/bargain/records', undefined, tk)).data as unknown as Json[]
    expect(after[0].status).toBe(2)
  })

  it('a viewer who has not joined counts down to the activity’s end, and so does a bargain ended early', async () => {
    const tk = await login()
    // `datatime` is in seconds, hence the division of `Date.now()` below; 29 days as the bound
    // leaves a day of slack.
    const end = (await detail(tk, 6)).data.datatime as number
    // the activity runs for 30 days from the seed
    expect(end - Date.now() / 1000).toBeGreaterThan(29 * 86400)
    await request('POST', '/bargain/cancel', { id: 1 }, tk)
    // With no live bargain left the view falls back to type 1, free to join, and to the activity's
    // end. Comparing with `end` from activity 6 works because both activities end at the same
    // moment.
    expect((await detail(tk, 1)).data).toMatchObject({ datatime: end, userBargainInfo: { bargainType: 1 } })
  })

  it.each([
    ['a day before the activity ends, a new bargain ends with it', 86400, 200],
    ['once the activity has ended, nobody joins and the list no longer offers it', 0, 400],
  ])('%s', async (_, before, status) => {
    // Read under the real clock, since the faked time is computed from it.
    const end = (await detail(await login(), 6)).data.datatime as number
    // Only `Date` is faked; timers keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // With `before` at 0 the clock stands exactly on the end, which already counts as ended.
    vi.setSystemTime((end - before) * 1000)
    try {
      // a session of that day
      const tk = await login()
      const start = await request('POST', '/bargain/start', { id: 6 }, tk)
      expect(start.status).toBe(status)
      const listed = ((await request('GET', '/bargain/list?page=1&limit=50')).data as unknown as Json[]).map((b) => b.id)
      if (status === 200) {
        // A bargain started with one day left gets the activity's end as its own, not a later one.
        expect((await detail(tk, 6)).data.datatime).toBe(end)
        expect(listed).toContain(6)
      } else {
        expect(start.data.message).toBe('砍价活动已结束')
        expect(listed).toEqual([])
        expect((await request('GET', '/bargain/home?limit=6')).data.list).toEqual([])
      }
    } finally {
      // Runs even when an expectation throws, or the faked date would leak into later tests.
      vi.useRealTimers()
    }
  })

  it('no stock or no quota: joining is refused', async () => {
    const tk = await login()
    expect((await detail(tk, 4)).data.quota).toBe(0)
    expect((await request('POST', '/bargain/start', { id: 4 }, tk)).data.message).toBe('商品暂无库存')
  })
})

describe('bargain poster', () => {
  it('carries the share code of the viewer’s running bargain; without one it is refused', async () => {
    const tk = await login()
    const p = (await request('GET', '/bargain/poster/1', undefined, tk)).data
    // The price is the activity's lowest, not what the running bargain has reached.
    expect([p.code, p.price]).toEqual(['seedcode201', '9.90'])
    // Activity 3 exists, so this is a 400 for having no bargain to share, not a 404.
    expect((await request('GET', '/bargain/poster/3', undefined, tk)).status).toBe(400)
  })

  it('an invitation counts one share: the poster it opens reads the code without counting another', async () => {
    const tk = await login()
    // Reading through the detail route raises the view counter only, so the measurement does not
    // disturb the share count.
    const shares = async () => (await detail(tk, 1)).data.peopleCount.shareCount as number
    const before = await shares()
    await request('POST', '/bargain/share', { id: 1 }, tk)
    await request('GET', '/bargain/poster/1', undefined, tk)
    await request('GET', '/bargain/poster/1', undefined, tk)
    // Only the POST counts; the poster route asks `shareCode` for the code with `false`, so two
    // posters add nothing.
    expect(await shares()).toBe(before + 1)
  })
})
