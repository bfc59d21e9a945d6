/*
 * Checks that amounts are computed in integer cents without float drift, how the filters print
 * them, and which typed texts count as payable.
 */
import { describe, expect, it } from 'vitest'
import { addMoney, amountOk, mulMoney, toCents, trimMoney } from './money'
import { dateFormat, money, moneyFormat } from './filters'

describe('money on cents', () => {
  // '12.345' splits into 12 and 345, giving 1234 cents plus one because the third decimal is 5.
  it.each([
    ['0.1', 10], ['0.29', 29], ['12', 1200], ['12.345', 1235], ['-3.5', -350], ['', 0], ['abc', 0], [19.99, 1999],
  ])('toCents(%s) = %s', (v, c) => expect(toCents(v)).toBe(c))

  it('adds without float drift', () => {
    expect(addMoney('0.1', '0.2')).toBe('0.30')
    expect(mulMoney('19.99', 3)).toBe('59.97')
    expect(trimMoney('10.50')).toBe('10.5')
  })

  it.each([
    [money, '10.00', '10'],
    [money, '9.90', '9.9'],
    [moneyFormat, '10', '10.00'],
    [moneyFormat, null, '0.00'],
  ])('filter %#', (fn, v, out) => expect(fn(v)).toBe(out))

  it('formats epoch seconds as a date, empty for none', () => {
    // 1700000000 is 22:13:20 UTC on 14 November, so zones further east already show the 15th.
    expect(dateFormat(1700000000)).toMatch(/^2023-11-1[45]$/)
    expect(dateFormat(0)).toBe('')
  })

  // '0.00' passes the shape check but its digits make 0; '.5' fails on shape, though toCents reads
  // it as 50.
  it.each([
    ['0.01', true],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['05.50', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['12.345', false],
    ['-1', false],
    ['1e3', false],
    ['12.', false],
    ['.5', false],
    ['1,000', false],
    ['  ', false],
    ['Infinity', false],
  ])('%j may be paid or moved: %s', (text, ok) => {
    expect(amountOk(text)).toBe(ok)
  })
})
