import type { liveRoom } from '@/types/live'
import { openLink } from '@/shell/linkGuard'
import { navigateTo } from '@/shell/navigation'
import { route } from '@/shell/url'

/** A room's status label: 1 on air, 2 upcoming (with its start), anything else a replay. */
export interface roomLabel {
  cls: 'bgred' | 'bgblue' | 'bggary'
  text: string
}
const LABELS: Record<number, roomLabel> = {
  1: { cls: 'bgred', text: '直播中' },
  2: { cls: 'bgblue', text: '预告' },
}
export const labelOf = (r: Pick<liveRoom, 'status'>): roomLabel => LABELS[r.status] ?? { cls: 'bggary', text: '回放' }

/** A room shows this many goods at most; the last shown carries the count of the rest. */
export const SHOWN_GOODS = 3

/** The thumbnails a room draws (at most `max`, as many as its card has room for), and how many goods are left over on the last one. */
export function shownGoods<T>(goods: T[], max = SHOWN_GOODS): { shown: T[]; more: number } {
  const shown = goods.slice(0, max)
  return { shown, more: goods.length - shown.length }
}

/** A room opens its link through the link guard (a refused one stays put). */
export const openRoom = (r: Pick<liveRoom, 'link'>) => openLink(r.link)
export const openRoomGoods = (id: number) => {
  if (id > 0) navigateTo(route('/pages/goods_details/index', { id }))
}
