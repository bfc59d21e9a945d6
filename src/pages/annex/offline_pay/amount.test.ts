import { describe, expect, it } from 'vitest'
import { offlineAmountOk, parseMoney } from './amount'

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
  ])('%j may be paid: %s', (text, ok) => {
    expect(offlineAmountOk(text)).toBe(ok)
  })
})
