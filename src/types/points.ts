/**
 * The points mall and the lottery: points goods, exchange orders, prizes,
 * winners and prize records. Points are whole numbers; money amounts stay
 * decimal texts.
 */
import { arr, num, obj, str } from './decode'
import { decodeAddress, type addressInfo } from './address'
import { decodeProductAttr, decodeProductValue, type productAttr, type productValue } from './goods'

/** A goods entry of the points mall lists. */
export interface pointsGoodsItem {
  id: number
  image: string
  title: string
  /** points */
  price: number
  /** the paid member's price in points; 0 when there is none */
  vip_price: number
  /** times exchanged */
  sales: number
}

export function decodePointsGoodsItem(raw: unknown): pointsGoodsItem {
  const r = obj(raw)
  return { id: num(r.id), image: str(r.image), title: str(r.title), price: num(r.price), vip_price: num(r.vip_price), sales: num(r.sales) }
}

/** The points goods details record. */
export interface pointsStoreInfo {
  id: number
  /** the catalogue goods it stands for (customer service) */
  product_id: number
  title: string
  image: string
  images: string[]
  price: number
  /** the most units one shopper may exchange; 0 without a limit */
  num: number
  unit_name: string
  /** reference price, a money text */
  product_price: string
  quota_show: number
  sales: number
  description: string
}

export interface pointsProductDetail {
  storeInfo: pointsStoreInfo
  productAttr: productAttr[]
  productValue: productValue
}

export function decodePointsProductDetail(raw: unknown): pointsProductDetail {
  const r = obj(raw)
  const s = obj(r.storeInfo)
  return {
    storeInfo: {
      id: num(s.id),
      product_id: num(s.product_id),
      title: str(s.title),
      image: str(s.image),
      images: arr(s.images).map(str).filter(Boolean),
      price: num(s.price),
      num: num(s.num),
      unit_name: str(s.unit_name),
      product_price: str(s.product_price),
      quota_show: num(s.quota_show),
      sales: num(s.sales),
      description: str(s.description),
    },
    productAttr: arr(r.productAttr).map(decodeProductAttr),
    productValue: decodeProductValue(r.productValue),
  }
}

/** The exchange preview of the confirmation page. */
export interface pointsConfirm {
  cartInfo: { product_id: number; image: string; store_name: string; suk: string; price: number }
  num: number
  /** points the shopper has */
  integral: number
  total_price: number
  /** the default address, or an empty one (`real_name` '') */
  addressInfo: addressInfo
  shippingType: number
  store_self_mention: boolean
}

export function decodePointsConfirm(raw: unknown): pointsConfirm {
  const r = obj(raw)
  const c = obj(r.cartInfo)
  return {
    cartInfo: { product_id: num(c.product_id), image: str(c.image), store_name: str(c.store_name), suk: str(c.suk), price: num(c.price) },
    num: num(r.num),
    integral: num(r.integral),
    total_price: num(r.total_price),
    addressInfo: decodeAddress(r.addressInfo),
    shippingType: num(r.shippingType),
    store_self_mention: Boolean(r.store_self_mention) && r.store_self_mention !== '0',
  }
}

/** An exchange order. `status`: 0 to ship, 1 unpaid, 2 dispatched (awaiting receipt), 3 received (deletable). */
export interface pointsOrder {
  order_id: string
  add_time: string
  status: number
  status_name: string
  real_name: string
  user_phone: string
  user_address: string
  product_id: number
  image: string
  store_name: string
  attrInfo: { suk: string } | null
  suk: string
  price: number
  total_num: number
  total_price: number
  mark: string
  remark: string
  delivery_type: string
  delivery_id: string
  delivery_name: string
  fictitious_content: string
  verify_code: string
  paid: number
  pay_type: string
  /** 1 when the exchange was cancelled */
  is_cancel: number
  /** why an unpaid exchange did not go through */
  fail_msg: string
}

export function decodePointsOrder(raw: unknown): pointsOrder {
  const r = obj(raw)
  const a = r.attrInfo && typeof r.attrInfo === 'object' ? { suk: str(obj(r.attrInfo).suk) } : null
  return {
    order_id: str(r.order_id),
    add_time: str(r.add_time),
    status: num(r.status),
    status_name: str(r.status_name),
    real_name: str(r.real_name),
    user_phone: str(r.user_phone),
    user_address: str(r.user_address),
    product_id: num(r.product_id),
    image: str(r.image),
    store_name: str(r.store_name),
    attrInfo: a,
    suk: str(r.suk),
    price: num(r.price),
    total_num: num(r.total_num),
    total_price: num(r.total_price),
    mark: str(r.mark),
    remark: str(r.remark),
    delivery_type: str(r.delivery_type),
    delivery_id: str(r.delivery_id),
    delivery_name: str(r.delivery_name),
    fictitious_content: str(r.fictitious_content),
    verify_code: str(r.verify_code),
    paid: num(r.paid),
    pay_type: str(r.pay_type),
    is_cancel: num(r.is_cancel),
    fail_msg: str(r.fail_msg),
  }
}

