/**
 * Activities that sell through the cart and the orders at a price and with a
 * stock of their own. A buy-now line names one activity (`CartRow.activity`);
 * the cart prices it here, and the orders check, reserve and give back what
 * the activity holds here. Each activity keeps its rules in its own model.
 */
import type { ActivityRef } from '../fixtures/cart'
import { bargainPaid, bargainPrice, holdBargain, quoteBargain, releaseBargain } from './bargain'
import { groupPaid, groupPrice, holdGroup, quoteGroup, releaseGroup } from './combination'
import { giveQuota, seckillPrice, seckillRefusal, takeQuota } from './seckill'

/** The order a line is reserved for. */
export interface LineOrder {
  uid: number
  orderId: string
}

export interface ActivityKind {
  /** the field of `POST /cart/add` and of the order confirmation that carries the activity id */
  field: 'seckillId' | 'combinationId' | 'BargainId'
  /** the order's `type` (the order lists' badge): 1 flash sale, 2 bargain, 3 group */
  orderType: number
  /** the line's price, or null when the activity does not sell this specification */
  price(id: number, unique: string): string | null
  /** why `count` pieces cannot be bought in the activity now (window, quota, stock, the shopper's part), or null */
  refusal(uid: number, ref: ActivityRef, productId: number, unique: string, count: number): string | null
  reserve(ref: ActivityRef, unique: string, count: number, order: LineOrder): void
  release(ref: ActivityRef, unique: string, count: number, orderId: string): void
  /** the order was paid: the group it belongs to (else 0), and whether its money goes back at once */
  paid?(orderId: string): { pink: number; refund: boolean }
}

const refusalOf = (r: { error: string } | { price: string }) => ('error' in r ? r.error : null)

export const ACTIVITY_KINDS: Record<string, ActivityKind> = {
  seckill: {
    field: 'seckillId',
    orderType: 1,
    price: seckillPrice,
    refusal: (_uid, ref, productId, unique, count) => seckillRefusal(ref.id, productId, unique, count),
    reserve: (ref, unique, count) => takeQuota(ref.id, unique, count),
    release: (ref, unique, count) => giveQuota(ref.id, unique, count),
  },
  // a new group, or with `pinkId` a place in that group
  combination: {
    field: 'combinationId',
    orderType: 3,
    price: groupPrice,
    refusal: (uid, ref, productId, unique, count) => refusalOf(quoteGroup(uid, ref, productId, unique, count)),
    reserve: (ref, unique, count, o) => holdGroup(o.uid, o.orderId, ref, unique, count),
    release: (_ref, _unique, _count, orderId) => releaseGroup(orderId),
    paid: groupPaid,
  },
  // a succeeded bargain, bought at its floor
  bargain: {
    field: 'BargainId',
    orderType: 2,
    price: bargainPrice,
    refusal: (uid, ref, productId, unique, count) => refusalOf(quoteBargain(uid, ref.id, productId, unique, count)),
    reserve: (ref, _unique, _count, o) => holdBargain(o.uid, ref.id, o.orderId),
    release: (_ref, _unique, _count, orderId) => releaseBargain(orderId),
    paid: (orderId) => (bargainPaid(orderId), { pink: 0, refund: false }),
  },
}

/** The activity a `POST /cart/add` body names: none, one, or a fault (several, or a malformed id). */
export function activityOfBody(body: Record<string, unknown>): { ref: ActivityRef | null } | { error: string } {
  const named = Object.entries(ACTIVITY_KINDS).filter(([, k]) => body[k.field] !== undefined && body[k.field] !== 0)
  if (!named.length) return body.pinkId !== undefined && body.pinkId !== 0 ? { error: '参数错误' } : { ref: null }
  if (named.length > 1) return { error: '参数错误' }
  const [kind, k] = named[0]
  const id = body[k.field]
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return { error: '参数错误' }
  const pinkId = body.pinkId ?? 0
  if (pinkId === 0) return { ref: { kind, id } }
  // only a group-buying line joins a group
  if (kind !== 'combination' || typeof pinkId !== 'number' || !Number.isInteger(pinkId) || pinkId <= 0) return { error: '参数错误' }
  return { ref: { kind, id, pinkId } }
}

export const kindOf = (ref: ActivityRef | undefined): ActivityKind | undefined => (ref ? ACTIVITY_KINDS[ref.kind] : undefined)

/** The confirmation's activity ids for these lines: each kind's field set to its line's id, and the group joined. */
export function activityIds(lines: { activity?: ActivityRef }[]): Partial<Record<ActivityKind['field'] | 'pinkId', number>> {
  const out: Partial<Record<ActivityKind['field'] | 'pinkId', number>> = {}
  for (const l of lines) {
    const k = kindOf(l.activity)
    if (k && l.activity) out[k.field] = l.activity.id
    if (k && l.activity?.pinkId) out.pinkId = l.activity.pinkId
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
