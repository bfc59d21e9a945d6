/*
 * Plays taps on a sort bar and compares where its sorts end up.
 */
import { describe, expect, it } from 'vitest'
import { useGoodsSort } from './useGoodsSort'

describe('useGoodsSort', () => {
  it.each([
    ['price up, then down', true, [2, 2], [2, 0, false], true],
    ['sales drops the price sort', true, [2, 3], [0, 1, false], true],
    ['新品 stands alone', true, [2, 4], [0, 0, true], true],
    ['新品 again is off', true, [4, 4], [0, 0, false], true],
    ['默认 clears 新品', true, [4, 1], [0, 0, false], true],
    ['a bar without 新品 ignores its key', false, [2, 4], [1, 0, false], false],
  ])('%s', (_n, news, taps, [price, stock, nows], lastChanged) => {
    // `changed` keeps the answer to the last tap: without 新品, taps 2 and 4 leave price at 1 and
    // end in false, as the second tap touches nothing.
    const s = useGoodsSort({ news })
    let changed = false
    for (const e of taps) changed = s.pick(e)
    expect([s.price.value, s.stock.value, s.nows.value]).toEqual([price, stock, nows])
    expect(changed).toBe(lastChanged)
  })
})
