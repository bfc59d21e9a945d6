/**
 * Orders: the buyer's order record (`orderInfo`) with its display block
 * `_status`, the pickup store (`system_store`), the merchant's custom order
 * form (`customForm`) and what order confirmation exchanges with the server.
 * The client never decides an order's state: the server's codes do.
 */
import { decodeCartInfo, type cartInfo } from './cart'
import { decodeAddress, type addressInfo } from './address'
import { decodeOrderInvoice, type OrderInvoice } from './invoice'
import { amount, bit, num, obj, str } from './decode'

/* ---------- pickup store ---------- */

export interface system_store {
  id: number
  name: string
  phone: string
  address: string
  detailed_address: string
  image: string
  /** kilometres from the shopper; empty when no position is known */
  range: string
  day_time: string
  /** position for the map (degrees); 0/0 when the store has none */
  latitude: number
  longitude: number
}

export function decodeSystemStore(raw: unknown): system_store | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  if (!r.id && !r.name) return null
  const lat = Number(r.latitude)
  const lng = Number(r.longitude)
  const range = r.range === null || r.range === undefined || r.range === '' ? '' : str(r.range)
  return {
    id: num(r.id),
    name: str(r.name),
    phone: str(r.phone),
    address: str(r.address),
    detailed_address: str(r.detailed_address),
    image: str(r.image),
    range,
    day_time: str(r.day_time),
    latitude: Number.isFinite(lat) ? lat : 0,
    longitude: Number.isFinite(lng) ? lng : 0,
  }
}

/* ---------- custom order form ---------- */

export type CustomFormLabel = 'text' | 'number' | 'email' | 'data' | 'time' | 'id' | 'phone' | 'img'

export interface customForm {
  title: string
  /** one of CustomFormLabel; any other value draws no editor */
  label: string
  /** a text, or for "img" the picture addresses in the order they were added */
  value: string | string[]
  status: number
}

export function decodeCustomForm(raw: unknown): customForm {
  const r = obj(raw)
  const label = str(r.label)
  let value: string | string[]
  if (label === 'img') value = Array.isArray(r.value) ? r.value.map(str).filter(Boolean) : []
  else value = Array.isArray(r.value) ? r.value.map(str).join(',') : str(r.value)
  return { title: str(r.title), label, value, status: bit(r.status) }
}

/* ---------- order record ---------- */

export interface OrderStatusBlock {
  /** display state: 0 unpaid, 9 offline unpaid, 1 to ship / to write off, 2 to receive, 3 to review, 4 done, 5 not written off, -1 refunding, -2 refunded */
  _type: number
  _msg: string
  _payType: string
  _title: string
  refund_name: string
  refund_phone: string
  refund_address: string
}

export interface HelpInfo {
  help_status: number
  pay_avatar: string
  pay_nickname: string
}

export interface orderInfo {
  id: number
  order_id: string
  pink_id: number
  pid: number
  add_time_y: string
  add_time_h: string
  _add_time: string
  /** epoch seconds of the order; the cashier's time limit counts from it */
  add_time: number
  /** epoch seconds after which an unpaid order is cancelled (0: no limit) */
  stop_time: number
  paid: number
  status: number
  _status: OrderStatusBlock
  status_pic: string
  type: number
  pay_type: string
  shipping_type: number
  delivery_type: string
  delivery_name: string
  delivery_id: string
  fictitious_content: string
  virtual_type: number
  verify_code: string
  _verify_code: string
  real_name: string
  user_phone: string
  user_address: string
  system_store: system_store | null
  cartInfo: cartInfo[]
  total_num: number
  total_price: string
  vip_true_price: string
  pay_postage: string
  levelPrice: string
  memberPrice: string
  coupon_price: string
  use_integral: number
  deduction_price: string
  pay_price: string
  refund_type: number
  refund_status: number
  is_apply_refund: number
  is_cancel: number
  refuse_reason: string
  refund: unknown[]
  is_all_refund: number
  refund_num: number
  refund_price: string
  help_info: HelpInfo
  invoice: OrderInvoice | null
  mark: string
  remark: string
  customForm: customForm[]
  nickname: string
  pinkStatus: number | null
}

