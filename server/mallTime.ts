/**
 * The mall's clock. Every date and day the demo mall computes or writes (days,
 * months, validity, "today", time texts) is read in one time zone, the mall's
 * (`MALL_TZ`, Asia/Shanghai by default), never in the zone the host runs in.
 *
 * A day number counts calendar days since 1970-01-01, so "yesterday" is one
 * less and a run of days is a plain range, also across a clock change.
 */

export interface WallTime {
  year: number
  /** 1–12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const DAY_MS = 86_400_000
const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** The calendar date of a day number. */
export function dateOfDay(day: number): Pick<WallTime, 'year' | 'month' | 'day'> {
  const d = new Date(day * DAY_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/** "YYYY-MM-DD" (or with another separator) of a day number. */
export function dayText(day: number, sep = '-'): string {
  const d = dateOfDay(day)
  return [pad(d.year, 4), pad(d.month), pad(d.day)].join(sep)
}

/** The clock of one zone; throws a RangeError for a zone the runtime does not know. */
export function mallClock(zone: string) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })

  /** The zone's wall clock at a moment (epoch seconds). */
  function wallTime(sec: number): WallTime {
    const w: Record<string, number> = {}
    for (const p of parts.formatToParts(Math.floor(sec) * 1000)) if (p.type !== 'literal') w[p.type] = Number(p.value)
    return { year: w.year!, month: w.month!, day: w.day!, hour: w.hour!, minute: w.minute!, second: w.second! }
  }

  /** Seconds the zone's clock is ahead of UTC at a moment. */
  function offsetAt(sec: number): number {
    const w = wallTime(sec)
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) / 1000 - Math.floor(sec)
  }

  /**
   * The moment the zone's clock shows this wall time (month 1–12; days past the
   * month's end roll over). A time a clock change repeats is its first moment;
   * one it skips reads on the clock before the change, so it lands after it.
   */
  function epochOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
    const asUtc = Date.UTC(year, month - 1, day, hour, minute, second) / 1000
    // the offsets a day either side: a clock change in between shows as two
    const before = asUtc - offsetAt(asUtc - 86400)
    const after = asUtc - offsetAt(asUtc + 86400)
    const hits = [before, after].filter((t) => t + offsetAt(t) === asUtc)
    return hits.length ? Math.min(...hits) : before
  }

  /** The day number of the zone's date at a moment. */
  function dayOf(sec: number): number {
    const w = wallTime(sec)
    return Date.UTC(w.year, w.month - 1, w.day) / DAY_MS
  }

  /** The moment a day (its number) begins on the zone's clock. */
  function dayStart(day: number): number {
    const d = dateOfDay(day)
    return epochOf(d.year, d.month, d.day)
  }

  /** A moment as text: the tokens YYYY MM DD HH mm ss on the zone's clock. */
  function format(sec: number, pattern = 'YYYY-MM-DD HH:mm'): string {
    const w = wallTime(sec)
    const v: Record<string, string> = { YYYY: pad(w.year, 4), MM: pad(w.month), DD: pad(w.day), HH: pad(w.hour), mm: pad(w.minute), ss: pad(w.second) }
    return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (k) => v[k]!)
  }

  return { zone: parts.resolvedOptions().timeZone, wallTime, epochOf, dayOf, dayStart, format }
}

/** The mall's zone when `MALL_TZ` names none. */
const DEFAULT_MALL_TZ = 'Asia/Shanghai'

function configured(): ReturnType<typeof mallClock> {
  const zone = process.env.MALL_TZ?.trim() || DEFAULT_MALL_TZ
  try {
    return mallClock(zone)
  } catch {
    throw new Error(`MALL_TZ: unknown time zone "${zone}" (an IANA name such as ${DEFAULT_MALL_TZ})`)
  }
}

const mall = configured()

/** The mall's time zone. */
export const MALL_TZ = mall.zone
/** The mall's wall clock at a moment (epoch seconds). */
export const mallWallTime = mall.wallTime
/** The moment the mall's clock shows a wall time (month 1–12). */
export const mallEpoch = mall.epochOf
/** The day number of the mall's date at a moment. */
export const mallDay = mall.dayOf
/** The moment a day (its number) begins in the mall. */
export const mallDayStart = mall.dayStart
/** A moment as the mall writes it ("YYYY-MM-DD HH:mm" unless another pattern is given). */
export const mallFormat = mall.format
