/**
 * Store administration records: the dashboard's figures, the staff form of an
 * order record, what the delivery screen reads, statistics, the write-off's
 * order, the workbench login.
 */
import { decodeCartInfo, type cartInfo } from './cart'
import { decodeOrderInfo, type orderInfo } from './order'
import { arr, num, obj, str } from './decode'

/** One row of a "详细数据" table; every field is shown as sent. */
export interface detailRow {
  time: string
  count: string
  price: string
}

export const decodeDetailRow = (raw: unknown): detailRow => {
  const r = obj(raw)
  return { time: str(r.time), count: str(r.count), price: str(r.price) }
}

/** A period's statistics for one measure. Figures stay as sent; null when the server left one out. */
export interface StatisticsData {
  time_price: string | null
  growth_rate: string | null
  increase_time: string | null
  increase_time_status: number
  chart: { x: string[]; y: number[] }
  list: detailRow[]
}

const figure = (v: unknown): string | null => (v === null || v === undefined ? null : String(v))

export function decodeStatistics(raw: unknown): StatisticsData {
  const r = obj(raw)
  const c = obj(r.chart)
  const x = arr(c.x).map(str)
  return {
    time_price: figure(r.time_price),
    growth_rate: figure(r.growth_rate),
    increase_time: figure(r.increase_time),
    // the contract sends a number; a text "1" from an older server still means a rise
    increase_time_status: num(r.increase_time_status),
    chart: { x, y: x.map((_, i) => num(arr(c.y)[i])) },
    list: arr(r.list).map(decodeDetailRow),
  }
}

/** The order a write-off code belongs to. */
export interface WriteOffOrder {
  order_id: string
  order_type: number
  image: string
}

export function decodeWriteOffOrder(raw: unknown): WriteOffOrder {
  const r = obj(raw)
  return { order_id: str(r.order_id), order_type: num(r.order_type), image: str(r.image) }
}

/** The workbench that waits for a login: its name and when it asked (epoch seconds). */
export interface ScanLoginInfo {
  workbench: string
  created_time: number
  expires_time: number
}

export function decodeScanLoginInfo(raw: unknown): ScanLoginInfo {
  const r = obj(raw)
  return { workbench: str(r.workbench), created_time: num(r.created_time), expires_time: num(r.expires_time) }
}

/** The dashboard's counters and period figures; every figure is shown as sent, a missing one as empty text. */
export interface AdminCensus {
  unpaid_count: string
  unshipped_count: string
  received_count: string
  evaluated_count: string
  refund_count: string
  todayPrice: string
  proPrice: string
  monthPrice: string
  todayCount: string
  proCount: string
  monthCount: string
}

const CENSUS_KEYS = [
  'unpaid_count', 'unshipped_count', 'received_count', 'evaluated_count', 'refund_count',
  'todayPrice', 'proPrice', 'monthPrice', 'todayCount', 'proCount', 'monthCount',
] as const

export function decodeAdminCensus(raw: unknown): AdminCensus {
  const r = obj(raw)
  return Object.fromEntries(CENSUS_KEYS.map((k) => [k, str(r[k])])) as unknown as AdminCensus
}

/** An order as the staff screens read it: the order record plus the list's own fields. */
export interface AdminOrder extends Omit<orderInfo, 'add_time'> {
  /** the order time as a display text */
  add_time: string
  _info: { cart_info: cartInfo }[]
  status_name: { status_name: string }
  /** what the open case would pay out ("0.00" without one) */
  refund_price: string
}

export function decodeAdminOrder(raw: unknown): AdminOrder {
  const r = obj(raw)
  return {
    ...decodeOrderInfo(r),
    add_time: str(r.add_time),
    _info: arr(r._info).map((x) => ({ cart_info: decodeCartInfo(obj(x).cart_info) })),
    status_name: { status_name: str(obj(r.status_name).status_name) },
    refund_price: str(r.refund_price) || '0.00',
  }
}

/** The buyer and address of an order to ship, and whether electronic waybills are on. */
export interface DeliveryRecord {
  order_id: string
  nickname: string
  real_name: string
  user_phone: string
  user_address: string
  /** 1 when electronic waybills are switched on; kept as sent (compared by value) */
  config_export_open: number | string
}

export function decodeDeliveryRecord(raw: unknown): DeliveryRecord {
  const r = obj(raw)
  const open = r.config_export_open
  return {
    order_id: str(r.order_id),
    nickname: str(r.nickname),
    real_name: str(r.real_name),
    user_phone: str(r.user_phone),
    user_address: str(r.user_address),
    config_export_open: typeof open === 'number' || typeof open === 'string' ? open : '',
  }
}

export interface LogisticsCompany {
  id: number
  name: string
}
export interface StoreCourier {
  id: number
  wx_name: string
}
export interface WaybillTemplate {
  id: number
  title: string
  pic: string
}
export interface DeliveryOptions {
  logistics: LogisticsCompany[]
  postPeople: StoreCourier[]
  expTemp: WaybillTemplate[]
}

export function decodeDeliveryOptions(raw: unknown): DeliveryOptions {
  const r = obj(raw)
  return {
    logistics: arr(r.logistics).map((x) => ({ id: num(obj(x).id), name: str(obj(x).name) })),
    postPeople: arr(r.couriers).map((x) => ({ id: num(obj(x).id), wx_name: str(obj(x).wx_name) })),
    expTemp: arr(r.templates).map((x) => ({ id: num(obj(x).id), title: str(obj(x).title), pic: str(obj(x).pic) })),
  }
}

/** The shipment as the delivery screen sends it. */
export type ShipInput =
  | { type: 'express'; express_type: 1; express_id: number; delivery_id: string }
  | { type: 'express'; express_type: 2; express_id: number; temp_id: number; to_name: string; to_tel: string; to_addr: string }
  | { type: 'send'; courier_id: number }
  | { type: 'fictitious'; fictitious_content: string }
