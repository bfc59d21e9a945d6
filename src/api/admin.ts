/** Store administration: sales statistics, the write-off of pickup codes, the workbench scan login. */
import { http, type RequestOptions } from './http'
import { decodeScanLoginInfo, decodeStatistics, decodeWriteOffOrder, type ScanLoginInfo, type StatisticsData, type WriteOffOrder } from '@/types/admin'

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
