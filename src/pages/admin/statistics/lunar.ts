/** Lunar day names under the calendar's dates (placeholder until the table lands). */
export function lunarDay(_d: Date): string {
  return ''
}
