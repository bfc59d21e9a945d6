import type { RegisterRoutes } from '../app'
import { requireUser } from '../session'
import { flagOf, idOf, int, jsonBody } from '../util'
import { billPage, walletConfig, type BillTab } from '../model/wallet'

const MAX_LIMIT = 50

const register: RegisterRoutes = (api, { test }) => {
  api.get('/wallet/config', requireUser, (c) => c.json(walletConfig(c.get('uid'))))

  /** `type` 0 everything, 1 spending, 2 recharges. */
  api.get('/wallet/bill', requireUser, (c) => {
    const t = c.req.query('type') ?? '0'
    if (t !== '0' && t !== '1' && t !== '2' && t !== '') return c.json({ message: '账单类型错误' }, 400)
    const tab = Number(t) as BillTab
    return c.json(billPage(c.get('uid'), tab, int(c.req.query('page'), 1), int(c.req.query('limit'), 10, MAX_LIMIT)))
  })

  if (test) {
    /** { uid, recharge_switch?, activity? } */
    api.post('/_test/wallet', async (c) => {
      const body = await jsonBody(c)
      const uid = idOf(body.uid)
      if (uid === null) return c.json({ message: 'uid' }, 400)
      const cfg = walletConfig(uid)
      const sw = flagOf(body.recharge_switch, cfg.recharge_switch)
      if (sw !== null) cfg.recharge_switch = sw
      const a = (body.activity ?? {}) as Record<string, unknown>
      for (const k of ['is_pink', 'is_seckill', 'is_bargin'] as const) {
        const f = flagOf(a[k], cfg.activity[k])
        if (f !== null) cfg.activity[k] = f
      }
      return c.json({ ok: true })
    })
  }
}

export default register
