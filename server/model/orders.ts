/**
 * Orders: the records, open confirmations, the order computation (what an
 * order of these lines costs), the buyer's lists and counters, and the
 * record as the client sees it (`orderView`).
 */
import { randomBytes } from 'node:crypto'
import { seedCheckout } from '../fixtures/checkout'
import { seedOrders, type OrderLine, type OrderRecord } from '../fixtures/orders'
import { seedPayOrders, type PayExtra } from '../fixtures/pay'
import { mallFormat } from '../mallTime'
import { defineState, now } from '../state'
import { cents, percentOf, yuan } from '../util'
import type { ActivityRef } from '../fixtures/cart'
import { kindOf, type LineOrder } from './activityLines'
import { buyRefusal, findCatalogGoods, specOf, type Bought } from './catalog'
import { couponBase, couponFits, heldCoupons, spendableCoupon } from './coupons'
import { isMember } from './membership'
import { findStore } from './stores'
import { findUser } from './users'
import { addPoints } from './wallet'

/* ---------- state ---------- */

export const newCode = () => randomBytes(9).toString('base64url')

/**
 * The orders and what the payment side keeps beside each (gifted coupons,
 * lottery, pay-by-friend); the payment fixture orders join the mall's orders.
 */
const book = defineState('orders', () => {
  const t = now()
  const list = seedOrders(t)
  const extras = new Map<string, PayExtra>()
  for (const f of seedPayOrders(t, newCode)) {
    if (!list.some((o) => o.order_id === f.order.order_id)) list.push(f.order)
    extras.set(f.order.order_id, f.extra)
  }
  return { list, extras }
})

/** Every order; unpaid orders past their deadline are cancelled first (lazily, on each read). */
export function orders(): OrderRecord[] {
  const { list, extras } = book()
  const t = now()
  for (const o of list) {
    // an order whose provider payment is pending waits for the provider's answer
    if (o.state === 0 && !o.paid && !o.cancelled && o.stop_time && t >= o.stop_time && !extras.get(o.order_id)?.pending) cancelOrder(o, 2)
  }
  return list
}

/** Cancelled by the buyer (1) or at the deadline (2): the order shows cancelled and gives back what it held. */
export function cancelOrder(o: OrderRecord, by: 1 | 2): void {
  o.cancelled = by
  o.state = -3
  if (o.coupon_id) {
    const held = heldCoupons().find((x) => x.id === o.coupon_id && x.uid === o.uid)
    if (held) held.used = 0
  }
  if (o.use_integral) addPoints(o.uid, '积分退回', o.use_integral, 1)
  releaseStock(o)
}

/* ---------- stock and limits ---------- */

type BuyLine = { product_id: number; product_attr_unique: string; cart_num: number; activity?: ActivityRef }

/** Pieces of a goods and of one of its specifications in the user's orders that still hold them. */
export function boughtOf(uid: number, productId: number, unique: string): Bought {
  const out = { goods: 0, spec: 0 }
  for (const o of book().list) {
    if (o.uid !== uid || o.cancelled || o.pid || o.state === -2) continue
    for (const l of o.cartInfo) {
      if (l.product_id !== productId) continue
      out.goods += l.cart_num
      if (l.product_attr_unique === unique) out.spec += l.cart_num
    }
  }
  return out
}

/** Why this user's order of these lines cannot be made now (sale state, stock, presale, limits with earlier orders), or null. */
export function linesRefusal(uid: number, lines: BuyLine[]): string | null {
  for (const l of lines) {
    const g = findCatalogGoods(l.product_id)
    const spec = g && specOf(g, l.product_attr_unique)
    if (!g || !spec) return '商品规格已售罄，请重新选择'
    // an activity line keeps to the activity's window, quota and the stock instead of the goods' limits
    const kind = kindOf(l.activity)
    if (kind && l.activity) {
      const why = kind.refusal(uid, l.activity, g.id, spec.unique, l.cart_num)
      if (why) return why
      continue
    }
    const sum = (f: (x: BuyLine) => boolean) => lines.filter(f).reduce((n, x) => n + x.cart_num, 0)
    const specCount = sum((x) => x.product_id === l.product_id && x.product_attr_unique === l.product_attr_unique)
    const goodsCount = sum((x) => x.product_id === l.product_id)
    const why = buyRefusal(g, spec, specCount, goodsCount, boughtOf(uid, g.id, spec.unique))
    if (why) return why
  }
  return null
}

