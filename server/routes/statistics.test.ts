// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing'
import { dayKey, growthOf, parseDay, storeToday } from '../model/statistics'

/**
 * The staff login that the statistics route accepts; `as const` keeps it a pair, so it can be
 * spread into login's arguments.
 */
const { request, login } = testMall()
const STAFF = ['13800000004', 'Staff12345'] as const
/**
 * Without a token every call logs in as staff again, so a test with several requests passes its
 * own. `??` falls back on undefined only.
 */
const stats = async (q: string, token?: string) => request('GET', `/admin/statistics?${q}`, undefined, token ?? (await login(...STAFF)))

describe('growth', () => {
  // The change is measured against the previous figure and carries no sign: 75 after 100 gives 25
  // / 100 = 25%, and the fall shows only as status 2. Equal figures count as status 1, and a
  // previous 0 gives a rate of 100 or 0 instead of dividing by it.
  it.each([
    ['rise', 150, 100, { growth_rate: 50, increase: 50, increase_time_status: 1 }],
    ['fall', 75, 100, { growth_rate: 25, increase: 25, increase_time_status: 2 }],
    ['no change is no fall', 100, 100, { growth_rate: 0, increase: 0, increase_time_status: 1 }],
    ['from nothing', 30, 0, { growth_rate: 100, increase: 30, increase_time_status: 1 }],
    ['nothing either time', 0, 0, { growth_rate: 0, increase: 0, increase_time_status: 1 }],
    ['rate to two places', 2, 3, { growth_rate: 33.33, increase: 1, increase_time_status: 2 }],
  ])('%s', (_, cur, prev, want) => {
    expect(growthOf(cur, prev)).toEqual(want)
  })
})

describe('dates are read strictly', () => {
  it.each([['2024-02-29', true], ['2023-02-29', false], ['2024-13-01', false], ['2024-1-01', false], ['20240101', false], [' 2024-01-01', false], ['', false], [undefined, false]])(
    '%j valid: %j',
    (v, ok) => {
      // A refused date comes back as null, so the comparison is with null and not a truth test,
      // which would also fail a valid day numbered 0.
      expect(parseDay(v) !== null).toBe(ok)
    },
  )
})

describe('sales statistics', () => {
  it('staff only', async () => {
    // No token at all is a 401; a signed-in account that is not staff is a 403.
    expect((await request('GET', '/admin/statistics?type=price&time=today')).status).toBe(401)
    expect((await stats('type=price&time=today', await login())).status).toBe(403)
  })

  it.each([
    ['type=money&time=today', '统计类型不正确'],
    ['type=price&time=week', '统计周期不正确'],
    ['type=price', '统计周期不正确'],
    ['type=price&time=date&start=2024-01-01', '日期格式不正确'],
    ['type=price&time=date&start=2024-02-30&end=2024-03-01', '日期格式不正确'],
    ['type=price&time=date&start=2024-03-02&end=2024-03-01', '开始日期不能晚于结束日期'],
    ['type=price&time=date&start=2023-01-01&end=2024-03-01', '日期范围不能超过366天'],
  ])('%s is a 400: %s', async (q, message) => {
    // Each query passes the checks before the one it names, because the route answers with the
    // first failure. The last range spans 426 days with both ends counted.
    const r = await stats(q)
    expect([r.status, r.data.message]).toEqual([400, message])
  })

  it('today turns over less than yesterday with as many orders', async () => {
    const tok = await login(...STAFF)
    const price = (await stats('type=price&time=today', tok)).data
    const order = (await stats('type=order&time=today', tok)).data
    expect(price.increase_time_status).toBe(2)
    expect(Number(price.increase_time)).toBeGreaterThan(0)
    expect(order).toMatchObject({ increase_time_status: 1, increase_time: 0, growth_rate: 0 })
    // one day is told by the hour; the rows add up to the total
    expect(order.chart.x).toHaveLength(24)
    expect(order.list.reduce((s: number, r: { count: number }) => s + r.count, 0)).toBe(order.time_price)
  })

  it('a range without sales is empty, and the days are charted all the same', async () => {
    const today = storeToday()
    // Both ends belong to the range, so today - 55 to today - 50 is six days and the chart needs
    // six zeros.
    const r = (await stats(`type=price&time=date&start=${dayKey(today - 55)}&end=${dayKey(today - 50)}`)).data
    expect(r).toMatchObject({ time_price: '0.00', list: [] })
    expect(r.chart.y).toEqual([0, 0, 0, 0, 0, 0])
  })

  it('the seven days are charted oldest first and listed newest first', async () => {
    const today = storeToday()
    const r = (await stats('type=order&time=seven')).data
    // Today is the seventh day, so the range starts at today - 6.
    expect([r.start, r.end]).toEqual([dayKey(today - 6), dayKey(today)])
    // Index 6 is the last of seven points; slice(5) drops the year and its dash, leaving "02-29"
    // of "2024-02-29".
    expect(r.chart.x[6]).toBe(dayKey(today).slice(5))
    expect(r.list[0].time).toBe(dayKey(today))
  })
})
