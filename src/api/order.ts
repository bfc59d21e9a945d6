import { http, type RequestOptions } from './http'
import { path } from '@/shell/url'
import {
  decodeOrderComputed,
  decodeOrderConfirm,
  decodeOrderInfo,
  type ComputeParams,
  type CreatedOrder,
  type HelpInfo,
  type OrderComputed,
  type OrderConfirmData,
  type orderInfo,
  type SubOrderParams,
} from '@/types/order'
import { decodeCouponItem, type couponItem } from '@/types/coupon'
import { bit, flag, num, obj, str } from '@/types/decode'
import {
  decodeExpressCompany,
  decodeRefundForm,
  decodeRefundLine,
  type ExpressCompany,
  type RefundApply,
  type RefundFormData,
  type RefundLine,
  type RefundShipment,
} from '@/types/refund'

/* ---------- order confirmation and creation ---------- */

/** Confirmation data of a set of cart lines (`cartId`: comma-joined line ids; `isNew` 1 = buy now). */
export async function orderConfirm(cartId: string, isNew: number, opts: RequestOptions = {}): Promise<OrderConfirmData> {
  const raw = await http.post<unknown>('/order/confirm', { cartId, new: isNew ? 1 : 0 }, opts)
  return decodeOrderConfirm(raw)
}

/** The price breakdown for the current choices (delivery way, address, store, coupon, points). */
export async function orderComputed(orderKey: string, params: ComputeParams, opts: RequestOptions = {}): Promise<OrderComputed> {
  const raw = await http.post<unknown>(path`/order/computed/${orderKey}`, params, opts)
  return decodeOrderComputed(raw)
}

/** Creates the order; answers the order number the cashier takes. */
export async function orderCreate(orderKey: string, params: SubOrderParams, opts: RequestOptions = {}): Promise<CreatedOrder> {
  const raw = await http.post<{ orderId?: unknown }>(path`/order/create/${orderKey}`, params, opts)
  return { orderId: String(raw?.orderId ?? '') }
}

/** The shopper's coupons that fit this order. */
export async function orderCoupons(orderKey: string, opts: RequestOptions = {}): Promise<couponItem[]> {
  const raw = await http.get<unknown[]>(path`/order/coupons/${orderKey}`, opts)
  return Array.isArray(raw) ? raw.map(decodeCouponItem) : []
}

/* ---------- one order ---------- */

/** One order of the signed-in user by its number (`order_id`). */
export async function getOrderDetail(orderId: string, opts: RequestOptions = {}): Promise<orderInfo> {
  const raw = await http.get<unknown>(path`/order/detail/${orderId}`, opts)
  return decodeOrderInfo(raw)
}

/* ---------- order list, order actions, logistics, reviews, order invoice ---------- */

import { decodeCartInfo, type cartInfo } from '@/types/cart'

