/*
 * Answers staff with sales figures for a span of days. The query is checked step by step, the
 * first failure ends the request with its own message, and only a valid span of day numbers
 * reaches the model's calculation. Start and end are read for the period "date" alone; other
 * periods are worked out from the store's today.
 */
import type { RegisterRoutes } from '../app'
import { requireStaff } from '../model/staff'
import { MAX_RANGE_DAYS, parseDay, periodDays, PERIODS, statistics, storeToday, type Measure, type Period } from '../model/statistics'

/** The store's sales statistics, for staff only. Every query value is read strictly: anything unknown is a 400. */
const register: RegisterRoutes = (api) => {
  api.get('/admin/statistics', requireStaff('statistics'), (c) => {
    const { type, time, start, end } = c.req.query()
    if (type !== 'price' && type !== 'order') return c.json({ message: '统计类型不正确' }, 400)
    if (!(PERIODS as readonly string[]).includes(time ?? '')) return c.json({ message: '统计周期不正确' }, 400)
    const period = time as Period
    let from: number
    let to: number
    if (period === 'date') {
      const a = parseDay(start)
      const b = parseDay(end)
      if (a === null || b === null) return c.json({ message: '日期格式不正确' }, 400)
      if (a > b) return c.json({ message: '开始日期不能晚于结束日期' }, 400)
      // Both ends count: 2024-01-01 to 2024-12-31 differ by 365, which makes 366 days.
      if (b - a + 1 > MAX_RANGE_DAYS) return c.json({ message: `日期范围不能超过${MAX_RANGE_DAYS}天` }, 400)
      ;[from, to] = [a, b]
    } else {
      ;[from, to] = periodDays(period, storeToday())
    }
    return c.json(statistics(type as Measure, from, to))
  })
}

export default register
