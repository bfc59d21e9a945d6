/**
 * What the order details page draws for a given state: the progress steps,
 * the footer buttons and the price rows. Pure functions of the server's
 * fields and the page's `status`, so every state can be checked in a table.
 */
import { code, type OrderStepStatus } from '@/composables/orderState'
import { addMoney, fromCents, toCents } from '@/shell/money'
import { looseFlag as set } from '@/types/decode'

export interface StepLabel {
  label: string
  on: boolean
}

/**
 * current and on are independent: an offline unpaid order (-9) has its first dot current but grey,
 * because on needs a type of 0 or more.
 */
export interface StepDot {
  kind: 'dot'
  current: boolean
  on: boolean
}
export interface StepLine {
  kind: 'line'
  on: boolean
}
export type StepMark = StepDot | StepLine

export interface ProgressView {
  labels: StepLabel[]
  marks: StepMark[]
}

/** Step labels and the row of dots and lines under them. */
export function progressView(type: number, shippingType: unknown): ProgressView {
  // Converted once so that '1' and 1 select the same layout; the comparisons below are strict.
  const ship = code(shippingType)
  const delivery = ship === 1
  const labels: StepLabel[] = [
    { label: '待付款', on: type === 0 || type === -9 },
    { label: delivery ? '待发货' : '待核销', on: type === 1 || type === 5 },
  ]
  // Only delivery has the awaiting-receipt step, giving five labels against four otherwise. It
  // must be pushed before the last two to keep the steps in order.
  if (delivery) labels.push({ label: '待收货', on: type === 2 })
  labels.push({ label: '待评价', on: type === 3 }, { label: '已完成', on: type === 4 })

  // Code 5 is a pickup order awaiting write-off, an early step with a high number. Without this
  // guard, 5 > 2 and 5 > 3 would colour the row to its end; with it, type 5 and shipping type 2
  // give two coloured dots and the line between them.
  const not5 = type !== 5
  const marks: StepMark[] = [
    { kind: 'dot', current: type === 0 || type === -9, on: type >= 0 },
    { kind: 'line', on: type > 0 },
  ]
  if (ship !== 4) marks.push({ kind: 'dot', current: type === 1 || type === 5, on: type >= 1 })
  if (delivery) {
    marks.push({ kind: 'line', on: type > 1 && not5 })
    marks.push({ kind: 'dot', current: type === 2, on: type >= 2 })
  }
  marks.push(
    { kind: 'line', on: type > 2 && not5 },
    { kind: 'dot', current: type === 3, on: type >= 3 && not5 },
    { kind: 'line', on: type > 3 && not5 },
    { kind: 'dot', current: type === 4, on: type >= 4 && not5 },
  )
  return { labels, marks }
}

/** The order fields the footer reads. */
export interface FooterOrder {
  order_id?: unknown
  id?: unknown
  paid?: unknown
  type?: unknown
  virtual_type?: unknown
  delivery_type?: unknown
  refund_type?: unknown
  refund_status?: unknown
  is_apply_refund?: unknown
  is_cancel?: unknown
}

export interface FooterInput {
  isGoodsReturn: boolean
  status: OrderStepStatus
  orderInfo: FooterOrder
  cartLines: number
  splitCount: number
  invoice_func: boolean
  hasInvoice: boolean
}

export type FooterButton =
  | 'cancel'
  | 'pay'
  | 'batchRefund'
  | 'logistics'
  | 'pink'
  | 'confirm'
  | 'again'
  | 'cancelRefund'
  | 'refundInput'
  | 'refundLogistics'
  | 'delete'

/**
 * The parts are worked out separately: menu may hold an entry while more is false, and buttons may
 * be filled while shown is false.
 */
export interface FooterView {
  shown: boolean
  more: boolean
  menu: Array<'invoiceApply' | 'invoiceView'>
  buttons: FooterButton[]
}

/**
 * Counts undefined, null, empty text and zero alike, so a field left out by the server means the
 * same as 0.
 */
const zeroOrAbsent = (v: unknown) => v === undefined || v === null || v === '' || code(v) === 0

