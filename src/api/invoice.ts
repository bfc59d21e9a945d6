/*
 * Reads and changes the signed-in user's invoice headers, and reads the invoice records and
 * switches. Answers with content pass through decoders or `looseFlag` before callers see them,
 * while the default and delete calls hand back the raw body. No state is kept here, so a list
 * already loaded must be fetched again after a change.
 */
import { http, type RequestOptions } from './http'
import { path } from '@/shell/url'
import { decodeInvoiceHeader, type InvoiceHeader, type InvoiceHeaderInput } from '@/types/invoice'
import { decodeInvoiceRecord, type InvoiceRecord } from '@/types/order'
import { looseFlag } from '@/types/decode'

/** The signed-in user's saved invoice headers, the default first. */
export async function getInvoiceList(query: { page?: number; limit?: number } = {}, opts: RequestOptions = {}): Promise<InvoiceHeader[]> {
  // Only a missing page or limit gets a default: `{}` asks for page 1 with 50 rows, while an
  // explicit 0 is sent as 0.
  const raw = await http.get<unknown[]>('/invoice/list', { ...opts, query: { page: query.page ?? 1, limit: query.limit ?? 50 } })
  return Array.isArray(raw) ? raw.map(decodeInvoiceHeader) : []
}

export async function getInvoiceDetail(id: number, opts: RequestOptions = {}): Promise<InvoiceHeader> {
  return decodeInvoiceHeader(await http.get<unknown>(path`/invoice/detail/${id}`, opts))
}

/** Adds a header (`id` 0) or changes one; answers the saved header. */
export async function saveInvoice(id: number, header: InvoiceHeaderInput, opts: RequestOptions = {}): Promise<InvoiceHeader> {
  // For id 0 the value becomes undefined and JSON leaves the key out; id 7 is sent as 7. Placed
  // last, it also overrides an `id` carried by `header`.
  return decodeInvoiceHeader(await http.post<unknown>('/invoice/save', { ...header, id: id || undefined }, opts))
}

export function setDefaultInvoice(id: number, opts: RequestOptions = {}) {
  return http.post<{ ok: boolean }>(path`/invoice/set_default/${id}`, {}, opts)
}

export function delInvoice(id: number, opts: RequestOptions = {}) {
  return http.post<{ ok: boolean }>(path`/invoice/del/${id}`, {}, opts)
}

/** One page of the invoices applied for on the user's orders, each with its order. */
export async function getInvoiceRecords(query: { page: number; limit: number }, opts: RequestOptions = {}): Promise<InvoiceRecord[]> {
  const raw = await http.get<unknown[]>('/invoice/records', { ...opts, query })
  return Array.isArray(raw) ? raw.map(decodeInvoiceRecord) : []
}

/** The shop's invoice switches. */
export async function getInvoiceConfig(opts: RequestOptions = {}): Promise<{ invoice_func: boolean; special_invoice: boolean }> {
  // An empty or unparsable success body arrives as null; the fallback object keeps the reads below
  // from throwing.
  const r = ((await http.get<unknown>('/invoice/config', opts)) ?? {}) as Record<string, unknown>
  return { invoice_func: looseFlag(r.invoice_func), special_invoice: looseFlag(r.special_invoice) }
}
