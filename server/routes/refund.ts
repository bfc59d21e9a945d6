import type { Context } from 'hono'
import type { RegisterRoutes } from '../app'
import type { OrderRecord } from '../fixtures/orders'
import { requireUser, type Env } from '../session'
import { idOf, int, jsonBody, pageOf } from '../util'
import { findOrder, orders, orderView } from '../model/orders'
import {
  LIST_TABS,
  agreeCase,
  applicable,
  applyCase,
  backAllowed,
  caseUnits,
  casePrice,
  casesOf,
  checkLines,
  expressCompanies,
  receiveCase,
  refundKinds,
  refundReasons,
  refuseCase,
  shipReturn,
  unitsLeft,
  withdrawCase,
  type RefundCase,
} from '../model/refunds'

/**
 * After-sales requests of the buyer: what may be asked back, the application
 * form, applying, withdrawing, the return shipment and the list of cases.
 * Requests name lines and counts, never an amount: the mall works the refund out.
 */

const notFound = (c: Context<Env>) => c.json({ message: '订单不存在' }, 404)
const mine = (c: Context<Env>, orderId: unknown) => (typeof orderId === 'string' && orderId ? findOrder(c.get('uid'), orderId) : undefined)
const text = (v: unknown) => (typeof v === 'string' ? v : '')
const pics = (v: unknown) => (Array.isArray(v) ? v : [])

/** `cartId` of the form: line ids joined by ",", each with an optional ":count" (all that is left when absent). */
function parseCartId(o: OrderRecord, raw: string | undefined) {
  const parts = String(raw ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (!parts.length || parts.length > 100) return { error: '请选择要退款的商品' }
  const asked: Array<{ id: number; num: number }> = []
  for (const p of parts) {
    const m = /^(\d+)(?::(\d+))?$/.exec(p)
    if (!m) return { error: '参数错误' }
    const line = o.cartInfo.find((l) => l.id === Number(m[1]))
    asked.push({ id: Number(m[1]), num: m[2] === undefined ? (line ? unitsLeft(line) : 0) : Number(m[2]) })
  }
  return checkLines(o, asked)
}

/** An after-sales list entry: the order with the case's own state, lines, units and amount. */
function caseView(o: OrderRecord, k: RefundCase) {
  const { cartInfo: _all, ...order } = orderView(o)
  return {
    ...order,
    refund_type: k.state,
    refund_num: caseUnits(k),
    refund_price: casePrice(k),
    refund_reason: k.refund_reason,
    refuse_reason: k.refuse_reason,
    cart_info: k.lines.flatMap((x) => {
      const l = o.cartInfo.find((c) => c.id === x.id)
      return l ? [{ ...l, cart_num: x.num }] : []
    }),
  }
}

const register: RegisterRoutes = (api, { test }) => {
  api.get('/order/refund/lines/:orderId', requireUser, (c) => {
    const o = mine(c, c.req.param('orderId'))
    if (!o) return notFound(c)
    if (!applicable(o)) return c.json({ message: '该订单暂不能申请退款' }, 400)
    return c.json(
      o.cartInfo
        .filter((l) => unitsLeft(l) > 0)
        .map((l) => ({ id: l.id, cart_num: l.cart_num, surplus_num: unitsLeft(l), numShow: unitsLeft(l), cart_info: l })),
    )
  })

  api.get('/order/refund/form/:orderId', requireUser, (c) => {
    const o = mine(c, c.req.param('orderId'))
    if (!o) return notFound(c)
    if (!applicable(o)) return c.json({ message: '该订单暂不能申请退款' }, 400)
    const got = parseCartId(o, c.req.query('cartId'))
    if ('error' in got) return c.json({ message: got.error }, 400)
    const total = got.lines.reduce((s, l) => s + l.num, 0)
    return c.json({
      refundCartInfo: got.lines.map((x) => o.cartInfo.find((l) => l.id === x.id)),
      refund_total_num: total,
      // one line: any count from all that was chosen down to 1
      refundNumData: got.lines.length === 1 ? Array.from({ length: total }, (_, i) => total - i) : [total],
      status: { _type: o.state, _is_back: backAllowed(o) },
      returnGoodsData: refundKinds(),
      RefundArray: refundReasons(),
    })
  })

  api.post('/order/refund/apply', requireUser, async (c) => {
    const b = await jsonBody(c)
    const o = mine(c, b.order_id)
    if (!o) return notFound(c)
    // 1 refund only, 2 return of goods and refund: the JSON number the form sends, never its text
    const t = b.refund_type
    const kind = t === 1 || t === 2 ? t : null
    if (kind === null) return c.json({ message: '请选择退款类型' }, 400)
    const got = applyCase(o, { lines: b.lines as never, kind, reason: text(b.refund_reason), explain: text(b.refund_explain), img: pics(b.refund_img) })
    if ('error' in got) return c.json({ message: got.error }, 400)
    return c.json({ order_id: o.order_id, refund_price: casePrice(got.case) })
  })

  api.post('/order/refund/cancel', requireUser, async (c) => {
    const o = mine(c, (await jsonBody(c)).id)
    if (!o) return notFound(c)
    const got = withdrawCase(o)
    if ('error' in got) return c.json({ message: got.error }, 400)
    return c.json({ ok: true })
  })

  api.get('/order/refund/express_list', requireUser, (c) => c.json(expressCompanies()))

  api.post('/order/refund/express', requireUser, async (c) => {
    const b = await jsonBody(c)
    const o = mine(c, b.order_id)
    if (!o) return notFound(c)
    const got = shipReturn(o, {
      // a courier of the list by its id, a JSON integer; anything else is no courier
      express_id: idOf(b.express_id) ?? 0,
      refund_express: text(b.refund_express),
      refund_phone: typeof b.refund_phone === 'number' ? String(b.refund_phone) : text(b.refund_phone),
      refund_explain: text(b.refund_explain),
      refund_img: pics(b.refund_img),
    })
    if ('error' in got) return c.json({ message: got.error }, 400)
    return c.json({ ok: true })
  })

  api.get('/order/refund/list', requireUser, (c) => {
    const type = Number(c.req.query('type') ?? 0)
    if (!(type in LIST_TABS)) return c.json({ message: '参数错误' }, 400)
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    const uid = c.get('uid')
    const rows = casesOf(uid, LIST_TABS[type]).flatMap((k) => {
      // a deleted or cancelled order takes its cases with it
      const o = orders().find((x) => x.id === k.order)
      return o && findOrder(uid, o.order_id) ? [{ o, k }] : []
    })
    return c.json(pageOf(rows, page, limit).map(({ o, k }) => caseView(o, k)))
  })

  if (test) {
    /** the shop's side of a case: { order_id, action: "agree" | "refuse" | "receive", reason? } */
    api.post('/_test/refund', async (c) => {
      const b = await jsonBody(c)
      const o = orders().find((x) => x.order_id === b.order_id)
      if (!o) return notFound(c)
      const got =
        b.action === 'agree' ? agreeCase(o) : b.action === 'refuse' ? refuseCase(o, text(b.reason) || '不符合退款条件') : b.action === 'receive' ? receiveCase(o) : { error: '参数错误' }
      if ('error' in got) return c.json({ message: got.error }, 400)
      return c.json({ state: got.case.state, refund_price: casePrice(got.case) })
    })
  }
}

export default register
