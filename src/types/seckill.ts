/** Flash sales (slots, goods, one sale's details) and presale goods. */
import { amount, arr, flag, num, obj, str } from './decode'
import { decodeProductAttr, decodeProductValue, decodeReplyBlock, type productAttr, type productValue, type replyBlock } from './goods'

/** One time slot of the flash sale. */
export interface seckillSlot {
  id: number
  /** label as the server formats it */
  time: string
  /** state label from the server */
  state: string
  /** 1 running, 2 not started, other ended */
  status: number
  slide: string
  /** end of the slot, epoch seconds */
  stop: number
}

export interface SeckillIndex {
  slots: seckillSlot[]
  /** the slot to select on opening */
  seckillTimeIndex: number
  /** the server's clock, epoch seconds */
  now: number
}

export function decodeSeckillIndex(raw: unknown): SeckillIndex {
  const r = obj(raw)
  return {
    slots: arr(r.slots).map((x) => {
      const s = obj(x)
      return { id: num(s.id), time: str(s.time), state: str(s.state), status: num(s.status), slide: str(s.slide), stop: num(s.stop) }
    }),
    seckillTimeIndex: num(r.seckillTimeIndex),
    now: num(r.now),
  }
}

/** One goods of a slot. */
export interface seckillGoods {
  id: number
  image: string
  title: string
  price: string
  ot_price: string
  quota_show: number
  unit_name: string
  /** share of the offered pieces sold, as sent */
  percent: number
}

export function decodeSeckillGoods(raw: unknown): seckillGoods {
  const g = obj(raw)
  return {
    id: num(g.id),
    image: str(g.image),
    title: str(g.title),
    price: amount(g.price),
    ot_price: amount(g.ot_price),
    quota_show: num(g.quota_show),
    unit_name: str(g.unit_name),
    percent: num(g.percent),
  }
}

/** The sale's goods record (`storeInfo` of the flash-sale details). */
export interface seckillInfo {
  id: number
  product_id: number
  title: string
  image: string
  images: string[]
  price: string
  ot_price: string
  total: number
  quota: number
  unit_name: string
  userCollect: boolean
}

export interface SeckillDetail extends replyBlock {
  storeInfo: seckillInfo
  productAttr: productAttr[]
  productValue: productValue
  description: string
  /** 1 running, 2 not started, 0 ended */
  status: number
  /** start and end of the sale, epoch seconds */
  start_time: number
  stop_time: number
  now: number
  routineContact: number
}

export function decodeSeckillDetail(raw: unknown): SeckillDetail {
  const r = obj(raw)
  const s = obj(r.storeInfo)
  return {
    storeInfo: {
      id: num(s.id),
      product_id: num(s.product_id),
      title: str(s.title),
      image: str(s.image),
      images: arr(s.images).map(str).filter(Boolean),
      // a missing price shows as nothing, not as 0
      price: s.price === undefined || s.price === null ? '' : amount(s.price),
      ot_price: s.ot_price === undefined || s.ot_price === null ? '' : amount(s.ot_price),
      total: num(s.total),
      quota: num(s.quota),
      unit_name: str(s.unit_name),
      userCollect: flag(s.userCollect),
    },
    productAttr: arr(r.productAttr).map(decodeProductAttr),
    productValue: decodeProductValue(r.productValue),
    description: str(r.description),
    ...decodeReplyBlock(r),
    status: num(r.status),
    start_time: num(r.start_time),
    stop_time: num(r.stop_time),
    now: num(r.now),
    routineContact: num(r.routineContact),
  }
}

/** One goods of the presale list. */
export interface presaleGoods {
  id: number
  image: string
  store_name: string
  presell_type: number
  sales: number
  unit_name: string
  /** only its presence is read */
  coupon: boolean
  price: string
  /** epoch seconds */
  presale_start_time: number
}

export function decodePresaleGoods(raw: unknown): presaleGoods {
  const g = obj(raw)
  return {
    id: num(g.id),
    image: str(g.image),
    store_name: str(g.store_name),
    presell_type: num(g.presell_type),
    sales: num(g.sales),
    unit_name: str(g.unit_name),
    coupon: flag(g.coupon),
    price: amount(g.price),
    presale_start_time: num(g.presale_start_time),
  }
}

/** A page of an activity list with the server's clock. */
export interface ActivityPage<T> {
  list: T[]
  now: number
}

export function decodeActivityPage<T>(raw: unknown, item: (x: unknown) => T): ActivityPage<T> {
  const r = obj(raw)
  return { list: arr(r.list).map(item), now: num(r.now) }
}
