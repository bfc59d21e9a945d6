/*
 * Serves the order desk of the store: reading figures, lists and single orders, and acting on an
 * order. An order number from the path or body passes through shopOrder, which yields a record or
 * leads to a 404. The POST routes share one wrapper that loads the order, runs a model function on
 * it and turns the outcome into a response. The rules about states and amounts live in the model;
 * this layer checks parameters, picks status codes and shapes the answer.
 */
import type { Context } from 'hono'
import type { RegisterRoutes } from '../app'
import type { OrderRecord } from '../fixtures/orders'
import type { Env } from '../session'
import { int, jsonBody, pageOf } from '../util'
import {
  ADMIN_TABS,
  adminOrderView,
  adminOrders,
  adminState,
  agreeReturn,
  census,
  changePrice,
  confirmOffline,
  couriers,
  dailyRows,
  deliveryInfo,
  findShopOrder,
  logistics,
  refund,
  refuseRefund,
  setRemark,
  ship,
  waybillTemplates,
  type AdminTab,
} from '../model/admin'
import { requireStaff } from '../model/staff'

/**
 * The store administration's order requests. Every one passes the staff
 * check first (401 without a session, 403 without the order right of this
 * shop); each action answers the order as it now stands.
 */

const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/
const notFound = (c: Context<Env>) => c.json({ message: '订单不存在' }, 404)
/**
 * The pattern is tested first, so text that cannot be an order number never reaches the lookup.
 * Malformed and unknown numbers both give undefined, and so the same 404.
 */
const shopOrder = (v: unknown) => (typeof v === 'string' && ORDER_NO.test(v) ? findShopOrder(v) : undefined)

/**
 * An error without a status is answered as 400; 409 has to be given explicitly.
 */
type Action = (o: OrderRecord, body: Record<string, unknown>) => { error: string; status?: 400 | 409 } | { ok: true }

const register: RegisterRoutes = (api, { test }) => {
  const staff = requireStaff('order')

  api.get('/admin/order/statistics', staff, (c) => c.json(census()))

  api.get('/admin/order/data', staff, (c) => {
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    return c.json(pageOf(dailyRows(), page, limit))
  })

  api.get('/admin/order/list', staff, (c) => {
    const raw = c.req.query('status') ?? '0'
    const status = Number(raw)
    // Number('') is 0, so without the blank check "?status=" would quietly open tab 0. Leaving the
    // parameter out does mean tab 0.
    if (raw.trim() === '' || !ADMIN_TABS.includes(status as AdminTab)) return c.json({ message: '参数错误' }, 400)
    const keywords = (c.req.query('keywords') ?? '').slice(0, 64)
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    return c.json(pageOf(adminOrders(status as AdminTab, keywords), page, limit).map(adminOrderView))
  })

  api.get('/admin/order/detail/:orderId', staff, (c) => {
    const o = shopOrder(c.req.param('orderId'))
    return o ? c.json(adminOrderView(o)) : notFound(c)
  })

  // run has to change the record it is given, because the answer is built from that same object
  // afterwards.
  const action = (path: string, run: Action) =>
    api.post(path, staff, async (c) => {
      const body = await jsonBody(c)
      const o = shopOrder(body.order_id)
      if (!o) return notFound(c)
      const r = run(o, body)
      if ('error' in r) return c.json({ message: r.error }, r.status ?? 400)
      return c.json(adminOrderView(o))
    })

  action('/admin/order/price', (o, b) => changePrice(o, b.price))
  action('/admin/order/remark', (o, b) => setRemark(o, b.remark))
  action('/admin/order/refund', (o, b) => refund(o, b.price))
  action('/admin/order/refuse', (o, b) => refuseRefund(o, b.reason))
  action('/admin/order/agree_express', (o) => agreeReturn(o))
  action('/admin/order/offline', (o) => confirmOffline(o))
  action('/admin/order/delivery', (o, b) => ship(o, b))

  api.get('/admin/order/delivery/:orderId', staff, (c) => {
    const o = shopOrder(c.req.param('orderId'))
    return o ? c.json(deliveryInfo(o)) : notFound(c)
  })

  api.get('/admin/delivery/options', staff, (c) => c.json({ logistics: logistics(), couriers: couriers(), templates: waybillTemplates() }))

  if (test) {
    /** { config_export_open?, couriers?: [], templates?: [], logistics? } */
    api.post('/_test/admin', async (c) => {
      const b = await jsonBody(c)
      const s = adminState()
      if (b.config_export_open !== undefined) s.config_export_open = Number(b.config_export_open)
      // A given array replaces the whole list; a field left out of the body keeps its current
      // value.
      if (Array.isArray(b.couriers)) s.couriers = b.couriers as typeof s.couriers
      if (Array.isArray(b.templates)) s.templates = b.templates as typeof s.templates
      return c.json({ ok: true })
    })
  }
}

export default register
