/**
 * After-sales cases. A case lives on its order: the lines and units the
 * buyer asks back, the refund the mall worked out for them (integer cents,
 * never more than was paid less earlier refunds), and where it stands. One
 * case per order is open at a time. The buyer applies, withdraws and reports
 * the return shipment; the shop agrees, refuses, receives the goods and pays
 * out (`agreeCase`, `refuseCase`, `receiveCase`, `payOutCase`), from the
 * test switches today and from the store administration later.
 */
import type { OrderRecord } from '../fixtures/orders'
import { seedReturnShipments } from '../fixtures/logistics'
import { EXPRESS_COMPANIES, NO_RETURN_ORDERS, REFUND_KINDS, REFUND_REASONS, seedCases, type CaseState } from '../fixtures/refunds'
import { defineState, nextId, now } from '../state'
import { cents, idOf, wholeNumber, yuan } from '../util'
import { orders } from './orders'
import { findUser } from './users'
import { addBill } from './wallet'

export type { CaseState }

export interface CaseLine {
  /** the order line's id */
  id: number
  num: number
}

export interface RefundCase {
  id: number
  uid: number
  /** the order's record id */
  order: number
  /** what the buyer asked for: 1 refund only, 2 return of goods and refund */
  kind: 1 | 2
  state: CaseState
  lines: CaseLine[]
  /** cents */
  refund_price: number
  refund_reason: string
  refund_explain: string
  refund_img: string[]
  refuse_reason: string
  /** the order's display state before the case, restored when it closes without a full refund */
  prevState: number
  add_time: number
  /** withdrawn by the buyer: listed nowhere, its units and money released */
  withdrawn: boolean
}

export interface ReturnShipment {
  delivery_name: string
  delivery_id: string
  sentAt: number
  phone: string
  explain: string
  img: string[]
}

export const MAX_EXPLAIN = 100
export const MAX_PICS = 3

const OPEN: CaseState[] = [1, 2, 4, 5]
export const isOpen = (k: RefundCase) => !k.withdrawn && OPEN.includes(k.state)
/** a case that holds units and money: open or paid out */
const holds = (k: RefundCase) => !k.withdrawn && k.state !== 3

function orderById(id: number): OrderRecord | undefined {
  return orders().find((o) => o.id === id)
}

export const cases = defineState('refundCases', (): RefundCase[] => {
  const t = now()
  const out: RefundCase[] = []
  for (const f of seedCases()) {
    const o = orderById(f.order)
    if (!o) continue
    const lines = f.lines.map(([i, num]) => ({ id: o.cartInfo[i].id, num }))
    const k: RefundCase = {
      id: nextId(), uid: o.uid, order: o.id, kind: f.kind, state: f.state, lines, refund_price: 0,
      refund_reason: f.reason, refund_explain: f.explain ?? '', refund_img: [], refuse_reason: f.refuse_reason ?? '',
      prevState: f.prevState, add_time: t - f.daysAgo * 86400, withdrawn: false,
    }
    // priced as an application at that time would have been: after the cases before it
    const before = out.filter((x) => x.order === o.id && holds(x))
    k.refund_price = refundAmount(o, lines, before.flatMap((x) => x.lines), before.reduce((s, x) => s + x.refund_price, 0))
    out.push(k)
  }
  return out
})

const shipments = defineState('returnShipments', () => {
  const t = now()
  const out = new Map<string, ReturnShipment>()
  for (const [orderId, r] of Object.entries(seedReturnShipments())) {
    out.set(orderId, { delivery_name: r.delivery_name, delivery_id: r.delivery_id, sentAt: t - r.sentDaysAgo * 86400, phone: '', explain: '', img: [] })
  }
  return out
})

const noReturn = defineState('noReturnOrders', () => new Set(NO_RETURN_ORDERS))

/* ---------- what can be asked back ---------- */

