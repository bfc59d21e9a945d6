/*
 * Checks how the sign-in cycle becomes strip cells and how the total of signed days becomes four
 * digits.
 */
import { describe, expect, it } from 'vitest'
import { signCountDigits, stripCells } from './data'

/**
 * Points grow by position: three names give 10, 20 and 30, which the cells show as '+10', '+20'
 * and '+30'.
 */
const days = (...names: string[]) => names.map((day, i) => ({ day, sign_num: (i + 1) * 10 }))

describe('sign-in strip', () => {
  // The reward label depends on the day's name and the `last` flag on its position, so '周末' at the
  // end keeps its name yet is still last.
  it.each([
    ['a cycle ending "第七天"', days('第一天', '第二天', '第七天'), ['第一天', '第二天', '奖励']],
    ['a cycle ending "第7天"', days('第1天', '第7天'), ['第1天', '奖励']],
    ['another last name stays', days('第一天', '周末'), ['第一天', '周末']],
  ])('%s', (_, list, labels) => {
    const cells = stripCells(list, 0)
    expect(cells.map((c) => c.label)).toEqual(labels)
    // the last cell keeps the reward pill whatever its name
    expect(cells.map((c) => c.last)).toEqual(list.map((_d, i) => i === list.length - 1))
  })

  it.each([
    [0, [false, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])('sign_index %i lights the first cells', (signIndex, lit) => {
    const cells = stripCells(days('第一天', '第二天', '第七天'), signIndex)
    expect(cells.map((c) => c.lit)).toEqual(lit)
    expect(cells.map((c) => c.points)).toEqual(['+10', '+20', '+30'])
  })

  // Short totals are padded on the left, and 10000 is capped at 9999 to fit four cells.
  it.each([
    [0, ['0', '0', '0', '0']],
    [7, ['0', '0', '0', '7']],
    [12, ['0', '0', '1', '2']],
    [1234, ['1', '2', '3', '4']],
    [10000, ['9', '9', '9', '9']],
  ])('signCount of %i', (count, digits) => {
    expect(signCountDigits(count)).toEqual(digits)
  })
})
