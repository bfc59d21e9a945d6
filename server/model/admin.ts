/**
 * The store administration's side of the orders: the staff list by state and
 * keyword, the dashboard's counters and turnover, and what staff do to an
 * order (price, remark, refund, refusal, return, offline payment, shipping).
 * Orders stay owned by `orders.ts` and cases by `refunds.ts`; this module
 * only calls them. Amounts are integer cents throughout.
 */
import type { OrderRecord } from '../fixtures/orders'
import { seedAdmin } from '../fixtures/admin'
import { dateOfDay, dayText, mallDay, mallDayStart } from '../mallTime'
import { defineState, now } from '../state'
import { amountOf, cents, yuan } from '../util'
import { orders, orderView, timeParts } from './orders'
import { markPaid, paying } from './payments'
import { findGroup, groupStatusNow } from './combination'
import { agreeCase, cases, expressCompanies, openCaseOf, payOutCase, refuseCase } from './refunds'
import { findUser } from './users'

export const adminState = defineState('admin', seedAdmin)

/* ---------- which orders a tab holds ---------- */

/** Staff tabs: 0 to pay, 1 to ship, 2 to receive, 3 to review, 4 completed, -3 refunds (any after-sales case, open or closed). */
export const ADMIN_TABS = [0, 1, 2, 3, 4, -3] as const
export type AdminTab = (typeof ADMIN_TABS)[number]

const refused = (o: OrderRecord) => o.refund_status === 0 && o.refund_type === 3
const inTab: Record<AdminTab, (o: OrderRecord) => boolean> = {
  0: (o) => o.paid === 0 && (o.state === 0 || o.state === 9),
  1: (o) => o.state === 1,
  2: (o) => o.state === 2,
  3: (o) => o.state === 3,
  4: (o) => o.state === 4,
  '-3': (o) => o.refund_status === 1 || o.refund_status === 2 || refused(o),
}

