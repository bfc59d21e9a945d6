/** How the coupon window reads a coupon. */
import type { couponItem } from '@/types/coupon'
import { t } from '@/shell/i18n'
import { money } from '@/shell/filters'

/** Every coupon text shows its amounts one way: the short money form ("10", "9.9", "0"). */
export const couponAmount = (v: unknown): string => money(v)

/** The goods details tag: "满 30 减 5", in single spaces. */
export function couponTag(c: Pick<couponItem, 'use_min_price' | 'coupon_price'>): string {
  return `${t('满')} ${couponAmount(c.use_min_price)} ${t('减')} ${couponAmount(c.coupon_price)}`
}

/** 0 general, 1 category, anything else certain goods. */
export function couponKind(type: unknown): string {
  if (type === 0) return '通用券'
  if (type === 1) return '品类券'
  return '商品券'
}

/** Claiming: claimed as often as allowed. */
export const claimedOut = (c: Pick<couponItem, 'is_use' | 'receive_limit'>): boolean => Number(c.is_use) >= Number(c.receive_limit)

export const memberCoupon = (c: Pick<couponItem, 'receive_type'>): boolean => c.receive_type === 4

/** "满100元可用", or "无门槛券" without a threshold. */
export function thresholdText(c: Pick<couponItem, 'use_min_price'>): string {
  return Number(c.use_min_price) > 0 ? `${t('满')}${couponAmount(c.use_min_price)}${t('元可用')}` : t('无门槛券')
}

/** Days after claiming, else the period (the end alone when there is no start). */
export function validityText(c: Pick<couponItem, 'coupon_time' | 'start_use_time' | 'end_use_time'>): string {
  if (Number(c.coupon_time) > 0) return `${t('领取后')}${c.coupon_time}${t('天内可用')}`
  return c.start_use_time ? `${c.start_use_time}-${c.end_use_time}` : c.end_use_time
}

/** The kind tabs of claiming, in order: goods, category, general, each while its count is not 0. */
export function kindTabs(count: readonly unknown[] | undefined): { type: number; name: string }[] {
  if (!Array.isArray(count)) return []
  return [
    { type: 2, name: '商品券' },
    { type: 1, name: '品类券' },
    { type: 0, name: '通用券' },
  ].filter((tab) => Number(count[tab.type]) !== 0 && count[tab.type] !== undefined)
}