export function decodeOrderStatus(raw: unknown): OrderStatusBlock {
  const r = obj(raw)
  return {
    _type: num(r._type),
    _msg: str(r._msg),
    _payType: str(r._payType),
    _title: str(r._title),
    refund_name: str(r.refund_name),
    refund_phone: str(r.refund_phone),
    refund_address: str(r.refund_address),
  }
}

/** The one decoder of an order record (list entries, details, packages, after-sales entries). */
export function decodeOrderInfo(raw: unknown): orderInfo {
  const r = obj(raw)
  const lines = Array.isArray(r.cartInfo) ? r.cartInfo : Array.isArray(r.cart_info) ? r.cart_info : []
  const help = obj(r.help_info)
  return {
    id: num(r.id),
    order_id: str(r.order_id),
    pink_id: num(r.pink_id),
    pid: num(r.pid),
    add_time_y: str(r.add_time_y),
    add_time_h: str(r.add_time_h),
    _add_time: str(r._add_time),
    add_time: num(r.add_time),
    stop_time: num(r.stop_time),
    paid: num(r.paid),
    status: num(r.status),
    _status: decodeOrderStatus(r._status),
    status_pic: str(r.status_pic),
    type: num(r.type),
    pay_type: str(r.pay_type),
    shipping_type: num(r.shipping_type) || 1,
    delivery_type: str(r.delivery_type),
    delivery_name: str(r.delivery_name),
    delivery_id: str(r.delivery_id),
    fictitious_content: str(r.fictitious_content),
    virtual_type: num(r.virtual_type),
    verify_code: str(r.verify_code),
    _verify_code: str(r._verify_code),
    real_name: str(r.real_name),
    user_phone: str(r.user_phone),
    user_address: str(r.user_address),
    system_store: decodeSystemStore(r.system_store),
    cartInfo: lines.map(decodeCartInfo),
    total_num: num(r.total_num),
    total_price: amount(r.total_price),
    vip_true_price: amount(r.vip_true_price),
    pay_postage: amount(r.pay_postage),
    levelPrice: amount(r.levelPrice),
    memberPrice: amount(r.memberPrice),
    coupon_price: amount(r.coupon_price),
    use_integral: num(r.use_integral),
    deduction_price: amount(r.deduction_price),
    pay_price: amount(r.pay_price),
    refund_type: num(r.refund_type),
    refund_status: num(r.refund_status),
    is_apply_refund: bit(r.is_apply_refund),
    is_cancel: bit(r.is_cancel),
    refuse_reason: str(r.refuse_reason),
    refund: Array.isArray(r.refund) ? r.refund : [],
    is_all_refund: bit(r.is_all_refund),
    refund_num: num(r.refund_num),
    refund_price: amount(r.refund_price),
    help_info: { help_status: bit(help.help_status), pay_avatar: str(help.pay_avatar), pay_nickname: str(help.pay_nickname) },
    invoice: decodeOrderInvoice(r.invoice),
    mark: str(r.mark),
    remark: str(r.remark),
    customForm: Array.isArray(r.customForm) ? r.customForm.map(decodeCustomForm) : [],
    nickname: str(r.nickname),
    pinkStatus: r.pinkStatus === null || r.pinkStatus === undefined ? null : num(r.pinkStatus),
  }
}

/** An invoice record of the management page: the invoice with the order it belongs to. */
export interface InvoiceRecord extends OrderInvoice {
  order: orderInfo
}

export function decodeInvoiceRecord(raw: unknown): InvoiceRecord {
  const r = obj(raw)
  // a record always draws, even when the server sent no usable invoice fields
  const inv = decodeOrderInvoice(r) ?? decodeOrderInvoice({})!
  return { ...inv, order: decodeOrderInfo(r.order) }
}

/* ---------- order confirmation ---------- */

/** Ids of the activity an order comes from; all 0 for an ordinary order. */
export interface ActivityIds {
  pinkId: number
  BargainId: number
  combinationId: number
  seckillId: number
  discountId: number
  advanceId: number
}

