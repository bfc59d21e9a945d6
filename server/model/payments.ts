/**
 * Payments: the methods on offer, provider attempts, store payments and the
 * rules of paying an order (payable, one settlement, balance charges).
 */
import { seedPaySettings } from '../fixtures/pay'
import type { OrderRecord } from '../fixtures/orders'
import { defineState, now } from '../state'
import { cents, yuan } from '../util'
import { extraOf, findAnyOrder } from './orders'
import { findUser } from './users'

export type AttemptState = 'open' | 'pending' | 'paid' | 'failed'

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

export interface StoreOrder {
  order_id: string
  uid: number
  /** the typed amount and what is charged for it (member price) */
  money: string
  pay_price: string
  paid: number
  pay_type: string
}

export const pay = defineState('pay', () => ({
  settings: seedPaySettings(),
  attempts: new Map<string, Attempt>(),
  storeOrders: new Map<string, StoreOrder>(),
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

export function payable(o: OrderRecord): boolean {
  if (o.paid || o.cancelled) return false
  if (o.state !== 0 && o.state !== 9) return false
  return !o.stop_time || now() < o.stop_time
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

export function closeAttempts(orderId: string, except?: string) {
  for (const a of pay().attempts.values()) {
    if (a.order_id === orderId && a.id !== except && (a.state === 'open' || a.state === 'pending')) a.state = 'failed'
  }
}

export function markPaid(o: OrderRecord, method: string, payer: number) {
  o.paid = 1
  o.pay_time = now()
  o.state = 1
  const f = extraOf(o.order_id).friend
  if (o.pay_type === 'friend' && f) f.pay_uid = payer
  else o.pay_type = method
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

/** Takes an amount from a user's balance; false when it does not cover it. */
export function chargeBalance(uid: number, amount: string): boolean {
  const u = findUser(uid)
  if (!u) return false
  const have = cents(u.now_money)
  const need = cents(amount)
  if (have < need) return false
  u.now_money = yuan(have - need)
  return true
}
