/**
 * The typed amount. `parseMoney` is what the page keeps as `money`: the
 * decimal number the text begins with ("05.50" → 5.5), or the text itself
 * when it does not begin with one (whether it may be paid: `amountOk` of
 * shell/money).
 */
export function parseMoney(text: string): number | string {
  const m = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(text)
  return m ? parseFloat(m[1]) : text
}
