/** Rules of the visualization home's goods, category and coupon sections. */
import { activityBadge, type goodsItem } from '@/types/goodsItem'

/** How a coupon card of the visualization row looks and whether its button claims. */
export interface visCouponLook {
  /** the button's text; '' draws no button */
  button: '' | '已领取' | '领取' | '已过期'
  grey: boolean
  claimable: boolean
}

/** `is_use` compared exactly, kind included: only true, false and the number 2 draw a button. */
export function visCouponLook(is_use: unknown): visCouponLook {
  if (is_use === true) return { button: '已领取', grey: true, claimable: false }
  if (is_use === false) return { button: '领取', grey: false, claimable: true }
  if (is_use === 2) return { button: '已过期', grey: true, claimable: false }
  return { button: '', grey: Boolean(is_use), claimable: false }
}

/** The quick picker's tiles take these tones in turn. */
export const TILE_TONES = ['orange', 'pink', 'blue'] as const
export const tileTone = (index: number): (typeof TILE_TONES)[number] => TILE_TONES[index % TILE_TONES.length]

const MEDALS = ['/static/images/one.png', '/static/images/two.png', '/static/images/three.png']
/** The ranking's medal for a position counted from 0: the first three only. */
export const medalOf = (index: number): string => MEDALS[index] ?? ''

/** The activity badge with the code sent as text or as a number (the number 1 matches "1"). */
export function badgeOfTextOrNumber(item: Pick<goodsItem, 'activity'>): string {
  const type: unknown = item.activity?.type
  return activityBadge({ activity: typeof type === 'number' ? { type: String(type) } : item.activity })
}

/** Member price A (`base`) and B (`is_vip`), each only with a member price above 0: as the goods list's rows. */
export { memberLines } from './goodList/lines'

/** The box a section keeps while its first answer is on its way, about as high as what it then draws. */
export const reserve = (rpx: number) => ({ height: `calc(${Math.round(rpx)} * var(--rpx))` })
