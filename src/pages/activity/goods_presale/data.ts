/** Rules of the presale list. */

/** The tabs, keyed by position from 1: not yet on sale, on sale, ended. */
export const PRESALE_TABS = [
  { key: 1, name: '未开始' },
  { key: 2, name: '正在进行' },
  { key: 3, name: '已结束' },
] as const

/** The booking line: the booked count once the sale has opened, "未开始" before it or for `presell_type` 0. */
export function bookingLine(active: number, g: { presell_type: number; sales: number; unit_name: string }): { booked: boolean; text: string } {
  if (active === 1 || g.presell_type === 0) return { booked: false, text: '未开始' }
  return { booked: true, text: `${g.sales || 0}${g.unit_name}` }
}

/** The button area: the opening time on the first tab, else "立即预定" (on sale) or "已结束". */
export function buttonArea(active: number): 'opening' | '立即预定' | '已结束' {
  return active === 1 ? 'opening' : active === 2 ? '立即预定' : '已结束'
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The opening moment in the phone's time zone: 8 May 9:05 reads "5/8 09:05". */
export function openingTime(epochSeconds: number): string {
  if (!(epochSeconds > 0)) return ''
  const d = new Date(epochSeconds * 1000)
  return `${d.getMonth() + 1}/${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export const PAGE_LIMIT = 10