export interface traceStep {
  status: string
  time: string
}

export interface pointsExpress {
  order: pointsOrder
  express: traceStep[]
}

export function decodePointsExpress(raw: unknown): pointsExpress {
  const r = obj(raw)
  return {
    order: decodePointsOrder(r.order),
    express: arr(r.express).map((s) => ({ status: str(obj(s).status), time: str(obj(s).time) })),
  }
}

/** A link of the points mall home: a picture with a title, a hint and where it leads. */
export interface pointsHomeLink {
  image: string
  title: string
  info: string
  btn: string
  link: string
}

export interface pointsHome {
  banner: pointsHomeLink[]
  entries: pointsHomeLink[]
  goods: pointsGoodsItem[]
  rows: pointsHomeLink[]
}

const decodeLink = (raw: unknown): pointsHomeLink => {
  const r = obj(raw)
  return { image: str(r.image), title: str(r.title), info: str(r.info), btn: str(r.btn), link: str(r.link) }
}

export function decodePointsHome(raw: unknown): pointsHome {
  const r = obj(raw)
  return {
    banner: arr(r.banner).map(decodeLink),
    entries: arr(r.entries).map(decodeLink),
    goods: arr(r.goods).map(decodePointsGoodsItem),
    rows: arr(r.rows).map(decodeLink),
  }
}

/* ---------- lottery ---------- */

/** Prize kinds: 1 nothing, 2 points, 3 balance, 4 red packet, 5 coupon, 6 goods sent to the winner. */
export const PRIZE_GOODS = 6

export interface prizeItem {
  id: number
  name: string
  image: string
  type: number
}

export function decodePrizeItem(raw: unknown): prizeItem {
  const r = obj(raw)
  return { id: num(r.id), name: str(r.name), image: str(r.image), type: num(r.type) }
}

/** A row of the winners list and of the shopper's own prizes. */
export interface winnerItem {
  nickname: string
  add_time: string
  prize: { name: string; nickname: string }
}

export function decodeWinnerItem(raw: unknown): winnerItem {
  const r = obj(raw)
  const p = obj(r.prize)
  return { nickname: str(r.nickname), add_time: str(r.add_time), prize: { name: str(p.name), nickname: str(r.nickname) } }
}

/** The record of a box of the lottery page: all winners or the shopper's prizes as rows, or the rules as HTML. */
export type BoxRecord = { kind: 'all'; data: winnerItem[] } | { kind: 'mine'; data: winnerItem[] } | { kind: 'rules'; data: string }

/** The lottery of the lottery page; `show` false when none is on. */
export interface gridLotteryInfo {
  show: boolean
  image: string
  prize: prizeItem[]
  lottery_num: number
  is_all_record: boolean
  is_content: boolean
  is_personal_record: boolean
  content: string
  all_record: winnerItem[]
  personal_record: winnerItem[]
}

export function decodeGridLottery(raw: unknown): gridLotteryInfo {
  const r = obj(raw)
  const on = (v: unknown) => v === true || v === 1 || v === '1'
  return {
    show: on(r.show),
    image: str(r.image),
    prize: arr(r.prize).map(decodePrizeItem),
    lottery_num: num(r.lottery_num),
    is_all_record: on(r.is_all_record),
    is_content: on(r.is_content),
    is_personal_record: on(r.is_personal_record),
    content: str(r.content),
    all_record: arr(r.all_record).map(decodeWinnerItem),
    personal_record: arr(r.personal_record).map(decodeWinnerItem),
  }
}

/** The reward lottery of a paid order or of a review. */
export interface rewardLottery {
  show: boolean
  prize: prizeItem[]
  lottery_num: number
}

export function decodeRewardLottery(raw: unknown): rewardLottery {
  const r = obj(raw)
  return { show: r.show === true || r.show === 1, prize: arr(r.prize).map(decodePrizeItem), lottery_num: num(r.lottery_num) }
}

export type LotteryKind = 'grid' | 'order' | 'comment'

export interface drawResult {
  record_id: number
  prize: prizeItem
  lottery_num: number
}

export function decodeDrawResult(raw: unknown): drawResult {
  const r = obj(raw)
  return { record_id: num(r.record_id), prize: decodePrizeItem(r.prize), lottery_num: num(r.lottery_num) }
}

/** A prize the shopper won. `type` 6: claimed by giving a delivery address. */
export interface prizeRecord {
  id: number
  type: number
  receive_time: string
  prize: { image: string; name: string; type: number }
  deliver_info: { deliver_name: string; deliver_number: string }
}

export function decodePrizeRecord(raw: unknown): prizeRecord {
  const r = obj(raw)
  const p = obj(r.prize)
  const d = obj(r.deliver_info)
  return {
    id: num(r.id),
    type: num(r.type),
    receive_time: str(r.receive_time),
    prize: { image: str(p.image), name: str(p.name), type: num(p.type) },
    deliver_info: { deliver_name: str(d.deliver_name), deliver_number: str(d.deliver_number) },
  }
}

/** The address a prize is sent to. */
export interface PrizeAddress {
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
}
