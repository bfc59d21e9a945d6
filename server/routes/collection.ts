/*
 * Answers a user's collected goods and viewing history, and removes or adds entries in batches.
 * Both listings drop entries whose goods are no longer in the catalogue before they cut a page,
 * then build each answer from the current goods, so prices and sale state are not those of the day
 * an entry was made. History entries are removed by goods id, by rewriting the user's array in
 * place.
 */
import type { RegisterRoutes } from '../app'
import { findCatalogGoods, stockOf } from '../model/catalog'
import { collect, collectionOf, collections, uncollect, visits, visitsOf } from '../model/collection'
import { requireUser } from '../session'
import { mallFormat } from '../mallTime'
import { now } from '../state'
import { idList, int, jsonBody, pageOf } from '../util'

const register: RegisterRoutes = (api, { test }) => {
  api.get('/collect/user', requireUser, (c) => {
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 20, 50)
    // Filtering before paging keeps count and pages in step: 25 entries of which 5 have lost their
    // goods give a count of 20 and no short pages in between. It also makes the non-null assertion
    // in the map below hold.
    const rows = collectionOf(c.get('uid')).filter((r) => findCatalogGoods(r.pid))
    const list = pageOf(rows, page, limit).map((r) => {
      const g = findCatalogGoods(r.pid)!
      return { pid: g.id, image: g.image, store_name: g.store_name, price: g.price, is_show: g.is_show ? 1 : 0 }
    })
    return c.json({ list, count: rows.length })
  })

  api.post('/collect/del_batch', requireUser, async (c) => {
    const body = (await jsonBody(c)) as { ids?: unknown }
    const ids = idList(body.ids)
    if (!ids.length) return c.json({ message: '请选择商品' }, 400)
    uncollect(c.get('uid'), ids)
    return c.json({ ok: true })
  })

  api.post('/collect/all', requireUser, async (c) => {
    const body = (await jsonBody(c)) as { ids?: unknown }
    // Unknown goods are dropped without a word, and the request fails only when no id is left.
    const ids = idList(body.ids).filter((id) => findCatalogGoods(id))
    if (!ids.length) return c.json({ message: '请选择商品' }, 400)
    for (const id of ids) collect(c.get('uid'), id)
    return c.json({ ok: true })
  })

  /** the history a page of goods at a time (newest first), grouped by day; a day may go on on the next page */
  api.get('/user/visit_list', requireUser, (c) => {
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 20, 50)
    const rows = visitsOf(c.get('uid')).filter((r) => findCatalogGoods(r.pid))
    const list: { time: string; picList: unknown[] }[] = []
    for (const r of pageOf(rows, page, limit)) {
      const g = findCatalogGoods(r.pid)!
      const time = mallFormat(r.time, 'YYYY-MM-DD')
      // Only the last group is compared, so rows must come sorted by time. Views on the 9th, 9th
      // and 8th give two groups; an unsorted 9th, 8th, 9th would give three, with the 9th twice.
      let group = list[list.length - 1]
      if (!group || group.time !== time) list.push((group = { time, picList: [] }))
      group.picList.push({ id: g.id, image: g.image, product_price: g.price, stock: stockOf(g), is_show: g.is_show ? 1 : 0 })
    }
    // The count is of goods viewed, not of day groups, as paging goes by goods too.
    return c.json({ list, count: rows.length })
  })

  api.post('/user/visit/del', requireUser, async (c) => {
    const body = (await jsonBody(c)) as { ids?: unknown }
    const ids = idList(body.ids)
    if (!ids.length) return c.json({ message: '请选择商品' }, 400)
    const list = visitsOf(c.get('uid'))
    const keep = list.filter((r) => !ids.includes(r.pid))
    // The array is emptied and refilled instead of replaced, since a new array would not reach the
    // stored history.
    list.splice(0, list.length, ...keep)
    return c.json({ ok: true })
  })

  if (test) {
    /** { uid, collection?: pid[], visits?: pid[] }: replaces a user's collection or history (views one minute apart, today) */
    api.post('/_test/collection', async (c) => {
      const body = (await jsonBody(c)) as { uid?: number; collection?: number[]; visits?: number[] }
      const uid = Number(body.uid)
      if (!uid) return c.json({ message: 'uid' }, 400)
      const t = now()
      if (Array.isArray(body.collection)) collections().set(uid, body.collection.map((pid, i) => ({ pid, add_time: t - i })))
      // Times are in seconds, so 60 is one minute. Pids [5, 7] give 5 the time t and 7 the time t
      // - 60, which makes the first pid sent the newest.
      if (Array.isArray(body.visits)) visits().set(uid, body.visits.map((pid, i) => ({ pid, time: t - i * 60 })))
      return c.json({ ok: true })
    })
  }
}

export default register
