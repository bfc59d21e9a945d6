/**
 * Equality by value, for rules that hold a number and its decimal text alike
 * ("1" equals 1); an absent value, a flag or an empty text equals no number.
 */
export function byValue(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v !== 'string' || v.trim() === '') return false
  return Number(v) === n
}
