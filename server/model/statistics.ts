/**
 * Sales statistics of the store: a period's total for one measure (turnover
 * or orders), its growth against the period just before of the same length,
 * the chart series and the detail rows.
 */
import { seedSales, type SalesDay } from '../fixtures/sales'
import { dateOfDay, dayText, mallDay } from '../mallTime'
import { defineState, now } from '../state'
import { yuan } from '../util'

const sales = defineState('sales', () => seedSales(now()))

export type Measure = 'price' | 'order'
export const PERIODS = ['today', 'yesterday', 'seven', 'month', 'date'] as const
export type Period = (typeof PERIODS)[number]

/** The longest custom range, in days. */
export const MAX_RANGE_DAYS = 366

/** A day number as YYYY-MM-DD. */
export const dayKey = (day: number): string => dayText(day)

/** A strict YYYY-MM-DD that names a real calendar day, as a day number; null for anything else. */
export function parseDay(v: unknown): number | null {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return null
  const [y, m, d] = v.split('-').map(Number)
  const ms = Date.UTC(y, m - 1, d)
  // Date.UTC rolls 02-30 over into March: the round trip catches it
  if (y < 1970 || dayKey(ms / 86400000) !== v) return null
  return ms / 86400000
}

/** The first and last day of a named period, counted from `today`. */
export function periodDays(period: Exclude<Period, 'date'>, today: number): [number, number] {
  switch (period) {
    case 'today':
      return [today, today]
    case 'yesterday':
      return [today - 1, today - 1]
    case 'seven':
      return [today - 6, today]
    case 'month':
      return [today - (dateOfDay(today).day - 1), today]
  }
}

const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0)
const figure = (d: SalesDay | undefined, measure: Measure) => (d ? sum(measure === 'price' ? d.cents : d.count) : 0)

function totalOf(from: number, to: number, measure: Measure): number {
  let t = 0
  for (let day = from; day <= to; day++) t += figure(sales().get(day), measure)
  return t
}

/** Growth of `cur` over `prev`: size in percent (two places), and 1 for a rise or no change, 2 for a fall. */
export function growthOf(cur: number, prev: number): { growth_rate: number; increase: number; increase_time_status: 1 | 2 } {
  const increase = Math.abs(cur - prev)
  const growth_rate = prev === 0 ? (cur === 0 ? 0 : 100) : Math.round((increase * 10000) / prev) / 100
  return { growth_rate, increase, increase_time_status: cur >= prev ? 1 : 2 }
}

export interface StatisticsView {
  start: string
  end: string
  time_price: string | number
  growth_rate: number
  increase_time: string | number
  increase_time_status: 1 | 2
  chart: { x: string[]; y: number[] }
  list: { time: string; count: number; price: string }[]
}

/**
 * The statistics of the days `from`–`to`. One day is told by the hour, longer
 * ranges by the day; the chart has every hour or day, the rows only those
 * with sales, newest first. Turnover goes out as yuan text, counts as numbers.
 */
export function statistics(measure: Measure, from: number, to: number): StatisticsView {
  const len = to - from + 1
  const cur = totalOf(from, to, measure)
  const prev = totalOf(from - len, from - 1, measure)
  const g = growthOf(cur, prev)
  const out = (v: number) => (measure === 'price' ? yuan(v) : v)
  const chart: StatisticsView['chart'] = { x: [], y: [] }
  const list: StatisticsView['list'] = []
  if (len === 1) {
    const d = sales().get(from)
    for (let h = 0; h < 24; h++) {
      const label = `${String(h).padStart(2, '0')}:00`
      const count = d?.count[h] ?? 0
      const cents = d?.cents[h] ?? 0
      chart.x.push(label)
      chart.y.push(measure === 'price' ? cents / 100 : count)
      if (count) list.unshift({ time: label, count, price: yuan(cents) })
    }
  } else {
    for (let day = from; day <= to; day++) {
      const d = sales().get(day)
      const count = d ? sum(d.count) : 0
      const cents = d ? sum(d.cents) : 0
      chart.x.push(dayKey(day).slice(5))
      chart.y.push(measure === 'price' ? cents / 100 : count)
      if (count) list.unshift({ time: dayKey(day), count, price: yuan(cents) })
    }
  }
  return {
    start: dayKey(from),
    end: dayKey(to),
    time_price: out(cur),
    growth_rate: g.growth_rate,
    increase_time: out(g.increase),
    increase_time_status: g.increase_time_status,
    chart,
    list,
  }
}

/** Today's day number in the mall. */
export const storeToday = (): number => mallDay(now())
