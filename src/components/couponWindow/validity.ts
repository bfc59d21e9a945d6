import type { popupCoupon } from '@/types/homeCoupon'
import { t } from '@/shell/i18n'

/** The validity line of a popup coupon: days after claiming, or the dates ("不限时" for an end of the number 0). */
export function validityText(c: Pick<popupCoupon, 'coupon_time' | 'start_time' | 'end_time'>): string {
  if (c.coupon_time) return `${t('领取后')}${c.coupon_time}${t('天内可用')}`
  const start = c.start_time ? `${c.start_time}-` : ''
  return start + (c.end_time === 0 ? t('不限时') : String(c.end_time))
}
