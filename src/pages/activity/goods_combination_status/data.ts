/** The group status page's rules: which actions the viewer gets, the places of the member area and its expand control. */
import type { pink } from '@/types/activity'

export type StatusAction = '邀请好友参团' | '我要参团' | '再次开团' | '取消开团' | '查看订单信息'

export interface StatusState {
  pinkBool: number
  userBool: number
  isOk: number
  count: number
  orderPid: number
  /** the viewer leads the group (chooses what to show; the server decides who may cancel) */
  leader: boolean
}

export function statusActions(s: StatusState): StatusAction[] {
  const out: StatusAction[] = []
  const running = s.pinkBool === 0
  if (s.userBool === 1 && s.isOk === 0 && running) out.push('邀请好友参团')
  else if (s.userBool === 0 && running && s.count > 0) out.push('我要参团')
  if (s.pinkBool === 1 || s.pinkBool === -1) out.push('再次开团')
  if (running && s.userBool === 1 && s.leader) out.push('取消开团')
  if (s.pinkBool === 1 && s.orderPid === 0) out.push('查看订单信息')
  return out
}

export function statusTip(pinkBool: number, count: number): string[] {
  if (pinkBool === 1) return ['恭喜您拼团成功']
  if (pinkBool === -1) return ['还差', String(count), '人，拼团失败']
  return ['拼团中，还差', String(count), '人拼团成功']
}

/** Leader, members, then one empty place per person missing. */
export function memberPlaces(pinkT: Pick<pink, 'avatar'>, pinkAll: Pick<pink, 'avatar'>[], count: number): (string | null)[] {
  return [pinkT.avatar, ...pinkAll.map((p) => p.avatar), ...Array.from({ length: Math.max(0, count) }, () => null)]
}

/** Places the cut member area of a finished group shows: two rows of five. */
export const CUT_PLACES = 10

/** A finished group's area is cut; it can be expanded whenever places lie beyond the cut. */
export const expandable = (pinkBool: number, places: number): boolean => pinkBool !== 0 && places > CUT_PLACES
