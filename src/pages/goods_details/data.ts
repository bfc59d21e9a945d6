/** Tables and rules of the goods details page. */
import type { goodsItem, storeInfo } from '@/types/goods'
import { route } from '@/shell/url'

/** The four anchored sections and their tabs in the header. */
export const ANCHORS = [
  { id: 'past0', name: '商品' },
  { id: 'past1', name: '评价' },
  { id: 'past2', name: '推荐' },
  { id: 'past3', name: '详情' },
] as const

export type AnchorId = (typeof ANCHORS)[number]['id']

/** The section whose top the header has passed: the last one at or above the line. */
export function currentAnchor(tops: { id: AnchorId; top: number }[], scrollTop: number, headerHeight: number): AnchorId {
  let current: AnchorId = 'past0'
  for (const s of tops) if (s.top <= scrollTop + headerHeight + 1) current = s.id
  return current
}

export type FooterAction = 'joinCart' | 'goBuy' | null

export interface FooterButton {
  text: string
  action: FooterAction
  /** left half of the pair */
  cart?: boolean
}

export interface FooterState {
  noGoods: boolean
  presale: boolean
  presale_pay_status: number
  stock: number
  quota: number
  cart_num: number
  cart_button: boolean
}

/** The buy buttons of the footer, decided in the table's order. */
export function footerButtons(s: FooterState): FooterButton[] {
  if (s.noGoods) return [{ text: '暂无产品', action: null }]
  if (!s.presale) {
    const cart: FooterButton[] = s.cart_button ? [{ text: '加入购物车', action: 'joinCart', cart: true }] : []
    return [...cart, s.stock <= 0 ? { text: '已售罄', action: null } : { text: '立即购买', action: 'goBuy' }]
  }
  if (s.presale_pay_status === 1) return [{ text: '未开始', action: null }]
  if (s.presale_pay_status === 3) return [{ text: '已结束', action: null }]
  if (s.quota <= 0 || s.quota < s.cart_num) return [{ text: '已售罄', action: null }]
  if (s.presale_pay_status === 2) return [{ text: '立即购买', action: 'goBuy' }]
  return []
}

const isOne = (v: unknown) => Number(v) === 1

/** The SVIP price after the price: a price above 0, the goods offers it, the site shows SVIP prices. */
export function showSvipPrice(info: Pick<storeInfo, 'vip_price' | 'is_vip'>, svip_price_open: unknown): boolean {
  return Number(info.vip_price) > 0 && isOne(info.is_vip) && isOne(svip_price_open)
}

/** The "开通超级会员" strip: not for paid members; needs an SVIP price, whatever the site switch says. */
export function showSvipStrip(info: Pick<storeInfo, 'vip_price' | 'is_vip'>, is_money_level: boolean): boolean {
  return !is_money_level && Number(info.vip_price) > 0 && Boolean(Number(info.is_vip))
}

/** "单次限购3件" / "永久限购5件"; '' without a limit. */
export function limitText(limit_type: number, limit_num: number, unit: string, t: (s: string) => string): string {
  if (!(limit_type > 0)) return ''
  return `${t(limit_type === 1 ? '单次限购' : '永久限购')}${limit_num}${unit ? t(unit) : ''}`
}

const CHIPS: Record<string, { icon: string; text: string }> = {
  '1': { icon: 'icon-pintuan', text: '参与秒杀' },
  '2': { icon: 'icon-shenhezhong', text: '参与砍价' },
  '3': { icon: 'icon-kanjia', text: '参与拼团' },
}

/** The chip of an activity entry; codes are texts compared exactly, anything else draws nothing. */
export function activityChip(entry: { type?: unknown }): { icon: string; text: string } | null {
  const t = entry?.type
  return typeof t === 'string' && Object.hasOwn(CHIPS, t) ? CHIPS[t] : null
}

/** Chip classes by position; the fourth entry and later have none. */
export const chipClass = (index: number): string => ['activity_pin', 'activity_miao', 'activity_kan'][index] ?? ''

/** The details page of an activity version of the goods. */
export function activityRoute(entry: { type?: unknown; id?: unknown; time?: unknown; status?: unknown }): string | null {
  const id = Number(entry.id)
  if (!Number.isFinite(id) || id <= 0) return null
  switch (activityChip(entry) && entry.type) {
    case '1':
      return route('/pages/activity/goods_seckill_details/index', { id, time: Number(entry.time) || 0, status: Number(entry.status) || 0 })
    case '2':
      return route('/pages/activity/goods_bargain_details/index', { id })
    case '3':
      return route('/pages/activity/goods_combination_details/index', { id })
    default:
      return null
  }
}

/** Recommended goods in swiper pages of six (two rows of three). */
export function recommendPages(list: goodsItem[], perPage = 6): { list: goodsItem[] }[] {
  const pages: { list: goodsItem[] }[] = []
  for (let i = 0; i < list.length; i += perPage) pages.push({ list: list.slice(i, i + perPage) })
  return pages
}
