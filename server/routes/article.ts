/*
 * Serves the articles of the mall by category, as banners and one at a time, where opening an
 * article also counts a view and attaches the goods it is linked to.
 */
import type { RegisterRoutes } from '../app'
import { articleItemOf, articles, articlesOf, catenameOf, categoryTree } from '../model/articles'
import { findCatalogGoods } from '../model/catalog'
import { int, pageOf } from '../util'

const register: RegisterRoutes = (api) => {
  api.get('/article/category', (c) => c.json(categoryTree()))

  api.get('/article/list/:cid', (c) => {
    const raw = c.req.param('cid')
    // Plain digits only, nine at most, so signs, decimals and words get a 404 before the number is
    // converted.
    if (!/^\d{1,9}$/.test(raw)) return c.json({ message: '分类不存在' }, 404)
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    return c.json(pageOf(articlesOf(Number(raw)), page, limit).map(articleItemOf))
  })

  api.get('/article/banner', (c) => c.json(articles().filter((a) => a.banner).map(articleItemOf)))

  api.get('/article/details/:id', (c) => {
    const raw = c.req.param('id')
    const a = /^\d{1,9}$/.test(raw) ? articles().find((x) => x.id === Number(raw)) : undefined
    if (!a) return c.json({ message: '文章不存在' }, 404)
    // Read before the count goes up: an article at 41 views answers 41 and is left at 42.
    const seen = a.visit
    a.visit += 1
    const g = a.product_id ? findCatalogGoods(a.product_id) : undefined
    return c.json({
      ...articleItemOf(a),
      // the views before this one
      visit: seen,
      catename: catenameOf(a),
      content: a.content,
      store_info: g ? { id: g.id, image: g.image, store_name: g.store_name, price: g.price, ot_price: g.ot_price } : {},
    })
  })
}

export default register
