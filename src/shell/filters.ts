import dayjs from 'dayjs'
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

/** Epoch seconds (or a date text) → "YYYY-MM-DD"; empty stays empty. */
export function dateFormat(value: unknown, format = 'YYYY-MM-DD'): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return ''
  const n = Number(value)
  const d = Number.isFinite(n) ? dayjs(n < 1e11 ? n * 1000 : n) : dayjs(String(value))
  return d.isValid() ? d.format(format) : ''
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
