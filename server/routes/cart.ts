/*
 * Serves a signed-in user's cart over HTTP, along with a count badge that also answers without a
 * login. Adding, changing a number and choosing a specification again run in the same stages: body
 * fields are parsed with null marking a bad value, the goods and specification are looked up, a
 * refusal text is asked for, and the rows are touched last, so a refused request leaves the cart
 * as it was. Rows flagged is_new share the per-user array with the listed lines, but stay out of
 * the list and are not merged with other rows.
 */
import type { RegisterRoutes } from '../app'
import type { CartRow } from '../fixtures/cart'
import { activityOfBody, kindOf } from '../model/activityLines'
import { addCartRow, cartCountOf, cartLine, cartRowsOf, holdRefusal, removeCartLines } from '../model/cart'
import { findCatalogGoods, specOf } from '../model/catalog'
import { boughtOf } from '../model/orders'
import { optionalUser, requireUser } from '../session'
import { defineState, nextId, now } from '../state'
import { COUNT_FAULT, flagOf, idList, idOf, jsonBody, wholeNumber } from '../util'

/** Test control: the next N count changes are refused. */
const refusals = defineState('cartRefusals', () => ({ count: 0 }))

const register: RegisterRoutes = (api, { test }) => {
  // the badge asks even when nobody is signed in: answer 0, not a login prompt
  api.get('/cart/count', optionalUser, (c) => c.json({ count: c.get('uid') ? cartCountOf(c.get('uid')) : 0 }))

  api.get('/cart/list', requireUser, (c) => {
    const lines = cartRowsOf(c.get('uid'))
      .filter((r) => !r.is_new)
      .map(cartLine)
    // The split rests on the status cartLine gives, so a line lands in exactly one of the two
    // lists.
    return c.json({ valid: lines.filter((l) => l.status), invalid: lines.filter((l) => !l.status) })
  })

  api.post('/cart/add', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = await jsonBody(c)
    const productId = idOf(body.productId)
    const cartNum = wholeNumber(body.cartNum)
    const isNew = flagOf(body.new, false)
    if (productId === null) return c.json({ message: '商品不存在' }, 400)
    if (cartNum === null) return c.json({ message: COUNT_FAULT }, 400)
    // A uniqueId may be left out, but if present it must be a string; the cast further down, where
    // the specification is looked up, relies on this check.
    if (isNew === null || (body.uniqueId !== undefined && typeof body.uniqueId !== 'string')) return c.json({ message: '参数错误' }, 400)
    const named = activityOfBody(body)
    if ('error' in named) return c.json({ message: named.error }, 400)
    const activity = named.ref
    // an activity price is for one order: never a listed line
    if (activity && !isNew) return c.json({ message: '活动商品不能加入购物车' }, 400)
    const g = findCatalogGoods(productId)
    if (!g) return c.json({ message: '商品不存在' }, 404)
    if (!g.is_show) return c.json({ message: '商品已下架' }, 400)
    const spec = specOf(g, (body.uniqueId as string | undefined) ?? '')
    if (!spec) return c.json({ message: '请选择商品规格' }, 400)
    const kind = kindOf(activity ?? undefined)
    // An activity row is judged by the rules of its own kind. Everything else goes through
    // holdRefusal, which also receives what the user has already bought of this specification.
    // Either way a text means refused, and nothing has been stored yet.
    const refusal = kind && activity
      ? kind.refusal(uid, activity, g.id, spec.unique, cartNum)
      : holdRefusal(uid, g, spec, cartNum, isNew, boughtOf(uid, g.id, spec.unique))
    if (refusal) return c.json({ message: refusal }, 400)
    const rows = cartRowsOf(uid)
    // A listed line of the same goods and specification takes the new amount: with 2 in the cart,
    // adding 3 makes 5 and answers the existing id. An is_new add skips the search and gets a row
    // of its own, so its amount stays apart from the listed line.
    const same = isNew ? undefined : rows.find((r) => !r.is_new && r.product_id === productId && r.unique === spec.unique)
    if (same) {
      same.cart_num += cartNum
      return c.json({ cartId: same.id })
    }
    // The activity key is spread in only when there is one, so an ordinary row has no such key
    // instead of a null.
    const row: CartRow = { id: nextId(), product_id: productId, unique: spec.unique, cart_num: cartNum, is_new: isNew, add_time: now(), ...(activity ? { activity } : {}) }
    addCartRow(uid, row)
    return c.json({ cartId: row.id })
  })

  api.post('/cart/num', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = await jsonBody(c)
    const id = idOf(body.id)
    const n = wholeNumber(body.number)
    if (id === null) return c.json({ message: '购物车商品不存在' }, 400)
    if (n === null) return c.json({ message: COUNT_FAULT }, 400)
    const row = cartRowsOf(uid).find((r) => r.id === id)
    if (!row) return c.json({ message: '购物车商品不存在' }, 404)
    // The test refusals are spent here, after the id, number and row checks, so a malformed
    // request or an unknown row does not use one up.
    const r = refusals()
    if (r.count > 0) {
      r.count--
      return c.json({ message: '操作太频繁，请稍后再试' }, 400)
    }
    const g = findCatalogGoods(row.product_id)
    const spec = g && specOf(g, row.unique)
    if (!g || !g.is_show) return c.json({ message: '商品已下架' }, 400)
    if (!spec) return c.json({ message: '该商品已售罄' }, 400)
    const kind = kindOf(row.activity)
    // The number sent replaces the old one instead of adding to it. The row itself goes to
    // holdRefusal as the last argument, unlike in an add, where no row exists yet.
    const refusal = kind && row.activity
      ? kind.refusal(uid, row.activity, g.id, spec.unique, n)
      : holdRefusal(uid, g, spec, n, row.is_new, boughtOf(uid, g.id, spec.unique), row)
    if (refusal) return c.json({ message: refusal }, 400)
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
    const body = await jsonBody(c)
    const id = idOf(body.id)
    const n = wholeNumber(body.num)
    if (id === null || typeof body.unique !== 'string') return c.json({ message: '参数错误' }, 400)
    if (n === null) return c.json({ message: COUNT_FAULT }, 400)
    const rows = cartRowsOf(uid)
    // Rows flagged is_new cannot be reset. As an activity is accepted only on such rows, the check
    // below needs no activity branch.
    const row = rows.find((r) => r.id === id && !r.is_new)
    if (!row) return c.json({ message: '购物车商品不存在' }, 404)
    const g = findCatalogGoods(row.product_id)
    if (!g || !g.is_show) return c.json({ message: '商品已下架' }, 400)
    const spec = specOf(g, body.unique)
    if (!spec) return c.json({ message: '请选择商品规格' }, 400)
    const refusal = holdRefusal(uid, g, spec, n, false, boughtOf(uid, g.id, spec.unique), row)
    if (refusal) return c.json({ message: refusal }, 400)
    // Excluding the row's own id matters when the specification is unchanged: the line would
    // otherwise find itself, add the number to itself and then be removed.
    const same = rows.find((r) => r.id !== row.id && !r.is_new && r.product_id === row.product_id && r.unique === spec.unique)
    if (same) {
      // With 1 in the other line and 3 sent, that line becomes 4 and this one goes. The answer
      // carries the surviving id, which differs from the one sent. The splice works on the array
      // cartRowsOf returned, so that has to be the stored one.
      same.cart_num += n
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
