import type { RegisterRoutes } from '../app'
import { seedDiy } from '../fixtures/diy'
import { defineState } from '../state'
import { jsonBody } from '../util'

/** Decorated pages (0 the home) and the home's new-user coupon popup. */
export const diy = defineState('diy', seedDiy)

const register: RegisterRoutes = (api, { test }) => {
  api.get('/diy/page/:id', (c) => {
    const raw = c.req.param('id')
    if (!/^\d{1,9}$/.test(raw)) return c.json({ message: '页面不存在' }, 404)
    const s = diy()
    if (s.failNext > 0) {
      s.failNext--
      return c.json({ message: '服务暂不可用' }, 503)
    }
    const page = s.pages.get(Number(raw))
    if (!page) return c.json({ message: '页面不存在' }, 404)
    return c.json(page)
  })

  api.get('/coupons/popup', (c) => {
    const p = diy().popup
    return c.json({ show: p.show, image: p.image, list: p.show ? p.list : [] })
  })

  if (test) {
    /** { home?: styleConfig, failNext?: n, popup?: boolean }: swap the home's widgets, fail the next N page answers, switch the popup */
    api.post('/_test/diy', async (c) => {
      const body = await jsonBody(c)
      const s = diy()
      if (Array.isArray(body.home)) s.pages.get(0)!.styleConfig = body.home as Record<string, unknown>[]
      if ('failNext' in body) s.failNext = Math.max(0, Math.floor(Number(body.failNext)) || 0)
      if ('popup' in body) s.popup.show = Boolean(body.popup)
      return c.json({ ok: true })
    })
  }
}

export default register
