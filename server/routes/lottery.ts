/*
 * Exposes the lottery model over HTTP: views of the three kinds of lottery, the draw, the claim of
 * a goods prize and the list of prize records. The handlers take the user from the session, check
 * the shape of the input and turn the model's refusals into a message with a status; counting
 * chances and picking prizes is left to the model. A draw returns a record_id, which the claim
 * route later takes together with a delivery address. In test mode one more route sets the coming
 * prizes, the draws left and the on/off switch.
 */
import type { RegisterRoutes } from '../app'
import { requireUser } from '../session'
import { idOf, int, jsonBody } from '../util'
import { checkAddress } from '../model/addresses'
import {
  commentLotteryView,
  draw,
  gridLotteryView,
  orderLotteryView,
  prizeRecordsPage,
  receivePrize,
  setLotteryForTests,
  type LotteryKind,
} from '../model/lottery'

/**
 * The type vanishes at run time, so this set is what actually checks the kind a client sends. A
 * new LotteryKind has to be added here too, or its draws are answered with 400.
 */
const KINDS = new Set<LotteryKind>(['grid', 'order', 'comment'])

const register: RegisterRoutes = (api, { test }) => {
  api.get('/lottery/grid', requireUser, (c) => c.json(gridLotteryView(c.get('uid'))))

  api.get('/lottery/order/:orderId', requireUser, (c) => {
    const v = orderLotteryView(c.get('uid'), c.req.param('orderId'))
    // A falsy view becomes a 404, while an order that has a view but no draw is sent as 200 with
    // show false.
    return v ? c.json(v) : c.json({ message: '订单不存在' }, 404)
  })

  api.get('/lottery/comment', requireUser, (c) => c.json(commentLotteryView(c.get('uid'))))

  /** { kind: grid | order | comment, order_id? } → { record_id, prize, lottery_num } */
  api.post('/lottery/draw', requireUser, async (c) => {
    const b = await jsonBody(c)
    if (typeof b.kind !== 'string' || !KINDS.has(b.kind as LotteryKind)) return c.json({ message: '抽奖类型错误' }, 400)
    const r = draw(c.get('uid'), b.kind as LotteryKind, b.order_id)
    // The error key tells a refusal from a result, and the model chooses the status: 404 for an
    // order without a draw, for example.
    return 'error' in r ? c.json({ message: r.error }, r.status) : c.json(r)
  })

  /** { id, real_name, phone, province, city, district, detail }: the address of a goods prize */
  api.post('/lottery/receive', requireUser, async (c) => {
    const b = await jsonBody(c)
    const id = idOf(b.id)
    // Same message and status as an unknown record gets from receivePrize below.
    if (!id) return c.json({ message: '奖品不存在' }, 404)
    const checked = checkAddress(b)
    if ('error' in checked) return c.json({ message: checked.error }, 400)
    // The default flag belongs to the address book, so it is dropped before the address goes to
    // the prize.
    const { is_default: _d, ...address } = checked.value
    const fault = receivePrize(c.get('uid'), id, address)
    // The status hangs on the exact text of the message. If the model's wording changes, this
    // comparison must change with it, or a missing prize is answered with 400 instead of 404.
    if (fault) return c.json({ message: fault }, fault === '奖品不存在' ? 404 : 400)
    return c.json({ ok: true })
  })

  api.get('/lottery/record', requireUser, (c) => c.json(prizeRecordsPage(c.get('uid'), int(c.req.query('page'), 1), int(c.req.query('limit'), 10, 50))))

  if (test) {
    /** { next?: prize ids, num?: draws left on the lottery page, off?: true } */
    api.post('/_test/lottery', async (c) => {
      const b = await jsonBody(c)
      // Entries that are not whole numbers are dropped: ['4', 'x', 2.5] becomes [4]. Anything but
      // an array counts as not given.
      const next = Array.isArray(b.next) ? b.next.map(Number).filter(Number.isInteger) : undefined
      // Undefined stays undefined, so leaving num out differs from sending 0. Otherwise it is
      // rounded down and kept at zero or above: 2.7 gives 2, -3 gives 0, and text that is no
      // number gives 0.
      const num = b.num === undefined ? undefined : Math.max(0, Math.floor(Number(b.num)) || 0)
      setLotteryForTests({ next, num, off: b.off === undefined ? undefined : Boolean(b.off) })
      return c.json({ ok: true })
    })
  }
}

export default register
