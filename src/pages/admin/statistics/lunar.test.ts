/*
 * Checks lunarDay against the lunar-typescript library, and the committed table against its
 * generator. Fixed dates cover the edges, a leap month and a short month; a sweep over the days
 * covers the rest.
 */
import { describe, expect, it } from 'vitest'
import { Lunar } from 'lunar-typescript'
import { lunarTable } from '../../../../scripts/gen-lunar'
import { LUNAR_START, LUNAR_YEARS } from './lunarTable'
import { lunarDay } from './lunar'

/**
 * Builds the text in lunarDay's form: the month's name on its first day, otherwise the day's name.
 */
const reference = (d: Date) => {
  const l = Lunar.fromDate(d)
  return l.getDay() === 1 ? `${l.getMonthInChinese()}月` : l.getDayInChinese()
}

describe('lunar dates', () => {
  it('the committed table is what the generator makes', () => {
    expect({ start: LUNAR_START, years: LUNAR_YEARS }).toEqual(lunarTable())
  })

  it.each([
    ['Spring Festival 2027', new Date(2027, 1, 6), '正月'],
    ['its eve (a short twelfth month)', new Date(2027, 1, 5), '廿九'],
    ['a leap month begins', new Date(2025, 6, 25), '闰六月'],
    ['the day after', new Date(2025, 6, 26), '初二'],
    ['before the table', new Date(1950, 0, 1), ''],
    ['after the table', new Date(2100, 5, 1), ''],
  ])('%s', (_, d, want) => {
    expect(lunarDay(d)).toBe(want)
  })

  it('agrees with the reference on every day from 1950 to 2099', () => {
    const wrong: string[] = []
    for (let d = new Date(1950, 1, 17); d.getFullYear() < 2100 || d.getMonth() < 0; d.setDate(d.getDate() + 1)) {
      if (d >= new Date(2100, 0, 20)) break
      // The date is stored as text because d itself is advanced in place.
      if (lunarDay(d) !== reference(d)) wrong.push(d.toDateString())
    }
    // Five mismatches are enough to show, since the sweep covers more than fifty thousand days.
    expect(wrong.slice(0, 5)).toEqual([])
  })
})
