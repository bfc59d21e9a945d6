/** Rules of the flash-sale list. */

/** The state label of every card, by the selected slot's `status`. */
export function stateLabel(status: number): { text: string; grey: boolean } {
  if (status === 1) return { text: '抢购中', grey: false }
  if (status === 2) return { text: '未开始', grey: false }
  return { text: '已结束', grey: true }
}

/** Width of the sold bar in per cent: the number as sent, kept within the track. */
export function barWidth(percent: number): number {
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0
}

/** The empty state: no goods, not while a page is on its way, and on the first slot or once a page has come. */
export function showEmpty(s: { count: number; loading: boolean; page: number; active: number }): boolean {
  return s.count === 0 && !s.loading && (s.page !== 1 || s.active === 0)
}

export const PAGE_LIMIT = 10