export function footerView(x: FooterInput): FooterView {
  const o = x.orderInfo
  const type = x.status.type
  const cls = x.status.class_status
  const refundType = code(o.refund_type)
  const refundStatus = code(o.refund_status)
  const refundTypeSet = !zeroOrAbsent(o.refund_type)
  // The normal view keeps its footer in any state. The after-sales view needs type 9, a refund
  // type other than zero, or a refund that can still be applied for.
  const shown = !x.isGoodsReturn || type === 9 || refundTypeSet || set(o.is_apply_refund)
  const paid = set(o.paid)
  // Needs payment and no refund status; with refund_status 1 it is false even when invoices are
  // offered.
  const more = (x.invoice_func || x.hasInvoice) && paid && zeroOrAbsent(o.refund_status)
  const menu: FooterView['menu'] = []
  if (x.invoice_func && !x.hasInvoice) menu.push('invoiceApply')
  if (x.hasInvoice) menu.push('invoiceView')

  // The order of the pushes is the order of the buttons, and the tests compare it.
  const b: FooterButton[] = []
  // An order split into packages loses its order-wide logistics, confirm and delete buttons.
  const noSplit = x.splitCount === 0
  // Offline unpaid (-9) can be cancelled but gets no pay button.
  if (type === 0 || type === -9) b.push('cancel')
  if (type === 0) b.push('pay')
  else if (set(o.is_apply_refund) && refundStatus === 0 && x.cartLines > 1 && zeroOrAbsent(o.virtual_type)) b.push('batchRefund')
  if (o.delivery_type === 'express' && cls === 3 && type === 2 && noSplit) b.push('logistics')
  if (code(o.type) === 3 && refundType === 0 && paid) b.push('pink')
  // Depends on class_status alone, not on type or delivery type, so pickup and own-courier orders
  // get it as well.
  if (cls === 3 && noSplit) b.push('confirm')
  if (cls === 5) b.push('again')
  // Withdrawal is offered for refund types 1, 2 and 4 unless is_cancel is set, the order type is 3
  // or the refund status is 2. Refund type 4 with status 1 gives cancelRefund and then
  // refundInput.
  if ([1, 2, 4].includes(refundType) && !set(o.is_cancel) && code(o.type) !== 3 && refundStatus !== 2) b.push('cancelRefund')
  if (refundType === 4) b.push('refundInput')
  if (refundType === 5) b.push('refundLogistics')
  if ((type === 4 && noSplit) || type === -2) b.push('delete')
  return { shown, more, menu, buttons: b }
}

/** The money fields of the price card. */
export interface PriceOrder {
  total_price?: unknown
  vip_true_price?: unknown
  pay_postage?: unknown
  levelPrice?: unknown
  memberPrice?: unknown
  coupon_price?: unknown
  use_integral?: unknown
  deduction_price?: unknown
  pay_price?: unknown
}

export interface PriceRow {
  label: string
  /** two decimals, without "￥" */
  amount: string
  minus: boolean
}

/**
 * Compares in cents, so a postage of '0.00' adds no row.
 */
const positive = (v: unknown) => toCents(v) > 0

/** Rows of the price card, or null when the card is not shown. */
export function priceRows(o: PriceOrder): PriceRow[] | null {
  if (o.total_price === undefined || o.total_price === null || o.total_price === '' || o.total_price === 0) return null
  // The round trip through cents gives one format for numbers and text: '6' becomes 6.00.
  const two = (v: unknown) => fromCents(toCents(v))
  // The member saving is added back to the total: 100 and 8.5 show as 108.50.
  const rows: PriceRow[] = [{ label: '商品总价', amount: addMoney(o.total_price, o.vip_true_price), minus: false }]
  if (positive(o.pay_postage)) rows.push({ label: '配送运费', amount: two(o.pay_postage), minus: false })
  if (positive(o.levelPrice)) rows.push({ label: '用户等级优惠', amount: two(o.levelPrice), minus: true })
  if (positive(o.memberPrice)) rows.push({ label: '付费会员优惠', amount: two(o.memberPrice), minus: true })
  if (positive(o.coupon_price)) rows.push({ label: '优惠券抵扣', amount: two(o.coupon_price), minus: true })
  // use_integral is a count of points, so it only decides whether the row appears. 200 points
  // worth 2 show as 2.00, and 0 points show nothing even with a deduction_price.
  if (Number(o.use_integral) > 0) rows.push({ label: '积分抵扣', amount: two(o.deduction_price), minus: true })
  return rows
}
