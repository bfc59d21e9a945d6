/**
 * Activities that sell through the cart and the orders at a price and with a
 * stock of their own. A buy-now line names one activity (`CartRow.activity`);
 * the cart prices it here, and the orders check, reserve and give back what
 * the activity holds here. Each activity keeps its rules in its own model.
 */
import type { ActivityRef } from '../fixtures/cart'
import { giveQuota, seckillPrice, seckillRefusal, takeQuota } from './seckill'

export interface ActivityKind {
  /** the field of `POST /cart/add` and of the order confirmation that carries the activity id */
  field: 'seckillId'
  /** the order's `type` (the order lists' badge): 1 flash sale, 2 bargain, 3 group */
  orderType: number
  /** the line's price, or null when the activity does not sell this specification */
  price(id: number, unique: string): string | null
  /** why `count` pieces cannot be bought in the activity now (window, quota, stock), or null */
  refusal(uid: number, id: number, productId: number, unique: string, count: number): string | null
  reserve(id: number, unique: string, count: number): void
  release(id: number, unique: string, count: number): void
}

export const ACTIVITY_KINDS: Record<string, ActivityKind> = {
  seckill: {
    field: 'seckillId',
    orderType: 1,
    price: seckillPrice,
    refusal: (_uid, id, productId, unique, count) => seckillRefusal(id, productId, unique, count),
    reserve: takeQuota,
    release: giveQuota,
  },
}

/** The activity a `POST /cart/add` body names: none, one, or a fault (several, or a malformed id). */
export function activityOfBody(body: Record<string, unknown>): { ref: ActivityRef | null } | { error: string } {
  const named = Object.entries(ACTIVITY_KINDS).filter(([, k]) => body[k.field] !== undefined && body[k.field] !== 0)
  if (!named.length) return { ref: null }
  if (named.length > 1) return { error: '参数错误' }
  const [kind, k] = named[0]
  const id = body[k.field]
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return { error: '参数错误' }
  return { ref: { kind, id } }
}

export const kindOf = (ref: ActivityRef | undefined): ActivityKind | undefined => (ref ? ACTIVITY_KINDS[ref.kind] : undefined)

/** The confirmation's activity ids for these lines: each kind's field set to its line's id. */
export function activityIds(lines: { activity?: ActivityRef }[]): Partial<Record<ActivityKind['field'], number>> {
  const out: Partial<Record<ActivityKind['field'], number>> = {}
  for (const l of lines) {
    const k = kindOf(l.activity)
    if (k && l.activity) out[k.field] = l.activity.id
  }
  return out
}

/** The order type of these lines: their activity's, 0 for ordinary goods. */
export function orderTypeOf(lines: { activity?: ActivityRef }[]): number {
  for (const l of lines) {
    const k = kindOf(l.activity)
    if (k) return k.orderType
  }
  return 0
}
