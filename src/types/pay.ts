import { decodeCartInfo, type cartInfo } from './cart'
import { plainNum as num, scalar, strictFlag as flag, str } from './decode'

/**
 * Payment records shared by the client and the demo mall. A payment is asked
 * for with an order id and a method; the server takes the amount from the
 * order and answers with a structured instruction that our own code carries
 * out (never markup to insert into the page).
 */

/** One pay method entry of a pay-method list. */
export interface payMode {
  name: string
  /** icon-font glyph class, e.g. "icon-yuezhifu" */
  icon: string
  /** the method's key: "yue" balance, "weixin", "alipay", "friend", "offline" */
  value: string
  title: string
  /** on the balance entry: the balance */
  number?: string | number
  /** drawn only while true; hidden entries keep their index */
  payStatus: boolean
}

/** How a provider's step can run on this device. */
export type PayChannel = 'h5' | 'weixin' | 'app'

/** What the client sends to pay: never an amount or a return address. */
export interface PayRequest {
  order_id: string
  method: string
  channel: PayChannel
}

/** Parameters of WeChat Pay inside the WeChat browser (JSAPI). */
export interface WechatJsapiParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export type PayInstruction =
  /** the server has taken the money (balance) */
  | { action: 'paid'; order_id: string; method: string }
  /** the order waits to be paid at the counter or by a friend */
  | { action: 'offline' | 'friend'; order_id: string; method: string }
  /** open the provider's page (H5 pay) */
  | { action: 'redirect'; order_id: string; method: string; url: string }
  /** submit a form with these fields to the provider's gateway */
  | { action: 'form'; order_id: string; method: string; url: string; http_method: 'GET' | 'POST'; fields: Record<string, string> }
  /** WeChat Pay in the WeChat browser */
  | { action: 'jsapi'; order_id: string; method: string; params: WechatJsapiParams }
  /** the provider's app SDK (native shells) */
  | { action: 'app'; order_id: string; method: string; params: Record<string, string> }

function strRecord(v: unknown): Record<string, string> | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const out: Record<string, string> = {}
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
    const s = scalar(x)
    if (s === null) return null
    out[k] = s
  }
  return out
}

/** Checks an instruction from the server; anything malformed is null (and not carried out). */
export function decodePayInstruction(raw: unknown): PayInstruction | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const order_id = scalar(r.order_id)
  const method = scalar(r.method)
  if (!order_id || method === null) return null
  switch (r.action) {
    case 'paid':
    case 'offline':
    case 'friend':
      return { action: r.action, order_id, method }
    case 'redirect': {
      const url = scalar(r.url)
      return url ? { action: 'redirect', order_id, method, url } : null
    }
    case 'form': {
      const url = scalar(r.url)
      const fields = strRecord(r.fields)
      const hm = String(r.http_method ?? 'POST').toUpperCase()
      if (!url || !fields || (hm !== 'GET' && hm !== 'POST')) return null
      return { action: 'form', order_id, method, url, http_method: hm, fields }
    }
    case 'jsapi': {
      const p = strRecord(r.params)
      if (!p) return null
      const keys = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const
      if (keys.some((k) => !p[k])) return null
      return { action: 'jsapi', order_id, method, params: p as unknown as WechatJsapiParams }
    }
    case 'app': {
      const p = strRecord(r.params)
      return p ? { action: 'app', order_id, method, params: p } : null
    }
    default:
      return null
  }
}

/** The cashier's view of an order to pay. */
export interface CashierInfo {
  order_id: string
  /** amount to pay, display-ready (a number only if the server sent one) */
  pay_price: string | number
  paid: number
  /** epoch seconds at which the time to pay runs out; 0: no limit */
  invalid_time: number
  /** server epoch seconds when the answer was made */
  now: number
  /** the order can still be paid (not paid, not expired, not cancelled) */
  payable: boolean
  /** the buyer cancelled the order */
  cancelled: boolean
  /** a provider payment waits for its confirmation; no other payment meanwhile */
  paying: boolean
  /** the methods on offer, in display order */
  pay_modes: payMode[]
}

/** Where a payment of an order stands, as the server knows it. */
export interface PayState {
  order_id: string
  paid: number
  /** a provider step was started and has not concluded yet */
  paying: boolean
  pay_type: string
}

/** A coupon that an order gifted. */
export interface GiftCoupon {
  coupon_price: string
  coupon_title: string
  use_min_price: string
  add_time: string
  end_time: string
}