/** Units of a line not yet refunded nor under refund. */
export const unitsLeft = (l: { cart_num: number; refund_num: number }) => Math.max(0, l.cart_num - l.refund_num)

/** A refund may be applied for: paid, in a paid state, no case open, something left. */
export function applicable(o: OrderRecord): boolean {
  return o.paid === 1 && o.refund_status === 0 && [1, 2, 3, 4].includes(o.state) && o.cartInfo.some((l) => unitsLeft(l) > 0)
}

/** The goods may be sent back: they left the shop, are physical, and the shop takes returns of them. */
export function backAllowed(o: OrderRecord): boolean {
  return o.status >= 1 && o.state !== 1 && o.virtual_type === 0 && !noReturn().has(o.id)
}

export const refundReasons = () => REFUND_REASONS
/** Choices of the refund type, by refund type 1 and 2. */
export const refundKinds = () => REFUND_KINDS
export const expressCompanies = () => EXPRESS_COMPANIES

/**
 * The refund for `asked` units: what they are worth of the order's paid
 * amount, shared over its goods by value. Counted cumulatively (the worth of
 * the units `held` by earlier cases with this request, less the worth of
 * those held alone), so the parts add up to the paid amount and the last
 * units take what is left, postage and rounding included. A shop that paid
 * out less on an earlier case kept that money: it is not carried into this
 * one. Never more than the paid amount less the money `given` on earlier cases.
 */
export function refundAmount(o: Pick<OrderRecord, 'pay_price' | 'cartInfo'>, asked: CaseLine[], held: CaseLine[], given: number): number {
  const pay = cents(o.pay_price)
  const numOf = (list: CaseLine[], id: number) => list.filter((x) => x.id === id).reduce((s, x) => s + x.num, 0)
  const byValue = o.cartInfo.some((l) => cents(l.truePrice) > 0)
  let total = 0
  let before = 0
  let after = 0
  for (const l of o.cartInfo) {
    const w = byValue ? cents(l.truePrice) : 1
    total += w * l.cart_num
    before += w * Math.min(l.cart_num, numOf(held, l.id))
    after += w * Math.min(l.cart_num, numOf(held, l.id) + numOf(asked, l.id))
  }
  // BigInt: cents × cents may pass 2^53
  const worth = (covered: number) => (total === 0 || covered >= total ? pay : Number((BigInt(pay) * BigInt(covered)) / BigInt(total)))
  return Math.min(Math.max(0, pay - given), Math.max(0, worth(after) - worth(before)))
}

/* ---------- the buyer's side ---------- */

export interface ApplyInput {
  lines: CaseLine[]
  kind: 1 | 2
  reason: string
  explain: string
  img: string[]
}

/** Only pictures this mall's upload served. */
export const ownPicture = (p: unknown): p is string =>
  typeof p === 'string' && /^https?:\/\/[^/\s]+\/api\/upload\/image\/[a-f0-9]+\.(jpg|png|gif|webp)$/.test(p)

/** The lines and counts a request names, checked against the order: the first fault, or the lines. */
export function checkLines(o: OrderRecord, raw: unknown): { error: string } | { lines: CaseLine[] } {
  if (!Array.isArray(raw) || !raw.length) return { error: '请选择要退款的商品' }
  if (raw.length > o.cartInfo.length) return { error: '参数错误' }
  const out: CaseLine[] = []
  for (const r of raw) {
    const id = idOf((r as { id?: unknown })?.id)
    const line = o.cartInfo.find((l) => l.id === id)
    if (id === null || !line || out.some((x) => x.id === id)) return { error: '参数错误' }
    const num = wholeNumber((r as { num?: unknown })?.num, 1, unitsLeft(line))
    if (num === null) return { error: '退款件数有误' }
    out.push({ id, num })
  }
  return { lines: out }
}

function setOpen(o: OrderRecord, k: RefundCase): void {
  o.refund_type = k.state
  o.refund_status = 1
  o.refuse_reason = ''
  o.refund = [{ id: k.id, refund_num: k.lines.reduce((s, l) => s + l.num, 0) }]
}