/** The user's order counters (order list header and tabs). */
export interface OrderData {
  order_count: number
  sum_price: string
  unpaid_count: number
  unshipped_count: number
  received_count: number
  evaluated_count: number
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function decodeOrderData(raw: unknown): OrderData {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const sum = String(r.sum_price ?? '').trim()
  return {
    order_count: count(r.order_count),
    sum_price: /^-?\d+(\.\d+)?$/.test(sum) ? sum : '0',
    unpaid_count: count(r.unpaid_count),
    unshipped_count: count(r.unshipped_count),
    received_count: count(r.received_count),
    evaluated_count: count(r.evaluated_count),
  }
}

export async function getOrderData(opts: RequestOptions = {}): Promise<OrderData> {
  return decodeOrderData(await http.get<unknown>('/order/data', opts))
}

/** One page of the user's orders; `type` 9 all, 0 unpaid, 1 to ship, 2 to receive, 3 to review. */
export async function getOrderList(q: { type: number; page: number; limit: number }, opts: RequestOptions = {}): Promise<orderInfo[]> {
  const raw = await http.get<unknown>('/order/list', { ...opts, query: q })
  return Array.isArray(raw) ? raw.map(decodeOrderInfo) : []
}

/** What the details page shows besides the order: its packages, the shop's invoice switches and who paid it for the buyer. */
export interface OrderExtras {
  split: orderInfo[]
  invoice_func: boolean
  special_invoice: boolean
  help_info?: HelpInfo
}

export async function getOrderExtras(orderId: string, opts: RequestOptions = {}): Promise<OrderExtras> {
  const r = ((await http.get<unknown>(path`/order/extras/${orderId}`, opts)) ?? {}) as Record<string, unknown>
  const on = (v: unknown) => Boolean(v) && v !== '0'
  return {
    split: Array.isArray(r.split) ? r.split.map(decodeOrderInfo) : [],
    invoice_func: on(r.invoice_func),
    special_invoice: on(r.special_invoice),
    help_info: decodeHelpInfo(r.help_info),
  }
}

function decodeHelpInfo(v: unknown): HelpInfo | undefined {
  if (!v || typeof v !== 'object') return undefined
  const h = v as Record<string, unknown>
  return { help_status: bit(h.help_status), pay_avatar: str(h.pay_avatar), pay_nickname: str(h.pay_nickname) }
}

export const orderCancel = (orderId: string, opts: RequestOptions = {}) => http.post<{ ok: boolean }>('/order/cancel', { id: orderId }, opts)
export const orderDel = (orderId: string, opts: RequestOptions = {}) => http.post<{ ok: boolean }>('/order/del', { id: orderId }, opts)
/** Confirms receipt of the order, or of one of its packages (by the package's number). */
export const orderTake = (orderId: string, opts: RequestOptions = {}) => http.post<{ ok: boolean }>('/order/take', { id: orderId }, opts)

/** Makes buy-now lines of exactly the order's lines and counts (the cart stays as it was); answers their ids for order confirmation with `new` 1. */
export async function orderAgain(orderId: string, opts: RequestOptions = {}): Promise<{ cartId: string }> {
  const r = await http.post<{ cartId?: unknown }>('/order/again', { id: orderId }, opts)
  return { cartId: String(r?.cartId ?? '') }
}

/** Withdraws the buyer's after-sales application on the order. */
export const orderRefundCancel = (orderId: string, opts: RequestOptions = {}) => http.post<{ ok: boolean }>('/order/refund/cancel', { id: orderId }, opts)

export interface ExpressStep {
  status: string
  time: string
}

export interface OrderExpress {
  product: cartInfo[]
  orderInfo: { delivery_name: string; delivery_id: string }
  express: ExpressStep[]
}

/** The shipment of an order, or with `type` "refund" the goods the buyer sends back. */
export async function express(orderId: string, type = '', opts: RequestOptions = {}): Promise<OrderExpress> {
  const r = ((await http.get<unknown>(path`/order/express/${orderId}`, { ...opts, query: type ? { type } : undefined })) ?? {}) as Record<string, unknown>
  const o = (r.orderInfo ?? {}) as Record<string, unknown>
  const s = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return {
    product: Array.isArray(r.product) ? r.product.map(decodeCartInfo) : [],
    orderInfo: { delivery_name: s(o.delivery_name), delivery_id: s(o.delivery_id) },
    express: Array.isArray(r.express) ? r.express.map((e) => ({ status: s((e as ExpressStep).status), time: s((e as ExpressStep).time) })) : [],
  }
}

/** The order line a review is for. */
export async function getReplyProduct(unique: string, orderId: string, opts: RequestOptions = {}): Promise<cartInfo> {
  return decodeCartInfo(await http.get<unknown>('/order/product', { ...opts, query: { unique, order_id: orderId } }))
}

export interface ReviewInput {
  unique: string
  order_id: string
  comment: string
  pics: string[]
  product_score: number
  service_score: number
}

/** Posts a review; `lottery` 1 when it earned a draw of the after-review lottery. */
export async function orderComment(input: ReviewInput, opts: RequestOptions = {}): Promise<{ ok: boolean; lottery: number }> {
  const r = obj(await http.post<unknown>('/order/comment', input, opts))
  return { ok: flag(r.ok), lottery: num(r.lottery) }
}

/** Applies for the order's invoice with one of the buyer's saved headers. */
export async function orderInvoiceApply(orderId: string, headerId: number, opts: RequestOptions = {}): Promise<orderInfo['invoice']> {
  const r = await http.post<{ invoice?: unknown }>('/order/invoice', { order_id: orderId, id: headerId }, opts)
  return decodeOrderInfo({ invoice: r?.invoice }).invoice
}

/* ---------- after-sales ---------- */

/** The order's lines that may still be asked back, with the most units of each. */
export async function getRefundLines(orderId: string, opts: RequestOptions = {}): Promise<RefundLine[]> {
  const raw = await http.get<unknown>(path`/order/refund/lines/${orderId}`, opts)
  return Array.isArray(raw) ? raw.map(decodeRefundLine) : []
}

/** The application form for the chosen lines (`cartId`: "id[:count],…"). */
export async function getRefundForm(orderId: string, cartId: string, opts: RequestOptions = {}): Promise<RefundFormData> {
  return decodeRefundForm(await http.get<unknown>(path`/order/refund/form/${orderId}`, { ...opts, query: { cartId } }))
}

/** Applies for a refund; the server works out the amount. */
export async function refundApply(input: RefundApply, opts: RequestOptions = {}): Promise<{ refund_price: string }> {
  const r = await http.post<{ refund_price?: unknown }>('/order/refund/apply', input, opts)
  return { refund_price: str(r?.refund_price) }
}

/** One page of the buyer's after-sales cases; `type` 0 all, 1 applied, 2 to send back, 3 refunding, 4 refunded. */
export async function getRefundList(q: { type: number; page: number; limit: number }, opts: RequestOptions = {}): Promise<orderInfo[]> {
  const raw = await http.get<unknown>('/order/refund/list', { ...opts, query: q })
  return Array.isArray(raw) ? raw.map(decodeOrderInfo) : []
}

export async function getExpressList(opts: RequestOptions = {}): Promise<ExpressCompany[]> {
  const raw = await http.get<unknown>('/order/refund/express_list', opts)
  return Array.isArray(raw) ? raw.map(decodeExpressCompany) : []
}

/** Reports the goods sent back once the shop agreed to the return. */
export const refundExpress = (input: RefundShipment, opts: RequestOptions = {}) => http.post<{ ok: boolean }>('/order/refund/express', input, opts)
