// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dayText, mallClock } from './mallTime'

/**
 * The clock counts in seconds, Date.parse in milliseconds.
 */
const sec = (iso: string) => Date.parse(iso) / 1000

describe('the mall clock', () => {
  const shanghai = mallClock('Asia/Shanghai')

  // Shanghai is eight hours ahead of UTC, so its day turns at 16:00 UTC. The rows stand on both
  // sides of that moment, at a year's end and on a leap day.
  it.each([
    // 20:00 UTC is already the next day in Shanghai
    ['2026-12-27T20:00:00Z', '2026-12-28 04:00:00', '2026-12-28'],
    ['2026-12-31T15:59:00Z', '2026-12-31 23:59:00', '2026-12-31'],
    ['2026-12-31T16:01:00Z', '2027-01-01 00:01:00', '2027-01-01'],
    ['2028-02-28T16:30:00Z', '2028-02-29 00:30:00', '2028-02-29'],
  ])('%s reads %s on the mall clock, day %s', (iso, text, day) => {
    expect(shanghai.format(sec(iso), 'YYYY-MM-DD HH:mm:ss')).toBe(text)
    expect(dayText(shanghai.dayOf(sec(iso)))).toBe(day)
  })

  it('a day begins at the mall\'s midnight and the next one a day later', () => {
    const day = shanghai.dayOf(sec('2026-12-27T20:00:00Z'))
    expect(shanghai.dayStart(day)).toBe(sec('2026-12-27T16:00:00Z'))
    expect(shanghai.dayStart(day + 1) - shanghai.dayStart(day)).toBe(86400)
    // Months count from 1 here, unlike in Date.UTC, and the minutes left out are zero.
    expect(shanghai.epochOf(2026, 12, 28, 10)).toBe(sec('2026-12-28T02:00:00Z'))
  })

  it.each([
    ['a short day', '2026-03-08', 23],
    ['a long day', '2026-11-01', 25],
    ['a plain day', '2026-07-01', 24],
  ])('days keep their length across a clock change: %s', (_, date, hours) => {
    const ny = mallClock('America/New_York')
    // A date without a time is parsed as UTC midnight, so the division gives a whole day number,
    // the same count that dayOf returns.
    const day = Date.parse(date) / 86_400_000
    // On 2026-03-08 New York skips an hour, so the next day starts 82,800 seconds later. Adding
    // 86,400 to a day's start would miss midnight.
    expect((ny.dayStart(day + 1) - ny.dayStart(day)) / 3600).toBe(hours)
    expect(ny.format(ny.dayStart(day), 'YYYY-MM-DD HH:mm')).toBe(`${date} 00:00`)
  })

  it.each([
    ['a repeated wall time is its first moment', 2026, 11, 1, 1, 30, '2026-11-01T05:30:00Z'],
    ['a skipped wall time lands after the change', 2026, 3, 8, 2, 30, '2026-03-08T07:30:00Z'],
  ])('%s', (_, y, m, d, h, mi, iso) => {
    // On November 1, 01:30 happens at 05:30 UTC and again at 06:30, and the earlier one is taken.
    // On March 8, 02:30 doesn't exist, and 07:30 UTC reads 03:30 there.
    expect(mallClock('America/New_York').epochOf(y, m, d, h, mi)).toBe(sec(iso))
  })

  it('a zone half an hour off keeps its minutes', () => {
    expect(mallClock('Asia/Kolkata').format(sec('2026-12-27T20:00:00Z'))).toBe('2026-12-28 01:30')
  })

  it('formats other patterns and days with other separators', () => {
    expect(shanghai.format(sec('2026-01-02T01:04:05Z'), 'YYYY.MM.DD')).toBe('2026.01.02')
    expect(dayText(Date.UTC(2026, 0, 2) / 86_400_000, '.')).toBe('2026.01.02')
  })
})

describe('MALL_TZ', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it.each([
    ['unset', undefined, 'Asia/Shanghai', '2026-12-28 04:00'],
    ['empty', '', 'Asia/Shanghai', '2026-12-28 04:00'],
    ['another zone', 'Europe/Berlin', 'Europe/Berlin', '2026-12-27 21:00'],
  ])('%s gives the zone the mall keeps', async (_, value, zone, text) => {
    // The zone is read when the module loads, so the cached copy is dropped and the import comes
    // after the variable is set. A static import would keep the first zone.
    vi.resetModules()
    if (value === undefined) vi.stubEnv('MALL_TZ', undefined)
    else vi.stubEnv('MALL_TZ', value)
    const m = await import('./mallTime')
    expect(m.MALL_TZ).toBe(zone)
    expect(m.mallFormat(sec('2026-12-27T20:00:00Z'))).toBe(text)
  })

  it('an unknown zone stops the mall at start with the setting named', async () => {
    vi.resetModules()
    vi.stubEnv('MALL_TZ', 'Mars/Olympus')
    // The check runs while the module loads, so the import itself rejects. The message must name
    // the setting and then the bad value.
    await expect(import('./mallTime')).rejects.toThrow(/MALL_TZ.*Mars\/Olympus/)
  })
})
