import { http, type RequestOptions } from './http'
import { path } from '@/shell/url'
import { decodeInvoiceHeader, type InvoiceHeader, type InvoiceHeaderInput } from '@/types/invoice'

/** The signed-in user's saved invoice headers, the default first. */
export async function getInvoiceList(query: { page?: number; limit?: number } = {}, opts: RequestOptions = {}): Promise<InvoiceHeader[]> {
  const raw = await http.get<unknown[]>('/invoice/list', { ...opts, query: { page: query.page ?? 1, limit: query.limit ?? 50 } })
  return Array.isArray(raw) ? raw.map(decodeInvoiceHeader) : []
}

export async function getInvoiceDetail(id: number, opts: RequestOptions = {}): Promise<InvoiceHeader> {
  return decodeInvoiceHeader(await http.get<unknown>(path`/invoice/detail/${id}`, opts))
}

/** Adds a header (`id` 0) or changes one; answers the saved header. */
export async function saveInvoice(id: number, header: InvoiceHeaderInput, opts: RequestOptions = {}): Promise<InvoiceHeader> {
  return decodeInvoiceHeader(await http.post<unknown>('/invoice/save', { ...header, id: id || undefined }, opts))
}

export function setDefaultInvoice(id: number, opts: RequestOptions = {}) {
  return http.post<{ ok: boolean }>(path`/invoice/set_default/${id}`, {}, opts)
}

export function delInvoice(id: number, opts: RequestOptions = {}) {
  return http.post<{ ok: boolean }>(path`/invoice/del/${id}`, {}, opts)
}
