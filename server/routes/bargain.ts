import type { RegisterRoutes } from '../app'
import {
  bargainSummary, cancelBargain, detailView, findBargain, helpBargain, helpView, liveOf, openBargains, recordOfCode, recordsOf, recordView, shareCode, startBargain,
} from '../model/bargain'
import { requireUser } from '../session'
import { idOf, idParam, int, jsonBody, pageOf, yuan } from '../util'

const CODE = /^[\w-]{1,32}$/

const register: RegisterRoutes = (api) => {
  api.get('/bargain/list', (c) => {
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    return c.json(pageOf(openBargains(), page, limit).map(bargainSummary))
  })

  /** One activity as the viewer sees it: their own bargain, or with `code` the bargain of the friend who shared it. */
  api.get('/bargain/detail/:id', requireUser, (c) => {
    const uid = c.get('uid')
    const id = idParam(c.req.param('id'))
    const b = id === null ? undefined : findBargain(id)
    if (!b) return c.json({ message: '砍价活动不存在' }, 404)
    const code = c.req.query('code') ?? ''
    if (code && !CODE.test(code)) return c.json({ message: '邀请链接无效' }, 400)
    const shared = code ? recordOfCode(code) : undefined
    if (code && (!shared || shared.bid !== b.id)) return c.json({ message: '邀请链接无效' }, 400)
    // a friend's bargain that ended without success has no view of its own: it did not succeed
    if (shared && shared.uid !== uid && shared.status === 2) return c.json({ message: '该砍价已结束' }, 400)
    b.look += 1
    return c.json(detailView(uid, b, shared && shared.uid !== uid ? shared : liveOf(uid, b.id)))
  })

  api.get('/bargain/help/:id', requireUser, (c) => {
    const uid = c.get('uid')
    const id = idParam(c.req.param('id'))
    const code = c.req.query('code') ?? ''
    if (id === null || (code && !CODE.test(code))) return c.json({ message: '参数错误' }, 400)
    const shown = code ? recordOfCode(code) : liveOf(uid, id)
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 5, 50)
    return c.json(shown && shown.bid === id ? pageOf(helpView(shown), page, limit) : [])
  })

  /** Joins the activity with the first cut. */
  api.post('/bargain/start', requireUser, async (c) => {
    const id = idOf((await jsonBody(c)).id)
    if (id === null) return c.json({ message: '参数错误' }, 400)
    const r = startBargain(c.get('uid'), id)
    if ('error' in r) return c.json({ message: r.error }, 400)
    return c.json({ price: yuan(r.cut) })
  })

  /** A friend's cut on the bargain behind the share code. */
  api.post('/bargain/help', requireUser, async (c) => {
    const body = await jsonBody(c)
    const id = idOf(body.id)
    const code = typeof body.code === 'string' ? body.code : ''
    if (id === null || !CODE.test(code)) return c.json({ message: '参数错误' }, 400)
    const r = helpBargain(c.get('uid'), id, code)
    if ('error' in r) return c.json({ message: r.error }, 400)
    return c.json({ price: yuan(r.cut) })
  })

  /** The share code of the viewer's running bargain, for the friends' link. */
  api.post('/bargain/share', requireUser, async (c) => {
    const id = idOf((await jsonBody(c)).id)
    if (id === null) return c.json({ message: '参数错误' }, 400)
    const r = shareCode(c.get('uid'), id)
    if ('error' in r) return c.json({ message: r.error }, 400)
    return c.json({ code: r.code })
  })

  /** The poster of the viewer's running bargain: its goods and the share code its QR link carries. */
  api.get('/bargain/poster/:id', requireUser, (c) => {
    const id = idParam(c.req.param('id'))
    const b = id === null ? undefined : findBargain(id)
    if (!b) return c.json({ message: '砍价活动不存在' }, 404)
    const r = shareCode(c.get('uid'), b.id, false)
    if ('error' in r) return c.json({ message: r.error }, 400)
    return c.json({ title: b.title, synopsis: `${b.title} 最低 ￥${b.min_price}`, image: b.image, price: b.min_price, spid: 0, code: r.code })
  })

  api.post('/bargain/cancel', requireUser, async (c) => {
    const id = idOf((await jsonBody(c)).id)
    if (id === null) return c.json({ message: '参数错误' }, 400)
    const r = cancelBargain(c.get('uid'), id)
    if ('error' in r) return c.json({ message: r.error }, 400)
    return c.json({ ok: true })
  })

  api.get('/bargain/records', requireUser, (c) => {
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    return c.json(pageOf(recordsOf(c.get('uid')), page, limit).map(recordView))
  })
}

export default register
