/*
 * Registers the HTTP routes for browsing goods that cost points, exchanging points for them and
 * following the resulting orders. Handlers check the input, look records up through the model and
 * answer with its views, or with a message and status 400 or 404. Goods can be read without a
 * login, while the order routes pass the session's user id to the model. An order must have status
 * 2 before receipt sets it to 3, and 3 before it can be deleted; both changes are written straight
 * onto the record the model returns.
 */
import type { RegisterRoutes } from '../app'
import { optionalUser, requireUser } from '../session'
import { idOf, idParam, int, jsonBody, pageOf } from '../util'
import { defaultAddress, findAddress } from '../model/addresses'
import {
  confirmView,
  createExchange,
  exchangeRefusal,
  findPointsGoods,
  findPointsOrder,
  markFault,
  pointsDetailView,
  pointsGoodsPage,
  pointsHomeView,
  pointsOrdersOf,
  pointsOrderView,
  specByUnique,
  traceOf,
  type SortOrder,
} from '../model/pointsMall'

const MAX_LIMIT = 50
/**
 * Keeps two cases apart: '' means no sorting was asked for, null means the value is invalid.
 * Callers must compare with null, since a plain falsy test would refuse requests without a sort.
 */
const sortOf = (v: string | undefined): SortOrder | null => (v === undefined || v === '' ? '' : v === 'asc' || v === 'desc' ? v : null)
const GONE = '商品不存在'

const register: RegisterRoutes = (api) => {
  api.get('/points/home', (c) => c.json(pointsHomeView()))

  /** { store_name?, priceOrder?: asc|desc, salesOrder?: asc|desc, page, limit } */
  api.get('/points/product', (c) => {
    const priceOrder = sortOf(c.req.query('priceOrder'))
    const salesOrder = sortOf(c.req.query('salesOrder'))
    if (priceOrder === null || salesOrder === null) return c.json({ message: '排序方式错误' }, 400)
    // An overlong keyword is cut to 50 characters, not refused.
    const keyword = (c.req.query('store_name') ?? '').slice(0, 50)
    return c.json(pointsGoodsPage({ keyword, priceOrder, salesOrder, page: int(c.req.query('page'), 1), limit: int(c.req.query('limit'), 10, MAX_LIMIT) }))
  })

  api.get('/points/product/:id', optionalUser, (c) => {
    const id = idParam(c.req.param('id'))
    const g = id ? findPointsGoods(id) : undefined
    if (!g) return c.json({ message: GONE }, 404)
    // A visitor has no uid and is passed on as null, which gets the regular price.
    return c.json(pointsDetailView(g, c.get('uid') || null))
  })

  /** the exchange preview: ?id=&unique=&num=1 */
  api.get('/points/order/confirm', requireUser, (c) => {
    const uid = c.get('uid')
    const id = idParam(c.req.query('id'))
    const g = id ? findPointsGoods(id) : undefined
    const s = g && specByUnique(g, c.req.query('unique') ?? '')
    if (!g || !s) return c.json({ message: GONE }, 404)
    const n = c.req.query('num')
    // Query values are text, so the count is compared with '1' here, while the create route
    // compares the JSON number 1.
    if (n !== undefined && n !== '1') return c.json({ message: '每次兑换一件' }, 400)
    return c.json(confirmView(uid, g, s, defaultAddress(uid)))
  })

  /** { id, unique, num?: 1, address_id, mark? } → the order */
  api.post('/points/order/create', requireUser, async (c) => {
    const uid = c.get('uid')
    const b = await jsonBody(c)
    const id = idOf(b.id)
    const g = id ? findPointsGoods(id) : undefined
    const s = g && typeof b.unique === 'string' ? specByUnique(g, b.unique) : undefined
    if (!g || !s) return c.json({ message: GONE }, 404)
    if (b.num !== undefined && b.num !== 1) return c.json({ message: '每次兑换一件' }, 400)
    const addressId = idOf(b.address_id)
    // The lookup is tied to the user, so another person's address ends in the same refusal as a
    // missing one.
    const address = addressId ? findAddress(uid, addressId) : undefined
    if (!address) return c.json({ message: '请选择收货地址' }, 400)
    if (b.mark !== undefined && typeof b.mark !== 'string') return c.json({ message: '备注格式错误' }, 400)
    const mark = ((b.mark as string | undefined) ?? '').trim()
    // The remark is checked first, and the exchange rules run only if it passes. Nothing is
    // awaited between this check and createExchange, so no other request can run in between; an
    // await added here would let two requests pass on the same points or stock.
    const fault = markFault(mark) ?? exchangeRefusal(uid, g, s)
    if (fault) return c.json({ message: fault }, 400)
    return c.json(pointsOrderView(createExchange(uid, g, s, address, mark)))
  })

  api.get('/points/order/list', requireUser, (c) => {
    const list = pointsOrdersOf(c.get('uid'))
    // Paging comes before the mapping, so views are built only for the rows of the page.
    return c.json(pageOf(list, int(c.req.query('page'), 1), int(c.req.query('limit'), 10, MAX_LIMIT)).map(pointsOrderView))
  })

  api.get('/points/order/detail/:id', requireUser, (c) => {
    const o = findPointsOrder(c.get('uid'), c.req.param('id'))
    if (!o) return c.json({ message: '订单不存在' }, 404)
    return c.json(pointsOrderView(o))
  })

  api.get('/points/order/express/:id', requireUser, (c) => {
    const o = findPointsOrder(c.get('uid'), c.req.param('id'))
    if (!o) return c.json({ message: '订单不存在' }, 404)
    return c.json({ order: pointsOrderView(o), express: traceOf(o) })
  })

  /** { order_id }: a received order leaves the list */
  api.post('/points/order/del', requireUser, async (c) => {
    const o = findPointsOrder(c.get('uid'), (await jsonBody(c)).order_id)
    if (!o) return c.json({ message: '订单不存在' }, 404)
    if (o.status !== 3) return c.json({ message: '该订单暂不能删除' }, 400)
    // The record is only flagged, not removed.
    o.is_del = true
    return c.json({ ok: true })
  })

  /** { order_id }: receipt of a dispatched order */
  api.post('/points/order/take', requireUser, async (c) => {
    const o = findPointsOrder(c.get('uid'), (await jsonBody(c)).order_id)
    if (!o) return c.json({ message: '订单不存在' }, 404)
    if (o.status !== 2) return c.json({ message: '该订单暂不能确认收货' }, 400)
    // The new status makes a second receipt fail the check above and opens the way to deletion.
    o.status = 3
    return c.json(pointsOrderView(o))
  })
}

export default register
