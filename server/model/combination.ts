/**
 * Group buying: the group-buying goods, the groups (`pink` entries: the
 * leader's entry stands for the group) and the places held by unpaid orders.
 * A place counts from order creation; payment opens or joins the group.
 */
import { seedCombination, type CombinationRecord, type PinkRecord } from '../fixtures/combination'
import { defineState, nextId, now } from '../state'
import { findCatalogGoods } from './catalog'
import { findUser } from './users'

/** An unpaid order's hold: its pieces of quota and stock, and for a join its place. */
interface Hold {
  order_id: string
  uid: number
  cid: number
  unique: string
  num: number
  /** the group joined; 0 for a new group */
  pinkId: number
}

export const combination = defineState('combination', () => ({ ...seedCombination(now()), holds: [] as Hold[] }))

export const findCombination = (id: number): CombinationRecord | undefined => combination().list.find((g) => g.id === id)

/** The leader's entry of a group (as stored: `settleGroups` turns groups out of time to failed). */
export const findGroup = (id: number): PinkRecord | undefined => combination().pinks.find((p) => p.id === id && p.k === 0)

export const membersOf = (leader: PinkRecord): PinkRecord[] => combination().pinks.filter((p) => p.k === leader.id)

/** Places still open: the group size less the leader, the members and the places unpaid orders hold. */
export function placesLeft(leader: PinkRecord, countHolds = true): number {
  const held = countHolds ? combination().holds.filter((h) => h.pinkId === leader.id).length : 0
  return Math.max(0, leader.people - 1 - membersOf(leader).length - held)
}

/** Groups out of time with places left fail; returns those that failed now (their paid orders are to be refunded). */
export function settleGroups(at = now()): PinkRecord[] {
  const failed: PinkRecord[] = []
  for (const p of combination().pinks) {
    if (p.k !== 0 || p.status !== 1 || at < p.stop_time) continue
    failGroup(p)
    failed.push(p)
  }
  return failed
}

/** A group's state as it stands now, also before `settleGroups` has turned a group out of time to failed. */
export const groupStatusNow = (leader: PinkRecord, at = now()): PinkRecord['status'] => (leader.status === 1 && at >= leader.stop_time ? 3 : leader.status)

function failGroup(leader: PinkRecord): void {
  leader.status = 3
  for (const m of membersOf(leader)) m.status = 3
}

/** The group state the pages show: 0 running, 1 succeeded, -1 failed. */
export const pinkBoolOf = (p: PinkRecord): 0 | 1 | -1 => (p.status === 1 ? 0 : p.status === 2 ? 1 : -1)

/** Quota and stock left over all specifications of a goods (the list's sold-out test). */
export const quotaOf = (g: CombinationRecord) => g.specs.reduce((n, s) => n + Math.max(0, s.quota), 0)
export const stockOf = (g: CombinationRecord) => g.specs.reduce((n, s) => n + Math.max(0, s.stock), 0)

/* ---------- orders of a group ---------- */

export interface GroupRef {
  id: number
  pinkId?: number
}

/** Why this shopper cannot order `num` pieces of this specification for a group now, or the unit price. */
export function quoteGroup(uid: number, ref: GroupRef, productId: number, unique: string, num: number): { price: string } | { error: string } {
  const g = findCombination(ref.id)
  if (!g || g.product_id !== productId) return { error: '拼团商品不存在' }
  const spec = g.specs.find((s) => s.unique === unique)
  if (!spec) return { error: '请选择商品规格' }
  if (num > g.quota) return { error: `每单限购${g.quota}${g.unit_name}` }
  if (spec.stock < num || spec.quota < num) return { error: '该商品已售罄' }
  if (ref.pinkId) {
    const leader = findGroup(ref.pinkId)
    if (!leader || leader.cid !== g.id) return { error: '拼团不存在' }
    if (leader.status !== 1 || now() >= leader.stop_time) return { error: '拼团已结束' }
    if (leader.uid === uid || membersOf(leader).some((m) => m.uid === uid)) return { error: '您已在该拼团中' }
    if (combination().holds.some((h) => h.pinkId === leader.id && h.uid === uid)) return { error: '您已有该拼团的待支付订单' }
    if (placesLeft(leader) <= 0) return { error: '该团已满员' }
  }
  return { price: spec.price }
}

/** The group price of a specification, or null when the goods does not sell it. */
export function groupPrice(id: number, unique: string): string | null {
  return findCombination(id)?.specs.find((s) => s.unique === unique)?.price ?? null
}

