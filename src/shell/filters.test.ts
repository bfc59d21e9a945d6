/*
 * Checks that dateFormat reads epoch numbers and several date texts as local time, and answers an
 * empty string for what is no date.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat, formatDate } from './filters'

describe('dates without a date library', () => {
  // The epoch rows compute their expected text with formatDate, so they hold in whatever time zone
  // the tests run.
  it.each([
    ['epoch seconds', 1700000000, 'YYYY-MM-DD HH:mm:ss', formatDate(new Date(1700000000 * 1000), 'YYYY-MM-DD HH:mm:ss')],
    ['epoch milliseconds', 1700000000123, 'YYYY-MM-DD', formatDate(new Date(1700000000123))],
    ['numeric text', '1700000000', 'YYYY-MM-DD', formatDate(new Date(1700000000 * 1000))],
    ['a date text is local, not UTC', '2024-01-02', 'YYYY-MM-DD HH:mm', '2024-01-02 00:00'],
    ["the server's minutes", '2024-01-02 03:04', 'YYYY-MM-DD HH:mm:ss', '2024-01-02 03:04:00'],
    ['slashes and seconds', '2024/1/2 13:04:05', 'YYYY-MM-DD HH:mm:ss', '2024-01-02 13:04:05'],
    ['an impossible day', '2024-02-30', 'YYYY-MM-DD', ''],
    ['garbage', 'soon', 'YYYY-MM-DD', ''],
    ['zero is no date', 0, 'YYYY-MM-DD', ''],
    ['empty', '', 'YYYY-MM-DD', ''],
  ])('%s', (_, value, format, want) => {
    expect(dateFormat(value, format)).toBe(want)
  })

  it('pads every field', () => {
    // Months count from 0 in the Date constructor, so 0 is January and prints as 01.
    expect(formatDate(new Date(2024, 0, 2, 3, 4, 5), 'YYYY/MM/DD HH:mm:ss')).toBe('2024/01/02 03:04:05')
  })
})
