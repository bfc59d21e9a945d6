// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER, SHOPPER, testMall, type Json } from '../testing'

// the mall's own zone, whatever this machine's is (run with TZ=UTC to see it)
vi.hoisted(() => {
  // Hoisted code runs before the imports, so the variable is already unset when the mall's modules
  // load. A MALL_TZ in the developer's shell would otherwise shift the dates expected below.
  vi.stubEnv('MALL_TZ', undefined)
})

/**
 * The later calls of at within a test pass false as second argument. They stand where the clock
 * moves on but what was done at the first moment must still count.
 */
const { request, login, clockAt: at } = testMall()
const STAFF = ['13800000004', 'Staff12345'] as const
const get = async (path: string, token: string) => (await request('GET', path, undefined, token)).data
const post = async (path: string, body: unknown, token: string) => (await request('POST', path, body, token)).data

/** "YYYY-MM-DD" of a moment in Shanghai, read independently of the mall's own helper */
const shanghaiDate = (sec: number) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(sec * 1000)

// 20:00 UTC is 04:00 of the next day in the mall; 15:59 and 16:01 UTC are 23:59 and 00:01 there
const EVENING_UTC = '2026-12-27T20:00:00Z'
/**
 * This moment and the next are two minutes apart and share one UTC date, yet lie in different
 * days, months and years of the mall. Code that took the UTC date would treat them alike.
 */
const BEFORE_MIDNIGHT = '2026-12-31T15:59:00Z'
const AFTER_MIDNIGHT = '2026-12-31T16:01:00Z'

afterEach(() => {
  // Gives the real clock back, so a moment set in one test does not leak into the next.
  vi.useRealTimers()
})

afterAll(() => {
  vi.unstubAllEnvs()
})

// The points paid reveal the streak: the first sign-in here brings 40, one that carries the streak
// on brings 50, and one after a gap falls back to 10.
describe('the daily sign-in follows the mall\'s days', () => {
  it.each([
    [EVENING_UTC, '2026-12-28', '2026-12'],
    [BEFORE_MIDNIGHT, '2026-12-31', '2026-12'],
    [AFTER_MIDNIGHT, '2027-01-01', '2027-01'],
  ])('a sign-in at %s is on %s, in month %s', async (iso, day, month) => {
    await at(iso)
    const tk = await login(...SHOPPER)
    expect(await post('/sign/integral', {}, tk)).toEqual({ integral: 40 })
    expect((await get('/sign/config', tk)).signList[0]).toMatchObject({ add_time: day, number: 40 })
    // The list is grouped by month, each group holding its own entries, so the group heading and
    // the entry's date are checked together.
    const group = (await get('/sign/list?page=1&limit=5', tk))[0]
    expect([group.month, group.list[0].add_time]).toEqual([month, day])
  })

  // Calendar days decide, not hours passed. In the second row the sign-ins are 47 hours 58 minutes
  // apart, at 00:01 on the 29th and 23:59 on the 30th, and the streak holds. In the fourth they
  // are 24 hours 2 minutes apart, but run from 23:59 on the 28th to 00:01 on the 30th, so the 29th
  // is missed. In the third the UTC date changes while the mall goes from 04:00 to 10:00 of one
  // day.
  it.each([
    ['23:59 and 00:01 are two days: the streak runs on', BEFORE_MIDNIGHT, AFTER_MIDNIGHT, { integral: 50 }],
    ['00:01 and 23:59 of the day after are the next day: the streak runs on', '2026-12-28T16:01:00Z', '2026-12-30T15:59:00Z', { integral: 50 }],
    ['20:00 UTC and 02:00 UTC the day after are one day: no second sign-in', EVENING_UTC, '2026-12-28T02:00:00Z', { message: '今日已签到' }],
    ['a day left out breaks the streak', '2026-12-28T15:59:00Z', '2026-12-29T16:01:00Z', { integral: 10 }],
  ])('%s', async (_, first, second, answer) => {
    await at(first)
    const tk = await login(...SHOPPER)
    expect(await post('/sign/integral', {}, tk)).toEqual({ integral: 40 })
    // With false, since the sign-in just made has to survive the move.
    await at(second, false)
    // A row whose answer is a message is the refused one, which is also the case where the user
    // must already show as signed in today.
    const sameDay = 'message' in answer
    expect((await get('/user', tk)).is_day_sgin).toBe(sameDay)
    expect(await post('/sign/integral', {}, tk)).toEqual(answer)
  })
})

// The month card runs 30 days, not a calendar month: bought on 31 December it ends on 30 January,
// and two minutes later, on 1 January, it ends on 31 January.
describe('the paid membership\'s dates', () => {
  it.each([
    [EVENING_UTC, '2027-01-27'],
    [BEFORE_MIDNIGHT, '2027-01-30'],
    [AFTER_MIDNIGHT, '2027-01-31'],
  ])('the month card bought at %s is valid until %s, the day its membership then ends', async (iso, until) => {
    await at(iso)
    const tk = await login(...SHOPPER)
    const plan = (await get('/svip/index', tk)).memberType.find((p: Json) => p.title === '月卡')
    // The date promised on the offer, before anything is bought.
    expect(plan.end_time).toBe(until)
    const o = await post('/svip/order', { mc_id: plan.mc_id }, tk)
    expect(await post('/pay/order', { order_id: o.order_id, method: 'yue' }, tk)).toMatchObject({ action: 'paid' })
    // The account keeps the end as a moment in seconds. Turning it into a date with shanghaiDate
    // keeps an error in the mall's own helper from hiding on both sides of the comparison.
    expect(shanghaiDate((await get('/user', tk)).overdue_time)).toBe(until)
  })

  it('growth of 23:49 counts for today until midnight, and for yesterday at 00:01', async () => {
    await at(BEFORE_MIDNIGHT)
    const tk = await login(...MEMBER)
    // the member's seeded sign-in lies ten minutes back
    expect((await get('/member/exp?page=1&limit=1', tk))[0]).toMatchObject({ title: '每日签到', add_time: '2026-12-31 23:49' })
    // The ten points of the 23:49 sign-in are today's growth at 23:59 and no longer at 00:01,
    // though just twelve minutes old by then.
    expect((await get('/member/growth', tk)).levelInfo.today_exp).toBe(10)
    await at(AFTER_MIDNIGHT, false)
    expect((await get('/member/growth', tk)).levelInfo.today_exp).toBe(0)
  })
})

