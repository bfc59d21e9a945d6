/**
 * Field decoders shared by every record decoder: the server may send numbers
 * as text, flags as 0/1/"0"/"1"/true, and leave fields out.
 */

export const num = (v: unknown): number => {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return 0
  const n = Number(typeof v === 'string' ? v.trim() : v)
  return Number.isFinite(n) ? n : 0
}

export const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** amounts stay decimal texts, shown as sent; anything else is "0" */
export const amount = (v: unknown): string => {
  if (v === null || v === undefined || v === '') return '0'
  const s = String(v).trim()
  return /^-?\d+(\.\d+)?$/.test(s) ? s : '0'
}

/** on when truthy: non-zero, non-empty ("0" and "false" count as off) */
export const flag = (v: unknown): boolean => {
  if (typeof v === 'string') {
    const s = v.trim().toLowerCase()
    return s !== '' && s !== 'false' && !(s !== '' && Number(s) === 0)
  }
  return Boolean(v)
}

export const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

export const arr = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/* Variants some records keep: their fields were always read this way. */

/** 0/1 form of `flag`, for records whose switches are numbers */
export const bit = (v: unknown): 0 | 1 => (flag(v) ? 1 : 0)

/** only true, 1, "1" and "true" count as on */
export const strictFlag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** truthy, save the text "0": unlike `flag`, "false" and "0.00" count as on */
export const looseFlag = (v: unknown): boolean => Boolean(v) && v !== '0'

/** plain `Number()`: unlike `num`, true reads 1 */
export const plainNum = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** the text of a string or number; null for anything else */
export const scalar = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)
