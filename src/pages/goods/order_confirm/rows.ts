/**
 * What order confirmation shows, from its state: option rows, price rows and
 * whether "提交订单" can act. Amounts come from the server; the one sum the
 * page makes (postage before the member's postage discount) is in cents.
 */
import { addMoney, compareMoney } from '@/shell/money'
import { moneyFormat } from '@/shell/filters'
import type { ActivityIds, customForm } from '@/types/order'
import { looseFlag as set } from '@/types/decode'

export type Activity = Partial<Record<keyof ActivityIds, unknown>>

/** A group, bargain, combination or flash-sale order. */
const groupLike = (a: Activity) => set(a.pinkId) || set(a.BargainId) || set(a.combinationId) || set(a.seckillId)

export function showCouponRow(a: Activity & { noCoupon?: unknown }): boolean {
  return !(groupLike(a) || set(a.noCoupon) || set(a.discountId) || set(a.advanceId))
}

export function showIntegralRow(a: Activity & { integral_open?: unknown }): boolean {
  return set(a.integral_open) && !(groupLike(a) || set(a.advanceId))
}

/** "用户等级优惠" and "付费会员优惠" share this rule (advance orders keep them). */
export function memberRowsAllowed(a: Activity & { vip?: unknown }): boolean {
  return set(a.vip) && !(groupLike(a) || set(a.discountId))
}

export interface PriceState extends Activity {
  allPrice: string
  priceGroup: { storePostage: string; storePostageDiscount: string; levelPrice: string; memberPrice: string }
  coupon_price: string
  integral_price: string
  vip?: unknown
}

export interface PriceRow {
  key: string
  label: string
  amount: string
  minus: boolean
}

const positive = (v: unknown) => compareMoney(v, 0) > 0

export function priceRows(s: PriceState): PriceRow[] {
  const g = s.priceGroup
  const rows: PriceRow[] = [{ key: 'allPrice', label: '商品总价', amount: s.allPrice || '0', minus: false }]
  if (positive(g.storePostage) || positive(g.storePostageDiscount)) {
    rows.push({ key: 'postage', label: '配送运费', amount: moneyFormat(addMoney(g.storePostage, g.storePostageDiscount)), minus: false })
  }
  const member = memberRowsAllowed(s)
  if (member && positive(g.levelPrice)) rows.push({ key: 'level', label: '用户等级优惠', amount: moneyFormat(g.levelPrice), minus: true })
  if (member && positive(g.memberPrice)) rows.push({ key: 'member', label: '付费会员优惠', amount: moneyFormat(g.memberPrice), minus: true })
  if (positive(g.storePostageDiscount)) rows.push({ key: 'postageOff', label: '会员运费优惠', amount: moneyFormat(g.storePostageDiscount), minus: true })
  if (positive(s.coupon_price)) rows.push({ key: 'coupon', label: '优惠券抵扣', amount: moneyFormat(s.coupon_price), minus: true })
  if (positive(s.integral_price)) rows.push({ key: 'integral', label: '积分抵扣', amount: moneyFormat(s.integral_price), minus: true })
  return rows
}

/**
 * "提交订单" acts with at least one line that can be ordered; an order of a
 * discount set needs every line to be orderable.
 */
export function canSubmit(s: { valid_count: number; cartCount: number; discount_id: unknown }): boolean {
  if (!(s.valid_count > 0)) return false
  return set(s.discount_id) ? s.valid_count === s.cartCount : true
}

/* ---------- custom form ---------- */

export const MAX_FORM_PICTURES = 8
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MOBILE = /^1\d{10}$/
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/
const NUMBER = /^\d+(\.\d+)?$/

/** The kinds that draw an editor; a field of any other kind cannot be filled and is not checked. */
export const FORM_KINDS = ['text', 'number', 'email', 'data', 'time', 'id', 'phone', 'img']

export type FormFault = { index: number; kind: 'empty' | 'upload' | 'format'; title: string }

/** The first entry the buyer still has to fix, or null. */
export function checkCustomForm(list: customForm[]): FormFault | null {
  for (let index = 0; index < list.length; index++) {
    const f = list[index]
    if (!FORM_KINDS.includes(f.label)) continue
    if (f.label === 'img') {
      const pics = Array.isArray(f.value) ? f.value : []
      if (f.status && !pics.length) return { index, kind: 'upload', title: f.title }
      continue
    }
    const v = typeof f.value === 'string' ? f.value.trim() : ''
    if (!v) {
      if (f.status) return { index, kind: 'empty', title: f.title }
      continue
    }
    const bad =
      (f.label === 'email' && !EMAIL.test(v)) ||
      (f.label === 'phone' && !MOBILE.test(v)) ||
      (f.label === 'id' && !ID_CARD.test(v)) ||
      (f.label === 'number' && !NUMBER.test(v))
    if (bad) return { index, kind: 'format', title: f.title }
  }
  return null
}

export const PHONE_PATTERN = MOBILE

/** The invoice row's text for a chosen header. */
export function headerTitle(h: { header_type: number; type: number }): string {
  if (h.type === 2 && h.header_type === 2) return '企业专用发票'
  return h.header_type === 2 ? '企业普通发票' : '个人普通发票'
}
