import type { RegisterRoutes } from '../app'
import { jsonBody } from '../util'
import { categories } from '../model/catalog'
import { site } from '../model/site'

const register: RegisterRoutes = (api, { test }) => {
  api.get('/category', (c) => c.json(categories()))

  if (test) {
    /** { category }: the layout of the category tab (any value, to test the odd ones) */
    api.post('/_test/category', async (c) => {
      const body = (await jsonBody(c)) as { category?: number | string }
      if ('category' in body) (site().config as Record<string, unknown>).category = body.category
      return c.json({ ok: true })
    })
  }
}

export default register
