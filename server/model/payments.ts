/**
 * Payments: the methods on offer, provider attempts, store payments and the
 * rules of paying an order (payable, one settlement, balance charges).
 */
import { seedPaySettings } from '../fixtures/pay'
import type { OrderRecord } from '../fixtures/orders'
import { defineState, now } from '../state'
import { cents, yuan } from '../util'
import { creditGifts } from './coupons'
import { activityPaid, extraOf, findAnyOrder } from './orders'
import { findUser } from './users'
import { findPlan, grantPlan } from './membership'
import { addBill, creditRecharge } from './wallet'

/**
 * open: the provider's page is shown; pending: the provider accepted and its
 * confirmation is to come; closed: the mall gave up on it (the order was paid
 * another way or a new attempt started); refund: the provider took money the
 * mall could not use, recorded for refund.
 */
export type AttemptState = 'open' | 'pending' | 'paid' | 'failed' | 'closed' | 'refund'

export interface Attempt {
  id: string
  order_id: string
  method: string
  payer: number
  state: AttemptState
  /** a store payment rather than an order of the mall */
  store: boolean
  returnUrl: string
  amount: string
}

/** An order of a typed amount outside the goods orders: a store payment, or a recharge of the balance. */
export interface StoreOrder {
  order_id: string
  uid: number
  /** a recharge credits the balance once paid; a membership plan starts once paid */
  kind?: 'recharge' | 'svip'
  /** the membership plan bought */
  plan?: number
  /** a recharge's bonus, cents */
  give?: number
  /** the typed amount and what is charged for it (member price) */
  money: string
  pay_price: string
  paid: number
  pay_type: string
}

/** Money a provider confirmed for an order that could no longer take it: to be paid back. */
export interface RefundRecord {
  attempt: string
  order_id: string
  method: string
  payer: number
  amount: string
  reason: string
  time: number
}

export const pay = defineState('pay', () => ({
  settings: seedPaySettings(),
  attempts: new Map<string, Attempt>(),
  storeOrders: new Map<string, StoreOrder>(),
  refunds: [] as RefundRecord[],
}))

/* ---------- orders as the payment side sees them ---------- */

export type Role = 'owner' | 'friend'

/** The order and the caller's role in it; a friend only for an order handed to friends whose link they opened. */
export function orderFor(uid: number, orderId: string): { o: OrderRecord; role: Role } | null {
  const o = findAnyOrder(orderId)
  if (!o) return null
  if (o.uid === uid) return { o, role: 'owner' }
  const f = extraOf(orderId).friend
  if (f && o.pay_type === 'friend' && viewers(orderId).has(uid)) return { o, role: 'friend' }
  return null
}

const viewerSets = defineState('payViewers', () => new Map<string, Set<number>>())
export function viewers(orderId: string): Set<number> {
  const m = viewerSets()
  let s = m.get(orderId)
  if (!s) {
    s = new Set()
    m.set(orderId, s)
  }
  return s
}

/** Open for payment: unpaid, not cancelled, before its deadline. */
export function payable(o: OrderRecord): boolean {
  if (o.paid || o.cancelled) return false
  if (o.state !== 0 && o.state !== 9) return false
  return !o.stop_time || now() < o.stop_time
}

/** Why a pay request for the order is refused (409), or null. */
export function payRefusal(o: OrderRecord): string | null {
  if (o.cancelled === 1) return '订单已取消，无法支付'
  if (pendingAttempt(o.order_id)) return '订单支付中，请稍后'
  return payable(o) ? null : '订单已超过支付时间，无法支付'
}

export function latestAttempt(orderId: string): Attempt | undefined {
  let last: Attempt | undefined
  for (const a of pay().attempts.values()) if (a.order_id === orderId) last = a
  return last
}

/** a provider step was started and has not concluded */
export function paying(orderId: string): boolean {
  const a = latestAttempt(orderId)
  return Boolean(a && (a.state === 'open' || a.state === 'pending'))
}

/** A provider accepted a payment of the order and has not confirmed or failed it yet. */
export function pendingAttempt(orderId: string): Attempt | undefined {
  for (const a of pay().attempts.values()) if (a.order_id === orderId && a.state === 'pending') return a
  return undefined
}

/** Provider pages still open for the order are given up (a confirmation on one later is recorded for refund). */
export function closeAttempts(orderId: string) {
  for (const a of pay().attempts.values()) if (a.order_id === orderId && a.state === 'open') a.state = 'closed'
}

/** The provider accepted an attempt; the order waits for the confirmation (and is not cancelled at its deadline meanwhile). */
export function markPending(a: Attempt): void {
  a.state = 'pending'
  if (!a.store) extraOf(a.order_id).pending = true
}

function concluded(a: Attempt, state: AttemptState): void {
  a.state = state
  if (!a.store) extraOf(a.order_id).pending = Boolean(pendingAttempt(a.order_id))
}