/** The order is made: its pieces come off the quota and the stock, and a join holds its place. */
export function holdGroup(uid: number, orderId: string, ref: GroupRef, unique: string, num: number): void {
  const g = findCombination(ref.id)
  const spec = g?.specs.find((s) => s.unique === unique)
  if (!g || !spec) return
  spec.stock -= num
  spec.quota -= num
  combination().holds.push({ order_id: orderId, uid, cid: g.id, unique, num, pinkId: ref.pinkId ?? 0 })
}

/** An unpaid order is cancelled: its pieces and its place come back. */
export function releaseGroup(orderId: string): void {
  const s = combination()
  const h = s.holds.find((x) => x.order_id === orderId)
  if (!h) return
  s.holds = s.holds.filter((x) => x !== h)
  const spec = findCombination(h.cid)?.specs.find((x) => x.unique === h.unique)
  if (spec) {
    spec.stock += h.num
    spec.quota += h.num
  }
}

/** The order is paid: it opens a group or takes its place in one; returns the group, and whether it ended meanwhile (the order goes back). */
export function groupPaid(orderId: string): { pink: number; refund: boolean } {
  const s = combination()
  const h = s.holds.find((x) => x.order_id === orderId)
  if (!h) return { pink: 0, refund: false }
  s.holds = s.holds.filter((x) => x !== h)
  const g = findCombination(h.cid)
  if (!g) return { pink: 0, refund: false }
  g.total += h.num
  const u = findUser(h.uid)
  const t = now()
  const entry: PinkRecord = {
    id: nextId(), uid: h.uid, nickname: u?.nickname ?? '', avatar: u?.avatar ?? '', cid: g.id, k: 0, order_id: orderId,
    people: g.people, add_time: t, stop_time: t + g.effective, status: 1,
  }
  const leader = h.pinkId ? s.pinks.find((p) => p.id === h.pinkId && p.k === 0) : undefined
  if (!leader) {
    s.pinks.push(entry)
    return { pink: entry.id, refund: false }
  }
  // the held place is the member's; a group that ended meanwhile keeps the member on show and gives the money back
  s.pinks.push({ ...entry, k: leader.id, stop_time: leader.stop_time, status: leader.status })
  if (leader.status !== 1) return { pink: leader.id, refund: true }
  if (placesLeft(leader, false) === 0) {
    leader.status = 2
    for (const m of membersOf(leader)) m.status = 2
  }
  return { pink: leader.id, refund: false }
}

/** The leader cancels a running group: it fails at once; the orders to refund are returned. */
export function cancelGroup(uid: number, id: number): { error: string } | { orders: string[] } {
  const leader = findGroup(id)
  if (!leader) return { error: '拼团不存在' }
  if (leader.uid !== uid) return { error: '只有团长可以取消开团' }
  if (leader.status !== 1) return { error: '拼团已结束，不能取消' }
  failGroup(leader)
  return { orders: [leader, ...membersOf(leader)].map((p) => p.order_id).filter(Boolean) }
}

/* ---------- views ---------- */

export function storeCombinationOf(g: CombinationRecord) {
  return {
    id: g.id, product_id: g.product_id, image: g.image, title: g.title, price: g.specs[0]?.price ?? '0.00',
    product_price: g.product_price, people: g.people, stock: stockOf(g), quota: quotaOf(g),
  }
}

export function pinkView(p: PinkRecord) {
  return { id: p.id, uid: p.uid, avatar: p.avatar, nickname: p.nickname, count: p.k === 0 ? placesLeft(p, false) : 0, stop_time: p.stop_time }
}

/** Specification groups and values in the form the specification window reads; quota is the group quota left. */
export function specModelOf(g: CombinationRecord) {
  const c = findCatalogGoods(g.product_id)
  const picture = (unique: string) => c?.specs.find((s) => s.unique === unique)?.image || g.image
  const width = g.specs[0]?.suk ? g.specs[0].suk.split(',').length : 0
  const productAttr = Array.from({ length: width }, (_, i) => {
    const values: string[] = []
    for (const s of g.specs) {
      const v = s.suk.split(',')[i] ?? ''
      if (!values.includes(v)) values.push(v)
    }
    return { attr_name: g.attrNames[i] ?? '规格', attr_values: values, attr_value: values.map((attr) => ({ attr })) }
  })
  const productValue: Record<string, unknown> = {}
  for (const s of g.specs) {
    productValue[s.suk] = {
      suk: s.suk, unique: s.unique, image: picture(s.unique), price: s.price, ot_price: g.product_price, vip_price: '0',
      stock: Math.max(0, Math.min(s.stock, s.quota)), quota: Math.max(0, Math.min(s.quota, g.quota)), product_stock: Math.max(0, s.stock),
    }
  }
  return { productAttr, productValue }
}
