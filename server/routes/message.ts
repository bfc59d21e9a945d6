import type { Context } from 'hono'
import type { WSContext } from 'hono/ws'
import type { RegisterRoutes } from '../app'
import { CHAT_TEXT_MAX, FEEDBACK_CON_MAX, FEEDBACK_NAME_MAX, MSN_GOODS, MSN_HTML, MSN_IMAGE, MSN_ORDER, MSN_TEXT } from '../../src/types/message'
import { FEEDBACK_TEXT, type ChatRecord } from '../fixtures/messages'
import {
  addMessage,
  agentFor,
  chat,
  conversation,
  findAgent,
  markRead,
  messagesOf,
  notices,
  onChatMessage,
  scheduleReply,
  unreadOf,
} from '../model/messages'
import { changesSaved } from '../persist'
import { onSessionsEnded, requireUser, sessionAlive, sessionIdOf, tokenOf, uidOf, uidOfToken, type Env } from '../session'
import { defineState, now } from '../state'
import { clientAddress, forgetAll, take, waitFor, type Limit } from '../throttle'
import { int, jsonBody, pageOf } from '../util'
import { findCatalogGoods } from '../model/catalog'
import { findOrder, orderView, timeParts } from '../model/orders'
import { findUser } from '../model/users'

/** Notices, service conversations, the live chat socket and the offline feedback form. */

/** "YYYY-MM-DD HH:mm" in the mall's time zone */
const timeText = (sec: number) => timeParts(sec)._add_time

/* ---------- what the mall stores of a shopper's text ---------- */

const ESC: Record<string, string> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' }

/**
 * A shopper's text message as stored: plain text (entities kept), line
 * breaks and the emoji markup `<i class="em em-zwq-N"></i>`; every other
 * `<`, `>`, `&` or quote is escaped, so no markup of the sender's survives.
 */
