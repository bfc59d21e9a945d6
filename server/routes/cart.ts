import type { RegisterRoutes } from '../app'
import type { CartRow } from '../fixtures/cart'
import { cartCountOf, cartLine, cartRowsOf, limitRefusal, removeCartLines } from '../model/cart'
import { findCatalogGoods, specOf } from '../model/catalog'
import { optionalUser, requireUser } from '../session'
import { defineState, nextId, now } from '../state'
import { idList, jsonBody } from '../util'

/** Test control: the next N count changes are refused. */
const refusals = defineState('cartRefusals', () => ({ count: 0 }))

const register: RegisterRoutes = (api, { test }) => {
  // the badge asks even when nobody is signed in: answer 0, not a login prompt
  api.get('/cart/count', optionalUser, (c) => c.json({ count: c.get('uid') ? cartCountOf(c.get('uid')) : 0 }))

  api.get('/cart/list', requireUser, (c) => {
    const lines = cartRowsOf(c.get('uid'))
      .filter((r) => !r.is_new)
      .map(cartLine)
    return c.json({ valid: lines.filter((l) => l.status), invalid: lines.filter((l) => !l.status) })
  })

  api.post('/cart/add', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await jsonBody(c)) as Record<string, unknown>
    const productId = Math.floor(Number(body.productId))
    const cartNum = Math.floor(Number(body.cartNum))
    const unique = typeof body.uniqueId === 'string' ? body.uniqueId : ''
    const isNew = Number(body.new) === 1
    const g = findCatalogGoods(productId)
    if (!g) return c.json({ message: '商品不存在' }, 404)
    if (!g.is_show) return c.json({ message: '商品已下架' }, 400)
    if (!Number.isFinite(cartNum) || cartNum < 1) return c.json({ message: '请选择购买数量' }, 400)
    const spec = specOf(g, unique)
    if (!spec) return c.json({ message: '请选择商品规格' }, 400)
    const rows = cartRowsOf(uid)
    const same = isNew ? undefined : rows.find((r) => !r.is_new && r.product_id === productId && r.unique === spec.unique)
    const total = (same?.cart_num ?? 0) + cartNum
    if (total > spec.stock) return c.json({ message: spec.stock > 0 ? '商品库存不足' : '该商品已售罄' }, 400)
    const refusal = limitRefusal(rows, productId, spec.unique, spec.stock, cartNum, isNew)
    if (refusal) return c.json({ message: refusal }, 400)
    if (same) {
      same.cart_num = total
      return c.json({ cartId: same.id })
    }
    const row: CartRow = { id: nextId(), product_id: productId, unique: spec.unique, cart_num: cartNum, is_new: isNew, add_time: now() }
    rows.push(row)
    return c.json({ cartId: row.id })
  })

  api.post('/cart/num', requireUser, async (c) => {
    const body = (await jsonBody(c)) as { id?: unknown; number?: unknown }
    const row = cartRowsOf(c.get('uid')).find((r) => r.id === Number(body.id))
    if (!row) return c.json({ message: '购物车商品不存在' }, 404)
    const n = Math.floor(Number(body.number))
    if (!Number.isFinite(n) || n < 1) return c.json({ message: '商品数量不能小于1' }, 400)
    const r = refusals()
    if (r.count > 0) {
      r.count--
      return c.json({ message: '操作太频繁，请稍后再试' }, 400)
    }
    const line = cartLine(row)
    if (!line.status) return c.json({ message: '商品已下架' }, 400)
    const spec = specOf(findCatalogGoods(row.product_id)!, row.unique)
    if (!spec || spec.stock <= 0) return c.json({ message: '该商品已售罄' }, 400)
    if (n > spec.stock) return c.json({ message: '商品库存不足' }, 400)
    row.cart_num = n
    return c.json({ cart_num: n })
  })

  api.post('/cart/del', requireUser, async (c) => {
    const body = (await jsonBody(c)) as { ids?: unknown }
    const ids = idList(body.ids)
    if (!ids.length) return c.json({ message: '请选择要删除的商品' }, 400)
    removeCartLines(c.get('uid'), ids)
    return c.json({ ok: true })
  })

  /** choosing a line's specification again: { id, unique, num }; a line of the same specification absorbs it */
  api.post('/cart/reset', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await jsonBody(c)) as { id?: unknown; unique?: unknown; num?: unknown }
    const rows = cartRowsOf(uid)
    const row = rows.find((r) => r.id === Number(body.id) && !r.is_new)
    if (!row) return c.json({ message: '购物车商品不存在' }, 404)
    const g = findCatalogGoods(row.product_id)
    if (!g || !g.is_show) return c.json({ message: '商品已下架' }, 400)
    const spec = specOf(g, typeof body.unique === 'string' ? body.unique : '')
    if (!spec) return c.json({ message: '请选择商品规格' }, 400)
    const n = Math.floor(Number(body.num))
    if (!Number.isFinite(n) || n < 1) return c.json({ message: '商品数量不能小于1' }, 400)
    const same = rows.find((r) => r.id !== row.id && !r.is_new && r.product_id === row.product_id && r.unique === spec.unique)
    const total = (same?.cart_num ?? 0) + n
    if (total > spec.stock) return c.json({ message: spec.stock > 0 ? '商品库存不足' : '该商品已售罄' }, 400)
    if (same) {
      same.cart_num = total
      rows.splice(rows.indexOf(row), 1)
      return c.json({ cartId: same.id })
    }
    row.unique = spec.unique
    row.cart_num = n
    return c.json({ cartId: row.id })
  })

  if (test) {
    /** { refuse: N }: the next N count changes fail; { uid, clear: true }: empties a cart */
    api.post('/_test/cart', async (c) => {
      const body = (await jsonBody(c)) as { refuse?: number; uid?: number; clear?: boolean }
      if (typeof body.refuse === 'number') refusals().count = body.refuse
      if (body.uid && body.clear) cartRowsOf(body.uid).splice(0)
      return c.json({ ok: true })
    })
  }
}

export default register