/** Ends the order's after-sales state: back to where it was, or refunded when nothing is left. */
function settle(o: OrderRecord, k: RefundCase): void {
  o.refund = []
  o.is_all_refund = 0
  if (o.cartInfo.every((l) => unitsLeft(l) === 0) && k.state === 6) {
    o.state = -2
    o.refund_type = 6
    o.refund_status = 2
    return
  }
  o.state = k.prevState
  o.refund_type = k.state === 3 ? 3 : 0
  o.refund_status = 0
  o.refuse_reason = k.state === 3 ? k.refuse_reason : ''
}

function release(o: OrderRecord, k: RefundCase): void {
  for (const x of k.lines) {
    const l = o.cartInfo.find((c) => c.id === x.id)
    if (l) l.refund_num = Math.max(0, l.refund_num - x.num)
  }
}

export function applyCase(o: OrderRecord, input: ApplyInput): { error: string } | { case: RefundCase } {
  if (!applicable(o)) return { error: o.refund_status === 1 ? '该订单已有售后申请在处理中' : '该订单暂不能申请退款' }
  const checked = checkLines(o, input.lines)
  if ('error' in checked) return checked
  if (input.kind === 2 && !backAllowed(o)) return { error: '该订单不支持退货' }
  if (!REFUND_REASONS.includes(input.reason)) return { error: '请选择退款原因' }
  if (input.explain.length > MAX_EXPLAIN) return { error: `备注说明不能超过${MAX_EXPLAIN}字` }
  if (input.img.length > MAX_PICS) return { error: `最多上传${MAX_PICS}张图片` }
  if (!input.img.every(ownPicture)) return { error: '图片地址无效' }
  const lines = checked.lines
  const earlier = cases().filter((x) => x.order === o.id && holds(x))
  const k: RefundCase = {
    id: nextId(), uid: o.uid, order: o.id, kind: input.kind, state: input.kind, lines,
    refund_price: refundAmount(o, lines, o.cartInfo.map((l) => ({ id: l.id, num: l.refund_num })), earlier.reduce((s, x) => s + x.refund_price, 0)),
    refund_reason: input.reason, refund_explain: input.explain,
    refund_img: [...input.img], refuse_reason: '', prevState: o.state, add_time: now(), withdrawn: false,
  }
  for (const x of lines) {
    const l = o.cartInfo.find((c) => c.id === x.id)!
    l.refund_num += x.num
  }
  const whole = !earlier.length && o.cartInfo.every((l) => unitsLeft(l) === 0)
  setOpen(o, k)
  o.is_all_refund = whole ? 1 : 0
  // the whole order under refund reads "申请退款中"; a part keeps the order's state
  if (whole) o.state = -1
  cases().push(k)
  return { case: k }
}

/** The order's open case. */
export function openCaseOf(o: OrderRecord): RefundCase | undefined {
  return cases().find((k) => k.order === o.id && isOpen(k))
}

/** The buyer withdraws the open application (not once the goods are on their way back). */
export function withdrawCase(o: OrderRecord): { error: string } | { ok: true } {
  const k = openCaseOf(o)
  if (!k || ![1, 2, 4].includes(k.state) || o.type === 3) return { error: '该申请无法取消' }
  k.withdrawn = true
  release(o, k)
  o.refund_type = 0
  o.refund_status = 0
  o.refund = []
  o.is_all_refund = 0
  o.state = k.prevState
  return { ok: true }
}

export interface ShipInput {
  express_id: number
  refund_express: string
  refund_phone: string
  refund_explain: string
  refund_img: string[]
}

const MOBILE = /^1\d{10}$/
const TRACKING = /^[A-Za-z0-9-]{6,32}$/

