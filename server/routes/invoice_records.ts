import type { RegisterRoutes } from '../app'
import { requireUser } from '../session'
import { int, jsonBody, pageOf } from '../util'
import { checkout, findOrder, orders, ordersOf, orderView } from '../model/orders'

/**
 * The invoices applied for on the buyer's orders, each with its order, and
 * the shop's invoice switches. The shop issues an invoice (test switch today).
 */
const register: RegisterRoutes = (api, { test }) => {
  api.get('/invoice/records', requireUser, (c) => {
    const uid = c.get('uid')
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    const list = ordersOf(uid)
      .filter((o) => o.invoice && findOrder(uid, o.order_id))
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    return c.json(pageOf(list, page, limit).map((o) => ({ ...o.invoice, order: orderView(o) })))
  })

  api.get('/invoice/config', requireUser, (c) => {
    const cfg = checkout()
    return c.json({ invoice_func: cfg.invoice_func, special_invoice: cfg.special_invoice })
  })

  if (test) {
    /** the shop issues the order's invoice: { order_id, invoice_number, remark } */
    api.post('/_test/invoice', async (c) => {
      const b = await jsonBody(c)
      const o = orders().find((x) => x.order_id === b.order_id)
      if (!o?.invoice) return c.json({ message: '发票不存在' }, 404)
      const number = typeof b.invoice_number === 'string' ? b.invoice_number.trim() : ''
      if (!/^[0-9A-Za-z]{1,30}$/.test(number)) return c.json({ message: '请填写发票编号' }, 400)
      const remark = typeof b.remark === 'string' ? b.remark.trim() : ''
      if (remark.length > 100) return c.json({ message: '备注不能超过100字' }, 400)
      Object.assign(o.invoice, { is_invoice: 1, invoice_number: number, remark })
      return c.json({ invoice: o.invoice })
    })
  }
}

export default register
