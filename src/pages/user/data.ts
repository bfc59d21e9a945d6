import type { userInfo } from '@/types/user'
import type { BannerSlide, MenuEntry } from '@/types/usercenter'
import { dateFormat } from '@/shell/filters'
import { t } from '@/shell/i18n'

/** Display rules of the "我的" tab. */

export const PRIVACY_ROUTE = '/pages/users/privacy/index?type=3'
export const USER_INFO_ROUTE = '/pages/users/user_info/index'
export const MESSAGE_ROUTE = '/pages/users/message_center/index'
export const ORDER_LIST_ROUTE = '/pages/goods/order_list/index'
export const VIP_PAID_ROUTE = '/pages/annex/vip_paid/index'
export const BIND_PHONE_ROUTE = '/pages/users/user_phone/index'

export interface Counter {
  value: string | number
  label: string
  url: string
}

const COUNTER_ROUTES = {
  balance: '/pages/users/user_money/index',
  collect: '/pages/users/user_goods_collection/index',
  coupon: '/pages/users/user_coupon/index',
  integral: '/pages/users/user_integral/index',
}

/** The routes this page names itself; the others come from the server and pass the link guard. */
export const OWN_ROUTES = new Set([...Object.values(COUNTER_ROUTES), PRIVACY_ROUTE])

/** The three counters; the first is the balance while that feature is on, else the collection. */
export function counters(u: Pick<userInfo, 'balance_func_status' | 'now_money' | 'collectCount' | 'couponCount' | 'integral'>): Counter[] {
  const first = u.balance_func_status
    ? { value: u.now_money || 0, label: '余额', url: COUNTER_ROUTES.balance }
    : { value: u.collectCount || 0, label: '收藏', url: COUNTER_ROUTES.collect }
  return [
    first,
    { value: u.couponCount || 0, label: '优惠券', url: COUNTER_ROUTES.coupon },
    { value: u.integral || 0, label: '积分', url: COUNTER_ROUTES.integral },
  ]
}

/** Unread badge of the service icon: none at 0, "99+" from 100. */
export function serviceBadge(n: unknown): string {
  const v = Number(n) || 0
  if (v <= 0) return ''
  return v >= 100 ? '99+' : String(v)
}

/** Order-centre badge: the count itself, uncapped; none at 0. */
export function orderBadge(num: unknown): string {
  const v = Number(num) || 0
  return v > 0 ? String(v) : ''
}

/** Placeholder entries and the retired service page are never drawn. */
export function visibleMenus(list: MenuEntry[]): MenuEntry[] {
  return list.filter((m) => m.url !== '#' && m.url !== '/pages/service/index')
}

/** "商家管理" shows while the server sends it any entry (staff members only). */
export function showStoreMenu(list: MenuEntry[]): boolean {
  return list.length > 0
}

export function showBanner(imgUrls: BannerSlide[], status: unknown): boolean {
  return imgUrls.length > 0 && Boolean(status)
}

/** The paid-member card's style (1, 2 or 3), or 0 for no card. */
export function vipCardStyle(u: Pick<userInfo, 'svip_open'>, member_style: unknown): 0 | 1 | 2 | 3 {
  if (!u.svip_open) return 0
  const s = Number(member_style)
  return s === 1 || s === 2 || s === 3 ? s : 0
}

/** The status line of the paid-member card. */
export function vipStatusLine(u: Pick<userInfo, 'vip_status' | 'overdue_time'>): string {
  switch (Number(u.vip_status)) {
    case 1:
      return t('永久')
    case 3:
      return `${t('会员到期')} ${dateFormat(u.overdue_time)}`
    case -1:
      return t('已过期')
    case 2:
      return t('未开通会员')
    default:
      return ''
  }
}

/** The button text of the paid-member card in a style. */
export function vipButtonText(u: Pick<userInfo, 'vip_status' | 'overdue_time'>, style: number): string {
  if (Number(u.vip_status) === 1) return t(style === 3 ? '会员可享多项权益' : '查看会员权益')
  return t(u.overdue_time ? '立即续费' : '立即激活')
}

/** What the name line and the ID line show. */
export function identity(u: Pick<userInfo, 'uid' | 'phone'>, isLogin: boolean) {
  return {
    /** the prompt "请点击授权" in place of the nickname */
    prompt: !u.uid,
    showId: Boolean(u.phone),
    showBindPhone: !u.phone && isLogin,
  }
}

/** The svip badge after the nickname, the ring and the headwear on the avatar. */
export function memberMarks(u: Pick<userInfo, 'is_money_level' | 'svip_open'>) {
  const paid = Number(u.is_money_level) > 0
  return { ring: paid, headwear: paid && u.svip_open, badge: paid && u.svip_open }
}
