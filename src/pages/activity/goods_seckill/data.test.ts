/*
 * Fixes the flash-sale list's small rules at their edges: slot states outside 1 and 2, sold shares
 * outside 0 to 100, and the moments when an empty list may be called empty.
 */
import { describe, expect, it } from 'vitest'
import { barWidth, showEmpty, stateLabel } from './data'

describe('flash-sale list rules', () => {
  it.each([
    [1, '抢购中', false],
    [2, '未开始', false],
    [0, '已结束', true],
    [3, '已结束', true],
    [-1, '已结束', true],
  ])('status %i reads %s', (status, text, grey) => {
    expect(stateLabel(status)).toEqual({ text, grey })
  })

  // Values beyond the track are clamped, so 140 gives 100 and -5 gives 0; NaN would pass through
  // min and max, so it is caught first.
  it.each([
    [0, 0],
    [37, 37],
    [100, 100],
    [140, 100],
    [-5, 0],
    [NaN, 0],
  ])('a sold share of %s fills %s %% of the bar', (percent, width) => {
    expect(barWidth(percent)).toBe(width)
  })

  // Page 1 means no page has come yet. Only the first slot may show the empty state then, which
  // covers a sale without slots.
  it.each([
    ['the first slot, loaded empty', { count: 0, loading: false, page: 2, active: 0 }, true],
    ['another slot, loaded empty', { count: 0, loading: false, page: 2, active: 2 }, true],
    ["another slot's first page on its way", { count: 0, loading: true, page: 1, active: 2 }, false],
    ['another slot before any page', { count: 0, loading: false, page: 1, active: 2 }, false],
    ['the first slot before any page (no slots)', { count: 0, loading: false, page: 1, active: 0 }, true],
    ['goods listed', { count: 3, loading: false, page: 2, active: 0 }, false],
  ])('empty state: %s', (_n, s, want) => {
    expect(showEmpty(s)).toBe(want)
  })
})
