import type { RegisterRoutes } from '../app'
import { bargains, bargainSummary, liveOf, openBargains } from '../model/bargain'
import { combination, findGroup, storeCombinationOf } from '../model/combination'
import { moveSale, runningSlot, seckill, seckillItemView } from '../model/seckill'
import { defineState, now } from '../state'
import { cents, int, jsonBody } from '../util'

/** "8.1" for 81 % of the reference price */
const discountOf = (price: string, ot: string) => (cents(ot) > 0 ? String(Math.round((cents(price) / cents(ot)) * 100) / 10) : '')

/** Test switch: the flash sale's slot label as the widget is told it (null: the running slot's start). */
const homeLabel = defineState('activityHome', () => ({ point: null as string | null }))

/** What the home widgets show of the activities: a few goods each. */
const register: RegisterRoutes = (api, { test }) => {
  api.get('/seckill/home', (c) => {
    const limit = int(c.req.query('limit'), 6, 20)
    // the running slot's sales: the same records as the flash-sale pages
    const slot = runningSlot()
    const list = slot ? seckill().goods.filter((g) => g.slot === slot.id).slice(0, limit).map(seckillItemView) : []
    return c.json({
      point: homeLabel().point ?? slot?.time ?? '',
      datatime: slot?.stop ?? 0,
      list: list.map((g) => ({ id: g.id, product_id: g.product_id, image: g.image, title: g.title, price: g.price, ot_price: g.ot_price, discountNum: discountOf(g.price, g.ot_price) })),
    })
  })
  api.get('/combination/home', (c) => {
    const limit = int(c.req.query('limit'), 6, 20)
    const s = combination()
    return c.json({ list: s.list.slice(0, limit).map(storeCombinationOf), pinkInfo: s.pinkInfo })
  })
  api.get('/bargain/home', (c) => {
    const limit = int(c.req.query('limit'), 6, 20)
    // the decoration band shows the floor as `price`; the starting price is the struck one
    return c.json({ list: openBargains().slice(0, limit).map((b) => ({ ...bargainSummary(b), price: b.min_price, ot_price: b.price })) })
  })

  if (test) {
    /**
     * { pink_count?, empty?: "seckill"|"combination"|"bargain", point?: string|null, seckill?: { id, start_in?, stop_in?, quota? },
     *   pink?: { id, stop_in }, bargain?: { id, uid, stop_in?, cut? } }:
     * `seckill` moves one sale's window (seconds from now) or sets the quota left of each specification;
     * a group or a shopper's bargain ends `stop_in` seconds from now; `cut` takes that many yuan off the bargain (down to its floor)
     */
    api.post('/_test/activity', async (c) => {
      const body = await jsonBody(c)
      const s = combination()
      if (body.seckill && typeof body.seckill === 'object') {
        const s = body.seckill as Record<string, unknown>
        const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)
        if (!moveSale(Number(s.id), { start_in: num(s.start_in), stop_in: num(s.stop_in), quota: num(s.quota) })) return c.json({ message: '秒杀商品不存在' }, 404)
      }
      if ('point' in body) {
        if (body.point !== null && typeof body.point !== 'string') return c.json({ message: 'point 须为文本或 null' }, 400)
        homeLabel().point = body.point
      }
      if ('pink_count' in body) s.pinkInfo.pink_count = Math.max(0, Math.floor(Number(body.pink_count)) || 0)
      if (body.empty === 'seckill') seckill().goods = []
      if (body.empty === 'combination') s.list = []
      if (body.empty === 'bargain') bargains().list = []
      const pink = body.pink as { id?: unknown; stop_in?: unknown } | undefined
      if (pink) {
        const g = findGroup(Number(pink.id))
        if (!g) return c.json({ message: '拼团不存在' }, 404)
        g.stop_time = now() + (Number(pink.stop_in) || 0)
        for (const m of s.pinks.filter((p) => p.k === g.id)) m.stop_time = g.stop_time
      }
      const bar = body.bargain as { id?: unknown; uid?: unknown; stop_in?: unknown; cut?: unknown } | undefined
      if (bar) {
        const r = liveOf(Number(bar.uid), Number(bar.id))
        const b = bargains().list.find((x) => x.id === Number(bar.id))
        if (!r || !b) return c.json({ message: '砍价不存在' }, 404)
        if (bar.stop_in !== undefined) r.stop_time = now() + (Number(bar.stop_in) || 0)
        if (bar.cut !== undefined) {
          r.price = Math.max(cents(b.min_price), r.price - cents(bar.cut))
          if (r.price === cents(b.min_price)) {
            r.status = 3
            r.success_time = now()
          }
        }
      }
      return c.json({ ok: true })
    })
  }
}

export default register
