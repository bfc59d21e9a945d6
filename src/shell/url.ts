/**
 * Building addresses: every value joined into a route or URL is encoded, so
 * a category called "A&B #1 50%" arrives intact.
 */
export type QueryValue = string | number | boolean | null | undefined

export function buildQuery(query: Record<string, QueryValue>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.join('&')
}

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
