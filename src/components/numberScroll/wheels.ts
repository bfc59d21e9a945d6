/** The cells of one wheel, top to bottom. */
export const WHEEL_CELLS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.'] as const

/** Position of a character on its wheel; -1 for a character without a cell (drawn as it is). */
export function wheelIndex(ch: string): number {
  return (WHEEL_CELLS as readonly string[]).indexOf(ch)
}

/** One wheel per character of the amount, left to right. */
export function wheelsOf(num: unknown): { ch: string; index: number }[] {
  const s = num === null || num === undefined ? '' : String(num)
  return Array.from(s).map((ch) => ({ ch, index: wheelIndex(ch) }))
}

/**
 * The shortest step from one cell to another on the circular wheel
 * ("." is followed by "0"): positive rolls down, negative up.
 */
export function wheelStep(from: number, to: number): number {
  const n = WHEEL_CELLS.length
  let d = (((to - from) % n) + n) % n
  if (d > n / 2) d -= n
  return d
}
