import type { AdminOrder } from '@/types/admin'
import { byValue } from '@/composables/byValue'
import { offlineUnpaid, shipsNow } from '@/composables/staffOrderRules'
import { toCents } from '@/shell/money'
import { route } from '@/shell/url'

export const ADMIN_TABS = [
  { title: '待付款', value: 0 },
  { title: '待发货', value: 1 },
  { title: '待收货', value: 2 },
  { title: '待评价', value: 3 },
  { title: '已完成', value: 4 },
  { title: '退款', value: -3 },
] as const

export const PAGE_LIMIT = 10

/** The tab a query value names (by value: "-3" is -3), or null. */
export function tabOf(v: unknown): number | null {
  const hit = ADMIN_TABS.find((x) => byValue(v, x.value))
  return hit ? hit.value : null
}

/** An order the list's own actions have moved out of the tab on show: a confirmed payment leaves "待付款". */
export const leftTab = (o: Pick<AdminOrder, 'paid'>, tab: number): boolean => tab === 0 && byValue(o.paid, 1)

type Card = Pick<AdminOrder, 'refund_status' | 'refund' | 'is_all_refund' | 'status_name'>

/** The state text at the right of a card's header, and the refund note under it. */
export function cardState(o: Card, tab: number): { text: string; note: string } {
  const text = byValue(o.refund_status, 1) ? '退款中' : byValue(o.refund_status, 2) ? '已退款' : byValue(o.refund_status, 3) ? '拒绝退款' : o.status_name.status_name
  const noted = byValue(o.refund_status, 0) && tab !== 0 && o.refund.length > 0
  return { text, note: noted ? (o.is_all_refund ? '退款中' : '部分退款中') : '' }
}

export type CardAction = 'price' | 'remark' | 'refund' | 'agree' | 'waiting' | 'offline' | 'deliver'

type Acting = Pick<AdminOrder, 'refund_type' | 'pay_price' | 'pay_type' | 'paid' | 'shipping_type' | 'pinkStatus' | '_status'>

/** The controls of a card's action row, in their order. */
export function cardActions(o: Acting, tab: number): CardAction[] {
  const out: CardAction[] = []
  const refundTab = tab === -3
  if (tab === 0) out.push('price')
  out.push('remark')
  if (refundTab && [0, 1, 5].some((n) => byValue(o.refund_type, n)) && toCents(o.pay_price) > 0) out.push('refund')
  if (refundTab && byValue(o.refund_type, 2)) out.push('agree')
  if (refundTab && byValue(o.refund_type, 4)) out.push('waiting')
  if (offlineUnpaid(o)) out.push('offline')
  if (tab === 1 && shipsNow(o)) out.push('deliver')
  return out
}

/** A line's picture and price: the chosen specification's where there is one. */
export function lineView(l: AdminOrder['_info'][number]['cart_info']) {
  const a = l.productInfo.attrInfo
  return { image: a ? a.image || l.productInfo.image : l.productInfo.image, price: a ? a.price : l.productInfo.price, suk: a ? a.suk : '' }
}

/** The details page's action mode for a tab: the refund tab is -1 there. */
export const detailTypes = (tab: number) => (tab === -3 ? -1 : tab)

export const detailLink = (o: Pick<AdminOrder, 'order_id'>, tab: number) =>
  route('/pages/admin/orderDetail/index', { order_id: o.order_id, types: detailTypes(tab) })

export const deliveryLink = (o: Pick<AdminOrder, 'order_id' | 'id' | 'total_num' | '_status'>) =>
  route('/pages/admin/delivery/index', { id: o.order_id, listId: o.id, totalNum: o.total_num, orderStatus: o._status._type, comeType: 1 })
