/** The rows and footer buttons of an exchange order, by its state and delivery. */
import type { pointsOrder } from '@/types/points'

export interface InfoRow {
  label: string
  value: string
  /** the value passes through the translation lookup */
  translate?: boolean
  /** a "复制" button copies the value */
  copy?: boolean
}

/** The information rows, in their order; delivery rows by `delivery_type` alone. */
export function infoRows(o: pointsOrder): InfoRow[] {
  const rows: InfoRow[] = [
    { label: '订单编号', value: o.order_id, copy: true },
    { label: '订单状态', value: o.status_name, translate: true },
    { label: '下单时间', value: o.add_time },
    { label: '支付积分', value: String(o.total_price) },
  ]
  if (o.mark) rows.push({ label: '订单备注', value: o.mark })
  if (o.remark) rows.push({ label: '商家备注', value: o.remark })
  if (o.delivery_type === 'express') rows.push({ label: '快递单号', value: o.delivery_id }, { label: '快递公司', value: o.delivery_name })
  if (o.delivery_type === 'send') rows.push({ label: '送货人电话', value: o.delivery_id }, { label: '配送人姓名', value: o.delivery_name })
  if (o.delivery_type === 'fictitious') rows.push({ label: '虚拟发货', value: '已发货，请注意查收', translate: true })
  if (o.fictitious_content) rows.push({ label: '虚拟备注', value: o.fictitious_content })
  if (o.delivery_type === 'send') rows.push({ label: '配送核销码', value: o.verify_code })
  return rows
}

export interface FooterButtons {
  del: boolean
  logistics: boolean
  take: boolean
}

/** Delete once received, receipt once dispatched; the logistics of any express order with a tracking number. */
export const footerOf = (o: Pick<pointsOrder, 'status' | 'delivery_type' | 'delivery_id'>): FooterButtons => ({
  del: o.status === 3,
  logistics: o.delivery_type === 'express' && o.delivery_id !== '',
  take: o.status === 2,
})

