/** The lunar date under a calendar day: the month's name on its first day, else the day's. */
import { LUNAR_START, LUNAR_YEARS } from './lunarTable'

const MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊']
const TENS = ['初', '十', '廿', '三']
const UNITS = ['十', '一', '二', '三', '四', '五', '六', '七', '八', '九']

export function dayName(d: number): string {
  if (d === 10) return '初十'
  if (d === 20) return '二十'
  if (d === 30) return '三十'
  return TENS[Math.floor(d / 10)] + UNITS[d % 10]
}

/** The lunar text of a phone-local date; empty outside the table's years. */
export function lunarDay(date: Date): string {
  let left = Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86400000) - LUNAR_START
  if (left < 0) return ''
  for (let y = 0; y < LUNAR_YEARS.length / 4; y++) {
    const bits = parseInt(LUNAR_YEARS.slice(y * 4, y * 4 + 3), 36)
    const leap = parseInt(LUNAR_YEARS[y * 4 + 3], 36)
    const count = leap ? 13 : 12
    for (let i = 0; i < count; i++) {
      const len = bits & (1 << i) ? 30 : 29
      if (left < len) {
        // with a leap month, the month after month `leap` is its leap repeat
        const month = leap && i >= leap ? i - 1 : i
        const name = (leap && i === leap ? '闰' : '') + MONTHS[month] + '月'
        return left === 0 ? name : dayName(left + 1)
      }
      left -= len
    }
  }
  return ''
}
