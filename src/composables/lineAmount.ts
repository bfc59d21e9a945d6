import { fromCents, toCents } from '@/shell/money'

/** The line fields the unit amount reads. */
export interface AmountLine {
  truePrice?: unknown
  postage_price?: unknown
  cart_num?: unknown
}

/**
 * Unit amount of a line with its share of the line's postage:
 * truePrice + postage_price / cart_num, two decimals, in whole cents
 * (the postage share rounds half up). A line without a usable count carries
 * its whole postage rather than dividing by zero.
 */
export function unitAmount(line: AmountLine): string {
  const price = toCents(line.truePrice)
  const postage = toCents(line.postage_price)
  const n = Math.trunc(Number(line.cart_num))
  const share = Number.isFinite(n) && n > 0 ? Math.round(postage / n) : postage
  return fromCents(price + share)
}
