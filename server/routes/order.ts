import { randomBytes } from 'node:crypto'
import type { RegisterRoutes } from '../app'
import { seedCheckout, seedHeldCoupons, type HeldCoupon } from '../fixtures/checkout'
import { seedOrders, type OrderLine, type OrderRecord } from '../fixtures/orders'
import { requireUser } from '../session'
import { defineState, nextId, now } from '../state'
import { cents, yuan } from '../util'
import { defaultAddress, findAddress } from './address'
import { findStore, stores } from './store'
import { findHeader } from './invoice'
import { findUser } from './user'
import { cartLinesFor, removeCartLines } from './cart'

/* ---------- state ---------- */

export const orders = defineState('orders', () => seedOrders(now()))
export const checkout = defineState('checkout', seedCheckout)
export const heldCoupons = defineState('heldCoupons', seedHeldCoupons)

/** Open confirmations: the lines a shopper is about to order, by key. */
interface Confirmation {
  uid: number
  cartIds: number[]
  isNew: number
  /** set once the order was made: a repeated submit answers it again */
  orderId: string
  created: number
}
const confirmations = defineState('confirmations', () => new Map<string, Confirmation>())

export function ordersOf(uid: number): OrderRecord[] {
  return orders().filter((o) => o.uid === uid)
}

/** Orders the buyer has deleted: gone for the buyer (lists, actions, details), kept for the shop. */
export const deletedOrders = defineState('deletedOrders', () => new Set<number>())

export function findOrder(uid: number, orderId: string): OrderRecord | undefined {
  return orders().find((o) => o.uid === uid && o.order_id === orderId && !o.cancelled && !deletedOrders().has(o.id))
}

/* ---------- the order as the client sees it ---------- */

const PAY_TYPES: Record<string, string> = { yue: '余额支付', weixin: '微信支付', alipay: '支付宝支付', offline: '线下支付', friend: '好友代付' }

