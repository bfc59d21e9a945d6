import type { RegisterRoutes } from '../app'
import { seedCatalog, stockOf, type CatalogGoods } from '../fixtures/catalog'
import { subCategoryIds } from '../fixtures/category'
import { optionalUser } from '../session'
import { defineState } from '../state'
import { int } from '../util'
import { cartNumOfGoods } from './cart'
import { categories } from './category'

/** The goods the lists show (details, cart and orders read the same records). */
export const catalog = defineState('catalog', seedCatalog)

export function findCatalogGoods(id: number): CatalogGoods | undefined {
  return catalog().find((g) => g.id === id)
}

/** A goods as the lists send it (`goodsItem`), with the viewer's cart count. */
export function goodsItemOf(g: CatalogGoods, uid: number) {
  return {
    id: g.id,
    image: g.image,
    recommend_image: g.recommend_image,
    store_name: g.store_name,
    price: g.price,
    ot_price: g.ot_price,
    vip_price: g.vip_price,
    is_vip: g.is_vip ? 1 : 0,
    base: g.base ? 1 : 0,
    sales: g.sales,
    unit_name: g.unit_name,
    stock: stockOf(g),
    spec_type: g.spec_type ? 1 : 0,
    cart_num: cartNumOfGoods(uid, g.id),
    cart_button: g.cart_button ? 1 : 0,
    is_virtual: g.is_virtual ? 1 : 0,
    ...(g.activity ? { activity: g.activity } : {}),
  }
}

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
    const cate = int(q.sid, 0) || int(q.cid, 0)
    if (cate) {
      const ids = new Set(subCategoryIds(categories(), cate))
      list = list.filter((g) => g.cate_id.some((id) => ids.has(id)))
    }
    if (keyword) list = list.filter((g) => g.store_name.toLowerCase().includes(keyword))
    const dir = (v: string | undefined) => (v === 'asc' ? 1 : v === 'desc' ? -1 : 0)
    const byPrice = dir(q.priceOrder)
    const bySales = dir(q.salesOrder)
    list = [...list].sort((a, b) => {
      if (byPrice) return byPrice * (Number(a.price) - Number(b.price)) || a.id - b.id
      if (bySales) return bySales * (a.sales - b.sales) || a.id - b.id
      if (q.news === '1') return b.add_time - a.add_time || b.id - a.id
      return a.id - b.id
    })
    const d = delays()
    if (d.next > 0) {
      const ms = d.next
      d.next = 0
      await new Promise((r) => setTimeout(r, ms))
    }
    const uid = c.get('uid')
    return c.json(list.slice((page - 1) * limit, page * limit).map((g) => goodsItemOf(g, uid)))
  })

  api.get('/product/hot', optionalUser, (c) => {
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    const list = catalog()
      .filter((g) => g.is_show && g.groom.includes(2))
      .sort((a, b) => b.sales - a.sales)
    return c.json(list.slice((page - 1) * limit, page * limit).map((g) => goodsItemOf(g, c.get('uid'))))
  })

  // an empty word stays in the list: the client must skip it
  api.get('/search/keyword', (c) => c.json(HOT_WORDS.map((val) => ({ val }))))

  api.get('/groom/list/:type', optionalUser, (c) => {
    const type = int(c.req.param('type'), 0)
    if (type < 1 || type > 4) return c.json({ message: '栏目不存在' }, 404)
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 20, 50)
    const list = catalog().filter((g) => g.is_show && g.groom.includes(type))
    const banner = [1, 2, 3].map((n) => ({ img: `/statics/images/goods/banner-${((type + n - 2) % 4) + 1}.png`, link: '/pages/goods_cate/goods_cate' }))
    return c.json({ banner, list: list.slice((page - 1) * limit, page * limit).map((g) => goodsItemOf(g, c.get('uid'))) })
  })

  if (test) {
    /** { delayNext: ms }: the next goods list answer comes late */
    api.post('/_test/search', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { delayNext?: number }
      if (typeof body.delayNext === 'number') delays().next = Math.min(10000, Math.max(0, body.delayNext))
      return c.json({ ok: true })
    })
  }
}

export default register
