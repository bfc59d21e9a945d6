/*
 * Checks the validity line of the popup coupon, above all how an open end is told apart from a
 * date.
 */
import { describe, expect, it } from 'vitest'
import { validityText } from './validity'

describe('coupon popup validity', () => {
  // Only the number 0 means no end; the text "0" is printed unchanged. A start with no end keeps
  // its dash.
  it.each([
    ['days after claiming win over dates', { coupon_time: 30, start_time: '2025.01.01', end_time: '2030.12.31' }, '领取后30天内可用'],
    ['a period', { coupon_time: 0, start_time: '2025.01.01', end_time: '2030.12.31' }, '2025.01.01-2030.12.31'],
    ['no end, no start', { coupon_time: 0, start_time: '', end_time: 0 }, '不限时'],
    ['no end after a start', { coupon_time: 0, start_time: '2025.01.01', end_time: 0 }, '2025.01.01-不限时'],
    ['the text "0" is shown as it is', { coupon_time: 0, start_time: '', end_time: '0' }, '0'],
  ])('%s', (_, c, want) => {
    expect(validityText(c)).toBe(want)
  })
})