function stateMsg(o: OrderRecord): { _title: string; _msg: string } {
  switch (o.state) {
    case 0:
      return { _title: '未支付', _msg: '请在规定时间内完成支付' }
    case 9:
      return { _title: '线下付款,未支付', _msg: '等待商家确认收款' }
    case 1:
      return o.shipping_type === 2 ? { _title: '待核销', _msg: '请前往门店出示核销码' } : { _title: '待发货', _msg: '商家正在为您备货' }
    case 2:
      return { _title: '待收货', _msg: '商品已发出，请注意查收' }
    case 3:
      return { _title: '待评价', _msg: '已收货，快去评价一下吧' }
    case 4:
      return { _title: '已完成', _msg: '交易完成，感谢您的支持' }
    case 5:
      return { _title: '未核销', _msg: '请前往门店出示核销码' }
    case -1:
      return { _title: '申请退款中', _msg: '商家审核中，请耐心等待' }
    case -2:
      return { _title: '已退款', _msg: '退款已原路退回' }
    default:
      return { _title: '', _msg: '' }
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
function timeParts(sec: number) {
  const d = new Date((sec + 8 * 3600) * 1000)
  const y = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
  const h = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
  return { add_time_y: y, add_time_h: h, _add_time: `${y} ${h}` }
}

type HelpInfo = { help_status: number; pay_avatar: string; pay_nickname: string }
let helpInfo: (orderId: string) => HelpInfo = () => ({ help_status: 0, pay_avatar: '', pay_nickname: '' })

/** The pay domain reports who paid an order as a friend (it imports this module, so it hooks in). */
export function provideHelpInfo(fn: (orderId: string) => HelpInfo): void {
  helpInfo = fn
}

/** A record as `orderInfo`: display block, pickup store, time texts; server-only fields left out. */
export function orderView(o: OrderRecord) {
  const { uid: _uid, state, store_id, cancelled: _c, coupon_id: _cid, ...rest } = o
  const refunding = o.refund_type > 0 && o.refund_type < 6 && o.refund_type !== 3
  return {
    ...rest,
    ...timeParts(o.add_time),
    _status: {
      _type: state,
      ...stateMsg(o),
      _payType: PAY_TYPES[o.pay_type] ?? '',
      refund_name: refunding ? '星光售后中心' : '',
      refund_phone: refunding ? '0755-86009999' : '',
      refund_address: refunding ? '广东省深圳市南山区科技园南路 20 号 售后部' : '',
    },
    status_pic: '',
    system_store: store_id ? (findStore(store_id) ?? null) : null,
    _verify_code: o.verify_code ? o.verify_code.replace(/(\d{4})(?=\d)/g, '$1 ') : '',
    is_apply_refund: o.paid === 1 && o.refund_status === 0 && [1, 2, 3, 4].includes(state) ? 1 : 0,
    is_cancel: 0,
    refund_num: 0,
    refund_price: '0.00',
    help_info: helpInfo(o.order_id),
  }
}

/* ---------- computation ---------- */

export interface ComputeInput {
  shipping_type: number
  couponId: number
  useIntegral: number
}

export interface Breakdown {
  goods: number
  postage: number
  postageOff: number
  level: number
  member: number
  coupon: number
  points: number
  pointCount: number
  total: number
  surplus: number
}

/** Exact arithmetic on cents: what an order of these lines costs this user with these choices. */
export function computeOrder(uid: number, lines: Pick<OrderLine, 'truePrice' | 'cart_num'>[], input: ComputeInput): Breakdown | { error: string } {
  const cfg = checkout()
  const user = findUser(uid)
  const goods = lines.reduce((s, l) => s + cents(l.truePrice) * l.cart_num, 0)
  const express = input.shipping_type !== 2
  const postage = express && goods < cfg.freeShippingFrom ? cfg.postage : 0
  const paidMember = (user?.is_money_level ?? 0) > 0
  const postageOff = paidMember ? Math.min(postage, cfg.memberPostageOff) : 0
  const levelOff = cfg.levels.find((l) => (user?.exp ?? 0) >= l.exp)?.off ?? 0
  const level = Math.floor((goods * levelOff) / 100)
  const member = paidMember ? Math.floor((goods * cfg.memberOff) / 100) : 0
  let coupon = 0
  if (input.couponId) {
    const c = heldCoupons().find((x) => x.id === input.couponId && x.uid === uid && !x.used)
    if (!c) return { error: '优惠券不可用' }
    if (goods < cents(c.use_min_price)) return { error: '未达到优惠券使用门槛' }
    coupon = cents(c.coupon_price)
  }
  let total = goods + postage - postageOff - level - member - coupon
  if (total < 0) total = 0
  const held = user?.integral ?? 0
  let points = 0
  let pointCount = 0
  if (input.useIntegral && cfg.integral_open) {
    pointCount = Math.min(held, Math.floor(total / cfg.pointCents))
    points = pointCount * cfg.pointCents
    total -= points
  }
  return { goods, postage, postageOff, level, member, coupon, points, pointCount, total, surplus: held - pointCount }
}

export function breakdownView(b: Breakdown) {
  return {
    allPrice: yuan(b.goods),
    storePostage: yuan(b.postage - b.postageOff),
    storePostageDiscount: yuan(b.postageOff),
    levelPrice: yuan(b.level),
    memberPrice: yuan(b.member),
    coupon_price: yuan(b.coupon),
    integral_price: yuan(b.points),
    SurplusIntegral: b.surplus,
    usedIntegral: b.pointCount,
    totalPrice: yuan(b.total),
  }
}

/* ---------- custom form ---------- */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MOBILE = /^1\d{10}$/
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/

type FormEntry = { title: string; label: string; value: string | string[]; status: number }

/** The buyer's answers against the merchant's form: the first fault, or the entries to keep. */
export function checkCustomForm(def: FormEntry[], sent: unknown): { error: string } | { value: FormEntry[] } {
  const list = Array.isArray(sent) ? sent : []
  const out: FormEntry[] = []
  for (let i = 0; i < def.length; i++) {
    const d = def[i]
    const raw = (list[i] ?? {}) as { value?: unknown }
    // a field of a kind the client draws no editor for cannot be filled
    if (!['text', 'number', 'email', 'data', 'time', 'id', 'phone', 'img'].includes(d.label)) {
      out.push({ ...d, value: '' })
      continue
    }
    if (d.label === 'img') {
      const pics = (Array.isArray(raw.value) ? raw.value : []).filter((p): p is string => typeof p === 'string' && /^(https?:\/\/|\/)/.test(p))
      if (pics.length > 8) return { error: `${d.title}最多上传8张图片` }
      if (d.status && !pics.length) return { error: `请上传${d.title}` }
      out.push({ ...d, value: pics })
      continue
    }
    const v = typeof raw.value === 'string' || typeof raw.value === 'number' ? String(raw.value).trim() : ''
    if (d.status && !v) return { error: `请填写${d.title}` }
    if (v) {
      if (d.label === 'email' && !EMAIL.test(v)) return { error: `请填写正确的${d.title}` }
      if (d.label === 'phone' && !MOBILE.test(v)) return { error: `请填写正确的${d.title}` }
      if (d.label === 'id' && !ID_CARD.test(v)) return { error: `请填写正确的${d.title}` }
      if (d.label === 'number' && !/^\d+(\.\d+)?$/.test(v)) return { error: `请填写正确的${d.title}` }
      if (v.length > 200) return { error: `${d.title}过长` }
    }
    out.push({ ...d, value: v })
  }
  return { value: out }
}

/* ---------- requests ---------- */

function parseIds(v: unknown): number[] | null {
  const parts = String(v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (!parts.length || parts.length > 100 || !parts.every((p) => /^\d+$/.test(p))) return null
  return [...new Set(parts.map(Number))]
}

function couponView(c: HeldCoupon) {
  const { uid: _u, used: _used, ...rest } = c
  return { ...rest, is_use: 0, receive_limit: 1 }
}

const register: RegisterRoutes = (api, { test }) => {
  api.post('/order/confirm', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await c.req.json().catch(() => ({}))) as { cartId?: unknown; new?: unknown }
    const ids = parseIds(body.cartId)
    if (!ids) return c.json({ message: '请选择要购买的商品' }, 400)
    const got = cartLinesFor(uid, ids)
    if ('error' in got) return c.json({ message: got.error }, 400)
    const lines = got.lines
    const cfg = checkout()
    const user = findUser(uid)
    const key = randomBytes(12).toString('hex')
    confirmations().set(key, { uid, cartIds: ids, isNew: body.new ? 1 : 0, orderId: '', created: now() })
    const allVirtual = lines.every((l) => l.productInfo.virtual_type > 0)
    const first = stores()[0]
    const levelOn = cfg.levels.some((l) => (user?.exp ?? 0) >= l.exp)
    return c.json({
      orderKey: key,
      cartInfo: lines,
      valid_count: lines.filter((l) => l.is_valid).length,
      addressInfo: defaultAddress(uid) ?? null,
      virtual_type: allVirtual ? 1 : 0,
      store_self_mention: cfg.store_self_mention && !allVirtual ? 1 : 0,
      is_shipping: allVirtual ? 0 : 1,
      shippingType: 0,
      integral_open: cfg.integral_open,
      integral: user?.integral ?? 0,
      invoice_func: cfg.invoice_func,
      special_invoice: cfg.special_invoice,
      vip: levelOn || (user?.is_money_level ?? 0) > 0 ? 1 : 0,
      custom_form: cfg.custom_form,
      noCoupon: 0,
      discount_id: 0,
      contacts: '',
      contactsTel: user?.phone ?? '',
      system_store: first ?? null,
      store_count: stores().length,
      pinkId: 0,
      BargainId: 0,
      combinationId: 0,
      seckillId: 0,
      discountId: 0,
      advanceId: 0,
    })
  })

  const confirmationOf = (uid: number, key: string) => {
    const conf = confirmations().get(key)
    return conf && conf.uid === uid ? conf : undefined
  }

  api.get('/order/coupons/:orderKey', requireUser, (c) => {
    const uid = c.get('uid')
    const conf = confirmationOf(uid, c.req.param('orderKey'))
    if (!conf) return c.json({ message: '订单已过期，请刷新当前页面' }, 400)
    const got = cartLinesFor(uid, conf.cartIds)
    const goods = 'error' in got ? 0 : got.lines.reduce((s, l) => s + cents(l.truePrice) * l.cart_num, 0)
    const list = heldCoupons().filter((x) => x.uid === uid && !x.used && goods >= cents(x.use_min_price))
    return c.json(list.map(couponView))
  })

  api.post('/order/computed/:orderKey', requireUser, async (c) => {
    const uid = c.get('uid')
    const conf = confirmationOf(uid, c.req.param('orderKey'))
    if (!conf) return c.json({ message: '订单已过期，请刷新当前页面' }, 400)
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const got = cartLinesFor(uid, conf.cartIds)
    if ('error' in got) return c.json({ message: got.error }, 400)
    const b = computeOrder(uid, got.lines, {
      shipping_type: Number(body.shipping_type) === 2 ? 2 : 1,
      couponId: Number(body.couponId) || 0,
      useIntegral: body.useIntegral ? 1 : 0,
    })
    if ('error' in b) return c.json({ message: b.error }, 400)
    return c.json(breakdownView(b))
  })

  api.post('/order/create/:orderKey', requireUser, async (c) => {
    const uid = c.get('uid')
    const conf = confirmationOf(uid, c.req.param('orderKey'))
    if (!conf) return c.json({ message: '订单已过期，请刷新当前页面' }, 400)
    if (conf.orderId) return c.json({ orderId: conf.orderId })
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const got = cartLinesFor(uid, conf.cartIds)
    if ('error' in got) return c.json({ message: got.error }, 400)
    const lines = got.lines
    if (!lines.some((l) => l.is_valid)) return c.json({ message: '没有可以下单的商品' }, 400)
    const shipping_type = Number(body.shipping_type) === 2 ? 2 : 1
    const allVirtual = lines.every((l) => l.productInfo.virtual_type > 0)
    const user = findUser(uid)
    let real_name = ''
    let user_phone = ''
    let user_address = ''
    let store_id = 0
    if (shipping_type === 2) {
      const store = findStore(Number(body.store_id) || 0)
      if (!store) return c.json({ message: '请选择自提门店' }, 400)
      real_name = typeof body.real_name === 'string' ? body.real_name.trim() : ''
      user_phone = typeof body.phone === 'string' ? body.phone.trim() : ''
      if (!real_name) return c.json({ message: '请填写联系人' }, 400)
      if (real_name.length > 20) return c.json({ message: '联系人姓名过长' }, 400)
      if (!MOBILE.test(user_phone)) return c.json({ message: '请填写正确的手机号' }, 400)
      if (lines.some((l) => !l.productInfo.store_mention)) return c.json({ message: '部分商品不支持到店自提' }, 400)
      store_id = store.id
    } else if (!allVirtual) {
      const addr = findAddress(uid, Number(body.addressId) || 0)
      if (!addr) return c.json({ message: '请选择收货地址' }, 400)
      real_name = addr.real_name
      user_phone = addr.phone
      user_address = `${addr.province} ${addr.city} ${addr.district} ${addr.detail}`
    }
    const mark = typeof body.mark === 'string' ? body.mark : ''
    if (mark.length > 150) return c.json({ message: '备注不能超过150字' }, 400)
    const form = checkCustomForm(checkout().custom_form, body.custom_form)
    if ('error' in form) return c.json({ message: form.error }, 400)
    let invoice: Record<string, unknown> | null = null
    const invoiceId = Number(body.invoice_id) || 0
    if (invoiceId) {
      const h = findHeader(uid, invoiceId)
      if (!h) return c.json({ message: '发票抬头不存在' }, 400)
      if (h.type === 2 && !checkout().special_invoice) return c.json({ message: '暂不支持专用发票' }, 400)
      const { uid: _u, is_default: _d, ...fields } = h
      invoice = { ...fields, id: nextId(), is_invoice: 0, add_time: timeParts(now())._add_time, invoice_number: '', remark: '' }
    }
    const couponId = Number(body.couponId) || 0
    const b = computeOrder(uid, lines, { shipping_type, couponId, useIntegral: body.useIntegral ? 1 : 0 })
    if ('error' in b) return c.json({ message: b.error }, 400)

    // the order is made: lines leave the cart, the coupon and the points are spent
    const id = nextId()
    const t = now()
    const orderId = `cp${t}${String(id).slice(-4)}`
    const record: OrderRecord = {
      uid, id, order_id: orderId, pink_id: 0, pid: 0, add_time: t, stop_time: t + checkout().payMinutes * 60, paid: 0, pay_time: 0,
      status: 0, state: 0, type: 0, pay_type: '', shipping_type, delivery_type: '', delivery_name: '', delivery_id: '',
      fictitious_content: '', virtual_type: allVirtual ? 1 : 0, verify_code: shipping_type === 2 ? String(100000000000 + (id % 899999999999)) : '',
      real_name, user_phone, user_address, store_id,
      cartInfo: lines.map(({ trueStock: _stock, ...l }) => ({ ...l, unique: `line${l.id}`, refund_num: 0, is_reply: 0 })),
      total_num: lines.reduce((s, l) => s + l.cart_num, 0),
      total_price: yuan(b.goods - b.member), vip_true_price: yuan(b.member), pay_postage: yuan(b.postage - b.postageOff),
      levelPrice: yuan(b.level), memberPrice: yuan(b.member), coupon_id: couponId, coupon_price: yuan(b.coupon),
      use_integral: b.pointCount, deduction_price: yuan(b.points), pay_price: yuan(b.total),
      refund_type: 0, refund_status: 0, refuse_reason: '', refund: [], is_all_refund: 0, mark, remark: '', invoice,
      customForm: form.value, cancelled: 0,
    }
    orders().push(record)
    removeCartLines(uid, conf.cartIds)
    if (couponId) {
      const held = heldCoupons().find((x) => x.id === couponId)
      if (held) held.used = 1
    }
    if (user && b.pointCount) user.integral -= b.pointCount
    conf.orderId = orderId
    return c.json({ orderId })
  })

  api.get('/order/detail/:orderId', requireUser, (c) => {
    const o = findOrder(c.get('uid'), c.req.param('orderId'))
    if (!o) return c.json({ message: '订单不存在' }, 404)
    return c.json(orderView(o))
  })

  if (test) {
    /** order settings: { integral_open?, invoice_func?, special_invoice?, store_self_mention?, custom_form?: false } */
    api.post('/_test/checkout', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
      const cfg = checkout()
      for (const k of ['integral_open', 'invoice_func', 'special_invoice', 'store_self_mention'] as const) {
        if (k in body) cfg[k] = body[k] ? 1 : 0
      }
      if (body.custom_form === false) cfg.custom_form = []
      return c.json({ ok: true })
    })
    /** the shopper's orders as the mall holds them (for tests that check a new order) */
    api.get('/_test/orders/:uid', (c) => c.json(ordersOf(Number(c.req.param('uid'))).map(orderView)))
  }
}

export default register
