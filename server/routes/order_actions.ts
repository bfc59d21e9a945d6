/*
 * Handles an order's life after checkout by moving its record through states: 2 is awaiting
 * receipt, 3 waits for reviews and 4 is complete. Handlers that take an order number resolve it
 * through one ownership lookup, then check the state, then change the record in place, so the
 * order of those steps is what protects it. Packages split from an order are records of their own
 * that point to it by pid, and receiving the last one moves the parent on. Posting a review both
 * stores it and marks the order line, and the marks decide when the order is complete.
 */
import type { RegisterRoutes } from '../app'
import type { Context } from 'hono'
import type { OrderLine, OrderRecord } from '../fixtures/orders'
import { traceFor } from '../fixtures/logistics'
import { requireUser, type Env } from '../session'
import { defineState, nextId, now } from '../state'
import { jsonBody, pageOf } from '../util'
import { cartRowsOf } from '../model/cart'
import { findCatalogGoods, specOf } from '../model/catalog'
import { findHeader } from '../model/invoices'
import { cancelOrder, checkout, deletedOrders, findOrder, helpInfoOf, listed, orderData, orderView, ordersOf, TABS, timeParts } from '../model/orders'
import { pendingAttempt } from '../model/payments'
import { returnShipmentOf } from '../model/refunds'
import { postReview } from '../model/reviews'
import { grantCommentDraw } from '../model/lottery'

/**
 * What a buyer does with orders after placing them: the list with its tabs
 * and counters, cancel, delete, receipt, buying again, the courier trace,
 * reviews and the invoice of an order. Every request works on the orders of
 * the signed-in user only: an order number of someone else is "not found".
 */

/** Orders the buyer has deleted: gone from every list, kept for the shop. */
const deleted = deletedOrders

/**
 * One review per order line: unique names the line within the order, product_id the goods it is
 * about.
 */
export interface OrderReview {
  id: number
  uid: number
  order_id: string
  unique: string
  product_id: number
  product_score: number
  service_score: number
  comment: string
  pics: string[]
  add_time: number
}

/** Reviews posted on order lines, newest last. */
export const orderReviews = defineState('orderReviews', (): OrderReview[] => [])

/**
 * Counted after trimming, so surrounding blanks do not use up the limit.
 */
export const MAX_COMMENT = 500
export const MAX_REVIEW_PICS = 8

function mine(uid: number, orderId: unknown): OrderRecord | undefined {
  // The number comes from a request body or query and may be of any type; anything but non-empty
  // text is treated as an unknown order.
  if (typeof orderId !== 'string' || !orderId) return undefined
  const o = findOrder(uid, orderId)
  // A deleted order looks the same to its buyer as one that never existed. The set holds the
  // numeric id, not the order number.
  return o && !deleted().has(o.id) ? o : undefined
}

const notFound = (c: Context<Env>) => c.json({ message: '订单不存在' }, 404)

/** A record's packages (orders split from it). */
function packagesOf(o: OrderRecord): OrderRecord[] {
  // A package carries its parent's id in pid. Cancelled ones are left out, so they neither show up
  // nor hold back the parent.
  return ordersOf(o.uid)
    .filter((p) => p.pid === o.id && !p.cancelled)
    .sort((a, b) => a.id - b.id)
}

/** After a package has been received: the order follows once all its packages are. */
function settleParent(pkg: OrderRecord): void {
  // A pid of 0 marks an ordinary order, which has no parent to update.
  if (!pkg.pid) return
  const parent = ordersOf(pkg.uid).find((o) => o.id === pkg.pid)
  // A parent that is not awaiting receipt is left alone, so a late package cannot pull a completed
  // order back to state 3.
  if (!parent || parent.state !== 2) return
  // State 4 counts too, because an early package may already be reviewed when the last one
  // arrives. States 3 and 2 leave the parent waiting; 4 and 3 move it on.
  if (packagesOf(parent).every((p) => p.state === 3 || p.state === 4)) {
    parent.state = 3
    parent.status = 2
  }
}

