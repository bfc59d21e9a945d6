/** A coupon (`couponItem`): to be claimed on goods details, or chosen for an order. */
import { amount, flag, num, obj, str } from './decode'

/** What every coupon on offer says of itself: value, threshold, scope and validity. */
interface couponTerms {
  id: number
  title: string
  coupon_price: string
  /** 0: no threshold */
  use_min_price: string
  /** 0 general, 1 category, anything else certain goods */
  type: number
  /** 4: a paid-member coupon */
  receive_type: number
  /** days of validity after claiming; 0 when the period below applies */
  coupon_time: number
  start_use_time: string
  end_use_time: string
  /** claiming: how often the shopper has claimed it; ordering: set on the chosen coupon */
  is_use: number
  receive_limit: number
}

function decodeCouponTerms(r: Record<string, unknown>): couponTerms {
  return {
    id: num(r.id),
    title: str(r.title),
    coupon_price: amount(r.coupon_price),
    use_min_price: amount(r.use_min_price),
    type: num(r.type),
    receive_type: num(r.receive_type),
    coupon_time: num(r.coupon_time),
    start_use_time: str(r.start_use_time),
    end_use_time: str(r.end_use_time),
    is_use: num(r.is_use),
    receive_limit: num(r.receive_limit),
  }
}

export interface couponItem extends couponTerms {
  use_title: string
}

export function decodeCouponItem(raw: unknown): couponItem {
  const r = obj(raw)
  return { ...decodeCouponTerms(r), use_title: str(r.use_title) }
}

/** State object of the coupon window; `count` set means claiming, absent means choosing for an order. */
export interface couponWindowState {
  coupon: boolean | 0 | 1
  list: couponItem[]
  /** counts per kind: 0 general, 1 category, 2 goods */
  count?: number[]
  type?: number
  statusTile?: string
}

/** A coupon of the coupon centre: on offer, with this shopper's claims and what is left. */
export interface offerCoupon extends couponTerms {
  /** 0: a limited quantity */
  is_permanent: number
  remain_count: number
}

export function decodeOfferCoupon(raw: unknown): offerCoupon {
  const r = obj(raw)
  return {
    ...decodeCouponTerms(r),
    // absent: unlimited
    is_permanent: r.is_permanent === undefined || r.is_permanent === null ? 1 : num(r.is_permanent),
    remain_count: num(r.remain_count),
  }
}

/** What a coupon in the shopper's or the member's hands says of itself. */
interface heldTerms {
  id: number
  coupon_title: string
  coupon_price: string
  use_min_price: string
  /** 0 general, 1 category, anything else certain goods */
  applicable_type: number
  add_time: string
  end_time: string
}

function decodeHeldTerms(r: Record<string, unknown>): heldTerms {
  return {
    id: num(r.id),
    coupon_title: str(r.coupon_title),
    coupon_price: amount(r.coupon_price),
    use_min_price: amount(r.use_min_price),
    applicable_type: num(r.applicable_type),
    add_time: str(r.add_time),
    end_time: str(r.end_time),
  }
}

/** A coupon the shopper holds, with the state the server prepares. */
export interface heldCoupon extends heldTerms {
  receive_type: number
  /** 0: cannot be used (spent or expired) */
  _type: number
  _msg: string
  /** a goods coupon: its goods; a category coupon: the category it leads to */
  product_id: number
  category_id: number
}

export function decodeHeldCoupon(raw: unknown): heldCoupon {
  const r = obj(raw)
  return {
    ...decodeHeldTerms(r),
    receive_type: num(r.receive_type),
    _type: num(r._type),
    _msg: str(r._msg),
    product_id: num(r.product_id),
    category_id: num(r.category_id),
  }
}

/** A coupon of the paid membership, with its state for the member (its `use_min_price` as sent: the page tells "0.00" apart from other zeros). */
export interface memberCoupon extends heldTerms {
  is_fail: boolean
  status: string
}

export function decodeMemberCoupon(raw: unknown): memberCoupon {
  const r = obj(raw)
  return { ...decodeHeldTerms(r), is_fail: flag(r.is_fail), status: str(r.status) }
}
