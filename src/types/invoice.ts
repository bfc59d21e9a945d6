/**
 * Invoice headers: the buyer's saved titles (a person or a company) and the
 * invoice of an order, which adds the fields of an issued invoice.
 */
import { bit, num, str } from './decode'

/** 1 personal, 2 company */
export type HeaderType = number
/** 1 ordinary, 2 special */
export type InvoiceType = number

export interface InvoiceHeader {
  id: number
  header_type: HeaderType
  type: InvoiceType
  name: string
  duty_number: string
  drawer_phone: string
  email: string
  bank: string
  card_number: string
  address: string
  tell: string
  is_default: number
}

/** The invoice of an order (`invoice` of an order), or an invoice record of the management page. */
export interface OrderInvoice extends Omit<InvoiceHeader, 'is_default'> {
  is_invoice: number
  add_time: string
  invoice_number: string
  remark: string
  is_default?: number
}

/** What the header form saves. Fields a header kind does not use are left out by `cleanHeader`. */
export interface InvoiceHeaderInput {
  header_type: HeaderType
  type: InvoiceType
  name: string
  duty_number?: string
  drawer_phone: string
  email: string
  bank?: string
  card_number?: string
  address?: string
  tell?: string
  is_default: number
}

export function decodeInvoiceHeader(raw: unknown): InvoiceHeader {
  const r = (raw ?? {}) as Record<string, unknown>
  return {
    id: num(r.id),
    header_type: num(r.header_type),
    type: num(r.type),
    name: str(r.name),
    duty_number: str(r.duty_number),
    drawer_phone: str(r.drawer_phone),
    email: str(r.email),
    bank: str(r.bank),
    card_number: str(r.card_number),
    address: str(r.address),
    tell: str(r.tell),
    is_default: bit(r.is_default),
  }
}

export function decodeOrderInvoice(raw: unknown): OrderInvoice | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const h = decodeInvoiceHeader(r)
  const { is_default: _d, ...rest } = h
  return {
    ...rest,
    is_invoice: bit(r.is_invoice),
    add_time: str(r.add_time),
    invoice_number: str(r.invoice_number),
    remark: str(r.remark),
  }
}

/**
 * A header holds only what its kind uses: the tax number belongs to a company,
 * the bank block to a special invoice, and a personal header is always ordinary.
 */
export function cleanHeader(input: InvoiceHeaderInput): InvoiceHeaderInput {
  const header_type = num(input.header_type) === 2 ? 2 : 1
  const type = header_type === 2 && num(input.type) === 2 ? 2 : 1
  const out: InvoiceHeaderInput = {
    header_type,
    type,
    name: str(input.name).trim(),
    drawer_phone: str(input.drawer_phone).trim(),
    email: str(input.email).trim(),
    is_default: input.is_default ? 1 : 0,
  }
  if (header_type === 2) out.duty_number = str(input.duty_number).trim()
  if (type === 2) {
    out.bank = str(input.bank).trim()
    out.card_number = str(input.card_number).trim()
    out.address = str(input.address).trim()
    out.tell = str(input.tell).trim()
  }
  return out
}

/** Headers a list may show: ordinary always, special only while special invoices are on. */
export function listableHeader(h: Pick<InvoiceHeader, 'type'>, special: unknown): boolean {
  return h.type === 1 || (h.type === 2 && Boolean(special) && special !== '0' && special !== 0)
}
