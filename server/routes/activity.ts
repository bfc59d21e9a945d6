import type { RegisterRoutes } from '../app'
import { activity, currentSlot } from '../model/activity'
import { int, jsonBody } from '../util'

/** What the home widgets show of the activities: a few goods each. */
const register: RegisterRoutes = (api, { test }) => {
  api.get('/seckill/home', (c) => {
    const limit = int(c.req.query('limit'), 6, 20)
    return c.json({ ...currentSlot(), list: activity().seckill.slice(0, limit) })
  })
  api.get('/combination/home', (c) => {
    const limit = int(c.req.query('limit'), 6, 20)
    const a = activity()
    return c.json({ list: a.combination.slice(0, limit), pinkInfo: a.pinkInfo })
  })
  api.get('/bargain/home', (c) => {
    const limit = int(c.req.query('limit'), 6, 20)
    return c.json({ list: activity().bargain.slice(0, limit) })
  })

  if (test) {
    /** { pink_count?, empty?: "seckill"|"combination"|"bargain" } */
    api.post('/_test/activity', async (c) => {
      const body = await jsonBody(c)
      const a = activity()
      if ('pink_count' in body) a.pinkInfo.pink_count = Math.max(0, Math.floor(Number(body.pink_count)) || 0)
      if (body.empty === 'seckill') a.seckill = []
      if (body.empty === 'combination') a.combination = []
      if (body.empty === 'bargain') a.bargain = []
      return c.json({ ok: true })
    })
  }
}

export default register
