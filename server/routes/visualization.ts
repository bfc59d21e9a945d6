import type { RegisterRoutes } from '../app'
import { seedFollow, seedLive, seedVisualization, type FollowInfo, type VisRecord } from '../fixtures/visualization'
import { defineState } from '../state'
import { jsonBody } from '../util'
import { catalog } from '../model/catalog'
import { coupons } from '../model/coupons'

/** The visualization home's record, the official account's follow settings and the live rooms. */
export const visualization = defineState('visualization', () => ({ record: seedVisualization(), follow: seedFollow(), live: seedLive(), failNext: 0 }))

const EMPTIABLE = new Set(['coupons', 'groom:1', 'groom:2', 'groom:3', 'groom:4'])

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const register: RegisterRoutes = (api, { test }) => {
  api.get('/diy/visualization', (c) => {
    const s = visualization()
    if (s.failNext > 0) {
      s.failNext--
      return c.json({ message: '服务暂不可用' }, 503)
    }
    return c.json(s.record)
  })

  api.get('/wechat/follow', (c) => c.json(visualization().follow))

  api.get('/live/list', (c) => {
    const raw = c.req.query('limit') ?? '10'
    if (!/^\d{1,3}$/.test(raw) || Number(raw) < 1 || Number(raw) > 50) return c.json({ message: '条数须为1到50的整数' }, 400)
    return c.json(visualization().live.slice(0, Number(raw)))
  })

  if (test) {
    /**
     * { record?: { <record>: { <variant>: { key: value } | null } }, follow?: partial, live?: rooms }:
     * keys given replace the variant's keys (null drops the variant), the follow info is merged;
     * empty?: ("coupons" | "groom:1" … "groom:4")[] empties the coupon offers or a goods column;
     * failNext?: n fails the next N record answers
     */
    api.post('/_test/visualization', async (c) => {
      const body = await jsonBody(c)
      const s = visualization()
      if (isObj(body.record)) {
        for (const [name, variants] of Object.entries(body.record)) {
          if (!isObj(variants)) return c.json({ message: `${name} 须为对象` }, 400)
          const rec = (s.record[name] ??= {}) as VisRecord[string]
          for (const [key, patch] of Object.entries(variants)) {
            if (patch === null) delete rec[key]
            else if (isObj(patch)) rec[key] = { ...rec[key], ...patch }
            else return c.json({ message: `${name}.${key} 须为对象` }, 400)
          }
        }
      }
      if (body.empty !== undefined) {
        const lists = Array.isArray(body.empty) ? body.empty : []
        if (!lists.length || lists.some((l) => !EMPTIABLE.has(l as string))) return c.json({ message: 'empty 须为 coupons 或 groom:1 至 groom:4' }, 400)
        for (const l of lists as string[]) {
          if (l === 'coupons') coupons().splice(0)
          else for (const g of catalog()) g.groom = g.groom.filter((t) => `groom:${t}` !== l)
        }
      }
      if (isObj(body.follow)) s.follow = { ...s.follow, ...(body.follow as Partial<FollowInfo>) }
      if (Array.isArray(body.live)) s.live = body.live as typeof s.live
      if ('failNext' in body) s.failNext = Math.max(0, Math.floor(Number(body.failNext)) || 0)
      return c.json({ ok: true })
    })
  }
}

export default register
