/**
 * The typed amount. `parseMoney` is what the page keeps as `money`: the
 * decimal number the text begins with ("05.50" → 5.5), or the text itself
 * when it does not begin with one. `offlineAmountOk` decides whether "确认"
 * may submit: a positive amount with at most two decimals, nothing else.
 */
export function parseMoney(text: string): number | string {
  const m = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(text)
  return m ? parseFloat(m[1]) : text
}

const SHAPE = /^\d+(\.\d{1,2})?$/

export function offlineAmountOk(text: unknown): boolean {
  const s = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  if (!SHAPE.test(s)) return false
  return Number(s.replace('.', '')) > 0
}
