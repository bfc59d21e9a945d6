/**
 * What the order goods block shows, from its props. Conditions come in two
 * kinds: "equals N" accepts the number N or the same number as text; "is the
 * number N" accepts the number alone. A prop that is not passed equals nothing.
 */
import type { cartInfo } from '@/types/cart'

/** The number N, or N written as text. */
export function looseEq(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string') return v.trim() !== '' && /^-?\d+(\.\d+)?$/.test(v.trim()) && Number(v) === n
  return false
}

/** The number N itself. */
export function strictIs(v: unknown, n: number): boolean {
  return typeof v === 'number' && v === n
}

export interface OrderGoodsProps {
  cartInfo?: cartInfo[]
  is_behalf?: unknown
  pay_price?: unknown
  split?: unknown
  index?: unknown
  status_type?: unknown
  statusType?: unknown
  evaluate?: unknown
  pid?: unknown
  isShow?: unknown
  paid?: unknown
  refund_status?: unknown
  virtualType?: unknown
  is_confirm?: unknown
  delivery_type?: unknown
  shipping_type?: unknown
  orderId?: unknown
  oid?: unknown
  jump?: unknown
  jumpDetail?: unknown
}

type Line = Pick<cartInfo, 'is_valid' | 'cart_num' | 'refund_num' | 'is_reply'> & {
  productInfo: Pick<cartInfo['productInfo'], 'store_mention' | 'attrInfo'>
}

/** `isShow` counts as true unless it was passed as a false value. */
const shown = (p: OrderGoodsProps) => p.isShow === undefined || Boolean(p.isShow)

export type Header = { kind: 'behalf' } | { kind: 'count' } | { kind: 'package'; label: '' | '申请退款中' | '已退款' | '已完成' }

export function header(p: OrderGoodsProps): Header {
  if (p.is_behalf) return { kind: 'behalf' }
  if (!p.split) return { kind: 'count' }
  let label: '' | '申请退款中' | '已退款' | '已完成' = ''
  if (strictIs(p.status_type, -1)) label = '申请退款中'
  else if (strictIs(p.status_type, -2)) label = '已退款'
  else if (strictIs(p.status_type, 4)) label = '已完成'
  return { kind: 'package', label }
}

/** Pieces in the block. */
export function totalNmu(lines: Pick<cartInfo, 'cart_num'>[] | undefined): number {
  return (lines ?? []).reduce((s, l) => s + (Number.isFinite(l.cart_num) ? l.cart_num : 0), 0)
}

/** The short notes after a line's price, in order. */
export function lineNotes(line: Line, p: OrderGoodsProps): string[] {
  const notes: string[] = []
  const valid = Boolean(line.is_valid)
  const mention = Boolean(line.productInfo.store_mention)
  if (line.productInfo.attrInfo) {
    if (line.refund_num && !looseEq(p.statusType, -2)) notes.push('refund')
    if (!valid && strictIs(p.shipping_type, 0)) notes.push('不支持配送')
    if (!mention && strictIs(p.shipping_type, 1)) notes.push('不支持自提')
  } else {
    if (!valid && strictIs(p.shipping_type, 0)) notes.push('仅支持到店')
    if (!mention && strictIs(p.shipping_type, 1)) notes.push('仅支持配送')
  }
  return notes
}

export function showEvaluate(line: Line, p: OrderGoodsProps): boolean {
  return looseEq(line.is_reply, 0) && looseEq(p.evaluate, 3) && !looseEq(p.pid, -1) && shown(p)
}

export function showRefund(line: Line, p: OrderGoodsProps): boolean {
  return (
    strictIs(p.paid, 1) &&
    strictIs(p.refund_status, 0) &&
    line.refund_num !== line.cart_num &&
    !p.is_confirm &&
    shown(p) &&
    looseEq(p.virtualType, 0)
  )
}

/** The logistics / confirm-receipt group: under every line of a whole order, under the last line of a shipped package. */
export function showGroup(index: number, p: OrderGoodsProps): boolean {
  if (!p.split) return true
  return strictIs(p.status_type, 2) && index === (p.cartInfo?.length ?? 0) - 1
}

export const showLogistics = (p: OrderGoodsProps): boolean => p.delivery_type === 'express'
export const showConfirm = (p: OrderGoodsProps): boolean => strictIs(p.status_type, 2)
