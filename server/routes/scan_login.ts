/*
 * Lets a phone that is already signed in open a session for a workbench that has no login of its
 * own. The workbench opens a ticket, keeps the key and polls with it, while the ticket reaches the
 * phone through the returned url. The phone's routes require a user and look the ticket up before
 * they authorise or decline it; a later poll reports the outcome. The ticket model holds the
 * shared state, and the handlers check input and turn its faults into responses.
 */
import type { RegisterRoutes } from '../app'
import { requireUser } from '../session'
import { clientAddress } from '../throttle'
import { hasUnsafeChars, jsonBody } from '../util'
import { hasRight } from '../model/staff'
import { authorise, decline, expireTicket, isFault, openTicket, pollTicket, readSecret, waitingTicket } from '../model/scanLogin'

const BAD_TICKET = '二维码无效，请在工作台刷新后重新扫码'

/**
 * The workbench's side (a ticket, then polling with its key) and the phone's
 * (read, authorise, decline). Tickets travel in bodies, never in paths.
 */
const register: RegisterRoutes = (api, { test }) => {
  api.post('/kefu/login/ticket', async (c) => {
    const name = (await jsonBody(c)).name ?? '客服工作台'
    // Only a missing or null name gets the default; an empty or blank one is refused. The length
    // is measured before trimming, so surrounding spaces count towards the 40.
    if (typeof name !== 'string' || !name.trim() || name.length > 40 || hasUnsafeChars(name)) return c.json({ message: '工作台名称不正确' }, 400)
    const t = openTicket(name.trim(), clientAddress(c))
    if ('wait' in t) return c.json({ message: '登录请求过多，请稍后再试', retry_after: t.wait }, 429, { 'Retry-After': String(t.wait) })
    // Only the ticket goes into the url. The key is returned beside it, so whoever scans the code
    // cannot poll for the session.
    return c.json({ ticket: t.ticket, key: t.key, expires_time: Math.floor(t.expires / 1000), url: `/pages/users/scan_login/index?ticket=${t.ticket}` })
  })

  api.post('/kefu/login/state', async (c) => {
    const key = readSecret((await jsonBody(c)).key)
    if (!key) return c.json({ message: '参数错误' }, 400)
    // Every outcome, including an unknown or expired ticket, is a normal answer with its status in
    // the body.
    return c.json(pollTicket(key))
  })

  api.post('/scan_login/info', requireUser, async (c) => {
    const ticket = readSecret((await jsonBody(c)).ticket)
    if (!ticket) return c.json({ message: BAD_TICKET }, 400)
    const k = waitingTicket(ticket)
    if (isFault(k)) return c.json({ message: k.message }, k.status)
    return c.json({ workbench: k.workbench, created_time: Math.floor(k.created / 1000), expires_time: Math.floor(k.expires / 1000) })
  })

  api.post('/scan_login/confirm', requireUser, async (c) => {
    const ticket = readSecret((await jsonBody(c)).ticket)
    if (!ticket) return c.json({ message: BAD_TICKET }, 400)
    // Checked before the ticket is looked up, so an account without the right gets 403 whatever
    // state the ticket is in.
    if (!hasRight(c.get('uid'), 'scan')) return c.json({ message: '当前账号不是客服人员，无法登录客服工作台' }, 403)
    const k = waitingTicket(ticket)
    if (isFault(k)) return c.json({ message: k.message }, k.status)
    // No await lies between the lookup and this call, so no other request can change the ticket in
    // between.
    authorise(k, c.get('uid'))
    return c.json({ message: '授权成功' })
  })

  api.post('/scan_login/cancel', requireUser, async (c) => {
    const ticket = readSecret((await jsonBody(c)).ticket)
    if (!ticket) return c.json({ message: BAD_TICKET }, 400)
    const k = waitingTicket(ticket)
    // a ticket already gone needs no declining
    if (!isFault(k)) decline(k)
    return c.json({ message: '已取消登录' })
  })

  if (test) {
    api.post('/_test/scan_login/expire', async (c) => {
      const ticket = readSecret((await jsonBody(c)).ticket)
      return ticket && expireTicket(ticket) ? c.json({ ok: true }) : c.json({ message: BAD_TICKET }, 404)
    })
  }
}

export default register
