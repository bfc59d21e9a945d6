import type { StatisticsQuery } from '@/api/admin'
import { t } from '@/shell/i18n'

export type Period = 'today' | 'yesterday' | 'seven' | 'month' | 'date'

/** The period bar; "自定义" brings up the calendar instead of choosing at once. */
export const PERIOD_ITEMS: { name: string; value: Period }[] = [
  { name: '今天', value: 'today' },
  { name: '昨天', value: 'yesterday' },
  { name: '最近7天', value: 'seven' },
  { name: '本月', value: 'month' },
  { name: '自定义', value: 'date' },
]

const TITLES: Record<string, string> = { today: '今日', yesterday: '昨日', seven: '近7天', month: '本月' }

/** The prefix of the summary labels, in the current language; none for a period outside the bar. */
export const titleOf = (time: string): string => (TITLES[time] ? t(TITLES[time]) : '')

/** The measure as the page holds it: 1 turnover ("price"), 2 the order count. */
export const measureOf = (type: unknown): 1 | 2 => (type === 'price' ? 1 : 2)

/** Turnover by value: the number 1 and the text "1" alike. */
export const isTurnover = (whereType: unknown): boolean => whereType == 1

/** A YYYY-MM-DD that names a real day, or null. */
export function readDay(v: unknown): string | null {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return null
  const [y, m, d] = v.split('-').map(Number)
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? v : null
}

/** What the server is asked for a measure and period; null for a period it does not know or a custom one without its days. */
export function periodQuery(whereType: unknown, time: string, range: { start: string; end: string } | null): StatisticsQuery | null {
  const type = isTurnover(whereType) ? 'price' : 'order'
  if (time === 'today' || time === 'yesterday' || time === 'seven' || time === 'month') return { type, time }
  if (time === 'date' && range) return { type, time, start: range.start, end: range.end }
  return null
}

/**
 * How the growth values are drawn. A rise is the status 1 (a text "1" too);
 * no change at all is drawn as a rise, so a zero never reads "-0".
 */
export function growthView(status: unknown, rate: string | null, increase: string | null): { up: boolean; sign: '' | '-' } {
  const zero = (v: string | null) => v !== null && v.trim() !== '' && Number(v) === 0
  const up = Number(status) === 1 || (zero(increase) && (rate === null || zero(rate)))
  return { up, sign: up ? '' : '-' }
}