describe('bills and coupons are dated by the mall', () => {
  // The month heading has to follow the mall's date as well: 16:01 UTC on 31 December is filed
  // under January of the next year.
  it.each([
    [EVENING_UTC, '2026-12', '2026-12-28 04:00'],
    [BEFORE_MIDNIGHT, '2026-12', '2026-12-31 23:59'],
    [AFTER_MIDNIGHT, '2027-01', '2027-01-01 00:01'],
  ])('a payment at %s is billed under %s at %s', async (iso, month, time) => {
    await at(iso)
    const tk = await login(...SHOPPER)
    expect(await post('/pay/order', { order_id: 'py202406017101', method: 'yue', channel: 'h5' }, tk)).toMatchObject({ action: 'paid' })
    const top = (await get('/wallet/bill?type=1&page=1&limit=1', tk))[0]
    expect([top.time, top.child[0].add_time]).toEqual([month, time])
  })

  it('a coupon valid for 30 days from the claim runs from the mall\'s today and lapses at its midnight', async () => {
    await at(EVENING_UTC)
    expect((await request('POST', '/coupon/receive', { couponId: 53 }, await login(...SHOPPER))).status).toBe(200)
    // a session lasts a week: each look signs in afresh
    const held = async () => ((await get('/coupons/user?type=1&page=1&limit=50', await login(...SHOPPER))) as Json[]).find((x) => x.coupon_title === '手机品类券')
    // Claimed at 04:00 on 28 December, so 30 days later is 27 January. Counting from the UTC date,
    // still the 27th, would end it a day early.
    expect(await held()).toMatchObject({ add_time: '2026.12.28', end_time: '2027.01.27', _msg: '可使用' })
    // 23:59 in the mall on the last day: the end date itself still counts.
    await at('2027-01-27T15:59:00Z', false)
    expect((await held())?._msg).toBe('可使用')
    // Two minutes later it is 28 January in the mall, and the list of usable coupons no longer
    // holds it.
    await at('2027-01-27T16:01:00Z', false)
    expect(await held()).toBeUndefined()
  })
})

// For the last row both dates are the same, because the day that begins at that midnight is also
// the first of its month.
describe('the store\'s today', () => {
  it.each([
    [EVENING_UTC, '2026-12-28', '2026-12-01'],
    [BEFORE_MIDNIGHT, '2026-12-31', '2026-12-01'],
    [AFTER_MIDNIGHT, '2027-01-01', '2027-01-01'],
  ])('at %s the statistics\' and the dashboard\'s today is %s, the month begins %s', async (iso, today, monthStart) => {
    await at(iso)
    const tk = await login(...STAFF)
    expect(await get('/admin/statistics?type=order&time=today', tk)).toMatchObject({ start: today, end: today })
    expect(await get('/admin/statistics?type=order&time=month', tk)).toMatchObject({ start: monthStart, end: today })
    // The dashboard lists its days newest first, so its first row must carry today's date.
    expect((await get('/admin/order/data?page=1&limit=2', tk)).map((r: Json) => r.time)[0]).toBe(today)
  })

  it('an order paid at 23:59 is today\'s on the dashboard, and yesterday\'s at 00:01', async () => {
    await at(BEFORE_MIDNIGHT)
    const tk = await login(...SHOPPER)
    const staff = await login(...STAFF)
    // Taken before the payment, because the seeded orders may already count for today; the test
    // looks at the difference of one.
    const before = await get('/admin/order/statistics', staff)
    expect(await post('/pay/order', { order_id: 'py202406017101', method: 'yue', channel: 'h5' }, tk)).toMatchObject({ action: 'paid' })
    expect((await get('/admin/order/statistics', staff)).todayCount).toBe(before.todayCount + 1)
    await at(AFTER_MIDNIGHT, false)
    // The whole count of the day moves over: today starts again at 0, and proCount takes the
    // earlier orders together with the one just paid.
    expect(await get('/admin/order/statistics', staff)).toMatchObject({ todayCount: 0, proCount: before.todayCount + 1 })
  })
})

describe('presale times', () => {
  it('the goods details name the opening the presale list gives, on the mall\'s clock', async () => {
    // Asked without a token, as neither the presale list nor the goods details need a session
    // here.
    const soon = ((await request('GET', '/presale/list?time=1')).data.list as Json[]).find((g) => g.id === 114)!
    const details = (await request('GET', '/product/detail/114')).data.storeInfo
    // The list gives a moment in seconds and the details give text. The Swedish locale formats as
    // YYYY-MM-DD HH:mm, which is the shape the details use.
    const opening = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', dateStyle: 'short', timeStyle: 'short' }).format(soon.presale_start_time * 1000)
    expect(details.presale_start_time).toBe(opening)
    // No moment is set in this test, so the day varies with the run and just the time of day is
    // fixed.
    expect(details.presale_start_time).toMatch(/ 00:05$/)
  })
})
