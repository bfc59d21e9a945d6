import { obj } from '../decode'
import { picture } from '../diy'

/** A length with its unit for a position (px, rpx, %, vh); `fallback` otherwise. rpx becomes a scaled length. */
export function cssLength(v: unknown, fallback: string): string {
  if (typeof v !== 'string' && typeof v !== 'number') return fallback
  const m = /^(\d{1,4}(?:\.\d+)?)(px|rpx|%|vh)$/.exec(String(v).trim())
  if (!m) return fallback
  return m[2] === 'rpx' ? `calc(${m[1]} * var(--rpx))` : `${m[1]}${m[2]}`
}

export interface CustomerServiceConfig {
  /** a length with its unit, as a CSS top */
  topConfig: string
  logoConfig: string
}

export function decodeCustomerServiceConfig(raw: unknown): CustomerServiceConfig {
  const r = obj(raw)
  return { topConfig: cssLength(r.topConfig, '60%'), logoConfig: picture(r.logoConfig) }
}
