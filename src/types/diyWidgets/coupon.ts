/*
 * Turns the raw settings of a coupon widget into a typed record.
 */
import { obj } from '../decode'
import { cssColor, numIn } from '../diy'
import { count } from './count'

export interface CouponConfig {
  numConfig: number
  bgColor: string
  /** the number 0 square, anything else rounded; kept as sent */
  bgStyle: unknown
  themeColor: string
  prConfig: number
  mbConfig: number
}

export function decodeCouponConfig(raw: unknown): CouponConfig {
  const r = obj(raw)
  // bgStyle defaults to 1 through ??, so only null or undefined become rounded by default, and a
  // sent 0 survives as square; || would lose it.
  return {
    numConfig: count(r.numConfig, 3),
    bgColor: cssColor(r.bgColor, '#fff'),
    bgStyle: r.bgStyle ?? 1,
    themeColor: cssColor(r.themeColor, '#e93323'),
    prConfig: numIn(r.prConfig, 10, 0, 100),
    mbConfig: numIn(r.mbConfig, 5, 0, 200),
  }
}
