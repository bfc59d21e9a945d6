/** A home coupon's state for the viewer, from a loosely compared `is_use`. */
export type CouponState = 'open' | 'taken' | 'expired' | 'none'

export function couponState(is_use: unknown): CouponState {
  if (is_use === undefined || is_use === null || is_use === '' || is_use === false || is_use === 0 || is_use === '0') return 'open'
  // loose, as the server may send the text "1" or true
  if (is_use === true || Number(is_use) === 1) return 'taken'
  if (Number(is_use) === 2) return 'expired'
  return 'none'
}
