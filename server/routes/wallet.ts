/*
 * Serves the signed-in user's wallet: switches, bills, recharge offer, commission transfer, points
 * and daily sign-in. The handlers take the uid that `requireUser` put in the context, turn query
 * or body into plain values and leave the rules and the state to the wallet model. Actions that
 * can be refused return an object with a `message`, which becomes a 400. In test mode one more
 * route sets a user's switches and streak and the package list.
 */
import type { RegisterRoutes } from '../app'
import { requireUser } from '../session'
import { cents, flagOf, idOf, int, jsonBody } from '../util'
import { rechargeModes } from '../model/payments'
import {
  billPage, pointsPage, rechargeView, setPackages, setSign, signConfig, signIn, signPage, transferCommission, walletConfig, type BillTab,
} from '../model/wallet'

/**
 * Upper bound given to `int` for the page size of the bill, points and sign-in lists.
 */
const MAX_LIMIT = 50

const register: RegisterRoutes = (api, { test }) => {
  api.get('/wallet/config', requireUser, (c) => c.json(walletConfig(c.get('uid'))))

  /** `type` 0 everything, 1 spending, 2 recharges. */
  api.get('/wallet/bill', requireUser, (c) => {
    const t = c.req.query('type') ?? '0'
    // Compared as text before the conversion, so '01' or '1.0' is refused. An empty type passes,
    // and Number('') makes it 0, the tab with everything.
    if (t !== '0' && t !== '1' && t !== '2' && t !== '') return c.json({ message: '账单类型错误' }, 400)
    const tab = Number(t) as BillTab
    return c.json(billPage(c.get('uid'), tab, int(c.req.query('page'), 1), int(c.req.query('limit'), 10, MAX_LIMIT)))
  })

  api.get('/wallet/recharge', requireUser, (c) => {
    const uid = c.get('uid')
    return c.json({ ...rechargeView(uid), pay_modes: rechargeModes(uid) })
  })

  /** `{ number }`: commission moved into the balance, at most what may be withdrawn now. */
  api.post('/wallet/transfer', requireUser, async (c) => {
    const body = await jsonBody(c)
    const r = transferCommission(c.get('uid'), body.number)
    // A `message` key is what marks a refusal, so a successful result must not carry one.
    return 'message' in r ? c.json({ message: r.message }, 400) : c.json(r)
  })

  api.get('/points/list', requireUser, (c) => c.json(pointsPage(c.get('uid'), int(c.req.query('page'), 1), int(c.req.query('limit'), 10, MAX_LIMIT))))

  api.get('/sign/config', requireUser, (c) => c.json(signConfig(c.get('uid'))))

  /** Today's sign-in; a second one on the same day is refused. */
  api.post('/sign/integral', requireUser, (c) => {
    const r = signIn(c.get('uid'))
    return 'message' in r ? c.json({ message: r.message }, 400) : c.json(r)
  })

  api.get('/sign/list', requireUser, (c) => c.json(signPage(c.get('uid'), int(c.req.query('page'), 1), int(c.req.query('limit'), 10, MAX_LIMIT))))

  // Decided once, when the routes are registered: without the flag this path does not exist.
  if (test) {
    /** { uid, recharge_switch?, activity?, picList?, signedToday?, sign_index?: [{ id, price, give_money }] (yuan; an empty price gets no box) } */
    api.post('/_test/wallet', async (c) => {
      const body = await jsonBody(c)
      const uid = idOf(body.uid)
      if (uid === null) return c.json({ message: 'uid' }, 400)
      // The switches are changed directly on this object with no setter afterwards; that works
      // because `walletConfig` hands out the stored object.
      const cfg = walletConfig(uid)
      // The current value is the fallback, so a switch missing from the body stays as it is.
      const sw = flagOf(body.recharge_switch, cfg.recharge_switch)
      if (sw !== null) cfg.recharge_switch = sw
      const a = (body.activity ?? {}) as Record<string, unknown>
      for (const k of ['is_pink', 'is_seckill', 'is_bargin'] as const) {
        const f = flagOf(a[k], cfg.activity[k])
        if (f !== null) cfg.activity[k] = f
      }
      const signedToday = flagOf(body.signedToday)
      // An absent index stays undefined, which keeps `setSign` from being called;
      // Number(undefined) would be NaN and count as given.
      const signIndex = body.sign_index === undefined ? undefined : Number(body.sign_index)
      if (signedToday !== null || signIndex !== undefined) {
        setSign(uid, { signedToday: signedToday ?? undefined, sign_index: Number.isFinite(signIndex) ? signIndex : undefined })
      }
      if (Array.isArray(body.picList)) {
        // Replaces the package list; no uid is passed, unlike for the switches. An entry without a
        // usable id is numbered by its place, so the first becomes 1.
        setPackages(
          body.picList.map((p: Record<string, unknown>, i: number) => ({ id: idOf(p?.id) ?? i + 1, price: cents(p?.price), give_money: cents(p?.give_money) })),
        )
      }
      return c.json({ ok: true })
    })
  }
}

export default register