/** What the server prepares for the confirmation page of a set of cart lines. */
export interface OrderConfirmData extends ActivityIds {
  /** key of this confirmation; the computation and the creation name it */
  orderKey: string
  cartInfo: cartInfo[]
  valid_count: number
  /** the chosen delivery address (default one), or null */
  addressInfo: addressInfo | null
  virtual_type: number
  /** store pickup is offered for this order */
  store_self_mention: number
  /** express delivery is offered for this order */
  is_shipping: number
  /** 0 express delivery, 1 store pickup: the way the page starts with */
  shippingType: number
  integral_open: number
  /** the shopper's points */
  integral: number
  invoice_func: number
  special_invoice: number
  /** the shopper is a member: the member price rows may show */
  vip: number
  /** the merchant's custom order form */
  custom_form: customForm[]
  /** no coupon may be used on this order */
  noCoupon: number
  discount_id: number
  /** the shopper's last pickup contact */
  contacts: string
  contactsTel: string
  /** the nearest pickup store, when there are any */
  system_store: system_store | null
  store_count: number
}

export interface ComputeParams {
  addressId: number
  shipping_type: number
  couponId: number
  useIntegral: number
  store_id: number
}

/** The confirmation's price breakdown. */
export interface OrderComputed {
  allPrice: string
  storePostage: string
  storePostageDiscount: string
  levelPrice: string
  memberPrice: string
  coupon_price: string
  integral_price: string
  /** points left (or held) shown in the points row */
  SurplusIntegral: number
  /** points this order spends */
  usedIntegral: number
  totalPrice: string
}

export interface SubOrderParams extends ComputeParams, ActivityIds {
  mark: string
  /** pickup contact */
  real_name: string
  phone: string
  invoice_id: number
  custom_form: customForm[]
}

export interface CreatedOrder {
  /** the order number (`order_id`) the cashier takes */
  orderId: string
}

export function decodeOrderConfirm(raw: unknown): OrderConfirmData {
  const r = obj(raw)
  const lines = Array.isArray(r.cartInfo) ? r.cartInfo.map(decodeCartInfo) : []
  const addr = r.addressInfo && typeof r.addressInfo === 'object' && obj(r.addressInfo).id ? decodeAddress(r.addressInfo) : null
  return {
    orderKey: str(r.orderKey),
    cartInfo: lines,
    valid_count: num(r.valid_count),
    addressInfo: addr,
    virtual_type: num(r.virtual_type),
    store_self_mention: bit(r.store_self_mention),
    is_shipping: bit(r.is_shipping),
    shippingType: num(r.shippingType) === 1 ? 1 : 0,
    integral_open: bit(r.integral_open),
    integral: num(r.integral),
    invoice_func: bit(r.invoice_func),
    special_invoice: bit(r.special_invoice),
    vip: bit(r.vip),
    custom_form: Array.isArray(r.custom_form) ? r.custom_form.map(decodeCustomForm) : [],
    noCoupon: bit(r.noCoupon),
    discount_id: num(r.discount_id),
    contacts: str(r.contacts),
    contactsTel: str(r.contactsTel),
    system_store: decodeSystemStore(r.system_store),
    store_count: num(r.store_count),
    pinkId: num(r.pinkId),
    BargainId: num(r.BargainId),
    combinationId: num(r.combinationId),
    seckillId: num(r.seckillId),
    discountId: num(r.discountId),
    advanceId: num(r.advanceId),
  }
}

export function decodeOrderComputed(raw: unknown): OrderComputed {
  const r = obj(raw)
  return {
    allPrice: amount(r.allPrice),
    storePostage: amount(r.storePostage),
    storePostageDiscount: amount(r.storePostageDiscount),
    levelPrice: amount(r.levelPrice),
    memberPrice: amount(r.memberPrice),
    coupon_price: amount(r.coupon_price),
    integral_price: amount(r.integral_price),
    SurplusIntegral: num(r.SurplusIntegral),
    usedIntegral: num(r.usedIntegral),
    totalPrice: amount(r.totalPrice),
  }
}

