/*
 * Pins the rules that turn refund form data into row kinds, and the rule that turns the chosen
 * position into the refund type sent.
 */
import { describe, expect, it } from 'vitest'
import { formRows, refundType } from './data'

describe('refund form rows', () => {
  // Columns are line count, total units, status and expected rows. One line of 3 units gets a
  // count picker; two lines of 5 units show the plain total.
  it.each([
    ['one line of one unit: plain count', 1, 1, { _type: 2, _is_back: true }, { count: 'plain', kind: 'picker' }],
    ['one line of more: count picker', 1, 3, { _type: 2, _is_back: true }, { count: 'picker', kind: 'picker' }],
    ['two lines: the plain total', 2, 5, { _type: 3, _is_back: true }, { count: 'plain', kind: 'picker' }],
    ['not shipped: no refund type row', 1, 2, { _type: 1, _is_back: true }, { count: 'picker', kind: 'none' }],
    ['no status: no refund type row', 2, 2, null, { count: 'plain', kind: 'none' }],
    ['no returns taken: "仅退款"', 1, 1, { _type: 3, _is_back: false }, { count: 'plain', kind: 'fixed' }],
  ])('%s', (_n, lines, total, status, want) => {
    expect(formRows({ lines, refund_total_num: total, status })).toEqual(want)
  })

  it('a return is sent only when it could be chosen', () => {
    expect(refundType({ count: 'plain', kind: 'picker' }, 1)).toBe(2)
    // Position 0 in the picker gives type 1; position 1 gives type 2 only while the picker is
    // shown.
    expect(refundType({ count: 'plain', kind: 'picker' }, 0)).toBe(1)
    expect(refundType({ count: 'plain', kind: 'fixed' }, 1)).toBe(1)
    expect(refundType({ count: 'plain', kind: 'none' }, 1)).toBe(1)
  })
})