/** The pay-by-friend record of an order. */
export interface FriendPayRecord {
  /** the viewer's role: 0 the order's owner, 1 somebody else */
  type: number
  paid: number
  avatar: string
  nickname: string
  pay_avatar: string
  pay_nickname: string
  /** the payer's id; 0 while unpaid (kept as sent: compared strictly) */
  pay_uid: number | string
  /** the owner's id */
  uid: number | string
  pay_price: string
  order_id: string
  cartInfo: cartInfo[]
}

/** The store's offline payment settings for the signed-in user. */
export interface OfflinePayConfig {
  yuePay: boolean
  wxpay: boolean
  now_money: string
  payType: string
}

/** The member price of a typed amount. */
export interface OfflinePrice {
  payPrice: string
  show: boolean
}

export function decodePayMode(raw: unknown): payMode {
  const r = (raw ?? {}) as Record<string, unknown>
  return {
    name: str(r.name),
    icon: str(r.icon),
    value: str(r.value),
    title: str(r.title),
    number: r.number === undefined || r.number === null ? undefined : (r.number as string | number),
    payStatus: flag(r.payStatus),
  }
}

export function decodeCashierInfo(raw: unknown): CashierInfo {
  const r = (raw ?? {}) as Record<string, unknown>
  return {
    order_id: str(r.order_id),
    // the number 0 and the text "0.00" draw differently on the cashier
    pay_price: typeof r.pay_price === 'number' && Number.isFinite(r.pay_price) ? r.pay_price : str(r.pay_price),
    paid: num(r.paid),
    invalid_time: num(r.invalid_time),
    now: num(r.now),
    payable: flag(r.payable),
    cancelled: flag(r.cancelled),
    paying: flag(r.paying),
    pay_modes: Array.isArray(r.pay_modes) ? r.pay_modes.map(decodePayMode) : [],
  }
}

export function decodePayState(raw: unknown): PayState {
  const r = (raw ?? {}) as Record<string, unknown>
  return { order_id: str(r.order_id), paid: num(r.paid), paying: flag(r.paying), pay_type: str(r.pay_type) }
}

export function decodeFriendPayRecord(raw: unknown): FriendPayRecord {
  const r = (raw ?? {}) as Record<string, unknown>
  return {
    type: num(r.type),
    paid: num(r.paid),
    avatar: str(r.avatar),
    nickname: str(r.nickname),
    pay_avatar: str(r.pay_avatar),
    pay_nickname: str(r.pay_nickname),
    // ids keep their kind: the page compares them strictly
    pay_uid: (r.pay_uid ?? 0) as number | string,
    uid: (r.uid ?? 0) as number | string,
    pay_price: str(r.pay_price),
    order_id: str(r.order_id),
    cartInfo: Array.isArray(r.cartInfo) ? r.cartInfo.map(decodeCartInfo) : [],
  }
}

/** The facts of an order that the pay result shows (fields of the order record). */
export interface PayResultOrder {
  order_id: string
  paid: number
  pay_type: string
  _add_time: string
  _status: { _payType: string; [k: string]: unknown }
  pay_price: string
  pink_id: number | string
  [k: string]: unknown
}

/** What the pay result page asks of the server for one order. */
export interface PayResultInfo {
  order: PayResultOrder
  /** 0 view the order, 1 buy again (the order can no longer be paid), 2 pay again */
  status: number
  /** a provider step was started and has not concluded yet */
  paying: boolean
  couponList: GiftCoupon[]
  orderLottery: boolean
  /** handed unchanged to the lottery block */
  options: Record<string, unknown>
}

export function decodePayResultInfo(raw: unknown): PayResultInfo {
  const r = (raw ?? {}) as Record<string, unknown>
  const o = (r.order ?? {}) as Record<string, unknown>
  const st = (o._status ?? {}) as Record<string, unknown>
  return {
    order: {
      ...o,
      order_id: str(o.order_id),
      paid: num(o.paid),
      pay_type: str(o.pay_type),
      _add_time: str(o._add_time),
      _status: { ...st, _payType: str(st._payType) },
      pay_price: str(o.pay_price),
      pink_id: (o.pink_id ?? 0) as number | string,
    },
    status: num(r.status),
    paying: flag(r.paying),
    couponList: Array.isArray(r.couponList)
      ? r.couponList.map((c: Record<string, unknown>) => ({
          coupon_price: str(c.coupon_price),
          coupon_title: str(c.coupon_title),
          use_min_price: str(c.use_min_price),
          add_time: str(c.add_time),
          end_time: str(c.end_time),
        }))
      : [],
    orderLottery: flag(r.orderLottery),
    options: r.options && typeof r.options === 'object' ? (r.options as Record<string, unknown>) : {},
  }
}