/** The buyer reports the goods sent back after the shop agreed to the return. */
export function shipReturn(o: OrderRecord, input: ShipInput): { error: string } | { ok: true } {
  const k = openCaseOf(o)
  if (!k || k.state !== 4) return { error: '该订单无需填写退货信息' }
  const company = EXPRESS_COMPANIES.find((x) => x.id === input.express_id)
  if (!company) return { error: '请选择快递公司' }
  const number = input.refund_express.trim()
  if (!number) return { error: '请填写快递单号' }
  if (!TRACKING.test(number)) return { error: '请填写正确的快递单号' }
  if (!MOBILE.test(input.refund_phone.trim())) return { error: '请输入正确的手机号' }
  if (input.refund_explain.length > MAX_EXPLAIN) return { error: `备注说明不能超过${MAX_EXPLAIN}字` }
  if (input.refund_img.length > MAX_PICS) return { error: `最多上传${MAX_PICS}张图片` }
  if (!input.refund_img.every(ownPicture)) return { error: '图片地址无效' }
  k.state = 5
  o.refund_type = 5
  shipments().set(o.order_id, {
    delivery_name: company.name, delivery_id: number, sentAt: now(), phone: input.refund_phone.trim(),
    explain: input.refund_explain, img: [...input.refund_img],
  })
  return { ok: true }
}

/** The goods a buyer sent back on the order's case. */
export function returnShipmentOf(orderId: string): ReturnShipment | undefined {
  return shipments().get(orderId)
}

/* ---------- the shop's side ---------- */

/** Pays the case out: the money goes back the way it came (a balance payment to the balance). */
export function payOutCase(o: OrderRecord, k: RefundCase): void {
  k.state = 6
  if (o.pay_type === 'yue') {
    const u = findUser(o.uid)
    if (u) {
      u.now_money = yuan(cents(u.now_money) + k.refund_price)
      addBill(u.uid, 'refund', '商品退款', k.refund_price, 1)
    }
  }
  settle(o, k)
}

/** Agrees: a refund-only case is paid out, a return waits for the goods. */
export function agreeCase(o: OrderRecord): { error: string } | { case: RefundCase } {
  const k = openCaseOf(o)
  if (!k || (k.state !== 1 && k.state !== 2)) return { error: '该申请不在待审核状态' }
  if (k.state === 1) payOutCase(o, k)
  else {
    k.state = 4
    o.refund_type = 4
  }
  return { case: k }
}

/** Refuses an application, or goods that came back: the units are refundable again. */
export function refuseCase(o: OrderRecord, reason: string): { error: string } | { case: RefundCase } {
  const k = openCaseOf(o)
  if (!k || ![1, 2, 5].includes(k.state)) return { error: '该申请无法拒绝' }
  const text = reason.trim()
  if (!text) return { error: '请填写拒绝原因' }
  if (text.length > MAX_EXPLAIN) return { error: `拒绝原因不能超过${MAX_EXPLAIN}字` }
  k.state = 3
  k.refuse_reason = text
  release(o, k)
  settle(o, k)
  return { case: k }
}

/** The goods came back to the shop: the refund is paid out. */
export function receiveCase(o: OrderRecord): { error: string } | { case: RefundCase } {
  const k = openCaseOf(o)
  if (!k || k.state !== 5) return { error: '退货尚未寄出' }
  payOutCase(o, k)
  return { case: k }
}

/* ---------- lists ---------- */

/** Tabs of the after-sales list → the case states each holds (0: all). */
export const LIST_TABS: Record<number, CaseState[] | null> = { 0: null, 1: [1, 2], 2: [4], 3: [5], 4: [6] }

/** The buyer's cases, newest first, withdrawn ones left out. */
export function casesOf(uid: number, states: CaseState[] | null): RefundCase[] {
  return cases()
    .filter((k) => k.uid === uid && !k.withdrawn && (!states || states.includes(k.state)))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

export const caseUnits = (k: RefundCase) => k.lines.reduce((s, l) => s + l.num, 0)
export const casePrice = (k: RefundCase) => yuan(k.refund_price)
