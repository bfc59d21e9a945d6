/** A query string with every name and value encoded; absent values are left out. Its own module: the request layer needs only this. */
export type QueryValue = string | number | boolean | null | undefined

export function buildQuery(query: Record<string, QueryValue>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.join('&')
}
