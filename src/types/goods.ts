/** Goods records: the list entry `goodsItem` (in ./goodsItem, kept small for the home) and the goods details. */
import { amount, arr, flag, num, obj, str } from './decode'

export * from './goodsItem'

/* ---------- goods details: the record, specifications, reviews ---------- */

/** The goods record of the details page. */
export interface storeInfo {
  id: number
  store_name: string
  image: string
  price: string
  spec_type: boolean
  vip_price: string
  /** 1 when the goods offers the SVIP price */
  is_vip: number
  ot_price: string
  stock: number
  fsales: number
  unit_name: string
  /** 0 none, 1 per order, anything else for good */
  limit_type: number
  limit_num: number
  presale: boolean
  presale_start_time: string
  presale_end_time: string
  presale_day: number
  slider_image: string[]
  video_link: string
  userCollect: boolean
  cart_button: boolean
  is_virtual: boolean
  /** false once the goods is taken off sale */
  is_show: boolean
}

export function decodeStoreInfo(raw: unknown): storeInfo {
  const r = obj(raw)
  return {
    id: num(r.id),
    store_name: str(r.store_name),
    image: str(r.image),
    price: amount(r.price),
    spec_type: flag(r.spec_type),
    vip_price: amount(r.vip_price),
    is_vip: flag(r.is_vip) ? 1 : 0,
    ot_price: amount(r.ot_price),
    stock: num(r.stock),
    fsales: num(r.fsales),
    unit_name: str(r.unit_name),
    limit_type: num(r.limit_type),
    limit_num: num(r.limit_num),
    presale: flag(r.presale),
    presale_start_time: str(r.presale_start_time),
    presale_end_time: str(r.presale_end_time),
    presale_day: num(r.presale_day),
    slider_image: arr(r.slider_image).map(str).filter(Boolean),
    video_link: str(r.video_link),
    userCollect: flag(r.userCollect),
    // a goods may go into the cart unless the server says otherwise
    cart_button: r.cart_button === undefined || r.cart_button === null ? true : flag(r.cart_button),
    is_virtual: flag(r.is_virtual),
    is_show: r.is_show === undefined || r.is_show === null ? true : flag(r.is_show),
  }
}

/** One value of an attribute group. */
export interface productAttrValue {
  attr: string
}

/** An attribute group; `index` holds the text of its selected value. */
export interface productAttr {
  attr_name: string
  attr_value: productAttrValue[]
  attr_values: string[]
  index: string
}

export function decodeProductAttr(raw: unknown): productAttr {
  const r = obj(raw)
  const values = arr(r.attr_values).map(str)
  const fromValue = arr(r.attr_value).map((v) => ({ attr: str(obj(v).attr) }))
  const attr_value = fromValue.length ? fromValue : values.map((attr) => ({ attr }))
  return {
    attr_name: str(r.attr_name),
    attr_value,
    attr_values: values.length ? values : attr_value.map((v) => v.attr),
    index: str(r.index),
  }
}

/** One specification of a goods, keyed in `productValue` by its values joined with ",". */
export interface productValueItem {
  suk: string
  /** the key the cart takes as `uniqueId` */
  unique: string
  image: string
  price: string
  ot_price: string
  vip_price: string
  stock: number
  quota: number
  product_stock: number
}

export type productValue = Record<string, productValueItem>

export function decodeProductValue(raw: unknown): productValue {
  const out: productValue = {}
  for (const [key, v] of Object.entries(obj(raw))) {
    const r = obj(v)
    out[key] = {
      suk: str(r.suk) || key,
      unique: str(r.unique),
      image: str(r.image),
      price: amount(r.price),
      ot_price: amount(r.ot_price),
      vip_price: amount(r.vip_price),
      stock: num(r.stock),
      quota: num(r.quota),
      product_stock: num(r.product_stock),
    }
  }
  return out
}

/** The chosen specification, as the window draws it. */
export interface productSelect {
  image: string
  store_name: string
  price: string
  ot_price: string
  vip_price: string
  stock: number
  quota: number
  product_stock: number
  cart_num: number
  unique: string
  suk: string
}

/** The snapshot of a chosen specification that cart and order lines keep. */
export interface attrInfo {
  suk: string
  image: string
  price: string
  ot_price: string
}

/** The specification model every buying page keeps and hands to `productWindow`. */
export interface productAttrModel {
  cartAttr: boolean
  productAttr: productAttr[]
  productSelect: productSelect
  /** every specification of the goods, by key; the window greys values that make none in stock */
  productValue?: productValue
}

/** One review. */
export interface reply {
  avatar: string
  nickname: string
  is_money_level: number
  star: number
  add_time: string
  suk: string
  comment: string
  pics: string[]
  merchant_reply_content: string
}

export function decodeReply(raw: unknown): reply {
  const r = obj(raw)
  return {
    avatar: str(r.avatar),
    nickname: str(r.nickname),
    is_money_level: num(r.is_money_level),
    // the star rows draw 0 to 5
    star: Math.max(0, Math.min(5, Math.round(num(r.star)))),
    add_time: str(r.add_time),
    suk: str(r.suk),
    comment: str(r.comment),
    pics: arr(r.pics).map(str).filter(Boolean),
    merchant_reply_content: str(r.merchant_reply_content),
  }
}

/** The review summary of one goods; `reply_chance` is shown exactly as sent. */
export interface replyData {
  reply_star: number
  reply_chance: string
  sum_count: number
  good_count: number
  in_count: number
  poor_count: number
}

/** The reviews block of a details page: how many, the share of good ones (per cent, as sent) and the newest. */
export interface replyBlock {
  replyCount: number
  replyChance: string
  reply: reply[]
}

export function decodeReplyBlock(r: Record<string, unknown>): replyBlock {
  return { replyCount: num(r.replyCount), replyChance: str(r.replyChance) || '0', reply: arr(r.reply).map(decodeReply) }
}

export function decodeReplyData(raw: unknown): replyData {
  const r = obj(raw)
  return {
    reply_star: Math.max(0, Math.min(5, Math.round(num(r.reply_star)))),
    reply_chance: str(r.reply_chance) || '0',
    sum_count: num(r.sum_count),
    good_count: num(r.good_count),
    in_count: num(r.in_count),
    poor_count: num(r.poor_count),
  }
}
