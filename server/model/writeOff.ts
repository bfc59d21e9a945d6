/**
 * The write-off of pickup orders: a staff member redeems the code the buyer
 * shows at the store. Only a paid pickup order of the staff member's own
 * store, with no refund under way, can be written off, and only once.
 */
import type { OrderRecord } from '../fixtures/orders'
import { orders } from './orders'
import type { StaffSeed } from '../fixtures/staff'

/** A write-off code as the order details show it: digits only (the display form's spaces are dropped). */
export function readCode(v: unknown): string | null {
  if (typeof v !== 'string') return null
  const code = v.replace(/\s+/g, '')
  return /^\d{6,20}$/.test(code) ? code : null
}

/** States a pickup order waits in until it is written off. */
const WAITING = [1, 5]

/** The order of the code for this staff member, or why it cannot be written off. */
export function writeOffOrder(s: StaffSeed, code: string): { order: OrderRecord } | { status: 400 | 403 | 404; message: string } {
  const o = orders().find((x) => x.verify_code === code && x.shipping_type === 2)
  if (!o || o.cancelled) return { status: 404, message: '核销码不存在' }
  if (o.store_id !== s.store_id) return { status: 403, message: '该订单不属于您的门店' }
  if (!o.paid) return { status: 400, message: '订单未支付，无法核销' }
  if (o.refund_status === 1 || o.state < 0) return { status: 400, message: '订单售后处理中，无法核销' }
  if (!WAITING.includes(o.state)) return { status: 400, message: '该订单已核销' }
  return { order: o }
}

/** Writes the order off: the buyer has the goods and may review them. */
export function writeOff(o: OrderRecord): void {
  o.state = 3
  o.status = 2
}

/** The order as the write-off popup shows it. */
export const writeOffView = (o: OrderRecord) => ({
  id: o.id,
  order_id: o.order_id,
  order_type: o.type,
  image: o.cartInfo[0]?.productInfo.image ?? '',
  total_num: o.total_num,
  pay_price: o.pay_price,
})
