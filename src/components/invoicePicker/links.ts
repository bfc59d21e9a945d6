/**
 * Links of the invoice header picker to the header form. `urlQuery` is a
 * ready query text the embedding page built (encoded); ids are encoded here.
 */
const FORM = '/pages/users/user_invoice_form/index'
const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

export function editLink(id: number, opts: { isOrder?: unknown; orderId?: unknown; urlQuery?: string }): string {
  if (opts.isOrder) return `${FORM}?from=order_details&id=${enc(id)}&order_id=${enc(opts.orderId)}`
  return `${FORM}?from=order_confirm&id=${enc(id)}&${opts.urlQuery ?? ''}`
}

export function addLink(opts: { isOrder?: unknown; orderId?: unknown; urlQuery?: string }): string {
  if (opts.isOrder) return `${FORM}?order_id=${enc(opts.orderId)}&from=order_details&${opts.urlQuery ?? ''}`
  return `${FORM}?from=order_confirm&${opts.urlQuery ?? ''}`
}
