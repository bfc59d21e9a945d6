// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { refundAmount, type CaseLine } from './refunds'

type L = { id: number; truePrice: string; cart_num: number; refund_num: number }
const order = (pay: string, lines: L[]) => ({ pay_price: pay, cartInfo: lines as never })

const phone: L = { id: 1, truePrice: '2999.00', cart_num: 1, refund_num: 0 }
const cases3: L = { id: 2, truePrice: '39.90', cart_num: 3, refund_num: 0 }

/** Applies the requests one after another as the mall does; answers each refund in cents. */
function run(pay: string, lines: L[], asks: CaseLine[][]): number[] {
  const held: CaseLine[] = []
  let given = 0
  return asks.map((asked) => {
    const got = refundAmount(order(pay, lines), asked, held, given)
    held.push(...asked)
    given += got
    return got
  })
}

describe('refund amounts', () => {
  it.each([
    ['the whole order at once is the paid amount, postage included', '3128.70', [[{ id: 1, num: 1 }, { id: 2, num: 3 }]], [312870]],
    ['one unit of three, no discount', '3118.70', [[{ id: 2, num: 1 }]], [3990]],
    ['a coupon is shared over the goods by value', '3018.70', [[{ id: 2, num: 1 }]], [3862]],
    // 301870 × 3990 / 311870 = 3862.05…, then 301870 × 7980 / 311870 = 7724.1… less 3862
    ['two partial refunds in a row, each rounded down', '3018.70', [[{ id: 2, num: 1 }], [{ id: 2, num: 1 }]], [3862, 3862]],
    ['the last units take what is left', '3018.70', [[{ id: 2, num: 1 }], [{ id: 2, num: 2 }], [{ id: 1, num: 1 }]], [3862, 7724, 290284]],
    ['postage goes with the last units', '3128.70', [[{ id: 1, num: 1 }], [{ id: 2, num: 3 }]], [300861, 12009]],
  ])('%s', (_n, pay, asks, want) => {
    const got = run(pay, [phone, cases3], asks)
    expect(got).toEqual(want)
    // never more than was paid, and all of it once everything is back
    const all = asks.flat().reduce((s, x) => s + x.num, 0) === 4
    const sum = got.reduce((s, x) => s + x, 0)
    expect(sum).toBeLessThanOrEqual(Math.round(Number(pay) * 100))
    if (all) expect(sum).toBe(Math.round(Number(pay) * 100))
  })

  // what staff paid out on each case, where it differs from what the case asked
  const oneCase: L = { ...cases3, cart_num: 1 }
  it.each([
    // the phone's case paid out 1.00 of 2999.00: the next case asks its own worth
    ['the case after a reduced phone refund', '3038.90', [phone, oneCase], [[{ id: 1, num: 1 }], [{ id: 2, num: 1 }]], [100], [299900, 3990]],
    ['the last units after a payout of nothing take their worth, not the money kept', '3128.70', [phone, cases3], [[{ id: 2, num: 1 }], [{ id: 2, num: 2 }, { id: 1, num: 1 }]], [0], [4002, 308868]],
    // staff paid more than the first case was worth: the next cannot pass what is left of the paid amount
    ['a generous earlier payout caps the next', '3038.90', [phone, oneCase], [[{ id: 2, num: 1 }], [{ id: 1, num: 1 }]], [10000], [3990, 293890]],
  ])('%s', (_n, pay, lines, asks, paid, want) => {
    const held: CaseLine[] = []
    let given = 0
    const got = asks.map((asked, i) => {
      const r = refundAmount(order(pay, lines), asked, held, given)
      held.push(...asked)
      given += paid[i] ?? r
      return r
    })
    expect(got).toEqual(want)
  })

  it('free goods share the amount by units; a paid-out order gives nothing more', () => {
    const free: L[] = [{ id: 1, truePrice: '0.00', cart_num: 2, refund_num: 0 }]
    expect(run('10.00', free, [[{ id: 1, num: 1 }], [{ id: 1, num: 1 }]])).toEqual([500, 500])
    expect(refundAmount(order('10.00', free), [{ id: 1, num: 1 }], [{ id: 1, num: 2 }], 1000)).toBe(0)
  })

  it('large amounts stay exact', () => {
    const big: L[] = [{ id: 1, truePrice: '99999999.99', cart_num: 99, refund_num: 0 }]
    const pay = '9899999999.01'
    expect(refundAmount(order(pay, big), [{ id: 1, num: 1 }], [], 0)).toBe(9999999999)
  })
})
