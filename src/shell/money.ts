/**
 * Money on integer cents. Amounts arrive as decimal strings and are shown as
 * sent; whenever the client has to add or multiply them it works in cents,
 * never in floats.
 */

/** "12.3" → 1230; bad input → 0. Rounds half up at the third decimal. */
export function toCents(amount: unknown): number {
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return 0
    return Math.round(amount * 100 + (amount >= 0 ? 1e-7 : -1e-7))
  }
  const s = String(amount ?? '').trim()
  const m = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(s)
  if (!m || (m[2] === '' && !m[3])) return 0
  const sign = m[1] === '-' ? -1 : 1
  const whole = Number(m[2] || '0')
  const frac = (m[3] || '').padEnd(3, '0')
  let cents = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  return sign * cents
}

/** 1230 → "12.30" */
export function fromCents(cents: number): string {
  const c = Math.round(cents)
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(c)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

export function addMoney(...amounts: unknown[]): string {
  return fromCents(amounts.reduce<number>((s, a) => s + toCents(a), 0))
}

export function subMoney(a: unknown, b: unknown): string {
  return fromCents(toCents(a) - toCents(b))
}

/** price × count, count a whole number */
export function mulMoney(price: unknown, count: number): string {
  return fromCents(toCents(price) * Math.trunc(count))
}

export function compareMoney(a: unknown, b: unknown): number {
  return Math.sign(toCents(a) - toCents(b))
}

/** "12.50" → "12.5", "12.00" → "12" (short form for badges and coupons) */
export function trimMoney(amount: unknown): string {
  return fromCents(toCents(amount)).replace(/\.?0+$/, '') || '0'
}

const AMOUNT_SHAPE = /^\d+(\.\d{1,2})?$/

/** A typed amount that may be paid or moved: positive, at most two decimals, nothing else. */
export function amountOk(text: unknown): boolean {
  const s = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  if (!AMOUNT_SHAPE.test(s)) return false
  return Number(s.replace('.', '')) > 0
}
