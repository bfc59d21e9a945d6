/** What the paid membership page writes: the card's lines, the plan line, the pay label, the coupon tag. */
import type { userInfo } from '@/types/user'
import type { memberCoupon } from '@/types/coupon'
import type { memberPlan } from '@/types/membership'
import { dateFormat, moneyFormat } from '@/shell/filters'
import { t } from '@/shell/i18n'

type Card = Pick<userInfo, 'is_ever_level' | 'is_money_level' | 'overdue_time' | 'shop_name' | 'register_days'>

/** The status line under the nickname; its pieces stand apart by single spaces. */
export function statusLine(u: Card): string {
  if (u.is_ever_level) return t('永久SVIP会员')
  if (u.is_money_level) return [t('SVIP会员'), dateFormat(u.overdue_time), t('到期')].join(' ')
  return [t('您与'), u.shop_name ?? '', t('商城的第'), u.register_days ?? '', t('天.')].join(' ')
}

/** "续费会员" for a running membership, "开通会员" otherwise; nothing for a permanent member. */
export function renewLabel(u: Pick<userInfo, 'is_ever_level' | 'is_money_level'>): string | null {
  if (u.is_ever_level) return null
  return t(u.is_money_level ? '续费会员' : '开通会员')
}

/** The plan card's second line: the trial's days, or the struck list price. */
export function planLine(p: Pick<memberPlan, 'type' | 'vip_day' | 'price'>): { trial: boolean; text: string } {
  if (p.type === 'free') return { trial: true, text: `${t('试用')}${p.vip_day}${t('天')}` }
  return { trial: false, text: `${t('￥')}${moneyFormat(p.price)}` }
}

export const payLabel = (type: string): string => t(type === 'free' ? '立即试用' : '立即支付')

/** Only the text "0.00" means no threshold here: another zero reads "满0.00元可用". */
export function couponTag(c: Pick<memberCoupon, 'use_min_price'>): string {
  return c.use_min_price === '0.00' ? t('无门槛券') : `${t('满')}${moneyFormat(c.use_min_price)}${t('元可用')}`
}
