/*
 * Checks that parseMoney returns a leading decimal number as a number and other text unchanged.
 */
import { describe, expect, it } from 'vitest'
import { parseMoney } from './amount'

describe('offline amount', () => {
  it.each([
    ['05.50', 5.5],
    ['12', 12],
    ['3.999', 3.999],
    ['7abc', 7],
    ['', ''],
    ['abc', 'abc'],
    ['-5', '-5'],
  ])('the field %j keeps money %j', (text, money) => {
    expect(parseMoney(text)).toBe(money)
  })
})
