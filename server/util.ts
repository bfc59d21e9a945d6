/** Small readers and money helpers the demo mall's routes share. */
import type { Context } from 'hono'

/** Cents of a decimal text ("12", "12.5", "12.50"); anything else is 0. */
export const cents = (v: unknown): number => {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(v ?? '').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

/** The decimal text of an amount in cents, two places. */
export const yuan = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** Positive whole ids from an array or a comma list; the rest is dropped. */
export const idList = (v: unknown): number[] =>
  (Array.isArray(v) ? v : String(v ?? '').split(','))
    .map((x) => Math.floor(Number(x)))
    .filter((n) => Number.isFinite(n) && n > 0)

/** A positive whole query value (page, limit, id), capped at `max`; `dflt` otherwise. */
export const int = (v: string | undefined, dflt: number, max = Infinity): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : dflt
}

/** The request's JSON object; a missing, broken or non-object body reads as {}. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const b = await c.req.json().catch(() => ({}))
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : {}
}
