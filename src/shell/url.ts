/**
 * Building addresses: every value joined into a route or URL is encoded, so
 * a category called "A&B #1 50%" arrives intact.
 */
import { buildQuery, type QueryValue } from './query'

export { buildQuery, type QueryValue }

/** `route('/pages/goods/goods_list/index', { sid: 3, title: 'A&B' })` */
export function route(path: string, query: Record<string, QueryValue> = {}): string {
  const q = buildQuery(query)
  return q ? `${path}${path.includes('?') ? '&' : '?'}${q}` : path
}

/** Tagged template that encodes each value: path`/product/${id}/reply`. */
export function path(strings: TemplateStringsArray, ...values: QueryValue[]): string {
  let out = strings[0]
  values.forEach((v, i) => {
    out += encodeURIComponent(String(v ?? '')) + strings[i + 1]
  })
  return out
}

/** Query values arrive decoded by the stack; this decodes once more only when a sender double-encoded. */
export function decodeParam(v: string | undefined | null): string {
  if (v == null) return ''
  try {
    return /%[0-9a-f]{2}/i.test(v) ? decodeURIComponent(v) : v
  } catch {
    return v
  }
}

/** A record id from a route: a whole positive number as text ("12"); anything else ("1.5", "12abc", "-3", "") is 0. */
export function routeId(v: string | undefined | null): number {
  const s = String(v ?? '').trim()
  return /^[1-9]\d{0,14}$/.test(s) ? Number(s) : 0
}

/** An order number from a route: letters, digits, "_" and "-", up to 64; anything else is "". */
export function routeCode(v: string | undefined | null): string {
  const s = String(v ?? '').trim()
  return /^[A-Za-z0-9_-]{1,64}$/.test(s) ? s : ''
}
