/*
 * Takes a signed-in shopper from chosen cart lines to a placed order. Confirming opens a
 * confirmation under a random key; it holds cart ids, not prices, so the coupon, pricing and
 * creation requests that carry the key each read the lines again and work from their current
 * state. Creation validates everything first, then writes the order, takes what it uses and stores
 * the order number in the confirmation, which makes a repeated submit harmless. The custom form
 * check is exported and judges answers by the shop's own definition. Routes that alter settings or
 * expire an order exist only when the test flag is set.
 */
import { randomBytes } from 'node:crypto'
import type { RegisterRoutes } from '../app'
import type { HeldCoupon } from '../fixtures/checkout'
import type { OrderRecord } from '../fixtures/orders'
import { activityIds, orderTypeOf } from '../model/activityLines'
import { defaultAddress, findAddress } from '../model/addresses'
import { cartLinesFor, removeCartLines } from '../model/cart'
import { heldCoupons, usableCoupons } from '../model/coupons'
import { findHeader } from '../model/invoices'
import {
  breakdownView, checkout, computeOrder, confirmationOf, findAnyOrder, findOrder, linesRefusal, orders, ordersOf, openConfirmation, orderView, reserveStock, timeParts,
} from '../model/orders'
import { isMember } from '../model/membership'
import { markPaid } from '../model/payments'
import { findStore, stores } from '../model/stores'
import { findUser } from '../model/users'
import { addPoints } from '../model/wallet'
import { requireUser } from '../session'
import { nextId, now } from '../state'
import { flagOf, idOf, jsonBody, wholeNumber, yuan } from '../util'

/* ---------- custom form ---------- */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * Used both for phone fields of the custom form and for the contact of a pickup order, so a change
 * here affects both.
 */
const MOBILE = /^1\d{10}$/
/**
 * Checks the shape only: 15 digits, or 17 digits followed by a digit or X in either case. No check
 * digit is computed.
 */
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/

/**
 * label picks the check that applies, a non-zero status makes the answer required, and title goes
 * into the error messages.
 */
type FormEntry = { title: string; label: string; value: string | string[]; status: number }

/** The buyer's answers against the merchant's form: the first fault, or the entries to keep. */
export function checkCustomForm(def: FormEntry[], sent: unknown): { error: string } | { value: FormEntry[] } {
  // Anything but an array counts as no answers at all, so it is refused only if some field is
  // required.
  const list = Array.isArray(sent) ? sent : []
  const out: FormEntry[] = []
  // Answers are matched to fields by position. The loop runs over the definition, so surplus
  // answers are dropped, and title, label and status are copied from the definition, never from
  // the request.
  for (let i = 0; i < def.length; i++) {
    const d = def[i]
    // A missing or null answer becomes an empty object, so reading its value below cannot throw.
    const raw = (list[i] ?? {}) as { value?: unknown }
    // a field of a kind the client draws no editor for cannot be filled
    if (!['text', 'number', 'email', 'data', 'time', 'id', 'phone', 'img'].includes(d.label)) {
      // Pushed even for a required field, so the result keeps one entry per defined field in the
      // same order.
      out.push({ ...d, value: '' })
      continue
    }
    if (d.label === 'img') {
      // Entries that are not web addresses or rooted paths are dropped before counting: nine
      // entries of which one is malformed leave eight and pass, while a required field with only
      // malformed ones counts as empty.
      const pics = (Array.isArray(raw.value) ? raw.value : []).filter((p): p is string => typeof p === 'string' && /^(https?:\/\/|\/)/.test(p))
      if (pics.length > 8) return { error: `${d.title}最多上传8张图片` }
      if (d.status && !pics.length) return { error: `请上传${d.title}` }
      out.push({ ...d, value: pics })
      continue
    }
    // Numbers are accepted as text, so 0 becomes "0" and counts as filled in, whereas a plain test
    // of the raw value would treat it as missing. Objects, arrays and booleans become an empty
    // answer.
    const v = typeof raw.value === 'string' || typeof raw.value === 'number' ? String(raw.value).trim() : ''
    if (d.status && !v) return { error: `请填写${d.title}` }
    // An optional field left blank skips the format checks; otherwise an empty email would be
    // refused as malformed.
    if (v) {
      if (d.label === 'email' && !EMAIL.test(v)) return { error: `请填写正确的${d.title}` }
      if (d.label === 'phone' && !MOBILE.test(v)) return { error: `请填写正确的${d.title}` }
      if (d.label === 'id' && !ID_CARD.test(v)) return { error: `请填写正确的${d.title}` }
      // Unsigned decimals only: "3" and "3.5" pass, "-1" and ".5" do not.
      if (d.label === 'number' && !/^\d+(\.\d+)?$/.test(v)) return { error: `请填写正确的${d.title}` }
      // The only limit on text, data and time fields, whose content is not checked further.
      if (v.length > 200) return { error: `${d.title}过长` }
    }
    out.push({ ...d, value: v })
  }
  return { value: out }
}

