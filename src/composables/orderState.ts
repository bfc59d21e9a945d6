/**
 * The one place where an order's server codes become what the order screens
 * show. Screens never decide a state themselves: they read `_type` of
 * `_status` (and a few companion fields) and choose texts, steps and buttons
 * from what these functions return.
 */

/** The fields the mapping reads; every order record carries them. */
export interface OrderStateSource {
  paid?: unknown
  pay_type?: unknown
  status?: unknown
  shipping_type?: unknown
  refund?: unknown
  is_all_refund?: unknown
  _status?: { _type?: unknown } | null
}

/** The order's step state on the details page. */
export interface OrderStepStatus {
  /** step code: 0, -9, 1, 5, 2, 3, 4, -1, -2, 9 or NO_STATE */
  type: number
  /** 3: receipt can be confirmed; 5: the order can be bought again; 0 otherwise */
  class_status: number
}

/** A code the screens do not know: every step plain, no state-bound button. */
export const NO_STATE = -100

/** Loose number: 3 and "3" are the same code; anything else is NaN. */
export function code(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '' && /^-?\d+$/.test(v.trim())) return Number(v)
  return NaN
}

const KNOWN = new Set([0, 1, 2, 3, 4, 5, -1, -2])

/** An offline order that has not been paid, however the server marked it. */
export function isOfflineUnpaid(order: OrderStateSource): boolean {
  const t = code(order._status?._type)
  if (t === 9) return true
  return t === 0 && order.pay_type === 'offline' && code(order.paid) !== 1
}

/**
 * The details page's `status` for an order. Offline payment awaiting money
 * is -9 in the normal view (cancellable, not payable here); the code 9 only
 * exists in the after-sales view, where it keeps the footer on screen.
 */
export function orderStatus(order: OrderStateSource, isGoodsReturn = false): OrderStepStatus {
  if (isOfflineUnpaid(order)) return { type: isGoodsReturn ? 9 : -9, class_status: 0 }
  const t = code(order._status?._type)
  if (!KNOWN.has(t)) return { type: NO_STATE, class_status: 0 }
  let class_status = 0
  if (t === 2) class_status = 3
  else if (t === 3 || t === 4) class_status = 5
  return { type: t, class_status }
}

export interface ListState {
  /** state text (a translation key), or '' for none */
  text: string
  /** the refund note after the state text (a translation key), or '' */
  refundNote: string
}

function hasRefunds(order: OrderStateSource): boolean {
  return Array.isArray(order.refund) && order.refund.length > 0
}

/** The server's display code, with an unpaid offline order always read as 9. */
export function displayType(order: OrderStateSource): number {
  return isOfflineUnpaid(order) ? 9 : code(order._status?._type)
}

/** State text of an order card: the first matching row of the list's table. */
export function listState(order: OrderStateSource): ListState {
  const t = displayType(order)
  const ship = code(order.shipping_type)
  let text = ''
  let note = true
  if (t === 9) {
    text = '线下付款,未支付'
    note = false
  } else if (t === 0) {
    text = '待付款'
    note = false
  } else if (t === 1 && ship === 1) text = '待发货'
  else if (t === 1 && ship === 2) text = '待核销'
  else if (t === 2) text = '待收货'
  else if (t === 3) text = '待评价'
  else if (t === 4) text = '已完成'
  else if (t === 5 && code(order.status) === 0) text = '未核销'
  else if (t === -2) {
    text = '已退款'
    note = false
  }  // cancelled at the pay deadline: the order stays listed so the buyer sees what became of it
  else if (t === -3) {
    text = '已取消'
    note = false
  }
  if (!text) return { text: '', refundNote: '' }
  const refundNote = note && hasRefunds(order) ? (order.is_all_refund ? '退款中' : '部分退款中') : ''
  return { text, refundNote }
}

export type ListButton = 'cancel' | 'pay' | 'delete' | 'details'

/** Buttons of an order card, in display order. */
export function listButtons(order: OrderStateSource): ListButton[] {
  const t = displayType(order)
  const out: ListButton[] = []
  if (t === 0 || t === 9) out.push('cancel')
  if (t === 0) out.push('pay')
  if (t === 4) out.push('delete')
  out.push('details')
  return out
}

/** Activity badge of an order by its `type`. */
export function activityBadge(type: unknown): string {
  switch (code(type)) {
    case 1:
      return '秒杀'
    case 2:
      return '砍价'
    case 3:
      return '拼团'
    case 4:
      return '预售'
    default:
      return ''
  }
}
