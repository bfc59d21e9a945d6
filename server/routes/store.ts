/*
 * Lists the stores for the caller's position one page at a time, with the count of the whole list.
 */
import type { RegisterRoutes } from '../app'
import { position, storesFor } from '../model/stores'
import { pageOf } from '../util'

const register: RegisterRoutes = (api) => {
  /** ?page&limit&latitude&longitude */
  api.get('/store/list', (c) => {
    const page = Math.max(1, Math.floor(Number(c.req.query('page') ?? 1)) || 1)
    // Text and 0 fall back to 10, while -5 is raised to 1 and 80 lowered to 50.
    const limit = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('limit') ?? 10)) || 10))
    const list = storesFor(position(c.req.query('latitude'), c.req.query('longitude')))
    return c.json({ list: pageOf(list, page, limit), count: list.length })
  })
}

export default register
