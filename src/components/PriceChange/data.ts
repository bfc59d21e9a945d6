import { byValue } from '@/composables/byValue'
import { toCents } from '@/shell/money'

/** What the popup hands back through `savePrice`. */
export type PriceChangeResult =
  | { kind: 'price'; price: string }
  | { kind: 'remark'; remark: string }
  | { kind: 'refund'; refund_price: string }
  | { kind: 'refuse' }

export type PriceRow = { label: string; field: 'total_price' | 'pay_postage' | 'pay_price' } | { label: string; input: 'price' | 'refund_price' }

interface Order {
  refund_status: unknown
}

/** Modes 0 (price) and 2 (refund) draw rows; any other mode is the remark field. */
export const isMoneyMode = (status: unknown) => byValue(status, 0) || byValue(status, 2)

export const popupTitle = (status: unknown) => (byValue(status, 0) ? '一键改价' : byValue(status, 1) ? '订单备注' : '立即退款')

/** The rows need the refund state as the number itself: 0 the price rows, 1 the refund rows, else none. */
export function priceRows(status: unknown, order: Order): PriceRow[] {
  if (!isMoneyMode(status)) return []
  if (order.refund_status === 0) {
    return [
      { label: '商品总价', field: 'total_price' },
      { label: '原始邮费', field: 'pay_postage' },
      { label: '实际支付', input: 'price' },
    ]
  }
  if (order.refund_status === 1) return [{ label: '实际支付', field: 'pay_price' }, { label: '退款金额', input: 'refund_price' }]
  return []
}

export const confirmText = (status: unknown, order: Order) => (byValue(status, 1) || byValue(order.refund_status, 0) ? '立即修改' : '确认退款')

/** Nothing to confirm without rows (a refund already paid or refused). */
export const showConfirm = (status: unknown, order: Order) => !isMoneyMode(status) || priceRows(status, order).length > 0

export const showRefuse = (status: unknown, order: Order) => byValue(order.refund_status, 1) && isMoneyMode(status)

/** A typed amount: a decimal text with at most two places, above 0. */
export const amountOk = (v: string) => /^\d+(\.\d{1,2})?$/.test(v.trim()) && toCents(v.trim()) > 0

/**
 * What confirming sends: the remark in mode 1; a refund whenever a refund is
 * in progress, and always in mode 2 (it never changes the price); the new
 * amount to pay otherwise. Null with a message when the input will not do.
 */
export function saveResult(status: unknown, order: Order, input: { price: string; refund_price: string; remark: string }): PriceChangeResult | { error: string } {
  if (!isMoneyMode(status)) {
    return input.remark.trim() ? { kind: 'remark', remark: input.remark.trim() } : { error: '请填写备注信息' }
  }
  const refundRows = order.refund_status === 1
  const refunding = refundRows || byValue(status, 2)
  const amount = (refundRows ? input.refund_price : input.price).trim()
  if (!amountOk(amount)) return { error: refunding ? '请输入正确的退款金额' : '请输入正确的金额' }
  return refunding ? { kind: 'refund', refund_price: amount } : { kind: 'price', price: amount }
}