/** An order takes its pieces off the stock when it is made (check with `linesRefusal` in the same step). */
export function reserveStock(lines: BuyLine[], order: LineOrder): void {
  for (const l of lines) {
    const g = findCatalogGoods(l.product_id)
    const spec = g && specOf(g, l.product_attr_unique)
    if (spec) spec.stock -= l.cart_num
    if (l.activity) kindOf(l.activity)?.reserve(l.activity, l.product_attr_unique, l.cart_num, order)
  }
}

/** A cancelled order gives its pieces back. */
function releaseStock(o: OrderRecord): void {
  if (o.pid) return
  for (const l of o.cartInfo) {
    const g = findCatalogGoods(l.product_id)
    const spec = g && specOf(g, l.product_attr_unique)
    if (spec) spec.stock += l.cart_num
    if (l.activity) kindOf(l.activity)?.release(l.activity, l.product_attr_unique, l.cart_num, o.order_id)
  }
}

/** A paid order tells its activities (a group opens or takes the member); true when its money is to go back (its group ended meanwhile). */
export function activityPaid(o: OrderRecord): boolean {
  let refund = false
  for (const l of o.cartInfo) {
    const done = l.activity && kindOf(l.activity)?.paid?.(o.order_id)
    if (!done) continue
    if (done.pink) o.pink_id = done.pink
    refund ||= done.refund
  }
  return refund
}

/** The order's payment extras, made empty on first need. */
export function extraOf(orderId: string): PayExtra {
  const extras = book().extras
  let e = extras.get(orderId)
  if (!e) {
    e = { coupons: [], lottery: false, friend: null }
    extras.set(orderId, e)
  }
  return e
}

/** The order whose share code this is. */
export function orderOfShareCode(code: string): OrderRecord | undefined {
  let found: OrderRecord | undefined
  for (const [id, e] of book().extras) if (e.friend && e.friend.code === code) found = findAnyOrder(id)
  return found
}

export const checkout = defineState('checkout', seedCheckout)

/** Open confirmations: the lines a shopper is about to order, by key. */
export interface Confirmation {
  uid: number
  cartIds: number[]
  isNew: number
  /** set once the order was made: a repeated submit answers it again */
  orderId: string
  created: number
}
export const confirmations = defineState('confirmations', () => new Map<string, Confirmation>())

/** A confirmation lives this long (seconds), and a shopper holds at most this many. */
export const CONFIRMATION_TTL = 30 * 60
export const CONFIRMATIONS_PER_SHOPPER = 20

/** Keeps a new confirmation: expired ones go, and the shopper's oldest beyond the cap. */
export function openConfirmation(key: string, conf: Confirmation): void {
  const all = confirmations()
  const t = now()
  for (const [k, c] of all) if (t - c.created >= CONFIRMATION_TTL) all.delete(k)
  const mine = [...all].filter(([, c]) => c.uid === conf.uid)
  // Map order is insertion order: the first are the oldest
  for (const [k] of mine.slice(0, Math.max(0, mine.length - CONFIRMATIONS_PER_SHOPPER + 1))) all.delete(k)
  all.set(key, conf)
}

/** The shopper's own confirmation while it lives. */
export function confirmationOf(uid: number, key: string): Confirmation | undefined {
  const conf = confirmations().get(key)
  if (conf && now() - conf.created >= CONFIRMATION_TTL) {
    confirmations().delete(key)
    return undefined
  }
  return conf && conf.uid === uid ? conf : undefined
}

export function ordersOf(uid: number): OrderRecord[] {
  return orders().filter((o) => o.uid === uid)
}

/** Orders the buyer has deleted: gone for the buyer (lists, actions, details), kept for the shop. */
export const deletedOrders = defineState('deletedOrders', () => new Set<number>())

/** One of the buyer's orders; those the buyer cancelled or deleted are gone for the buyer. */
export function findOrder(uid: number, orderId: string): OrderRecord | undefined {
  return orders().find((o) => o.uid === uid && o.order_id === orderId && o.cancelled !== 1 && !deletedOrders().has(o.id))
}

/** Any order by its number, whoever it belongs to and whatever its state. */
export function findAnyOrder(orderId: string): OrderRecord | undefined {
  return orders().find((o) => o.order_id === orderId)
}

/* ---------- the buyer's lists ---------- */

/**
 * The buyer's orders as the list shows them: no packages of split orders,
 * nothing the buyer cancelled or deleted; an order cancelled at its deadline
 * stays, shown cancelled, so the buyer sees what became of it.
 */
