import type { RegisterRoutes } from '../app'
import { activity } from '../model/activity'
import { moveSale, runningSlot, seckill, seckillItemView } from '../model/seckill'
import { cents, int, jsonBody } from '../util'

/** "8.1" for 81 % of the reference price */
const discountOf = (price: string, ot: string) => (cents(ot) > 0 ? String(Math.round((cents(price) / cents(ot)) * 100) / 10) : '')

/** What the home widgets show of the activities: a few goods each. */
const register: RegisterRoutes = (api, { test }) => {
  api.get('/seckill/home', (c) => {
    const limit = int(c.req.query('limit'), 6, 20)
    // the running slot's sales: the same records as the flash-sale pages
    const slot = runningSlot()
    const list = slot ? seckill().goods.filter((g) => g.slot === slot.id).slice(0, limit).map(seckillItemView) : []
    return c.json({
      point: slot?.time ?? '',
      datatime: slot?.stop ?? 0,
      list: list.map((g) => ({ id: g.id, product_id: g.product_id, image: g.image, title: g.title, price: g.price, ot_price: g.ot_price, discountNum: discountOf(g.price, g.ot_price) })),
    })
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
    /**
     * { pink_count?, empty?: "seckill"|"combination"|"bargain", seckill?: { id, start_in?, stop_in?, quota? } }:
     * `seckill` moves one sale's window (seconds from now) or sets the quota left of each specification
     */
    api.post('/_test/activity', async (c) => {
      const body = await jsonBody(c)
      const a = activity()
      if (body.seckill && typeof body.seckill === 'object') {
        const s = body.seckill as Record<string, unknown>
        const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)
        if (!moveSale(Number(s.id), { start_in: num(s.start_in), stop_in: num(s.stop_in), quota: num(s.quota) })) return c.json({ message: '秒杀商品不存在' }, 404)
      }
      if ('pink_count' in body) a.pinkInfo.pink_count = Math.max(0, Math.floor(Number(body.pink_count)) || 0)
      if (body.empty === 'seckill') seckill().goods = []
      if (body.empty === 'combination') a.combination = []
      if (body.empty === 'bargain') a.bargain = []
      return c.json({ ok: true })
    })
  }
}

export default register