/* ---------- requests ---------- */

function parseIds(v: unknown): number[] | null {
  // Turning the value into text lets a single number, a comma-separated string or an array through
  // the same path: 12, "12" and [12] all give one piece. Empty pieces, as in "3,,4", are ignored.
  const parts = String(v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  // One malformed piece refuses the whole list. The cap of 100 counts pieces before duplicates are
  // removed.
  if (!parts.length || parts.length > 100 || !parts.every((p) => /^\d+$/.test(p))) return null
  // Duplicates go after conversion and first-seen order stays: "3,07,7" gives 3 and 7.
  return [...new Set(parts.map(Number))]
}

/**
 * Leaves out the owner, the used mark and the scope fields, and adds two fixed values to what the
 * client gets.
 */
function couponView(c: HeldCoupon) {
  const { uid: _u, used: _used, product_id: _p, category_id: _c, ...rest } = c
  return { ...rest, is_use: 0, receive_limit: 1 }
}

/** The shopper's choices on the confirmation page; null when one is not what the page sends. */
function readChoices(body: Record<string, unknown>) {
  const shipping_type = wholeNumber(body.shipping_type, 1, 2, 1)
  const couponId = idOf(body.couponId, 0)
  const useIntegral = flagOf(body.useIntegral, false)
  const addressId = idOf(body.addressId, 0)
  const store_id = idOf(body.store_id, 0)
  const invoice_id = idOf(body.invoice_id, 0)
  // Compared with null strictly because 0 and false are valid choices: a couponId of 0 means no
  // coupon and an invoice_id of 0 means no invoice.
  if (shipping_type === null || couponId === null || useIntegral === null || addressId === null || store_id === null || invoice_id === null) return null
  return { shipping_type, couponId, useIntegral, addressId, store_id, invoice_id }
}

const register: RegisterRoutes = (api, { test }) => {
  api.post('/order/confirm', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = await jsonBody(c)
    const ids = parseIds(body.cartId)
    const isNew = flagOf(body.new, false)
    if (!ids) return c.json({ message: '请选择要购买的商品' }, 400)
    if (isNew === null) return c.json({ message: '参数错误' }, 400)
    const got = cartLinesFor(uid, ids)
    if ('error' in got) return c.json({ message: got.error }, 400)
    const lines = got.lines
    // An early answer for the shopper. It reserves nothing, so creation runs the same check again
    // right before taking the stock.
    const refusal = linesRefusal(uid, lines)
    if (refusal) return c.json({ message: refusal }, 400)
    const cfg = checkout()
    const user = findUser(uid)
    // Twelve random bytes give a key of 24 hex characters.
    const key = randomBytes(12).toString('hex')
    // The empty orderId marks the key as not yet turned into an order; creation tests it and fills
    // it in.
    openConfirmation(key, { uid, cartIds: ids, isNew: isNew ? 1 : 0, orderId: '', created: now() })
    // A single line with virtual_type 0 makes the whole order a physical one, with shipping and
    // possibly pickup.
    const allVirtual = lines.every((l) => l.productInfo.virtual_type > 0)
    const first = stores()[0]
    // The threshold is inclusive: with a level at 500, a user with 500 exp has it. A user without
    // exp counts as 0.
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
      vip: levelOn || isMember(uid) ? 1 : 0,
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
      // the line's activity names itself; the client takes no activity id from its address
      ...activityIds(lines),
    })
  })

  api.get('/order/coupons/:orderKey', requireUser, (c) => {
    const uid = c.get('uid')
    const conf = confirmationOf(uid, c.req.param('orderKey'))
    if (!conf) return c.json({ message: '订单已过期，请刷新当前页面' }, 400)
    // When the lines can no longer be read, the answer is an empty coupon list and not an error.
    const got = cartLinesFor(uid, conf.cartIds)
    // only coupons whose scope and minimum the order's lines meet
    // an activity price takes no coupon
    return c.json('error' in got || got.lines.some((l) => l.activity) ? [] : usableCoupons(uid, got.lines).map(couponView))
  })

  api.post('/order/computed/:orderKey', requireUser, async (c) => {
    const uid = c.get('uid')
    const conf = confirmationOf(uid, c.req.param('orderKey'))
    if (!conf) return c.json({ message: '订单已过期，请刷新当前页面' }, 400)
    const choices = readChoices(await jsonBody(c))
    if (!choices) return c.json({ message: '参数错误' }, 400)
    const got = cartLinesFor(uid, conf.cartIds)
    if ('error' in got) return c.json({ message: got.error }, 400)
    // The choices hold a boolean for using points, while the calculation takes 1 or 0. This
    // handler stores nothing, so it can be called after each change on the page.
    const b = computeOrder(uid, got.lines, { ...choices, useIntegral: choices.useIntegral ? 1 : 0 })
    if ('error' in b) return c.json({ message: b.error }, 400)
    return c.json(breakdownView(b))
  })

  api.post('/order/create/:orderKey', requireUser, async (c) => {
    const uid = c.get('uid')
    const conf = confirmationOf(uid, c.req.param('orderKey'))
    if (!conf) return c.json({ message: '订单已过期，请刷新当前页面' }, 400)
    const body = await jsonBody(c)
    // checked after reading the body: a second submit of the key that arrived meanwhile gets the same order
    if (conf.orderId) return c.json({ orderId: conf.orderId })
    const choices = readChoices(body)
    if (!choices) return c.json({ message: '参数错误' }, 400)
    const got = cartLinesFor(uid, conf.cartIds)
    if ('error' in got) return c.json({ message: got.error }, 400)
    const lines = got.lines
    // The confirmation may be old, so the lines are judged as they are now; one valid line is
    // enough to pass this check.
    if (!lines.some((l) => l.is_valid)) return c.json({ message: '没有可以下单的商品' }, 400)
    const { shipping_type, couponId } = choices
    const allVirtual = lines.every((l) => l.productInfo.virtual_type > 0)
    // These stay empty for an all-virtual order that is not picked up, which needs no address.
    let real_name = ''
    let user_phone = ''
    let user_address = ''
    let store_id = 0
    // Pickup is tested before the virtual case, so an all-virtual order sent with pickup still
    // needs a store and a contact.
    if (shipping_type === 2) {
      const store = findStore(choices.store_id)
      if (!store) return c.json({ message: '请选择自提门店' }, 400)
      real_name = typeof body.real_name === 'string' ? body.real_name.trim() : ''
      user_phone = typeof body.phone === 'string' ? body.phone.trim() : ''
      if (!real_name) return c.json({ message: '请填写联系人' }, 400)
      if (real_name.length > 20) return c.json({ message: '联系人姓名过长' }, 400)
      if (!MOBILE.test(user_phone)) return c.json({ message: '请填写正确的手机号' }, 400)
      // One product that cannot be picked up refuses the order, since an order has a single
      // shipping type.
      if (lines.some((l) => !l.productInfo.store_mention)) return c.json({ message: '部分商品不支持到店自提' }, 400)
      store_id = store.id
    } else if (!allVirtual) {
      const addr = findAddress(uid, choices.addressId)
      if (!addr) return c.json({ message: '请选择收货地址' }, 400)
      real_name = addr.real_name
      user_phone = addr.phone
      // Stored as text, so editing or removing the address later leaves this order unchanged.
      user_address = `${addr.province} ${addr.city} ${addr.district} ${addr.detail}`
    }
    // A remark that is not text is treated as none given.
    const mark = typeof body.mark === 'string' ? body.mark : ''
    if (mark.length > 150) return c.json({ message: '备注不能超过150字' }, 400)
    // The form definition is read at this moment, so a change made after the confirmation page was
    // opened already applies.
    const form = checkCustomForm(checkout().custom_form, body.custom_form)
    if ('error' in form) return c.json({ message: form.error }, 400)
    let invoice: Record<string, unknown> | null = null
    if (choices.invoice_id) {
      const h = findHeader(uid, choices.invoice_id)
      if (!h) return c.json({ message: '发票抬头不存在' }, 400)
      if (h.type === 2 && !checkout().special_invoice) return c.json({ message: '暂不支持专用发票' }, 400)
      // The header's fields are copied without owner and default mark. The new id has to follow
      // the spread, or the header's own id would replace it.
      const { uid: _u, is_default: _d, ...fields } = h
      invoice = { ...fields, id: nextId(), is_invoice: 0, add_time: timeParts(now())._add_time, invoice_number: '', remark: '' }
    }
    // The amount is worked out again here; no price from the request is used. Nothing is awaited
    // from the body read to the end, so other requests cannot run in between. An await added
    // before the stock is reserved would break that.
    const b = computeOrder(uid, lines, { shipping_type, couponId, useIntegral: choices.useIntegral ? 1 : 0 })
    if ('error' in b) return c.json({ message: b.error }, 400)
    // stock, presale and limits are checked and the stock reserved in one step, so parallel orders cannot oversell
    const refusal = linesRefusal(uid, lines)
    if (refusal) return c.json({ message: refusal }, 400)

    // the order is made: lines leave the cart, the stock is reserved, the coupon and the points are spent
    const id = nextId()
    const t = now()
    // The time followed by the last four digits of the id: id 123456 at 1714500000 gives
    // cp17145000003456.
    const orderId = `cp${t}${String(id).slice(-4)}`
    // The payment deadline is in seconds: 30 minutes puts stop_time 1800 after add_time. The
    // pickup code has twelve digits: id 1234 gives 100000001234. The member reduction is already
    // out of total_price, so goods of 100 with 10 off give a total_price of 90 and a
    // vip_true_price of 10. Each line is copied without trueStock and gets its own unique, such as
    // line57 for id 57, by which reviews find it.
    const record: OrderRecord = {
      uid, id, order_id: orderId, pink_id: 0, pid: 0, add_time: t, stop_time: t + checkout().payMinutes * 60, paid: 0, pay_time: 0,
      status: 0, state: 0, type: orderTypeOf(lines), pay_type: '', shipping_type, delivery_type: '', delivery_name: '', delivery_id: '',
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
    reserveStock(record.cartInfo, { uid, orderId })
    // Comes after the record has its own copies of the lines, so emptying the cart does not empty
    // the order.
    removeCartLines(uid, conf.cartIds)
    if (couponId) {
      const held = heldCoupons().find((x) => x.id === couponId)
      if (held) held.used = 1
    }
    if (b.pointCount) addPoints(uid, '积分抵扣', b.pointCount, 0)
    // nothing to pay (points and coupons cover it): settled at once by a balance payment of 0.00
    if (b.total === 0) markPaid(record, 'yue', uid)
    // Set last, so a refused attempt leaves the key usable, while a repeat after success gets this
    // number back instead of a second order.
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
      const body = (await jsonBody(c)) as Record<string, unknown>
      const cfg = checkout()
      // Only these four switches can be set, and one that is not named in the body keeps its
      // value.
      for (const k of ['integral_open', 'invoice_func', 'special_invoice', 'store_self_mention'] as const) {
        if (k in body) cfg[k] = body[k] ? 1 : 0
      }
      // Only an explicit false has an effect: it removes every field, so the form check passes
      // with no answers.
      if (body.custom_form === false) cfg.custom_form = []
      return c.json({ ok: true })
    })
    /** { order_id }: the order's time to pay runs out now (the next read cancels it if unpaid) */
    api.post('/_test/orders/expire', async (c) => {
      // Looks the order up without a user, since this route has no session.
      const o = findAnyOrder(String((await jsonBody(c)).order_id ?? ''))
      if (!o) return c.json({ message: '订单不存在' }, 404)
      o.stop_time = now() - 1
      return c.json({ ok: true })
    })
    /** the shopper's orders as the mall holds them (for tests that check a new order) */
    api.get('/_test/orders/:uid', (c) => c.json(ordersOf(Number(c.req.param('uid'))).map(orderView)))
  }
}

export default register
