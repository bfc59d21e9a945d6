/*
 * Checks when 起 follows a price and how many thumbnails the specification row gets.
 */
import { describe, expect, it } from 'vitest'
import { showQi, skuThumbs } from './rules'
import { decodeProductAttr } from '@/types/goods'

describe('price and specification row', () => {
  const groups = (...values: string[][]) => values.map((v, i) => decodeProductAttr({ attr_name: `g${i}`, attr_values: v }))

  // The second row's later group has two values, yet the answer is false because `showQi` reads
  // the first group alone.
  it.each([
    ['no groups', [], false],
    ['a first group of one value', groups(['黑'], ['S', 'M']), false],
    ['a first group of two values', groups(['黑', '白']), true],
  ] as const)('"起" with %s: %s', (_n, g, want) => {
    expect(showQi(g as ReturnType<typeof groups>)).toBe(want)
  })

  // A single specification gets no thumbnails, and six are cut to 4.
  it.each([
    [1, 0],
    [2, 2],
    [6, 4],
  ])('%i specifications show %i thumbnails', (n, shown) => {
    expect(skuThumbs(Array.from({ length: n }, (_, i) => i))).toHaveLength(shown)
  })
})
