import { fromCents, toCents, trimMoney } from './money'
import { t } from './i18n'

/** Short amount: "10.00" → "10", "9.90" → "9.9". */
export function money(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0'
  return trimMoney(value)
}

/** Amount with two decimals: "10" → "10.00". */
export function moneyFormat(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0.00'
  return fromCents(toCents(value))
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Formats a date with the tokens YYYY MM DD HH mm ss, in local time. */
export function formatDate(d: Date, format = 'YYYY-MM-DD'): string {
  const parts: Record<string, string> = {
    YYYY: pad(d.getFullYear(), 4),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return format.replace(/YYYY|MM|DD|HH|mm|ss/g, (k) => parts[k])
}

/** "2024-01-02", "2024-01-02 03:04[:05]" (also with / or T) are local times; other texts go to Date. */
export function parseDate(text: string): Date {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return new Date(text)
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((x) => (x === undefined ? undefined : Number(x)))
  const date = new Date(y!, mo! - 1, d!, h, mi, s)
  // 2024-02-30 is no date
  return date.getMonth() === mo! - 1 && date.getDate() === d ? date : new Date(NaN)
}

/** Epoch seconds (or ms, or a date text) → "YYYY-MM-DD"; empty or unreadable stays empty. */
export function dateFormat(value: unknown, format = 'YYYY-MM-DD'): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return ''
  const n = Number(value)
  const d = Number.isFinite(n) ? new Date(n < 1e11 ? n * 1000 : n) : parseDate(String(value))
  return Number.isNaN(d.getTime()) ? '' : formatDate(d, format)
}

/** Names of the lottery prize kinds. */
export const PRIZE_TYPES: Record<number, string> = {
  1: '未中奖',
  2: '积分',
  3: '余额',
  4: '红包',
  5: '优惠券',
  6: '商品',
}

export function typeName(code: unknown): string {
  const name = PRIZE_TYPES[Number(code)]
  return name ? t(name) : ''
}

export const filters = { money, moneyFormat, dateFormat, typeName }

/** The current date and time as a text. */
export function getNowTime(): string {
  return formatDate(new Date(), 'YYYY-MM-DD HH:mm:ss')
}