export function listed(uid: number): OrderRecord[] {
  return ordersOf(uid)
    .filter((o) => o.cancelled !== 1 && !deletedOrders().has(o.id) && o.pid === 0)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

/** Tab value → the display states it holds. */
export const TABS: Record<number, number[] | null> = { 9: null, 0: [0, 9], 1: [1, 5], 2: [2], 3: [3] }

/** The list's counters: one count per tab plus the orders with an after-sales case under way. */
export function orderData(uid: number) {
  const list = listed(uid)
  const inState = (...s: number[]) => list.filter((o) => s.includes(o.state)).length
  const spent = list.filter((o) => o.paid === 1 && o.state !== -2).reduce((s, o) => s + cents(o.pay_price), 0)
  return {
    order_count: list.length,
    sum_price: yuan(spent),
    unpaid_count: inState(...(TABS[0] ?? [])),
    unshipped_count: inState(...(TABS[1] ?? [])),
    received_count: inState(...(TABS[2] ?? [])),
    evaluated_count: inState(...(TABS[3] ?? [])),
    // after-sales: every order with a case under way, a partial one included
    refunding_count: list.filter((o) => o.refund_status === 1).length,
  }
}

/** The user centre's order badges: the list's tabs by status (0 to pay, 1 to ship, 2 to receive, 3 to review, 4 after-sales). */
export function orderCounts(uid: number): Record<number, number> {
  const d = orderData(uid)
  return { 0: d.unpaid_count, 1: d.unshipped_count, 2: d.received_count, 3: d.evaluated_count, 4: d.refunding_count }
}

/* ---------- the order as the client sees it ---------- */

const PAY_TYPES: Record<string, string> = { yue: '余额支付', weixin: '微信支付', alipay: '支付宝支付', offline: '线下支付', friend: '好友代付' }

function stateMsg(o: OrderRecord): { _title: string; _msg: string } {
  switch (o.state) {
    case 0:
      return { _title: '未支付', _msg: '请在规定时间内完成支付' }
    case 9:
      return { _title: '线下付款,未支付', _msg: '等待商家确认收款' }
    case 1:
      return o.shipping_type === 2 ? { _title: '待核销', _msg: '请前往门店出示核销码' } : { _title: '待发货', _msg: '商家正在为您备货' }
    case 2:
      return { _title: '待收货', _msg: '商品已发出，请注意查收' }
    case 3:
      return { _title: '待评价', _msg: '已收货，快去评价一下吧' }
    case 4:
      return { _title: '已完成', _msg: '交易完成，感谢您的支持' }
    case 5:
      return { _title: '未核销', _msg: '请前往门店出示核销码' }
    case -1:
      return { _title: '申请退款中', _msg: '商家审核中，请耐心等待' }
    case -2:
      return { _title: '已退款', _msg: '退款已原路退回' }
    case -3:
      return { _title: '已取消', _msg: o.cancelled === 2 ? '订单超过支付时间，已自动取消' : '订单已取消' }
    default:
      return { _title: '', _msg: '' }
  }
}

/** An order's time as the records write it, on the mall's clock. */
export function timeParts(sec: number) {
  const y = mallFormat(sec, 'YYYY-MM-DD')
  const h = mallFormat(sec, 'HH:mm')
  return { add_time_y: y, add_time_h: h, _add_time: `${y} ${h}` }
}

/** Pay-by-friend facts of an order for the order record's `help_info`. */
export function helpInfoOf(orderId: string): { help_status: number; pay_avatar: string; pay_nickname: string } {
  const f = book().extras.get(orderId)?.friend
  const o = findAnyOrder(orderId)
  // the owner paying personally is no friend's help
  const payer = f?.pay_uid && o && f.pay_uid !== o.uid ? findUser(f.pay_uid) : undefined
  return { help_status: payer ? 1 : 0, pay_avatar: payer?.avatar ?? '', pay_nickname: payer?.nickname ?? '' }
}

/** A record as `orderInfo`: display block, pickup store, time texts; server-only fields left out. */
export function orderView(o: OrderRecord) {
  const { uid: _uid, state, store_id, cancelled: _c, coupon_id: _cid, ...rest } = o
  const refunding = o.refund_type > 0 && o.refund_type < 6 && o.refund_type !== 3
  return {
    ...rest,
    ...timeParts(o.add_time),
    _status: {
      _type: state,
      ...stateMsg(o),
      _payType: PAY_TYPES[o.pay_type] ?? '',
      refund_name: refunding ? '星光售后中心' : '',
      refund_phone: refunding ? '0755-86009999' : '',
      refund_address: refunding ? '广东省深圳市南山区科技园南路 20 号 售后部' : '',
    },
    status_pic: '',
    system_store: store_id ? (findStore(store_id) ?? null) : null,
    _verify_code: o.verify_code ? o.verify_code.replace(/(\d{4})(?=\d)/g, '$1 ') : '',
    is_apply_refund: o.paid === 1 && o.refund_status === 0 && [1, 2, 3, 4].includes(state) && o.cartInfo.some((l) => l.refund_num < l.cart_num) ? 1 : 0,
    is_cancel: 0,
    refund_num: 0,
    refund_price: '0.00',
    help_info: helpInfoOf(o.order_id),
  }
}

/* ---------- computation ---------- */

export interface ComputeInput {
  shipping_type: number
  couponId: number
  useIntegral: number
}

export interface Breakdown {
  goods: number
  postage: number
  postageOff: number
  level: number
  member: number
  coupon: number
  points: number
  pointCount: number
  total: number
  surplus: number
}

type PricedLine = Pick<OrderLine, 'product_id' | 'truePrice' | 'cart_num' | 'activity'> & { productInfo: Pick<OrderLine['productInfo'], 'virtual_type'> }

/**
 * Exact arithmetic on cents: what an order of these lines costs this user
 * with these choices. Postage is charged only for goods that ship (virtual
 * goods never ship), by express, below the free-shipping amount of the
 * shipped goods. Percentage discounts round half up to the cent. A coupon
 * takes at most the amount of the lines in its scope. Activity prices take
 * no level, member, coupon or points discount.
 */
export function computeOrder(uid: number, lines: PricedLine[], input: ComputeInput): Breakdown | { error: string } {
  const cfg = checkout()
  const user = findUser(uid)
  const amount = (ls: PricedLine[]) => ls.reduce((s, l) => s + cents(l.truePrice) * l.cart_num, 0)
  const goods = amount(lines)
  const shipped = amount(lines.filter((l) => !(l.productInfo.virtual_type > 0)))
  const express = input.shipping_type !== 2
  const postage = express && shipped > 0 && shipped < cfg.freeShippingFrom ? cfg.postage : 0
  // an expired membership keeps is_money_level: only a running one takes the member price
  const paidMember = isMember(uid)
  const postageOff = paidMember ? Math.min(postage, cfg.memberPostageOff) : 0
  const activity = lines.some((l) => l.activity)
  const levelOff = activity ? 0 : (cfg.levels.find((l) => (user?.exp ?? 0) >= l.exp)?.off ?? 0)
  const level = percentOf(goods, levelOff)
  const member = paidMember && !activity ? percentOf(goods, cfg.memberOff) : 0
  let coupon = 0
  if (input.couponId && activity) return { error: '活动商品不能使用优惠券' }
  if (input.couponId) {
    const c = spendableCoupon(uid, input.couponId)
    if (!c) return { error: '优惠券不可用' }
    if (!couponBase(c, lines)) return { error: '该优惠券不适用于所选商品' }
    if (!couponFits(c, lines)) return { error: '未达到优惠券使用门槛' }
    coupon = Math.min(cents(c.coupon_price), couponBase(c, lines))
  }
  let total = goods + postage - postageOff - level - member - coupon
  if (total < 0) total = 0
  const held = user?.integral ?? 0
  let points = 0
  let pointCount = 0
  if (input.useIntegral && cfg.integral_open && !activity) {
    pointCount = Math.min(held, Math.floor(total / cfg.pointCents))
    points = pointCount * cfg.pointCents
    total -= points
  }
  return { goods, postage, postageOff, level, member, coupon, points, pointCount, total, surplus: held - pointCount }
}

export function breakdownView(b: Breakdown) {
  return {
    allPrice: yuan(b.goods),
    storePostage: yuan(b.postage - b.postageOff),
    storePostageDiscount: yuan(b.postageOff),
    levelPrice: yuan(b.level),
    memberPrice: yuan(b.member),
    coupon_price: yuan(b.coupon),
    integral_price: yuan(b.points),
    SurplusIntegral: b.surplus,
    usedIntegral: b.pointCount,
    totalPrice: yuan(b.total),
  }
}