/** The provider failed the attempt. */
export function failAttempt(a: Attempt): void {
  concluded(a, 'failed')
}

/**
 * The provider confirmed the attempt: the order is paid if it still can be
 * (a pending payment counts even past the deadline, since the shopper paid in
 * time); money for an order cancelled or paid another way is recorded for
 * refund, never dropped.
 */
export function settleAttempt(a: Attempt): void {
  if (a.store) {
    const st = pay().storeOrders.get(a.order_id)
    if (!st || st.paid) return recordRefund(a, '重复支付')
    storePaid(st, a.method)
    return concluded(a, 'paid')
  }
  const o = findAnyOrder(a.order_id)
  const inTime = a.state === 'pending' || (o && payable(o))
  if (!o || o.paid || o.cancelled || (o.state !== 0 && o.state !== 9) || !inTime) return recordRefund(a, o?.paid ? '订单已通过其他方式支付' : '订单已取消或已超时')
  markPaid(o, a.method, a.payer)
  concluded(a, 'paid')
}

/** A store order is paid: what its kind gives follows, once. */
export function storePaid(st: StoreOrder, method: string): void {
  st.paid = 1
  st.pay_type = method
  if (st.kind === 'recharge') creditRecharge(st.uid, cents(st.pay_price), st.give ?? 0)
  else if (st.kind === 'svip') {
    const plan = findPlan(st.plan ?? 0)
    if (plan) grantPlan(st.uid, plan)
  }
}

function recordRefund(a: Attempt, reason: string): void {
  pay().refunds.push({ attempt: a.id, order_id: a.order_id, method: a.method, payer: a.payer, amount: a.amount, reason, time: now() })
  concluded(a, 'refund')
}

/** The order is paid: its gifted coupons are credited to the buyer, once. */
export function markPaid(o: OrderRecord, method: string, payer: number) {
  o.paid = 1
  o.pay_time = now()
  o.state = 1
  const e = extraOf(o.order_id)
  if (o.pay_type === 'friend' && e.friend) e.friend.pay_uid = payer
  else o.pay_type = method
  if (!e.gifted && e.coupons.length) {
    creditGifts(o.uid, e.coupons)
    e.gifted = true
  }
  if (activityPaid(o)) refundWhole(o, '拼团失败退款')
}

export function payModes(uid: number, role: Role) {
  const s = pay().settings
  const u = findUser(uid)
  return [
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '微信快捷支付', payStatus: s.weixin },
    { name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '支付宝快捷支付', payStatus: s.alipay },
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '可用余额', number: u?.now_money ?? '0.00', payStatus: s.yue },
    { name: '线下支付', icon: 'icon-yuezhifu1', value: 'offline', title: '选择线下付款方式', payStatus: s.offline && role === 'owner' },
    { name: '好友代付', icon: 'icon-haoyoudaizhifu', value: 'friend', title: '找微信好友支付', payStatus: s.friend && role === 'owner' },
  ]
}

/** A recharge is paid by a provider: never by the balance it tops up, a friend or the counter. */
export const RECHARGE_METHODS = ['weixin', 'alipay']

/** A membership plan is paid by the balance or a provider. */
export const SVIP_METHODS = ['yue', 'weixin', 'alipay']

export function svipModes(uid: number) {
  return payModes(uid, 'owner').filter((m) => SVIP_METHODS.includes(m.value))
}

export function rechargeModes(uid: number) {
  return payModes(uid, 'owner').filter((m) => RECHARGE_METHODS.includes(m.value))
}

export function methodAllowed(method: string, role: Role): boolean {
  const s = pay().settings
  switch (method) {
    case 'yue':
      return s.yue
    case 'weixin':
      return s.weixin
    case 'alipay':
      return s.alipay
    case 'offline':
      return s.offline && role === 'owner'
    case 'friend':
      return s.friend && role === 'owner'
    default:
      return false
  }
}

/** Takes an amount from a user's balance, with its bill; false when it does not cover it. */
export function chargeBalance(uid: number, amount: string, title = '购买商品'): boolean {
  const u = findUser(uid)
  if (!u) return false
  const have = cents(u.now_money)
  const need = cents(amount)
  if (have < need) return false
  u.now_money = yuan(have - need)
  addBill(uid, 'pay', title, need, 0)
  return true
}

/** A paid order given back whole by the mall (a group that failed or was cancelled): balance payments return to the balance. */
export function refundWhole(o: OrderRecord, title: string): void {
  if (o.paid !== 1 || o.state === -2) return
  if (o.pay_type === 'yue') {
    const u = findUser(o.uid)
    if (u) {
      u.now_money = yuan(cents(u.now_money) + cents(o.pay_price))
      addBill(u.uid, 'refund', title, cents(o.pay_price), 1)
    }
  }
  for (const l of o.cartInfo) l.refund_num = l.cart_num
  o.state = -2
  o.refund_type = 6
  o.refund_status = 2
}
