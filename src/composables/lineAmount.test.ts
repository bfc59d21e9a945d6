/*
 * Checks the price of one unit with its share of the line's postage, given as two-decimal text.
 */
import { describe, expect, it } from 'vitest'
import { unitAmount } from './lineAmount'

describe('unitAmount', () => {
  // Postage is divided by the count before it is added: 6 over 4 pieces is 1.50, and 19.90 + 1.50
  // = 21.40. A zero or missing count must not divide.
  it.each([
    ['postage spread over the count', { truePrice: '10.00', postage_price: '2.00', cart_num: 2 }, '11.00'],
    ['a third of the postage rounds', { truePrice: 10, postage_price: 1, cart_num: 3 }, '10.33'],
    ['two thirds round half up', { truePrice: '10', postage_price: '0.05', cart_num: 2 }, '10.03'],
    ['no postage', { truePrice: '0.10', postage_price: '0', cart_num: 3 }, '0.10'],
    ['float-unsafe sums stay exact', { truePrice: '0.1', postage_price: '0.2', cart_num: 1 }, '0.30'],
    ['count as text', { truePrice: '19.9', postage_price: '6', cart_num: '4' }, '21.40'],
    ['missing count keeps the whole postage', { truePrice: '5', postage_price: '1' }, '6.00'],
    ['zero count keeps the whole postage', { truePrice: '5', postage_price: '1', cart_num: 0 }, '6.00'],
    ['missing fields', {}, '0.00'],
  ])('%s', (_n, line, want) => expect(unitAmount(line)).toBe(want))
})
