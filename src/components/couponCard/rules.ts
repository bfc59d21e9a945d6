/** How the coupon pages read a coupon: kind, threshold, validity and state. */
import type { heldCoupon, memberCoupon, offerCoupon } from '@/types/coupon'
import { money } from '@/shell/filters'
import { t } from '@/shell/i18n'

/** 0 general, 1 category, anything else certain goods (the cards' own spelling of 通用劵). */
export function kindLabel(type: number): string {
  if (type === 0) return '通用劵'
  if (type === 1) return '品类券'
  return '商品券'
}

/** compared by value: "0.00" and "0" are no threshold */
const hasThreshold = (v: string) => Number(v) > 0

/** The coupon centre: "满 100 元可用", in single blanks. */
export function offerThreshold(c: Pick<offerCoupon, 'use_min_price'>): string {
  return hasThreshold(c.use_min_price) ? `${t('满')} ${c.use_min_price} ${t('元可用')}` : t('无门槛券')
}

/** Days after taking it, else the period (the end alone when there is no start). */
export function offerValidity(c: Pick<offerCoupon, 'coupon_time' | 'start_use_time' | 'end_use_time'>): string {
  if (c.coupon_time) return `${t('领取后')} ${c.coupon_time} ${t('天内可用')}`
  return c.start_use_time ? `${c.start_use_time}-${c.end_use_time}` : c.end_use_time
}

export type OfferState = 'taken' | 'soldOut' | 'open'

/** The first that holds: taken as often as allowed, none left of a limited coupon, else open to take. */
export function offerState(c: Pick<offerCoupon, 'is_use' | 'receive_limit' | 'is_permanent' | 'remain_count'>): OfferState {
  if (Number(c.is_use) >= Number(c.receive_limit)) return 'taken'
  if (Number(c.is_permanent) === 0 && Number(c.remain_count) === 0) return 'soldOut'
  return 'open'
}

/** The shopper's coupons: "满100元可用", joined. */
export function heldThreshold(c: Pick<heldCoupon, 'use_min_price'>): string {
  return hasThreshold(c.use_min_price) ? `${t('满')}${c.use_min_price}${t('元可用')}` : t('无门槛券')
}

/** Spent or expired: drawn grey. */
export const heldGray = (c: Pick<heldCoupon, '_type'>): boolean => c._type === 0

/** The member coupons page: amounts through the money format. */
export function memberThreshold(c: Pick<memberCoupon, 'use_min_price'>): string {
  return hasThreshold(c.use_min_price) ? `${t('满')}${money(c.use_min_price)}${t('元可用')}` : t('无门槛券')
}

/** Lapsed, or its state text is the used one: grey as a whole. */
export const memberGray = (c: Pick<memberCoupon, 'is_fail' | 'status'>): boolean => c.is_fail || c.status === t('已使用')
