/*
 * Checks the presale list's display rules: the booking line and button for each tab, and the
 * opening time as local text. The time cases need a fixed zone, because openingTime formats with
 * the local getters of Date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bookingLine, buttonArea, openingTime } from './data'

describe('presale cards by tab', () => {
  const goods = { presell_type: 1, sales: 12, unit_name: '件' }
  // The kind 0 row on tab 2 shows that the line and the button are decided separately: "未开始"
  // beside "立即预定".
  it.each([
    ['not yet on sale', 1, goods, '未开始', 'opening'],
    ['not yet on sale, kind 0', 1, { ...goods, presell_type: 0 }, '未开始', 'opening'],
    ['on sale', 2, goods, '12件', '立即预定'],
    ['on sale, kind 0', 2, { ...goods, presell_type: 0 }, '未开始', '立即预定'],
    ['on sale, no sales, no unit', 2, { presell_type: 1, sales: 0, unit_name: '' }, '0', '立即预定'],
    ['ended', 3, goods, '12件', '已结束'],
  ] as const)('%s', (_n, tab, g, line, button) => {
    expect(bookingLine(tab, g).text).toBe(line)
    expect(buttonArea(tab)).toBe(button)
  })
})

describe('opening time in the phone time zone', () => {
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // Shanghai is UTC+8, so 01:05 UTC reads 09:05 and 16:00 UTC on 24 December is already midnight
  // on the 25th. Date.UTC counts months from 0, hence 4 for May.
  it.each([
    ['8 May 9:05', Date.UTC(2026, 4, 8, 1, 5) / 1000, '5/8 09:05'],
    ['midnight', Date.UTC(2026, 11, 24, 16, 0) / 1000, '12/25 00:00'],
    ['five past midnight', Date.UTC(2026, 0, 1, 16, 5) / 1000, '1/2 00:05'],
    ['no time', 0, ''],
  ])('%s', (_n, epoch, want) => {
    expect(openingTime(epoch)).toBe(want)
  })
})