/** The shop's orders: packages of split orders and orders the buyer cancelled are left out. */
function shopOrders(): OrderRecord[] {
  return orders()
    .filter((o) => o.pid === 0 && !o.cancelled)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

/** An order of the shop by its number (a package or a cancelled order is none). */
export function findShopOrder(orderId: string): OrderRecord | undefined {
  return shopOrders().find((o) => o.order_id === orderId)
}

/** Orders of a tab whose number, receiver, phone or buyer's nickname holds the keyword. */
export function adminOrders(tab: AdminTab, keywords: string): OrderRecord[] {
  const k = keywords.trim().toLowerCase()
  return shopOrders().filter((o) => {
    if (!inTab[tab](o)) return false
    if (!k) return true
    const nick = findUser(o.uid)?.nickname ?? ''
    return [o.order_id, o.real_name, o.user_phone, nick].some((v) => v.toLowerCase().includes(k))
  })
}

/* ---------- the order as staff see it ---------- */

/** Group state of a group-buying order (null outside group buying): 1 forming, 2 formed, 3 failed; an order of a group ships once it formed. */
function pinkStatusOf(o: OrderRecord): number | null {
  if (o.type !== 3 || !o.pink_id) return null
  const g = findGroup(o.pink_id)
  return g ? groupStatusNow(g) : 1
}

const STATE_NAMES: Record<number, string> = {
  0: '未支付', 9: '线下付款,未支付', 1: '未发货', 2: '待收货', 3: '待评价', 4: '已完成', 5: '未核销', '-1': '申请退款中', '-2': '已退款',
}

/**
 * The order record of the staff screens: the buyer's record plus the buyer's
 * nickname, the group state, the state name, the lines as `_info`, and the
 * refund state 3 for a refusal (the order itself keeps 0 once refused).
 */
export function adminOrderView(o: OrderRecord) {
  const v = orderView(o)
  const k = openCaseOf(o)
  const stateName = o.state === 1 && o.shipping_type === 2 ? '待核销' : (STATE_NAMES[o.state] ?? '')
  return {
    ...v,
    nickname: findUser(o.uid)?.nickname ?? '',
    pinkStatus: pinkStatusOf(o),
    refund_status: refused(o) ? 3 : o.refund_status,
    // what the open case would pay out, the popup's starting refund amount
    refund_price: k ? yuan(k.refund_price) : '0.00',
    status_name: { status_name: stateName },
    _info: o.cartInfo.map((l) => ({ cart_info: l })),
    add_time: timeParts(o.add_time)._add_time,
    pay_type_name: v._status._payType,
  }
}

/* ---------- the dashboard ---------- */

function paidOrders(): OrderRecord[] {
  return orders().filter((o) => o.pid === 0 && o.paid === 1 && o.pay_time > 0)
}

/** Orders paid in [from, to) and what they brought in (cents). */
function turnover(list: OrderRecord[], from: number, to: number): { count: number; price: number } {
  const inRange = list.filter((o) => o.pay_time >= from && o.pay_time < to)
  return { count: inRange.length, price: inRange.reduce((s, o) => s + cents(o.pay_price), 0) }
}

export function census() {
  const all = shopOrders()
  const count = (tab: AdminTab) => all.filter(inTab[tab]).length
  const paid = paidOrders()
  const today = mallDay(now())
  const t = turnover(paid, mallDayStart(today), mallDayStart(today + 1))
  const y = turnover(paid, mallDayStart(today - 1), mallDayStart(today))
  const m = turnover(paid, mallDayStart(today - (dateOfDay(today).day - 1)), mallDayStart(today + 1))
  return {
    unpaid_count: count(0),
    unshipped_count: count(1),
    received_count: count(2),
    evaluated_count: count(3),
    // orders with a case still open
    refund_count: all.filter((o) => o.refund_status === 1).length,
    todayPrice: yuan(t.price),
    proPrice: yuan(y.price),
    monthPrice: yuan(m.price),
    todayCount: t.count,
    proCount: y.count,
    monthCount: m.count,
  }
}

/** One row per day, today first, back the configured number of days. */
export function dailyRows(): { time: string; count: number; price: string }[] {
  const paid = paidOrders()
  const today = mallDay(now())
  const rows = []
  for (let day = today; day > today - adminState().days; day--) {
    const r = turnover(paid, mallDayStart(day), mallDayStart(day + 1))
    rows.push({ time: dayText(day), count: r.count, price: yuan(r.price) })
  }
  return rows
}

/* ---------- what staff do ---------- */

type Done = { error: string; status?: 400 | 409 } | { ok: true }

export const MAX_REMARK = 500
export const MAX_FICTITIOUS = 500

/** A new amount to pay, for an order not yet paid (and not being paid at a provider). */
export function changePrice(o: OrderRecord, raw: unknown): Done {
  if (o.paid || !(o.state === 0 || o.state === 9)) return { error: '订单已支付，不能改价', status: 409 }
  const c = amountOf(raw)
  if (c === null) return { error: '请输入正确的金额' }
  if (paying(o.order_id)) return { error: '订单支付中，请稍后', status: 409 }
  o.pay_price = yuan(c)
  return { ok: true }
}

export function setRemark(o: OrderRecord, raw: unknown): Done {
  if (typeof raw !== 'string' || !raw.trim()) return { error: '请填写备注信息' }
  if (raw.length > MAX_REMARK) return { error: `备注不能超过${MAX_REMARK}字` }
  o.remark = raw.trim()
  return { ok: true }
}

/** Money of the order already paid back by earlier cases (cents). */
const refundedBefore = (o: OrderRecord) =>
  cases()
    .filter((k) => k.order === o.id && !k.withdrawn && k.state === 6)
    .reduce((s, k) => s + k.refund_price, 0)

/**
 * Pays out the open case with the amount staff typed: only while a refund is
 * under way (applied for, or goods back), never more than the order's paid
 * amount less what earlier cases paid back.
 */
export function refund(o: OrderRecord, raw: unknown): Done {
  const k = openCaseOf(o)
  if (!k || o.refund_status !== 1) return { error: '该订单没有进行中的退款', status: 409 }
  if (k.state === 2) return { error: '请先同意退货', status: 409 }
  if (k.state === 4) return { error: '待用户寄回商品后再退款', status: 409 }
  const c = amountOf(raw)
  if (c === null) return { error: '请输入正确的退款金额' }
  if (c > cents(o.pay_price) - refundedBefore(o)) return { error: '退款金额不能大于实际支付金额' }
  k.refund_price = c
  payOutCase(o, k)
  return { ok: true }
}

export function refuseRefund(o: OrderRecord, reason: unknown): Done {
  if (o.refund_status !== 1) return { error: '该订单没有进行中的退款', status: 409 }
  const r = refuseCase(o, typeof reason === 'string' ? reason : '')
  return 'error' in r ? { error: r.error } : { ok: true }
}

export function agreeReturn(o: OrderRecord): Done {
  const k = openCaseOf(o)
  if (!k || k.state !== 2) return { error: '该订单没有待同意的退货申请', status: 409 }
  const r = agreeCase(o)
  return 'error' in r ? { error: r.error, status: 409 } : { ok: true }
}

export function confirmOffline(o: OrderRecord): Done {
  if (o.pay_type !== 'offline' || o.paid || o.state !== 9) return { error: '该订单不是待确认的线下付款订单', status: 409 }
  markPaid(o, 'offline', o.uid)
  return { ok: true }
}

/* ---------- delivery ---------- */

export const couriers = () => adminState().couriers
export const waybillTemplates = () => adminState().templates
/** Courier companies staff ship with: the same list the buyer sends returns with. */
export const logistics = () => expressCompanies()

export function deliveryInfo(o: OrderRecord) {
  return {
    order_id: o.order_id,
    nickname: findUser(o.uid)?.nickname ?? '',
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    config_export_open: adminState().config_export_open,
  }
}

export interface ShipInput {
  /** express, send (own courier), fictitious (virtual) */
  type?: unknown
  /** express: 1 tracking number typed, 2 electronic waybill */
  express_type?: unknown
  express_id?: unknown
  delivery_id?: unknown
  temp_id?: unknown
  to_name?: unknown
  to_tel?: unknown
  to_addr?: unknown
  courier_id?: unknown
  fictitious_content?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
/** a tracking number; an SF number adds ":" and four digits of a phone */
const TRACKING = /^[A-Za-z0-9-]{6,32}(:\d{4})?$/
const PHONE = /^[0-9+\- ]{7,20}$/
const SF = 1

/** Why the order cannot ship now, or null. */
function shipRefusal(o: OrderRecord): string | null {
  if (o.paid !== 1 || o.state !== 1) return '该订单不是待发货订单'
  if (o.shipping_type !== 1) return '门店自提订单无需发货'
  if (o.refund_status === 1) return '订单退款中，暂不能发货'
  const pink = pinkStatusOf(o)
  if (pink !== null && pink !== 2) return '拼团未成功，暂不能发货'
  return null
}

/** Ships the order the chosen way; the buyer's details then read it as shipped. */
export function ship(o: OrderRecord, input: ShipInput): Done {
  const why = shipRefusal(o)
  if (why) return { error: why, status: 409 }
  let fields: Pick<OrderRecord, 'delivery_type' | 'delivery_name' | 'delivery_id' | 'fictitious_content'>
  if (input.type === 'express') {
    const company = logistics().find((x) => x.id === input.express_id)
    if (!company) return { error: '请选择快递公司' }
    if (input.express_type === 2) {
      if (adminState().config_export_open !== 1) return { error: '电子面单未开启' }
      if (!waybillTemplates().some((x) => x.id === input.temp_id)) return { error: '请选择电子面单' }
      const name = text(input.to_name)
      const tel = text(input.to_tel)
      const addr = text(input.to_addr)
      if (!name) return { error: '请填写寄件人姓名' }
      if (!PHONE.test(tel)) return { error: '请填写正确的寄件人电话' }
      if (!addr) return { error: '请填写寄件人地址' }
      if (name.length > 30 || addr.length > 200) return { error: '寄件人信息过长' }
      // the waybill service hands out the tracking number
      fields = { delivery_type: 'express', delivery_name: company.name, delivery_id: `EW${o.id}${String(now()).slice(-6)}`, fictitious_content: '' }
    } else if (input.express_type === 1) {
      const number = text(input.delivery_id)
      if (!number) return { error: '请填写快递单号' }
      if (!TRACKING.test(number)) return { error: '请填写正确的快递单号' }
      if (company.id === SF && !number.includes(':')) return { error: '顺丰请输入单号 :收件人或寄件人手机号后四位' }
      // the phone digits only serve the courier's trace query
      fields = { delivery_type: 'express', delivery_name: company.name, delivery_id: number.split(':')[0], fictitious_content: '' }
    } else return { error: '请选择发货类型' }
  } else if (input.type === 'send') {
    const c = couriers().find((x) => x.id === input.courier_id)
    if (!c) return { error: '请选择送货人' }
    fields = { delivery_type: 'send', delivery_name: c.wx_name, delivery_id: c.phone, fictitious_content: '' }
  } else if (input.type === 'fictitious') {
    const remark = typeof input.fictitious_content === 'string' ? input.fictitious_content : ''
    if (remark.length > MAX_FICTITIOUS) return { error: `备注不能超过${MAX_FICTITIOUS}字` }
    fields = { delivery_type: 'fictitious', delivery_name: '', delivery_id: '', fictitious_content: remark.trim() }
  } else return { error: '请选择发货方式' }
  Object.assign(o, fields)
  o.state = 2
  o.status = 1
  return { ok: true }
}
