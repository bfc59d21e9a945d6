import type { AdminOrder } from '@/types/admin'
import { fromCents, toCents } from '@/shell/money'

type Priced = Pick<AdminOrder, 'total_price' | 'vip_true_price' | 'pay_postage' | 'levelPrice' | 'memberPrice' | 'coupon_price' | 'use_integral' | 'deduction_price'>

/**
 * The price block's rows, two decimals, summed in cents: the goods total is
 * `total_price` + `vip_true_price`; the others show only when above 0 (points
 * by the points used, the amount by what they paid).
 */
export function priceRows(o: Priced): { label: string; value: string; minus?: boolean }[] {
  const rows: { label: string; value: string; minus?: boolean }[] = [{ label: '商品总价', value: fromCents(toCents(o.total_price) + toCents(o.vip_true_price)) }]
  const add = (label: string, v: string, minus: boolean) => {
    if (toCents(v) > 0) rows.push({ label, value: fromCents(toCents(v)), minus })
  }
  add('配送运费', o.pay_postage, false)
  add('用户等级优惠', o.levelPrice, true)
  add('付费会员优惠', o.memberPrice, true)
  add('优惠券抵扣', o.coupon_price, true)
  if (Number(o.use_integral) > 0) rows.push({ label: '积分抵扣', value: fromCents(toCents(o.deduction_price)), minus: true })
  return rows
}

export const twoPlaces = (v: string) => fromCents(toCents(v))

/** The delivery block: only for a delivery that is not virtual, once the order reads shipped (`_type` the number 2). */
export function deliveryRows(o: Pick<AdminOrder, 'delivery_type' | 'delivery_name' | 'delivery_id' | '_status'>) {
  if (o.delivery_type === 'fictitious' || o._status._type !== 2) return null
  const express = o.delivery_type === 'express'
  const send = o.delivery_type === 'send'
  return {
    way: express ? '快递' : send ? '送货' : '',
    nameLabel: express ? '快递公司' : send ? '送货人' : '',
    idLabel: express ? '快递单号' : send ? '送货人电话' : '',
  }
}

type Line = AdminOrder['cartInfo'][number]

/** An amount that is there: the record reads a missing one as 0. */
const given = (v: string | undefined): v is string => !!v && toCents(v) !== 0

/**
 * A line's prices: the staff details take the goods price and, struck
 * through, the specification's reference price (else the goods'); the
 * read-only page takes both from the specification, else the line's own
 * (a line without one still cost what it cost), 0 when neither has one.
 */
export function linePrices(l: Line, readOnly: boolean): { price: string; ot: string } {
  const a = l.productInfo.attrInfo
  if (readOnly) {
    const [price, ot] = [a?.price, a?.ot_price]
    return { price: given(price) ? price : l.productInfo.price || '0', ot: given(ot) ? ot : l.productInfo.ot_price || '0' }
  }
  return { price: l.productInfo.price, ot: a ? a.ot_price : l.productInfo.ot_price }
}

/** What the receiver tag copies: name, phone and address joined by single spaces. */
export const receiverText = (o: Pick<AdminOrder, 'real_name' | 'user_phone' | 'user_address'>) => `${o.real_name} ${o.user_phone} ${o.user_address}`
