/*
 * Checks when the points expiry notice applies, how its text is put together, and how a record's
 * `pm` flag becomes a sign and a tone. Time is passed in as the fixed `NOW` in seconds, so the
 * results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { isTimeOf, pointsAmount, pointsNotice } from './data'

const NOW = 1_800_000_000

describe('points details', () => {
  it.each([
    ['points due later', 100, NOW + 86400, true],
    ['none due', 0, NOW + 86400, false],
    ['their day has passed', 100, NOW - 1, false],
    ['no day given', 100, 0, false],
  ])('%s: the expiry notice %s', (_, clear, at, want) => {
    expect(isTimeOf(clear, at, NOW)).toBe(want)
  })

  it('the expiry notice names the points and the date, joined without blanks', () => {
    // Months count from 0, so this is 9 January at local noon, divided by 1000 because the notice
    // takes seconds.
    const at = Math.floor(new Date(2027, 0, 9, 12).getTime() / 1000)
    expect(pointsNotice(true, 100, at)).toBe('提示：你有100积分在2027-01-09过期，请尽快使用')
    expect(pointsNotice(false, 100, at)).toBe('提示：积分数值的高低会直接影响您的会员等级')
  })

  it.each([
    [true, '+', 'gain'],
    [1, '+', 'gain'],
    [false, '-', 'loss'],
    [0, '-', 'loss'],
  ])('pm %j reads %s in its colour', (pm, sign, tone) => {
    expect(pointsAmount(pm)).toEqual({ sign, tone })
  })
})