export function cleanChatHtml(html: string): string {
  return html.replace(/<i class="em em-zwq-(\d{1,2})"><\/i>|<br\s*\/?>|&(?:amp|lt|gt|quot|#39|nbsp);|[<>&"']/g, (m, n?: string) => {
    if (n !== undefined) return Number(n) >= 1 && Number(n) <= 96 ? `<i class="em em-zwq-${Number(n)}"></i>` : m.replace(/[<>&"']/g, (c) => ESC[c])
    if (m.startsWith('<br')) return '<br>'
    if (m.length > 1) return m
    return ESC[m]
  })
}

/** Only pictures this mall serves: its uploads and statics, by path or by its own address. */
function ownPicture(raw: string, origin: string): boolean {
  const path = raw.startsWith(origin + '/') ? raw.slice(origin.length) : raw
  return /^\/(?:api\/upload\/image|statics)\/[\w./-]+$/.test(path) && !path.includes('..')
}

/** Messages one shopper may send in a burst; the next window takes as many again. */
export const CHAT_SEND_LIMIT: Limit = { max: 10, windowMs: 10_000 }
/** The longest picture address a picture message may carry. */
const PICTURE_URL_MAX = 512

/* ---------- views ---------- */

function orderCard(user: number, orderId: string): Record<string, unknown> | undefined {
  const o = findOrder(user, orderId)
  if (!o) return undefined
  const v = orderView(o)
  return { id: v.id, order_id: v.order_id, add_time_y: v.add_time_y, add_time_h: v.add_time_h, cartInfo: v.cartInfo, total_num: v.total_num, pay_price: v.pay_price }
}

function goodsCard(id: number): Record<string, unknown> | undefined {
  const g = findCatalogGoods(id)
  return g && { id: g.id, image: g.image, store_name: g.store_name, price: g.price, ot_price: g.ot_price }
}

export function messageView(m: ChatRecord) {
  const fromAgent = m.from === m.agent
  const sender = fromAgent ? findAgent(m.agent) : findUser(m.user)
  const orderInfo = m.msn_type === MSN_ORDER ? (m.orderInfo ?? orderCard(m.user, m.msn)) : undefined
  return {
    id: m.id,
    uid: m.from,
    to_uid: fromAgent ? m.user : m.agent,
    avatar: sender?.avatar ?? '',
    msn_type: m.msn_type,
    msn: m.msn,
    ...(m.productInfo ? { productInfo: m.productInfo } : {}),
    ...(orderInfo ? { orderInfo } : {}),
    show: m.show,
    _add_time: timeText(m.add_time),
    add_time: m.add_time,
  }
}

const PREVIEW_TYPES = new Set([MSN_TEXT, MSN_HTML])

function conversationView(user: number, agent: number) {
  const list = conversation(user, agent)
  const last = list[list.length - 1]
  const a = findAgent(agent)
  return {
    to_uid: agent,
    avatar: a?.avatar ?? '',
    nickname: a?.nickname ?? '',
    _update_time: last ? timeText(last.add_time) : '',
    message_type: last?.msn_type ?? 0,
    message: last && PREVIEW_TYPES.has(last.msn_type) ? last.msn : '',
    mssage_num: unreadOf(user, agent),
  }
}

const noticeView = (n: ReturnType<typeof notices>[number]) => ({
  id: n.id,
  type: n.type,
  look: n.look ? 1 : 0,
  title: n.title,
  add_time: timeText(n.add_time),
  content: n.content,
})

/* ---------- live sockets ---------- */

/** `enabled` off refuses every socket; until `refuseUntil` (ms) new ones are refused */
const wsSwitch = defineState('chatSocket', () => ({ enabled: true, refuseUntil: 0 }))

/** How long a socket may stay silent before it has said who it is. */
const AUTH_WINDOW_MS = 5000
/** The largest frame before sign-in: the auth frame is a few dozen bytes. */
export const UNSIGNED_FRAME_MAX = 1024
/** Sockets of one client address that have not signed in yet. */
export const UNSIGNED_PER_ADDRESS = 4
/** close codes: the session is not (or no longer) valid; a frame too large; too many sockets waiting; no sign-in in time */
const CLOSE_UNAUTHORIZED = 4001
const CLOSE_TOO_BIG = 1009
const CLOSE_TRY_LATER = 1013
const CLOSE_POLICY = 1008

/** Signed-in sockets: each one's user and session. */
const live = new Map<WSContext, { uid: number; session: string }>()
const byUser = new Map<number, Set<WSContext>>()
/** client address → its sockets not signed in yet */
const unsigned = new Map<string, number>()

function attach(ws: WSContext, uid: number, session: string): void {
  live.set(ws, { uid, session })
  let set = byUser.get(uid)
  if (!set) byUser.set(uid, (set = new Set()))
  set.add(ws)
}

function detach(ws: WSContext): void {
  const l = live.get(ws)
  if (!l) return
  live.delete(ws)
  const set = byUser.get(l.uid)
  set?.delete(ws)
  if (set && !set.size) byUser.delete(l.uid)
}

function closeSocket(ws: WSContext, code: number, reason: string): void {
  detach(ws)
  try {
    ws.close(code, reason)
  } catch {
    /* already gone */
  }
}

const countUnsigned = (address: string, by: number) => {
  const n = (unsigned.get(address) ?? 0) + by
  if (n > 0) unsigned.set(address, n)
  else unsigned.delete(address)
}

// sign-out, a password change or reset, a closed account: that session's sockets close at once
onSessionsEnded((ids) => {
  const ended = new Set(ids)
  for (const [ws, l] of [...live]) if (ended.has(l.session)) closeSocket(ws, CLOSE_UNAUTHORIZED, 'signed out')
})

// pushed once on disk, like any answer that shows a change
onChatMessage((rec) => {
  const frame = JSON.stringify({ type: 'message', data: messageView(rec) })
  const push = () => {
    for (const ws of [...(byUser.get(rec.user) ?? [])]) {
      // a session that ran out since the socket signed in gets nothing more
      if (!sessionAlive(live.get(ws)!.session)) {
        closeSocket(ws, CLOSE_UNAUTHORIZED, 'session expired')
        continue
      }
      try {
        ws.send(frame)
      } catch {
        detach(ws)
      }
    }
  }
  // a failed write is logged by the data file; what is not kept is not shown
  changesSaved().then(push, () => {})
})

/* ---------- feedback ---------- */

const feedbacks = defineState('feedback', () => ({
  list: [] as { uid: number; name: string; phone: string; con: string; add_time: number }[],
  last: new Map<number, number>(),
}))
/** One message per user in this many seconds. */
const FEEDBACK_GAP = 60

const register: RegisterRoutes = (api, ctx) => {
  /* notices */

  api.get('/user/notices', requireUser, (c) => {
    const uid = c.get('uid')
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    const mine = notices()
      .filter((n) => n.uid === uid)
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    return c.json(pageOf(mine, page, limit).map(noticeView))
  })

  const ownNotice = (c: Context<Env>, id: number) => notices().find((n) => n.id === id && n.uid === c.get('uid'))

  api.get('/user/notice/:id', requireUser, (c) => {
    const n = ownNotice(c, int(c.req.param('id'), 0))
    if (!n) return c.json({ message: '消息不存在' }, 404)
    // opening a notice reads it
    n.look = true
    return c.json(noticeView(n))
  })

  api.post('/user/notice/look', requireUser, async (c) => {
    const n = ownNotice(c, int(String((await jsonBody(c)).id ?? ''), 0))
    if (!n) return c.json({ message: '消息不存在' }, 404)
    n.look = true
    return c.json({ ok: true })
  })

  api.post('/user/notice/del', requireUser, async (c) => {
    const n = ownNotice(c, int(String((await jsonBody(c)).id ?? ''), 0))
    if (!n) return c.json({ message: '消息不存在' }, 404)
    const list = notices()
    list.splice(list.indexOf(n), 1)
    return c.json({ ok: true })
  })

  /** "全部已读": every notice and every conversation */
  api.post('/user/message/all_look', requireUser, (c) => {
    const uid = c.get('uid')
    for (const n of notices()) if (n.uid === uid) n.look = true
    markRead(uid)
    return c.json({ ok: true })
  })

  /* conversations and the chat */

  api.get('/chat/conversations', requireUser, (c) => {
    const uid = c.get('uid')
    const page = int(c.req.query('page'), 1)
    const limit = int(c.req.query('limit'), 10, 50)
    const lastOf = new Map<number, ChatRecord>()
    for (const m of messagesOf(uid)) lastOf.set(m.agent, m)
    // the conversation with the newest message first
    const agents = [...lastOf.values()].sort((a, b) => b.add_time - a.add_time || b.id - a.id).map((m) => m.agent)
    return c.json(pageOf(agents, page, limit).map((a) => conversationView(uid, a)))
  })

  const partner = (c: Context<Env>, raw: string | undefined) => {
    const v = (raw ?? '').trim()
    if (v && !/^\d+$/.test(v)) return undefined
    return agentFor(Number(v || 0))
  }

  api.get('/chat/service', requireUser, (c) => {
    const a = partner(c, c.req.query('to_uid'))
    if (!a) return c.json({ message: '客服不存在' }, 404)
    return c.json({ online: chat().online, to_uid: a.uid, nickname: a.nickname, avatar: a.avatar })
  })

  api.get('/chat/history', requireUser, (c) => {
    const uid = c.get('uid')
    const a = partner(c, c.req.query('to_uid'))
    if (!a) return c.json({ message: '客服不存在' }, 404)
    const upper = int(c.req.query('upper_id'), 0)
    const limit = int(c.req.query('limit'), 20, 50)
    const list = conversation(uid, a.uid).filter((m) => !upper || m.id < upper)
    // the newest batch is what the shopper sees on opening: it is read now
    if (!upper) markRead(uid, a.uid)
    return c.json(list.slice(-limit).map(messageView))
  })

  api.get('/chat/messages', requireUser, (c) => {
    const uid = c.get('uid')
    const a = partner(c, c.req.query('to_uid'))
    if (!a) return c.json({ message: '客服不存在' }, 404)
    const after = int(c.req.query('after_id'), 0)
    return c.json(conversation(uid, a.uid).filter((m) => m.id > after).slice(0, 50).map(messageView))
  })

  api.post('/chat/read', requireUser, async (c) => {
    const a = partner(c, String((await jsonBody(c)).to_uid ?? ''))
    if (!a) return c.json({ message: '客服不存在' }, 404)
    markRead(c.get('uid'), a.uid)
    return c.json({ ok: true })
  })

  api.get('/chat/product/:id', requireUser, (c) => {
    const g = goodsCard(int(c.req.param('id'), 0))
    return g ? c.json(g) : c.json({ message: '商品不存在' }, 404)
  })

  api.get('/chat/order/:orderId', requireUser, (c) => {
    const o = orderCard(c.get('uid'), c.req.param('orderId'))
    return o ? c.json(o) : c.json({ message: '订单不存在' }, 404)
  })

  api.post('/chat/send', requireUser, async (c) => {
    const uid = c.get('uid')
    // counted before anything is awaited, so sends in parallel cannot all slip through
    if (!take(`chat:send:${uid}`, CHAT_SEND_LIMIT)) {
      const wait = waitFor(`chat:send:${uid}`, CHAT_SEND_LIMIT)
      return c.json({ message: '发送太频繁，请稍后再试', retry_after: wait }, 429, { 'Retry-After': String(wait) })
    }
    const b = await jsonBody(c)
    const a = partner(c, String(b.to_uid ?? ''))
    if (!a) return c.json({ message: '客服不存在' }, 404)
    if (!chat().online) return c.json({ message: '客服已离线，请留言' }, 400)
    const type = Number(b.msn_type)
    const raw = typeof b.msn === 'string' || typeof b.msn === 'number' ? String(b.msn).trim() : ''
    const base = { user: uid, agent: a.uid, from: uid }
    let rec: ChatRecord
    if (type === MSN_TEXT || type === MSN_HTML) {
      if (!raw) return c.json({ message: '请输入内容' }, 400)
      // what is stored is bounded too: escaping makes a text longer
      const html = cleanChatHtml(raw)
      if (raw.length > CHAT_TEXT_MAX || html.length > CHAT_TEXT_MAX) return c.json({ message: '消息太长了' }, 400)
      rec = addMessage({ ...base, msn_type: MSN_TEXT, msn: html })
    } else if (type === MSN_IMAGE) {
      if (raw.length > PICTURE_URL_MAX || !ownPicture(raw, new URL(c.req.url).origin)) return c.json({ message: '图片地址无效' }, 400)
      rec = addMessage({ ...base, msn_type: MSN_IMAGE, msn: raw })
    } else if (type === MSN_GOODS) {
      const g = /^\d+$/.test(raw) ? goodsCard(Number(raw)) : undefined
      if (!g) return c.json({ message: '商品不存在' }, 404)
      rec = addMessage({ ...base, msn_type: MSN_GOODS, msn: String(g.id), productInfo: g })
    } else if (type === MSN_ORDER) {
      const o = orderCard(uid, raw)
      if (!o) return c.json({ message: '订单不存在' }, 404)
      rec = addMessage({ ...base, msn_type: MSN_ORDER, msn: raw, orderInfo: o })
    } else return c.json({ message: '消息类型错误' }, 400)
    scheduleReply(uid, a.uid, rec.msn_type)
    return c.json(messageView(rec))
  })

  /**
   * The live socket. A browser cannot set headers on it, so the session comes
   * in the first frame `{ type: 'auth', token }` (or, for other clients, the
   * Authorization header); the token never travels in the address.
   */
  api.get('/chat/ws', (c, next) => {
    if (!wsSwitch().enabled || Date.now() < wsSwitch().refuseUntil) return c.json({ message: '服务暂不可用' }, 503)
    if (uidOf(c) === null && (unsigned.get(clientAddress(c)) ?? 0) >= UNSIGNED_PER_ADDRESS) return c.json({ message: '连接过多，请稍后再试' }, 429)
    return next()
  })
  api.get(
    '/chat/ws',
    ctx.upgradeWebSocket((c) => {
      const address = clientAddress(c)
      let uid = uidOf(c)
      let session = uid === null ? '' : sessionIdOf(tokenOf(c))
      let timer: ReturnType<typeof setTimeout> | undefined
      let waiting = false
      const signIn = (ws: WSContext, u: number, s: string) => {
        uid = u
        session = s
        if (waiting) countUnsigned(address, -1)
        waiting = false
        attach(ws, u, s)
        ws.send(JSON.stringify({ type: 'ready' }))
      }
      return {
        onOpen(_e, ws) {
          if (uid !== null) return signIn(ws, uid, session)
          // upgrades that raced past the check above
          if ((unsigned.get(address) ?? 0) >= UNSIGNED_PER_ADDRESS) return ws.close(CLOSE_TRY_LATER, 'too many')
          waiting = true
          countUnsigned(address, 1)
          timer = setTimeout(() => ws.close(CLOSE_POLICY, 'auth timeout'), AUTH_WINDOW_MS)
        },
        onMessage(e, ws) {
          const size = typeof e.data === 'string' ? Buffer.byteLength(e.data) : (e.data as ArrayBuffer).byteLength
          // the socket's own cap holds every frame to a chat message's size; before sign-in less still
          if (uid === null && size > UNSIGNED_FRAME_MAX) return closeSocket(ws, CLOSE_TOO_BIG, 'frame too large')
          let frame: { type?: unknown; token?: unknown } = {}
          try {
            frame = typeof e.data === 'string' ? JSON.parse(e.data) : {}
          } catch {
            /* not a frame of ours */
          }
          if (frame.type === 'ping') return ws.send(JSON.stringify({ type: 'pong' }))
          if (frame.type === 'auth' && uid === null) {
            clearTimeout(timer)
            const token = typeof frame.token === 'string' ? frame.token : ''
            const u = uidOfToken(token)
            if (u === null) return ws.close(CLOSE_UNAUTHORIZED, 'unauthorized')
            signIn(ws, u, sessionIdOf(token))
          }
        },
        onClose(_e, ws) {
          clearTimeout(timer)
          if (waiting) countUnsigned(address, -1)
          waiting = false
          detach(ws)
        },
      }
    }),
  )

  /* offline feedback */

  api.get('/chat/feedback', (c) => c.json({ feedback: FEEDBACK_TEXT }))

  api.post('/chat/feedback', requireUser, async (c) => {
    const uid = c.get('uid')
    const b = await jsonBody(c)
    const name = typeof b.name === 'string' ? b.name.trim() : ''
    const phone = typeof b.phone === 'string' ? b.phone.trim() : ''
    const con = typeof b.con === 'string' ? b.con.trim() : ''
    if (!name) return c.json({ message: '请输入姓名' }, 400)
    if ([...name].length > FEEDBACK_NAME_MAX) return c.json({ message: '姓名太长了' }, 400)
    if (!/^1\d{10}$/.test(phone)) return c.json({ message: '请输入正确的手机号码' }, 400)
    if (!con) return c.json({ message: '请填写内容' }, 400)
    if ([...con].length > FEEDBACK_CON_MAX) return c.json({ message: `内容不能超过${FEEDBACK_CON_MAX}字` }, 400)
    const f = feedbacks()
    const last = f.last.get(uid) ?? 0
    if (now() - last < FEEDBACK_GAP) {
      c.header('Retry-After', String(FEEDBACK_GAP - (now() - last)))
      return c.json({ message: '提交太频繁，请稍后再试' }, 429)
    }
    f.last.set(uid, now())
    f.list.push({ uid, name, phone, con, add_time: now() })
    return c.json({ message: '提交成功' })
  })

  if (ctx.test) {
    /** { online?, ws?, replyDelay?, unthrottle? }: the service's switches; `unthrottle` lets every shopper send again at once */
    api.post('/_test/chat', async (c) => {
      const b = await jsonBody(c)
      if (b.unthrottle === true) forgetAll('chat:send:')
      if (typeof b.online === 'boolean') chat().online = b.online
      if (typeof b.ws === 'boolean') wsSwitch().enabled = b.ws
      if (typeof b.replyDelay === 'number') chat().replyDelay = Math.max(0, b.replyDelay)
      return c.json({ ok: true })
    })
    /** a message from the service side, stored as given (the client must make it safe) */
    api.post('/_test/chat/push', async (c) => {
      const b = await jsonBody(c)
      const user = Number(b.uid)
      const a = agentFor(Number(b.to_uid ?? 0))
      if (!findUser(user) || !a) return c.json({ message: '用户或客服不存在' }, 400)
      const rec = addMessage({ user, agent: a.uid, from: a.uid, msn_type: Number(b.msn_type ?? 1) || 1, msn: String(b.msn ?? '') })
      return c.json(messageView(rec))
    })
    /** every socket drops and upgrades are refused for `refuseMs`: to the client, a restart */
    api.post('/_test/chat/drop', async (c) => {
      const b = await jsonBody(c)
      wsSwitch().refuseUntil = Date.now() + (typeof b.refuseMs === 'number' ? b.refuseMs : 0)
      for (const ws of [...live.keys()]) closeSocket(ws, 1012, 'restart')
      return c.json({ ok: true })
    })
    api.get('/_test/chat/feedback', (c) => c.json(feedbacks().list))
    api.get('/_test/chat/sockets/:uid', (c) => c.json({ count: byUser.get(Number(c.req.param('uid')))?.size ?? 0 }))
  }
}

export default register
