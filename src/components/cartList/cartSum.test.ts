/*
 * Checks the three cart footer figures together on the same lines, so that count, amount and ids
 * agree on which lines can be bought.
 */
import { describe, expect, it } from 'vitest'
import { cartCount, payableIds, totalPrice } from './cartSum'

/**
 * Both flags default to true, so a row names them only to take a line out of sale.
 */
const line = (id: number, truePrice: string, cart_num: number, attrStatus = true, status = true) => ({ id, truePrice, cart_num, attrStatus, status })

describe('mini cart figures', () => {
  // 0.1 and 0.2 are summed as 10 + 20 cents, and 100 pieces at 7 cents give 700, read as 7.00.
  it.each([
    ['empty cart', [], 0, '0.00', []],
    ['one line', [line(1, '19.90', 2)], 2, '39.80', [1]],
    ['float-unsafe prices stay exact', [line(1, '0.1', 1), line(2, '0.2', 1)], 2, '0.30', [1, 2]],
    ['many pieces of a cheap line', [line(1, '0.07', 100)], 100, '7.00', [1]],
    ['off-sale and sold-out lines are left out', [line(1, '10', 1), line(2, '99', 3, true, false), line(3, '50', 1, false, true)], 1, '10.00', [1]],
    ['a line with both flags off counts nothing', [line(1, '10', 2, false, false)], 0, '0.00', []],
  ])('%s', (_name, lines, count, amount, ids) => {
    expect(cartCount(lines)).toBe(count)
    expect(totalPrice(lines)).toBe(amount)
    expect(payableIds(lines)).toEqual(ids)
  })
})
