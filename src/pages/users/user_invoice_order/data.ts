/** Rows of the invoice order details page. */
import type { OrderInvoice } from '@/types/invoice'
import type { orderInfo } from '@/types/order'

/**
 * One label and value line. `label` is a fixed text, while `value` is usually server data that
 * must be shown as it came, which is why `own` marks the exceptions.
 */
export interface Row {
  label: string
  value: string
  /** the value is a text of ours, passed through the translation */
  own?: boolean
}

/**
 * Builds the rows in display order, so the place of each push matters: the tax number sits between
 * the title and the phone. Optional rows are dropped when their field is empty.
 */
export function invoiceRows(inv: OrderInvoice): Row[] {
  // Only type 2 gets bank rows, while the kind label treats everything except type 1 as special.
  // Type 5 therefore reads as special but has four rows, not eight.
  const special = inv.type === 2
  const rows: Row[] = [
    { label: '发票类型', value: inv.type === 1 ? '增值税电子普通发票' : '增值税电子专用发票', own: true },
    { label: '发票抬头', value: inv.name },
  ]
  if (inv.duty_number) rows.push({ label: '税号', value: inv.duty_number })
  rows.push({ label: '手机号', value: inv.drawer_phone }, { label: '邮箱', value: inv.email })
  if (special) {
    rows.push(
      { label: '开户银行', value: inv.bank },
      { label: '银行账号', value: inv.card_number },
      { label: '企业地址', value: inv.address },
      { label: '企业电话', value: inv.tell },
    )
  }
  if (inv.invoice_number) rows.push({ label: '发票编号', value: inv.invoice_number })
  if (inv.remark) rows.push({ label: '发票备注', value: inv.remark })
  return rows
}

type OrderFields = Pick<orderInfo, 'order_id' | 'add_time_y' | 'add_time_h' | 'paid' | 'mark' | 'fictitious_content' | '_status'>

/** The order rows below "订单编号" (which carries the copy button). */
export function orderRows(o: OrderFields): Row[] {
  // These three rows are present for every order. A missing date becomes an empty string and a
  // missing time "0", so the row never shows "undefined".
  const rows: Row[] = [
    { label: '下单时间', value: `${o.add_time_y || ''} ${o.add_time_h || '0'}` },
    { label: '支付状态', value: o.paid ? '已支付' : '未支付', own: true },
    { label: '支付方式', value: o._status._payType },
  ]
  if (o.mark) rows.push({ label: '买家留言', value: o.mark })
  if (o.fictitious_content) rows.push({ label: '备注', value: o.fictitious_content })
  return rows
}

export interface DeliveryRows {
  rows: Row[]
  /** the last row carries the call button */
  dial: boolean
}

/** Delivery rows by `delivery_type`, only once the order left (`status` not 0). */
export function deliveryRows(o: Pick<orderInfo, 'status' | 'delivery_type' | 'delivery_name' | 'delivery_id'>): DeliveryRows {
  // Covers an absent status as well as 0; nothing is shown and there is no call button.
  if (!o.status) return { rows: [], dial: false }
  switch (o.delivery_type) {
    case 'express':
      return {
        rows: [
          { label: '配送方式', value: '发货', own: true },
          { label: '快递公司', value: o.delivery_name },
          { label: '快递号', value: o.delivery_id },
        ],
        dial: false,
      }
    // Here `delivery_id` holds the courier's phone number, whereas for `express` it is the parcel
    // number. That is why only this case sets `dial`, and why the phone row must stay last.
    case 'send':
      return {
        rows: [
          { label: '配送方式', value: '送货', own: true },
          { label: '配送人姓名', value: o.delivery_name },
          { label: '联系电话', value: o.delivery_id },
        ],
        dial: true,
      }
    case 'fictitious':
      return { rows: [{ label: '虚拟发货', value: '已发货，请注意查收', own: true }], dial: false }
    // An unknown delivery type gives no rows instead of a half-filled block.
    default:
      return { rows: [], dial: false }
  }
}
