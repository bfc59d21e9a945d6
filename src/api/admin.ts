/** Store administration: dashboard, staff orders and shipping, sales statistics, the write-off of pickup codes, the workbench scan login. */
import { http, type RequestOptions } from './http'
import { path } from '@/shell/url'
import {
  decodeAdminCensus,
  decodeAdminOrder,
  decodeDeliveryOptions,
  decodeDeliveryRecord,
  decodeDetailRow,
  decodeScanLoginInfo,
  decodeStatistics,
  decodeWriteOffOrder,
  type AdminCensus,
  type AdminOrder,
  type DeliveryOptions,
  type DeliveryRecord,
  type detailRow,
  type ScanLoginInfo,
  type ShipInput,
  type StatisticsData,
  type WriteOffOrder,
} from '@/types/admin'

/** A named period, or a custom range of two YYYY-MM-DD days. */
export type StatisticsQuery = { type: 'price' | 'order'; time: 'today' | 'yesterday' | 'seven' | 'month' } | { type: 'price' | 'order'; time: 'date'; start: string; end: string }

export async function getStatistics(q: StatisticsQuery, opts: RequestOptions = {}): Promise<StatisticsData> {
  return decodeStatistics(await http.get<unknown>('/admin/statistics', { ...opts, query: q }))
}

/** The order of a write-off code (digits, as text: leading zeros count). */
export async function findWriteOff(verify_code: string, opts: RequestOptions = {}): Promise<WriteOffOrder> {
  return decodeWriteOffOrder(await http.post<unknown>('/admin/write_off/find', { verify_code }, opts))
}

export async function confirmWriteOff(verify_code: string, opts: RequestOptions = {}): Promise<{ message: string }> {
  const r = (await http.post<{ message?: unknown }>('/admin/write_off/confirm', { verify_code }, opts)) ?? {}
  return { message: typeof r.message === 'string' ? r.message : '' }
}

/** Which workbench waits on this ticket; the ticket goes in the body, never in an address. */
export async function getScanLogin(ticket: string, opts: RequestOptions = {}): Promise<ScanLoginInfo> {
  return decodeScanLoginInfo(await http.post<unknown>('/scan_login/info', { ticket }, opts))
}

export async function confirmScanLogin(ticket: string, opts: RequestOptions = {}): Promise<void> {
  await http.post('/scan_login/confirm', { ticket }, opts)
}

export async function cancelScanLogin(ticket: string, opts: RequestOptions = {}): Promise<void> {
  await http.post('/scan_login/cancel', { ticket }, opts)
}

export async function getAdminCensus(opts: RequestOptions = {}): Promise<AdminCensus> {
  return decodeAdminCensus(await http.get<unknown>('/admin/order/statistics', opts))
}

/** One page of the dashboard's daily rows, today first. */
export async function getAdminDailyRows(q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<detailRow[]> {
  const raw = await http.get<unknown>('/admin/order/data', { ...opts, query: { ...q } })
  return Array.isArray(raw) ? raw.map(decodeDetailRow) : []
}

/** Orders of a staff tab (0, 1, 2, 3, 4, -3) whose number, receiver, phone or buyer holds `keywords`. */
export async function getAdminOrderList(q: { status: number; keywords: string; page: number; limit: number }, opts: RequestOptions = {}): Promise<AdminOrder[]> {
  const raw = await http.get<unknown>('/admin/order/list', { ...opts, query: { ...q } })
  return Array.isArray(raw) ? raw.map(decodeAdminOrder) : []
}

export async function getAdminOrderDetail(orderId: string, opts: RequestOptions = {}): Promise<AdminOrder> {
  return decodeAdminOrder(await http.get<unknown>(path`/admin/order/detail/${orderId}`, opts))
}

/** Each action answers the order as it now stands. */
const act = async (to: string, body: Record<string, unknown>, opts: RequestOptions) => decodeAdminOrder(await http.post<unknown>(to, body, opts))

/** A new amount to pay (decimal text) for an unpaid order. */
export const setAdminOrderPrice = (orderId: string, price: string, opts: RequestOptions = {}) => act('/admin/order/price', { order_id: orderId, price }, opts)
export const setAdminOrderRemark = (orderId: string, remark: string, opts: RequestOptions = {}) => act('/admin/order/remark', { order_id: orderId, remark }, opts)
/** Pays out the refund in progress with this amount (decimal text). */
export const adminOrderRefund = (orderId: string, price: string, opts: RequestOptions = {}) => act('/admin/order/refund', { order_id: orderId, price }, opts)
export const adminOrderRefuse = (orderId: string, reason: string, opts: RequestOptions = {}) => act('/admin/order/refuse', { order_id: orderId, reason }, opts)
export const adminAgreeExpress = (orderId: string, opts: RequestOptions = {}) => act('/admin/order/agree_express', { order_id: orderId }, opts)
export const adminOfflinePay = (orderId: string, opts: RequestOptions = {}) => act('/admin/order/offline', { order_id: orderId }, opts)
export const adminDeliver = (orderId: string, input: ShipInput, opts: RequestOptions = {}) => act('/admin/order/delivery', { order_id: orderId, ...input }, opts)

export async function getDeliveryRecord(orderId: string, opts: RequestOptions = {}): Promise<DeliveryRecord> {
  return decodeDeliveryRecord(await http.get<unknown>(path`/admin/order/delivery/${orderId}`, opts))
}

/** Courier companies, the store's couriers and the waybill templates. */
export async function getDeliveryOptions(opts: RequestOptions = {}): Promise<DeliveryOptions> {
  return decodeDeliveryOptions(await http.get<unknown>('/admin/delivery/options', opts))
}
