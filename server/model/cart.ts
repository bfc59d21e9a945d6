/** Shopping carts: each user's lines, and the lines an order is made of. */
import type { CartSpec, CatalogGoods } from '../fixtures/catalog'
import { seedCarts, type ActivityRef, type CartRow } from '../fixtures/cart'
import { defineState } from '../state'
import type { cartInfo } from '../../src/types/cart'
import { kindOf } from './activityLines'
import { buyRefusal, findCatalogGoods, specOf, type Bought } from './catalog'

/** Each user's cart rows, oldest first; buy-now rows (`is_new`) are never listed. */
const carts = defineState('carts', seedCarts)

export function cartRowsOf(uid: number): CartRow[] {
  const all = carts()
  if (!all.has(uid)) all.set(uid, [])
  return all.get(uid)!
}

/** The line as the client sees it, from the row and the goods as they are now; an activity line at the activity's price. */
export function cartLine(row: CartRow): cartInfo & { activity?: ActivityRef } {
  const g = findCatalogGoods(row.product_id)
  const spec = g ? specOf(g, row.unique) : undefined
  const kind = kindOf(row.activity)
  const activityPrice = kind && row.activity ? kind.price(row.activity.id, row.unique) : null
  const price = activityPrice ?? spec?.price ?? g?.price ?? '0.00'
  return {
    id: row.id,
    product_id: row.product_id,
    product_attr_unique: row.unique,
    cart_num: row.cart_num,
    truePrice: price,
    // an activity that no longer sells the specification leaves nothing to buy on the line
    attrStatus: Boolean(spec && spec.stock > 0 && (!row.activity || activityPrice !== null)),
    status: Boolean(g && g.is_show),
    is_valid: true,
    refund_num: 0,
    is_reply: 0,
    unique: row.unique,
    postage_price: '0.00',
    costPrice: price,
    trueStock: spec?.stock ?? 0,
    productInfo: {
      id: row.product_id,
      store_name: g?.store_name ?? '',
      image: g?.image ?? '',
      // a line without specifications shows this price: an activity's line shows the activity's
      price: activityPrice ?? g?.price ?? '0.00',
      ot_price: g?.ot_price ?? g?.price ?? '0.00',
      store_mention: g?.store_mention ?? false,
      virtual_type: g?.virtual_type ?? 0,
      attrInfo: spec && spec.suk ? { suk: spec.suk, image: spec.image || g?.image || '', price, ot_price: spec.price, unique: row.unique } : null,
    },
    ...(row.activity ? { activity: { ...row.activity } } : {}),
  }
}

/** Pieces on the listed lines whose goods is on sale and whose specification can be bought. */
export function cartCountOf(uid: number): number {
  return cartRowsOf(uid)
    .filter((r) => !r.is_new)
    .map(cartLine)
    .reduce((n, l) => (l.status && l.attrStatus ? n + l.cart_num : n), 0)
}

/** How many of one goods (any specification) the user has in the cart: the lists' `cart_num`. */
export function cartNumOfGoods(uid: number, productId: number): number {
  if (!uid) return 0
  return cartRowsOf(uid)
    .filter((r) => !r.is_new && r.product_id === productId)
    .reduce((n, r) => n + r.cart_num, 0)
}

/** The lines of `ids` for an order: all must be the user's, on sale and of a specification in stock (counts, limits: `linesRefusal` of the orders). */
export function cartLinesFor(uid: number, ids: number[]): { lines: ReturnType<typeof cartLine>[] } | { error: string } {
  const rows = cartRowsOf(uid)
  const lines: ReturnType<typeof cartLine>[] = []
  for (const id of ids) {
    const row = rows.find((r) => r.id === id)
    if (!row) return { error: '购物车商品不存在' }
    const line = cartLine(row)
    if (!line.status) return { error: '商品已下架' }
    if (!line.attrStatus) return { error: '商品规格已售罄，请重新选择' }
    lines.push(line)
  }
  return { lines }
}

/** A buy-now line lives this long (seconds), and a shopper holds at most this many. */
export const BUY_NOW_TTL = 60 * 60
export const BUY_NOW_PER_SHOPPER = 20

/** Adds a row; adding a buy-now row first drops the shopper's expired ones and the oldest beyond the cap. */
export function addCartRow(uid: number, row: CartRow): void {
  const rows = cartRowsOf(uid)
  if (row.is_new) {
    const t = row.add_time
    const live = rows.filter((r) => r.is_new && t - r.add_time < BUY_NOW_TTL)
    const gone = new Set(rows.filter((r) => r.is_new && !live.includes(r)).map((r) => r.id))
    for (const r of live.slice(0, Math.max(0, live.length - BUY_NOW_PER_SHOPPER + 1))) gone.add(r.id)
    if (gone.size) removeCartLines(uid, [...gone])
  }
  cartRowsOf(uid).push(row)
}

export function removeCartLines(uid: number, ids: number[]): void {
  const rows = cartRowsOf(uid)
  const keep = rows.filter((r) => !ids.includes(r.id))
  rows.splice(0, rows.length, ...keep)
}

/**
 * Why the cart may not hold `count` pieces of `spec` on one line, or null: a
 * buy-now line (`isNew`) is one order by itself; a listed line may be ordered
 * with every other listed line of the goods, so those count too. `replaces`
 * is the line being changed (its old count no longer counts).
 */
export function holdRefusal(uid: number, g: CatalogGoods, spec: CartSpec, count: number, isNew: boolean, bought: Bought, replaces?: CartRow): string | null {
  if (isNew) return buyRefusal(g, spec, count, count, bought)
  const listed = cartRowsOf(uid).filter((r) => !r.is_new && r.product_id === g.id && r !== replaces)
  const sum = (rows: CartRow[]) => rows.reduce((n, r) => n + r.cart_num, 0)
  return buyRefusal(g, spec, sum(listed.filter((r) => r.unique === spec.unique)) + count, sum(listed) + count, bought)
}
