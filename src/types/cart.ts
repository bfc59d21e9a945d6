/**
 * One line of goods (`cartInfo`): a line of the shopping cart, and the same
 * line once it is part of an order. Amounts stay decimal texts as sent.
 */
import { amount, flag, num, obj, str } from './decode'

/** The chosen specification on a line (empty for goods without specifications). */
export interface cartAttrInfo {
  suk: string
  image: string
  price: string
  ot_price: string
  unique: string
}

/** The goods as they were when the line was made. */
export interface cartProductInfo {
  id: number
  store_name: string
  image: string
  price: string
  ot_price: string
  store_mention: boolean
  virtual_type: number
  attrInfo: cartAttrInfo | null
}

export interface cartInfo {
  id: number
  product_id: number
  /** the specification key the line was made with ('' for goods without specifications) */
  product_attr_unique: string
  cart_num: number
  /** price of one piece on this line */
  truePrice: string
  /** false when the line's specification can no longer be bought */
  attrStatus: boolean
  /** false when the goods has been taken off sale */
  status: boolean
  /** order lines: can be supplied with the order's shipping type */
  is_valid: boolean
  refund_num: number
  is_reply: number
  unique: string
  postage_price: string
  costPrice: string
  productInfo: cartProductInfo
  /** cart lines: stock of the line's specification (the upper bound of its count), when the server tells it */
  trueStock?: number
}

/** The cart as listed: lines that can be ordered and lines that cannot. */
export interface CartListData {
  valid: cartInfo[]
  invalid: cartInfo[]
}

function decodeAttrInfo(raw: unknown): cartAttrInfo | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  // an empty record stands for "no specification"
  if (!Object.keys(r).length) return null
  return {
    suk: str(r.suk),
    image: str(r.image),
    price: amount(r.price),
    ot_price: amount(r.ot_price),
    unique: str(r.unique),
  }
}

/** Flags missing from the record count as on: a line is buyable unless told otherwise. */
const flagOn = (v: unknown): boolean => (v === undefined || v === null ? true : flag(v))

export function decodeCartInfo(raw: unknown): cartInfo {
  const r = obj(raw)
  const p = obj(r.productInfo)
  return {
    id: num(r.id),
    product_id: num(r.product_id),
    product_attr_unique: str(r.product_attr_unique),
    cart_num: num(r.cart_num),
    truePrice: amount(r.truePrice),
    attrStatus: flagOn(r.attrStatus),
    status: flagOn(r.status),
    is_valid: flagOn(r.is_valid),
    refund_num: num(r.refund_num),
    is_reply: num(r.is_reply),
    unique: str(r.unique),
    postage_price: amount(r.postage_price),
    costPrice: amount(r.costPrice),
    ...(r.trueStock !== undefined && r.trueStock !== null ? { trueStock: num(r.trueStock) } : {}),
    productInfo: {
      id: num(p.id),
      store_name: str(p.store_name),
      image: str(p.image),
      price: amount(p.price),
      ot_price: amount(p.ot_price),
      store_mention: flag(p.store_mention),
      virtual_type: num(p.virtual_type),
      attrInfo: decodeAttrInfo(p.attrInfo),
    },
  }
}

export function decodeCartList(raw: unknown): CartListData {
  const r = obj(raw)
  const list = (v: unknown) => (Array.isArray(v) ? v.map(decodeCartInfo) : [])
  return { valid: list(r.valid), invalid: list(r.invalid) }
}

/** A line can be bought while its goods is on sale and its specification still exists. */
export const lineBuyable = (line: Pick<cartInfo, 'attrStatus' | 'status'>): boolean => line.attrStatus && line.status
