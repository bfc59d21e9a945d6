/** Small readers and money helpers the demo mall's routes share. */
import type { Context, MiddlewareHandler } from 'hono'

/** Cents of a decimal text ("12", "12.5", "12.50"); anything else is 0. */
export const cents = (v: unknown): number => {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(v ?? '').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
}

/** The most any amount a request names may be, in cents (99 999 999.99). */
export const MAX_AMOUNT = 99_999_999_99

/**
 * An amount as every money request names it: decimal text with at most two
 * places ("12", "12.5", "12.50", surrounding spaces ignored), above 0 and not
 * above `max` cents. Its cents, or null for anything else, a JSON number
 * included (1.1 + 2.2 arrives as 3.3000000000000003).
 */
export function amountOf(v: unknown, max = MAX_AMOUNT): number | null {
  if (typeof v !== 'string') return null
  const s = v.trim()
  if (!/^\d{1,10}(?:\.\d{1,2})?$/.test(s)) return null
  const c = cents(s)
  return c > 0 && c <= Math.min(max, MAX_AMOUNT) ? c : null
}

/** The decimal text of an amount in cents, two places. */
export const yuan = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** Positive whole ids from an array or a comma list; the rest is dropped. */
export const idList = (v: unknown): number[] =>
  (Array.isArray(v) ? v : String(v ?? '').split(','))
    .map((x) => Math.floor(Number(x)))
    .filter((n) => Number.isFinite(n) && n > 0)

/** The `page`-th run of `limit` entries of a list (pages count from 1). */
export const pageOf = <T>(list: T[], page: number, limit: number): T[] => list.slice((page - 1) * limit, page * limit)

/** A positive whole query value (page, limit, id), capped at `max`; `dflt` otherwise. */
export const int = (v: string | undefined, dflt: number, max = Infinity): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : dflt
}

/** The most a JSON body may hold, unless its route allows more (`allowBody`). */
export const MAX_JSON_BYTES = 256 * 1024

/** A request body the mall refuses; answered with its status and message. */
export class BodyError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message)
  }
}

const TOO_LARGE = '请求数据过大'
const NOT_AN_OBJECT = '请求数据格式错误'

/** Routes that take more than MAX_JSON_BYTES (uploads): their path under /api → limit and message. */
const bodyLimits = new Map<string, { max: number; message: string }>()

export function allowBody(path: string, max: number, message: string): void {
  bodyLimits.set(path, { max, message })
}

const parsed = new WeakMap<Request, Record<string, unknown>>()

/** The bytes of a body, refused as soon as it passes `max` (by its Content-Length, or while streaming). */
async function readLimited(req: Request, max: number, message: string): Promise<Buffer> {
  const length = Number(req.headers.get('Content-Length') ?? NaN)
  if (length > max) throw new BodyError(413, message)
  if (!req.body) return Buffer.alloc(0)
  const reader = req.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > max) {
      await reader.cancel().catch(() => {})
      throw new BodyError(413, message)
    }
    chunks.push(value)
  }
  return Buffer.concat(chunks)
}

/**
 * Reads and checks the body once: within its size limit, and (unless it is a
 * gateway form post) empty or one JSON object. Anything else is a BodyError.
 */
async function readBody(c: Context): Promise<Record<string, unknown>> {
  const known = parsed.get(c.req.raw)
  if (known) return known
  const path = c.req.path.replace(/^\/api(?=\/)/, '')
  const { max, message } = bodyLimits.get(path) ?? { max: MAX_JSON_BYTES, message: TOO_LARGE }
  const bytes = await readLimited(c.req.raw, max, message)
  // a route that still asks Hono for the body (c.req.json(), c.req.text()) gets these same bytes
  const copy = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
  ;(c.req.bodyCache as { arrayBuffer?: Promise<ArrayBuffer> }).arrayBuffer = Promise.resolve(copy)
  let body: Record<string, unknown> = {}
  const type = c.req.header('Content-Type') ?? ''
  if (bytes.length && !/^application\/x-www-form-urlencoded\b/i.test(type)) {
    let v: unknown
    try {
      v = JSON.parse(bytes.toString('utf8'))
    } catch {
      throw new BodyError(400, NOT_AN_OBJECT)
    }
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new BodyError(400, NOT_AN_OBJECT)
    body = v as Record<string, unknown>
  }
  parsed.set(c.req.raw, body)
  return body
}

const WITH_BODY = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

/** Every request that may carry a body has it read and checked before its route runs. */
export const checkBody: MiddlewareHandler = async (c, next) => {
  if (WITH_BODY.has(c.req.method)) {
    try {
      await readBody(c)
    } catch (e) {
      if (e instanceof BodyError) return c.json({ message: e.message }, e.status)
      throw e
    }
  }
  await next()
}

/** The request's JSON object, as `checkBody` read it: a missing body reads as {}. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  return readBody(c)
}

/** A record id from a path or query: whole positive digits, 0 when absent, null when malformed ("1.5", "abc"). */
export const idParam = (v: string | undefined): number | null => {
  if (v === undefined || v === '') return 0
  return /^[1-9]\d{0,14}$/.test(v) ? Number(v) : null
}

/** `pct` percent of an amount in cents, rounded half up to the cent. */
export const percentOf = (c: number, pct: number): number => Math.floor((c * pct + 50) / 100)

/** The largest count of one goods a request may name. */
export const MAX_COUNT = 99_999

/** The answer to a count that is not a whole number from 1 to `MAX_COUNT`. */
export const COUNT_FAULT = '购买数量必须是1到99999的整数'

/**
 * A whole number in [min, max] as JSON carries it: a number, never text, an
 * array or a flag. A missing field (undefined or null) reads as `dflt` when
 * one is given. Anything else is null, which the route answers with a 400.
 */
export function wholeNumber(v: unknown, min = 1, max = MAX_COUNT, dflt?: number): number | null {
  if ((v === undefined || v === null) && dflt !== undefined) return dflt
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : null
}

/** A record id (0 only where `dflt` allows a missing one), read like `wholeNumber`. */
export const idOf = (v: unknown, dflt?: number): number | null => (v === 0 && dflt === 0 ? 0 : wholeNumber(v, 1, Number.MAX_SAFE_INTEGER, dflt))

/** A yes/no as JSON carries it: true/false or 1/0; missing reads as `dflt` when given; anything else is null. */
export function flagOf(v: unknown, dflt?: boolean): boolean | null {
  if ((v === undefined || v === null) && dflt !== undefined) return dflt
  if (v === true || v === 1) return true
  if (v === false || v === 0) return false
  return null
}

/** Control characters, direction overrides and isolates, zero-width marks and the BOM: nothing a name may hold. */
// eslint-disable-next-line no-control-regex -- finding them is the point
const UNSAFE_CHARS = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff\ufff9-\ufffb]/u

export const hasUnsafeChars = (s: string): boolean => UNSAFE_CHARS.test(s)

/** The message for a name with such characters. */
export const UNSAFE_CHARS_MESSAGE = '不能包含控制字符或特殊格式字符'
