import type { RegisterRoutes } from '../app'
import { seedCarts, type CartRow } from '../fixtures/cart'
import { optionalUser, requireUser } from '../session'
import { defineState, nextId, now } from '../state'
import { idList } from '../util'
import type { cartInfo } from '../../src/types/cart'
import { cartGoods, cartSpec } from './cartGoods'
import { allowanceOf, detailExtra } from './goods'
import { findCatalogGoods } from './search'

/** Each user's cart rows, oldest first; buy-now rows (`is_new`) are never listed. */
const carts = defineState('carts', seedCarts)

export function cartRowsOf(uid: number): CartRow[] {
  const all = carts()
  if (!all.has(uid)) all.set(uid, [])
  return all.get(uid)!
}

/** The line as the client sees it, from the row and the goods as they are now. */
export function cartLine(row: CartRow): cartInfo {
  const g = cartGoods(row.product_id)
  const spec = g ? cartSpec(g, row.unique) : undefined
  const price = spec?.price ?? g?.price ?? '0.00'
  return {
    id: row.id,
    product_id: row.product_id,
    product_attr_unique: row.unique,
    cart_num: row.cart_num,
    truePrice: price,
    attrStatus: Boolean(spec && spec.stock > 0),
    status: Boolean(g && g.is_show),
    is_valid: true,
    refund_num: 0,
    is_reply: 0,
    unique: row.unique,
    postage_price: '0.00',
    costPrice: price,
    trueStock: spec?.stock ?? 0,
    productInfo: {
      id: row.product_id,
      store_name: g?.store_name ?? '',
      image: g?.image ?? '',
      price: g?.price ?? '0.00',
      ot_price: g?.ot_price ?? g?.price ?? '0.00',
      store_mention: g?.store_mention ?? false,
      virtual_type: g?.virtual_type ?? 0,
      attrInfo: spec && spec.suk ? { suk: spec.suk, image: spec.image || g?.image || '', price: spec.price, ot_price: spec.price, unique: row.unique } : null,
    },
  }
}

/** Pieces on the listed lines whose goods is on sale and whose specification can be bought. */
export function cartCountOf(uid: number): number {
  return cartRowsOf(uid)
    .filter((r) => !r.is_new)
    .map(cartLine)
    .reduce((n, l) => (l.status && l.attrStatus ? n + l.cart_num : n), 0)
}

/** How many of one goods (any specification) the user has in the cart: the lists' `cart_num`. */
export function cartNumOfGoods(uid: number, productId: number): number {
  if (!uid) return 0
  return cartRowsOf(uid)
    .filter((r) => !r.is_new && r.product_id === productId)
    .reduce((n, r) => n + r.cart_num, 0)
}

/** The lines of `ids` for an order: all must be the user's and buyable. */
export function cartLinesFor(uid: number, ids: number[]): { lines: cartInfo[] } | { error: string } {
  const rows = cartRowsOf(uid)
  const lines: cartInfo[] = []
  for (const id of ids) {
    const row = rows.find((r) => r.id === id)
    if (!row) return { error: '购物车商品不存在' }
    const line = cartLine(row)
    if (!line.status) return { error: '商品已下架' }
    if (!line.attrStatus) return { error: '商品规格已售罄，请重新选择' }
    const spec = cartSpec(cartGoods(row.product_id)!, row.unique)!
    if (row.cart_num > spec.stock) return { error: '商品库存不足' }
    lines.push(line)
  }
  return { lines }
}

export function removeCartLines(uid: number, ids: number[]): void {
  const rows = cartRowsOf(uid)
  const keep = rows.filter((r) => !ids.includes(r.id))
  rows.splice(0, rows.length, ...keep)
}

/**
 * A presale sells only while open, and within its quota per specification; a
 * purchase limit counts every specification of the goods already in the cart.
 */
function limitRefusal(rows: CartRow[], productId: number, unique: string, stock: number, cartNum: number, isNew: boolean): string | null {
  const g = findCatalogGoods(productId)
  const x = detailExtra(productId)
  if (!g || (!x.presale && !x.limit_type)) return null
  if (x.presale && x.presale.state !== 2) return x.presale.state === 1 ? '预售活动未开始' : '预售活动已结束'
  const listed = rows.filter((r) => !r.is_new && r.product_id === productId)
  const held = isNew ? 0 : (x.limit_type ? listed : listed.filter((r) => r.unique === unique)).reduce((n, r) => n + r.cart_num, 0)
  if (held + cartNum <= allowanceOf(g, x, stock)) return null
  return x.presale ? '超出预售限量' : '超出限购数量'
}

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
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const productId = Math.floor(Number(body.productId))
    const cartNum = Math.floor(Number(body.cartNum))
    const unique = typeof body.uniqueId === 'string' ? body.uniqueId : ''
    const isNew = Number(body.new) === 1
    const g = cartGoods(productId)
    if (!g) return c.json({ message: '商品不存在' }, 404)
    if (!g.is_show) return c.json({ message: '商品已下架' }, 400)
    if (!Number.isFinite(cartNum) || cartNum < 1) return c.json({ message: '请选择购买数量' }, 400)
    const spec = cartSpec(g, unique)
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
    const body = (await c.req.json().catch(() => ({}))) as { id?: unknown; number?: unknown }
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
    const spec = cartSpec(cartGoods(row.product_id)!, row.unique)
    if (!spec || spec.stock <= 0) return c.json({ message: '该商品已售罄' }, 400)
    if (n > spec.stock) return c.json({ message: '商品库存不足' }, 400)
    row.cart_num = n
    return c.json({ cart_num: n })
  })

  api.post('/cart/del', requireUser, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { ids?: unknown }
    const ids = idList(body.ids)
    if (!ids.length) return c.json({ message: '请选择要删除的商品' }, 400)
    removeCartLines(c.get('uid'), ids)
    return c.json({ ok: true })
  })

  /** choosing a line's specification again: { id, unique, num }; a line of the same specification absorbs it */
  api.post('/cart/reset', requireUser, async (c) => {
    const uid = c.get('uid')
    const body = (await c.req.json().catch(() => ({}))) as { id?: unknown; unique?: unknown; num?: unknown }
    const rows = cartRowsOf(uid)
    const row = rows.find((r) => r.id === Number(body.id) && !r.is_new)
    if (!row) return c.json({ message: '购物车商品不存在' }, 404)
    const g = cartGoods(row.product_id)
    if (!g || !g.is_show) return c.json({ message: '商品已下架' }, 400)
    const spec = cartSpec(g, typeof body.unique === 'string' ? body.unique : '')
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
      const body = (await c.req.json().catch(() => ({}))) as { refuse?: number; uid?: number; clear?: boolean }
      if (typeof body.refuse === 'number') refusals().count = body.refuse
      if (body.uid && body.clear) cartRowsOf(body.uid).splice(0)
      return c.json({ ok: true })
    })
  }
}

export default register
