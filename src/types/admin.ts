/** Store administration records: statistics, the write-off's order, the workbench login. */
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
