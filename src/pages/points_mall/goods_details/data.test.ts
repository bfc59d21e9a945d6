import { describe, expect, it } from 'vitest'
import { canExchange, limitNote, skuPictures, windowShown } from './data'

const t = (k: string) => k

describe('points goods details rules', () => {
  it.each([
    [5, 0, false],
    [0, 5, false],
    [1, 1, true],
    [-1, 3, false],
  ])('quota %i, stock %i: exchange %s', (quota, product_stock, want) => {
    expect(canExchange({ quota, product_stock })).toBe(want)
  })

  it.each([
    [0, '件', ''],
    [3, '件', '最多可兑换: 3件'],
    [2, '', '最多可兑换: 2'],
  ])('limit %i %s → %j', (num, unit, want) => {
    expect(limitNote(num, unit, t)).toBe(want)
  })

  it.each([
    [1, null],
    [2, { images: ['p0', 'p1'], count: 2 }],
    [6, { images: ['p0', 'p1', 'p2', 'p3'], count: 6 }],
  ])('%i specifications → %j', (n, want) => {
    expect(skuPictures(Array.from({ length: n }, (_, i) => ({ image: `p${i}` })))).toEqual(want)
  })

  // panel and mask follow the one flag alike: a flag that is not a boolean never leaves a mask over the page
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [0, false],
    [1, false],
  ])('cartAttr %j: window shown %s', (cartAttr, want) => {
    expect(windowShown(cartAttr)).toBe(want)
  })
})
