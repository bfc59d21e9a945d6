/*
 * Checks in two tables how a status picks a room's label and how a goods list is cut to its
 * thumbnails and a leftover count.
 */
import { describe, expect, it } from 'vitest'
import { labelOf, shownGoods } from './rooms'

describe('live rooms', () => {
  it.each([
    [1, 'bgred', '直播中'],
    [2, 'bgblue', '预告'],
    [3, 'bggary', '回放'],
    [0, 'bggary', '回放'],
  ])('status %s is labelled %s %s', (status, cls, text) => {
    expect(labelOf({ status })).toEqual({ cls, text })
  })

  it.each([
    [0, undefined, 0, 0],
    [3, undefined, 3, 0],
    [6, undefined, 3, 3],
    [2, 2, 2, 0],
    [3, 2, 2, 1],
    [6, 2, 2, 4],
  ])('%s goods, at most %s: %s shown, %s counted on the last', (n, max, shown, more) => {
    // An explicit `undefined` still takes the default of 3, so six goods give 3 shown and 6 - 3 =
    // 3 left.
    const v = shownGoods(Array.from({ length: n }, (_, i) => i), max)
    expect([v.shown.length, v.more]).toEqual([shown, more])
  })
})
