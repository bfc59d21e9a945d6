/** The footer figures of the category shop, worked out from the cart lines. */
import { fromCents, toCents } from '@/shell/money'
import { lineBuyable, type cartInfo } from '@/types/cart'

type Line = Pick<cartInfo, 'cart_num' | 'truePrice' | 'attrStatus' | 'status'>

/** Pieces on the lines that can be bought. */
export function cartCount(lines: readonly Line[]): number {
  return lines.reduce((n, l) => (lineBuyable(l) ? n + Math.max(0, Math.trunc(l.cart_num)) : n), 0)
}

/** Amount of the lines that can be bought, summed in whole cents. */
export function totalPrice(lines: readonly Line[]): string {
  const cents = lines.reduce((s, l) => (lineBuyable(l) ? s + toCents(l.truePrice) * Math.max(0, Math.trunc(l.cart_num)) : s), 0)
  return fromCents(cents)
}

/** The ids handed to order confirmation: every line that can be bought. */
export function payableIds(lines: readonly (Line & { id: number })[]): number[] {
  return lines.filter((l) => lineBuyable(l) && l.cart_num > 0).map((l) => l.id)
}
