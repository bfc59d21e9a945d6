// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { amountOf, cents, flagOf, idList, idOf, int, MAX_AMOUNT, pageOf, percentOf, wholeNumber, yuan } from './util'

// Checks the request readers and money helpers with tables of input and expected result, each row
// a test of its own. The rows sit on the edges: malformed text, wrong JSON types, missing values
// and numbers just past a limit.
describe('route helpers', () => {
  it.each([['12', 1200], ['12.5', 1250], [' 0.05 ', 5], ['1.234', 0], ['-1', 0], [null, 0]])('cents(%j) = %j', (v, c) => expect(cents(v)).toBe(c))
  // Unlike cents, a refusal is null, not 0. '100000000.00' fits the pattern but is one cent over
  // MAX_AMOUNT; '12345678901' fails on its eleventh digit.
  it.each([
    ['12', 1200], ['12.5', 1250], [' 0.05 ', 5], ['007.50', 750], ['99999999.99', MAX_AMOUNT],
    ['0', null], ['0.00', null], ['1.234', null], ['-1', null], ['+1', null], ['1.', null], ['.5', null], ['1e3', null], ['1,5', null], ['', null],
    ['100000000.00', null], ['12345678901', null], [1.5, null], [12, null], [['1'], null], [null, null], [undefined, null],
  ])('amountOf(%j) = %j', (v, c) => expect(amountOf(v)).toBe(c))
  // The maximum itself is allowed: 5,000,000 cents pass, 5,000,001 do not.
  it.each([['50000.00', 5_000_000, 5_000_000], ['50000.01', 5_000_000, null], ['1', 0, null]])('amountOf(%j, %j) = %j', (v, max, c) => expect(amountOf(v, max)).toBe(c))
  it.each([[0, '0.00'], [5, '0.05'], [123456, '1234.56']])('yuan(%j) = %j', (c, y) => expect(yuan(c)).toBe(y))
  it.each([['1,2, 3', [1, 2, 3]], [[4, '5', 0, -1, 'x'], [4, 5]], [undefined, []]])('idList(%j) = %j', (v, ids) => expect(idList(v)).toEqual(ids))
  // '80' is capped at 50, while '0' falls back to the default 7.
  it.each([['3', 1, 50, 3], ['80', 1, 50, 50], ['0', 7, 50, 7], [undefined, 20, 50, 20], ['2.9', 1, 50, 2]])('int(%j, %j, %j) = %j', (v, d, m, n) =>
    expect(int(v, d, m)).toBe(n))

  it.each([[1, 1], [99999, 99999], [1.5, null], ['2', null], [[3], null], [true, null], [-1, null], [0, null], [1e9, null], [null, null], [undefined, null]])(
    'wholeNumber(%j) = %j',
    (v, n) => expect(wholeNumber(v)).toBe(n),
  )
  // The default replaces only a missing value; the text '2' is still refused.
  it.each([[undefined, 1], [null, 1], [2, 2], ['2', null]])('wholeNumber(%j, 1, 2, 1) = %j', (v, n) => expect(wholeNumber(v, 1, 2, 1)).toBe(n))
  it.each([[0, 0, 0], [undefined, 0, 0], [7, 0, 7], [0, undefined, null], ['7', 0, null]])('idOf(%j, %j) = %j', (v, d, n) => expect(idOf(v, d)).toBe(n))
  it.each([[true, true], [1, true], [false, false], [0, false], ['0', null], ['true', null], [2, null], [undefined, null]])('flagOf(%j) = %j', (v, f) =>
    expect(flagOf(v)).toBe(f))
  // 550 at 95 percent: (52250 + 50) / 100 = 523.
  it.each([[550, 95, 523], [1, 95, 1], [307880, 2, 6158], [7980, 5, 399], [0, 5, 0]])('percentOf(%j, %j) = %j (half up)', (c, p, r) => expect(percentOf(c, p)).toBe(r))
  it('pageOf slices pages from 1', () => expect([pageOf([1, 2, 3, 4, 5], 2, 2), pageOf([1, 2], 3, 2)]).toEqual([[3, 4], []]))
})
