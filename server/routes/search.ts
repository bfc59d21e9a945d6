/*
 * Answers the goods lists: search with filters and sorting, the hot list, the search words and the
 * promotion columns. Each goods list starts from the catalogue's visible goods, is narrowed and
 * ordered, then cut to a page, and only that page is mapped to items with the viewer's cart
 * counts. The user is optional and affects just those counts. The one piece of state here is a
 * delay that a test can set and the next search uses up.
 */
import type { RegisterRoutes } from '../app'
import type { CatalogGoods } from '../fixtures/catalog'
import { subCategoryIds } from '../fixtures/category'
import { cartNumOfGoods } from '../model/cart'
import { catalog, categories, goodsItemOf } from '../model/catalog'
import { optionalUser } from '../session'
import { defineState } from '../state'
import { idList, idParam, int, jsonBody, pageOf } from '../util'

/** A goods as the lists send it, with the viewer's cart count. */
const itemFor = (uid: number) => (g: CatalogGoods) => goodsItemOf(g, cartNumOfGoods(uid, g.id))

const HOT_WORDS = ['手机', '耳机', '充电器', '数据线', '', '保护壳']

/** Test control: the next list answer waits this long (ms), to show late answers being dropped. */
const delays = defineState('searchDelays', () => ({ next: 0 }))

const register: RegisterRoutes = (api, { test }) => {
  api.get('/products', optionalUser, async (c) => {
    const q = c.req.query()
    const page = int(q.page, 1)
    const limit = int(q.limit, 20, 50)
    const keyword = (q.keyword ?? '').trim().toLowerCase()
    let list = catalog().filter((g) => g.is_show)
    const sid = idParam(q.sid)
    const cid = idParam(q.cid)
    // Null marks a malformed id and is refused, while any other falsy value simply means no
    // category filter.
    if (sid === null || cid === null) return c.json({ message: '分类编号不正确' }, 400)
    // The sid wins when both are given: sid 12 with cid 3 filters by 12 alone.
    const cate = sid || cid
    if (cate) {
      const ids = new Set(subCategoryIds(categories(), cate))
      list = list.filter((g) => g.cate_id.some((id) => ids.has(id)))
    }
    if (keyword) list = list.filter((g) => g.store_name.toLowerCase().includes(keyword))
    // Compared with undefined and not tested for truth, so a parameter that is present but empty
    // still applies the filter.
    if (q.ids !== undefined) {
      const ids = new Set(idList(q.ids))
      list = list.filter((g) => ids.has(g.id))
    }
    const dir = (v: string | undefined) => (v === 'asc' ? 1 : v === 'desc' ? -1 : 0)
    const byPrice = dir(q.priceOrder)
    const bySales = dir(q.salesOrder)
    // Price comes before sales, and sales before newness. Ties fall back to the id, so goods with
    // equal values keep their places from page to page. Descending, prices 99 and 199 give -1 *
    // (99 - 199) = 100, which puts 199 first.
    list = [...list].sort((a, b) => {
      if (byPrice) return byPrice * (Number(a.price) - Number(b.price)) || a.id - b.id
      if (bySales) return bySales * (a.sales - b.sales) || a.id - b.id
      if (q.news === '1') return b.add_time - a.add_time || b.id - a.id
      return a.id - b.id
    })
    const d = delays()
    if (d.next > 0) {
      const ms = d.next
      // Cleared before the wait, so only this request is late and one that arrives meanwhile is
      // answered first.
      d.next = 0
      await new Promise((r) => setTimeout(r, ms))
    }
    const uid = c.get('uid')
    return c.json(pageOf(list, page, limit).map(itemFor(uid)))
  })

  api.get('/product/hot', optionalUser, (c) => {
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    // The filter makes a new array, so sorting in place leaves the catalogue's own order alone.
    // Goods with equal sales keep that order.
    const list = catalog()
      .filter((g) => g.is_show && g.groom.includes(2))
      .sort((a, b) => b.sales - a.sales)
    return c.json(pageOf(list, page, limit).map(itemFor(c.get('uid'))))
  })

  // an empty word stays in the list: the client must skip it
  api.get('/search/keyword', (c) => c.json(HOT_WORDS.map((val) => ({ val }))))

  api.get('/groom/list/:type', optionalUser, (c) => {
    const type = idParam(c.req.param('type'))
    if (type === null || type < 1 || type > 4) return c.json({ message: '栏目不存在' }, 404)
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 20, 50)
    const list = catalog().filter((g) => g.is_show && g.groom.includes(type))
    // the hot column is a ranking: best-selling first
    if (type === 2) list.sort((a, b) => b.sales - a.sales)
    // Takes three of four images in a row, starting at the column's own number and wrapping round:
    // column 3 gets 3, 4 and 1.
    const banner = [1, 2, 3].map((n) => ({ img: `/statics/images/goods/banner-${((type + n - 2) % 4) + 1}.png`, link: '/pages/goods_cate/goods_cate' }))
    return c.json({ banner, list: pageOf(list, page, limit).map(itemFor(c.get('uid'))) })
  })

  if (test) {
    /** { delayNext: ms }: the next goods list answer comes late */
    api.post('/_test/search', async (c) => {
      const body = (await jsonBody(c)) as { delayNext?: number }
      // Kept between 0 and 10000 ms, so 15000 becomes 10000. A body without a number leaves the
      // pending delay as it is.
      if (typeof body.delayNext === 'number') delays().next = Math.min(10000, Math.max(0, body.delayNext))
      return c.json({ ok: true })
    })
  }
}

export default register