const register: RegisterRoutes = (api) => {
  api.get('/order/data', requireUser, (c) => {
    // refunding_count is taken out of the answer; the other counters go through unchanged.
    const { refunding_count: _r, ...body } = orderData(c.get('uid'))
    return c.json(body)
  })

  api.get('/order/list', requireUser, (c) => {
    // Without a type the tab is 9. Text such as "abc" becomes NaN, which is no key of TABS and is
    // refused below.
    const type = Number(c.req.query('type') ?? 9)
    if (!(type in TABS)) return c.json({ message: '参数错误' }, 400)
    // Falls back instead of refusing: "0" and "abc" give page 1, "2.7" gives page 2.
    const page = Math.max(1, Math.floor(Number(c.req.query('page') ?? 1)) || 1)
    // Held between 1 and 50: "200" gives 50, "-3" gives 1, and unreadable text gives 10.
    const limit = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('limit') ?? 10)) || 10))
    const states = TABS[type]
    // A tab without a state list shows every listed order. Filtering comes before paging,
    // otherwise pages would come out short.
    const list = listed(c.get('uid')).filter((o) => !states || states.includes(o.state))
    return c.json(pageOf(list, page, limit).map(orderView))
  })

  api.get('/order/extras/:orderId', requireUser, (c) => {
    const o = mine(c.get('uid'), c.req.param('orderId'))
    if (!o) return notFound(c)
    const cfg = checkout()
    return c.json({
      split: packagesOf(o).map(orderView),
      invoice_func: cfg.invoice_func,
      special_invoice: cfg.special_invoice,
      // who paid a pay-by-friend order: the payment side keeps it
      help_info: helpInfoOf(o.order_id),
    })
  })

  api.post('/order/cancel', requireUser, async (c) => {
    const uid = c.get('uid')
    const o = mine(uid, (await jsonBody(c)).id)
    if (!o) return notFound(c)
    // The paid mark is tested besides the state, so a paid order cannot be cancelled whatever its
    // state says.
    if (o.paid || (o.state !== 0 && o.state !== 9)) return c.json({ message: '该订单无法取消' }, 400)
    // a provider payment under way would be taken for a cancelled order
    if (pendingAttempt(o.order_id)) return c.json({ message: '订单支付中，请稍后' }, 409)
    // what the order held (coupon, points, stock) goes back
    cancelOrder(o, 1)
    return c.json({ ok: true })
  })

  api.post('/order/del', requireUser, async (c) => {
    const o = mine(c.get('uid'), (await jsonBody(c)).id)
    if (!o) return notFound(c)
    if (o.state !== 4 && o.state !== -2) return c.json({ message: '该订单无法删除' }, 400)
    // Only a mark is set; the record itself stays in place.
    deleted().add(o.id)
    return c.json({ ok: true })
  })

  api.post('/order/take', requireUser, async (c) => {
    const o = mine(c.get('uid'), (await jsonBody(c)).id)
    if (!o) return notFound(c)
    if (o.state !== 2) return c.json({ message: '该订单不是待收货状态' }, 400)
    // An order that was split is received through its packages, and the last of them updates it.
    if (packagesOf(o).length) return c.json({ message: '请分别确认每个包裹的收货' }, 400)
    o.state = 3
    o.status = 2
    // Has to follow the state change: the parent check reads all packages again, this one
    // included, and would otherwise find it still on its way.
    settleParent(o)
    return c.json({ ok: true })
  })

  api.post('/order/again', requireUser, async (c) => {
    const uid = c.get('uid')
    const o = mine(uid, (await jsonBody(c)).id)
    if (!o) return notFound(c)
    if (o.state !== 3 && o.state !== 4) return c.json({ message: '该订单暂不能再次购买' }, 400)
    // the order's own lines and counts as buy-now lines: the cart stays as it was
    const rows = cartRowsOf(uid)
    const ids: number[] = []
    for (const line of o.cartInfo) {
      const g = findCatalogGoods(line.product_id)
      // Goods that are gone or hidden give no spec, and neither does a variant that no longer
      // exists; the line is then skipped.
      const spec = g && g.is_show ? specOf(g, line.product_attr_unique) : undefined
      // Checked line by line, so the rest can still be bought: three wanted with two in stock
      // drops that line only.
      if (!spec || line.cart_num > spec.stock) continue
      const id = nextId()
      // The is_new mark sets these rows apart from what the shopper put in the cart. Price and
      // title are not copied from the old order.
      rows.push({ id, product_id: line.product_id, unique: spec.unique, cart_num: line.cart_num, is_new: true, add_time: now() })
      ids.push(id)
    }
    // Refused only when no line is left; a partial set goes ahead.
    if (!ids.length) return c.json({ message: '商品已下架或库存不足' }, 400)
    // Joined as the comma-separated text that the confirm request takes as cartId, with new set to
    // match the rows.
    return c.json({ cartId: ids.join(','), new: 1 })
  })

  api.get('/order/express/:orderId', requireUser, (c) => {
    const o = mine(c.get('uid'), c.req.param('orderId'))
    if (!o) return notFound(c)
    const lines = o.cartInfo
    if (c.req.query('type') === 'refund') {
      // The return parcel is stored by order number, apart from the order, and shows only while
      // refund_type is 5.
      const r = returnShipmentOf(o.order_id)
      if (!r || o.refund_type !== 5) return c.json({ message: '暂无退货物流信息' }, 404)
      return c.json({
        product: lines.filter((l) => l.refund_num > 0),
        orderInfo: { delivery_name: r.delivery_name, delivery_id: r.delivery_id },
        express: traceFor(r.delivery_name, r.sentAt, now(), false),
      })
    }
    if (o.delivery_type !== 'express' || !o.delivery_id) return c.json({ message: '暂无物流信息' }, 404)
    // The trace starts one hour after payment: pay_time 1000 gives 4600.
    const shipped = o.pay_time + 3600
    return c.json({
      product: lines,
      orderInfo: { delivery_name: o.delivery_name, delivery_id: o.delivery_id },
      express: traceFor(o.delivery_name, shipped, now(), o.state !== 2),
    })
  })

  const lineOf = (o: OrderRecord, unique: unknown): OrderLine | undefined =>
    typeof unique === 'string' ? o.cartInfo.find((l) => l.unique === unique) : undefined

  api.get('/order/product', requireUser, (c) => {
    const o = mine(c.get('uid'), c.req.query('order_id'))
    const line = o && lineOf(o, c.req.query('unique'))
    if (!o || !line) return c.json({ message: '商品不存在' }, 404)
    return c.json(line)
  })

  api.post('/order/comment', requireUser, async (c) => {
    const uid = c.get('uid')
    const b = await jsonBody(c)
    const o = mine(uid, b.order_id)
    const line = o && lineOf(o, b.unique)
    if (!o || !line) return c.json({ message: '商品不存在' }, 404)
    // Reviews are open only between receipt and completion, so a completed order takes none.
    if (o.state !== 3) return c.json({ message: '该订单暂不能评价' }, 400)
    if (line.is_reply) return c.json({ message: '该商品已评价' }, 400)
    // 0 stands for an invalid score, which works because valid ones start at 1. Text such as "5"
    // and fractions such as 4.5 are refused too.
    const score = (v: unknown) => (Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5 ? (v as number) : 0)
    const product_score = score(b.product_score)
    const service_score = score(b.service_score)
    if (!product_score || !service_score) return c.json({ message: '请为每一项打分' }, 400)
    const comment = typeof b.comment === 'string' ? b.comment.trim() : ''
    if (!comment) return c.json({ message: '请填写你对宝贝的心得！' }, 400)
    if (comment.length > MAX_COMMENT) return c.json({ message: `评价内容不能超过${MAX_COMMENT}字` }, 400)
    // Pictures are optional: anything but an array counts as none, and an empty list passes the
    // address check.
    const pics = Array.isArray(b.pics) ? b.pics : []
    if (pics.length > MAX_REVIEW_PICS) return c.json({ message: `最多上传${MAX_REVIEW_PICS}张图片` }, 400)
    // only pictures this mall served: no outside addresses end up on the goods page
    const own = (p: unknown): p is string => typeof p === 'string' && /^https?:\/\/[^/]+\/api\/upload\/image\/[a-f0-9]+\.(jpg|png|gif|webp)$/.test(p)
    if (!pics.every(own)) return c.json({ message: '图片地址无效' }, 400)
    const review = {
      id: nextId(), uid, order_id: o.order_id, unique: line.unique, product_id: line.product_id,
      product_score, service_score, comment, pics: pics as string[], add_time: now(),
    }
    orderReviews().push(review)
    // The goods side gets the product score as its star rating, plus the variant text, or an empty
    // one if the line has none.
    postReview({ ...review, star: product_score, suk: line.productInfo.attrInfo?.suk ?? '' })
    // Has to be set before the check below, which would otherwise still find this line open and
    // never complete the order.
    line.is_reply = 1
    if (o.cartInfo.every((l) => l.is_reply)) {
      o.state = 4
      o.status = 3
    }
    return c.json({ ok: true, lottery: grantCommentDraw(uid) ? 1 : 0 })
  })

  api.post('/order/invoice', requireUser, async (c) => {
    const uid = c.get('uid')
    const b = await jsonBody(c)
    const o = mine(uid, b.order_id)
    if (!o) return notFound(c)
    const cfg = checkout()
    if (!cfg.invoice_func) return c.json({ message: '暂未开放开票' }, 400)
    // Needs a paid order with no refund status, so an order with a refund recorded gets no
    // invoice.
    if (o.paid !== 1 || o.refund_status !== 0) return c.json({ message: '该订单暂不能申请开票' }, 400)
    if (o.invoice) return c.json({ message: '该订单已申请过发票' }, 400)
    // An id that is not a number becomes 0 instead of passing NaN to the lookup.
    const h = findHeader(uid, Number(b.id) || 0)
    if (!h) return c.json({ message: '发票抬头不存在' }, 404)
    if (h.type === 2 && !cfg.special_invoice) return c.json({ message: '暂不支持专用发票' }, 400)
    const { uid: _u, is_default: _d, ...fields } = h
    // A copy, so later edits to the header do not reach this order. Its presence is also what
    // refuses a second application.
    o.invoice = { ...fields, id: nextId(), is_invoice: 0, add_time: timeParts(now())._add_time, invoice_number: '', remark: '' }
    return c.json({ invoice: o.invoice })
  })
}

export default register
