// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testMall, type Json } from '../testing'
import { CHAT_SEND_LIMIT, cleanChatHtml } from './message'
import { addMessage, CHAT_HISTORY_MAX } from '../model/messages'

/**
 * Drives the notice, chat and feedback routes end to end: a test signs in with login, hands the
 * token to request, and checks the status and JSON that come back. The expected numbers lean on
 * seeded data and on each test starting from it afresh: one test clears all unread counts, yet the
 * next group again finds 2 unread for service 9001. A plain login() is user 1; the other phone
 * number signs in a second user, for the ownership and rate checks. Two places step past the
 * routes, calling cleanChatHtml and addMessage directly.
 */
const { request, login } = testMall()

describe('notices', () => {
  it('lists the own notices newest first in pages, and opening one reads it', async () => {
    const token = await login()
    // The three pages can be fetched in parallel because listing does not mark anything as read.
    // 10 + 10 + 5 means 25 seeded notices for this user.
    const pages = await Promise.all([1, 2, 3].map((p) => request<Json[]>('GET', `/user/notices?page=${p}&limit=10`, undefined, token)))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    expect(pages[0].data[0]).toMatchObject({ id: 1, look: 0 })
    // The route sets the flag before it builds the answer, so this same response already shows
    // look 1.
    expect((await request('GET', '/user/notice/1', undefined, token)).data).toMatchObject({ id: 1, look: 1 })
    expect((await request<Json[]>('GET', '/user/notices?page=1&limit=10', undefined, token)).data[0].look).toBe(1)
  })

  it("another user's notice is not found, for reading, marking and deleting", async () => {
    const token = await login('13800000002', 'Member12345')
    // The lookup matches id and owner together, so a foreign notice gives the same 404 as one that
    // does not exist.
    expect((await request('GET', '/user/notice/1', undefined, token)).status).toBe(404)
    expect((await request('POST', '/user/notice/look', { id: 1 }, token)).status).toBe(404)
    expect((await request('POST', '/user/notice/del', { id: 1 }, token)).status).toBe(404)
  })

  it('a swipe action marks one read or deletes it', async () => {
    const token = await login()
    await request('POST', '/user/notice/look', { id: 2 }, token)
    await request('POST', '/user/notice/del', { id: 4 }, token)
    // A limit of 50 holds all the notices on one page, so a missing id 4 means deleted, not merely
    // on a later page.
    const { data } = await request<Json[]>('GET', '/user/notices?page=1&limit=50', undefined, token)
    expect(data.find((n) => n.id === 2)?.look).toBe(1)
    expect(data.some((n) => n.id === 4)).toBe(false)
  })

  it('"全部已读" clears the notices and the conversations, and the message icon count with them', async () => {
    const token = await login()
    // 2, 1 and 150 are the unread messages of services 9001, 9002 and 9005; the 6 is the unread
    // notices.
    expect((await request('GET', '/user', undefined, token)).data.service_num).toBe(6 + 2 + 1 + 150)
    await request('POST', '/user/message/all_look', {}, token)
    const { data: n } = await request<Json[]>('GET', '/user/notices?page=1&limit=50', undefined, token)
    const { data: c } = await request<Json[]>('GET', '/chat/conversations?page=1&limit=10', undefined, token)
    expect(n.every((x) => x.look === 1)).toBe(true)
    expect(c.every((x) => x.mssage_num === 0)).toBe(true)
    expect((await request('GET', '/user', undefined, token)).data.service_num).toBe(0)
  })

  it('needs a session', async () => {
    // requireUser answers before the handler runs, so the missing to_uid in the history call below
    // does not turn its 401 into a 404.
    expect((await request('GET', '/user/notices')).status).toBe(401)
    expect((await request('GET', '/chat/history')).status).toBe(401)
  })
})

describe('conversations and history', () => {
  it('lists one row per service, last message first, with every kind and the unread counts', async () => {
    const token = await login()
    const { data } = await request<Json[]>('GET', '/chat/conversations?page=1&limit=10', undefined, token)
    // Rows follow the time of the last message, not the unread count: 9005 with 150 unread still
    // comes second.
    expect(data.map((x) => [x.to_uid, x.message_type, x.mssage_num])).toEqual([
      [9001, 1, 2],
      [9005, 4, 150],
      [9004, 6, 0],
      [9003, 5, 0],
      [9002, 3, 1],
    ])
    expect(data[0].message).toContain('class="em em-zwq-1"')
    // Only text and HTML messages give a preview; for other kinds, such as type 4 here, the row
    // carries the type and an empty message.
    expect(data[1].message).toBe('')
  })

  it('pages back through the history by the oldest id on screen, oldest first in each batch', async () => {
    const token = await login()
    const first = (await request<Json[]>('GET', '/chat/history?to_uid=9001&limit=20', undefined, token)).data
    expect(first).toHaveLength(20)
    const ids = first.map((m) => m.id)
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    // upper_id is exclusive and the route takes the last 20 of what remains, so batches neither
    // overlap nor leave a gap. 20 + 20 + 6 accounts for 46 seeded messages.
    const older = (await request<Json[]>('GET', `/chat/history?to_uid=9001&limit=20&upper_id=${ids[0]}`, undefined, token)).data
    expect(older).toHaveLength(20)
    expect(older[19].id).toBeLessThan(ids[0])
    const last = (await request<Json[]>('GET', `/chat/history?to_uid=9001&limit=20&upper_id=${older[0].id}`, undefined, token)).data
    expect(last).toHaveLength(6)
    // the first batch read the conversation
    const { data: rows } = await request<Json[]>('GET', '/chat/conversations?page=1&limit=10', undefined, token)
    // Only a history request without upper_id marks the conversation read, so the very first call
    // took the count from 2 to 0.
    expect(rows.find((r) => r.to_uid === 9001)?.mssage_num).toBe(0)
  })

  it('answers what came after an id, for polling and catching up', async () => {
    const token = await login()
    const first = (await request<Json[]>('GET', '/chat/history?to_uid=9001&limit=20', undefined, token)).data
    const lastId = first[first.length - 1].id
    expect((await request<Json[]>('GET', `/chat/messages?to_uid=9001&after_id=${lastId}`, undefined, token)).data).toEqual([])
    const sent = (await request('POST', '/chat/send', { to_uid: 9001, msn_type: 1, msn: 'hi' }, token)).data
    const after = (await request<Json[]>('GET', `/chat/messages?to_uid=9001&after_id=${lastId}`, undefined, token)).data
    expect(after.map((m) => m.id)).toEqual([sent.id])
  })

  it('a conversation keeps its newest messages only; the others keep theirs', async () => {
    const token = await login()
    // Stored through the model because the send route would refuse after CHAT_SEND_LIMIT.max
    // messages. Filling the whole cap must push out every seeded message of this conversation.
    for (let i = 0; i < CHAT_HISTORY_MAX; i++) addMessage({ user: 1, agent: 9001, from: 1, msn_type: 1, msn: `新消息 ${i}` })
    const seen: Json[] = []
    // Walks back until a batch is empty. Each batch is oldest first, so it goes in front of what
    // was seen, and its first id becomes the next exclusive bound.
    for (let upper = 0; ; ) {
      const batch = (await request<Json[]>('GET', `/chat/history?to_uid=9001&limit=50${upper ? `&upper_id=${upper}` : ''}`, undefined, token)).data
      if (!batch.length) break
      seen.unshift(...batch)
      upper = batch[0].id
    }
    expect(seen.map((m) => m.msn)).toEqual(Array.from({ length: CHAT_HISTORY_MAX }, (_, i) => `新消息 ${i}`))
    expect((await request<Json[]>('GET', '/chat/history?to_uid=9002&limit=50', undefined, token)).data).toHaveLength(2)
  })

  it('refuses a partner that is not a service', async () => {
    const token = await login()
    // "abc" fails the digits check, while 2 is a well-formed number that belongs to no service;
    // both end in the same 404.
    for (const q of ['to_uid=2', 'to_uid=abc']) expect((await request('GET', `/chat/history?${q}`, undefined, token)).status).toBe(404)
  })
})

describe('sending', () => {
  // Columns are title, input and stored form. A whole emoji tag or entity is matched before single
  // characters, so "&lt;" is not escaped twice. Emoji numbers run from 1 to 96; with 97 the tag is
  // escaped character by character.
  it.each([
    ['plain text', 'hello', 'hello'],
    ['typed markup stays text', '&lt;b&gt;x&lt;/b&gt;', '&lt;b&gt;x&lt;/b&gt;'],
    ['raw markup is escaped', '<b onclick="x()">x</b>', '&lt;b onclick=&quot;x()&quot;&gt;x&lt;/b&gt;'],
    ['emoji markup kept', 'a<i class="em em-zwq-7"></i>', 'a<i class="em em-zwq-7"></i>'],
    ['no emoji 97', '<i class="em em-zwq-97"></i>', '&lt;i class=&quot;em em-zwq-97&quot;&gt;&lt;/i&gt;'],
    ['stray ampersand', 'a & b', 'a &amp; b'],
  ])('stores %s safely', (_, msn, stored) => {
    expect(cleanChatHtml(msn)).toBe(stored)
  })

  it('sends text, goods and order, with the cards built by the mall', async () => {
    const token = await login()
    const text = (await request('POST', '/chat/send', { to_uid: 9001, msn_type: 1, msn: '<img src=x onerror=alert(1)>' }, token)).data
    expect(text).toMatchObject({ uid: 1, to_uid: 9001, msn_type: 1, msn: '&lt;img src=x onerror=alert(1)&gt;' })
    // The request's own origin is cut off only for the path check; the address is stored as it was
    // sent.
    const pic = await request('POST', '/chat/send', { to_uid: 9001, msn_type: 3, msn: 'http://localhost/api/upload/image/a1.jpg' }, token)
    expect([pic.status, pic.data.msn]).toEqual([200, 'http://localhost/api/upload/image/a1.jpg'])
    const goods = (await request('POST', '/chat/send', { to_uid: 9001, msn_type: 5, msn: 2 }, token)).data
    expect(goods.productInfo).toMatchObject({ id: 2 })
    const order = (await request('POST', '/chat/send', { to_uid: 9001, msn_type: 6, msn: 'cp202405011003' }, token)).data
    expect(order.orderInfo).toMatchObject({ order_id: 'cp202405011003' })
    expect(order.orderInfo.cartInfo.length).toBeGreaterThan(0)
  })

  // "  " is trimmed to nothing. The "../" path uses only permitted characters and is refused by
  // the separate check for "..". Goods 999 is a valid number without goods, hence 404, while type
  // 4 cannot be sent at all, hence 400.
  it.each([
    [{ msn_type: 1, msn: '  ' }, 400],
    [{ msn_type: 1, msn: 'x'.repeat(2001) }, 400],
    [{ msn_type: 3, msn: 'javascript:alert(1)' }, 400],
    [{ msn_type: 3, msn: 'https://tracker.example/p.gif' }, 400],
    [{ msn_type: 3, msn: '/api/upload/image/../../user' }, 400],
    [{ msn_type: 5, msn: '999' }, 404],
    [{ msn_type: 6, msn: 'nope' }, 404],
    [{ msn_type: 4, msn: 'x' }, 400],
  ])('refuses %j with %i', async (body, status) => {
    const token = await login()
    expect((await request('POST', '/chat/send', { to_uid: 9001, ...body }, token)).status).toBe(status)
  })

  // Each quote becomes the six characters of "&quot;", so 400 grow to 2400. The picture path is
  // well formed, so its 622 characters against a limit of 512 are what refuses it.
  it.each([
    ['a text that is too long once stored escaped (400 quotes, 2400 characters)', { msn_type: 1, msn: '"'.repeat(400) }, '消息太长了'],
    ['a picture address of 600 characters', { msn_type: 3, msn: `/api/upload/image/${'a'.repeat(600)}.jpg` }, '图片地址无效'],
  ])('refuses %s', async (_, body, message) => {
    const r = await request('POST', '/chat/send', { to_uid: 9001, ...body }, await login())
    expect([r.status, r.data.message]).toEqual([400, message])
  })

  it("refuses an order of someone else's", async () => {
    const token = await login('13800000002', 'Member12345')
    // User 1 sends this same order number successfully above; the order is looked up by user and
    // number.
    expect((await request('POST', '/chat/send', { to_uid: 9001, msn_type: 6, msn: 'cp202405011003' }, token)).status).toBe(404)
  })

  it('the scripted service answers, and not while it is offline', async () => {
    const token = await login()
    await request('POST', '/_test/chat', { replyDelay: 0 })
    const sent = (await request('POST', '/chat/send', { to_uid: 9001, msn_type: 1, msn: 'hi' }, token)).data
    // The reply is stored from a timer even with a delay of 0, so the test has to yield before
    // asking for it.
    await new Promise((r) => setTimeout(r, 20))
    const after = (await request<Json[]>('GET', `/chat/messages?to_uid=9001&after_id=${sent.id}`, undefined, token)).data
    expect(after).toHaveLength(1)
    expect(after[0].uid).toBe(9001)
    await request('POST', '/_test/chat', { online: false })
    expect((await request('GET', '/chat/service', undefined, token)).data).toMatchObject({ online: false, to_uid: 9001 })
    const r = await request('POST', '/chat/send', { to_uid: 9001, msn_type: 1, msn: 'hi' }, token)
    expect(r.status).toBe(400)
  })
})

describe('how often a shopper may send', () => {
  afterEach(() => {
    vi.useRealTimers()
  })
  const send = (token: string, msn: string) => request('POST', '/chat/send', { to_uid: 9001, msn_type: 1, msn }, token)

  it('a burst sent at once stores the first few; the rest are refused with when to try again', async () => {
    const token = await login()
    // The limit is counted before the route awaits anything, so of 40 parallel sends exactly 10
    // pass and 30 get 429.
    const all = await Promise.all(Array.from({ length: 40 }, (_, i) => send(token, `第${i}条`)))
    const ok = all.filter((r) => r.status === 200)
    expect(ok).toHaveLength(CHAT_SEND_LIMIT.max)
    const refused = all.filter((r) => r.status !== 200)
    // Status and message are joined into one string because a Set compares arrays by identity and
    // would not merge equal pairs.
    expect(new Set(refused.map((r) => [r.status, r.data.message].join(' ')))).toEqual(new Set(['429 发送太频繁，请稍后再试']))
    expect(refused[0].data.retry_after).toBeGreaterThan(0)
    const newest = ok.map((r) => r.data.id).sort((a, b) => a - b)
    // after_id is exclusive, so one less than the lowest stored id includes that message. The uid
    // filter below drops any scripted replies.
    const stored = (await request<Json[]>('GET', `/chat/messages?to_uid=9001&after_id=${newest[0] - 1}`, undefined, token)).data
    expect(stored.filter((m) => m.uid === 1).map((m) => m.id)).toEqual(newest)
  })

  it('another shopper is not held back, and the shopper sends again once the window has passed', async () => {
    // Only Date is faked, so real timers keep running. The clock stands still, which keeps all the
    // sends in one window however slow the test runs.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await login()
    for (let i = 0; i < CHAT_SEND_LIMIT.max; i++) expect((await send(token, `第${i}条`)).status).toBe(200)
    expect((await send(token, '再一条')).status).toBe(429)
    expect((await send(await login('13800000002', 'Member12345'), '你好')).status).toBe(200)
    // Moving on by exactly windowMs is enough: the boundary already belongs to the next window.
    vi.setSystemTime(Date.now() + CHAT_SEND_LIMIT.windowMs)
    expect((await send(token, '再一条')).status).toBe(200)
  })
})

describe('feedback', () => {
  // Each body breaks one rule, so the message names the check that refused it. "1380000000a" has
  // the right length but ends in a letter.
  it.each([
    [{ name: '', phone: '13800000001', con: 'x' }, '请输入姓名'],
    [{ name: 'a', phone: '1380000000a', con: 'x' }, '请输入正确的手机号码'],
    [{ name: 'a', phone: '13800000001', con: '' }, '请填写内容'],
    [{ name: 'a', phone: '13800000001', con: 'x'.repeat(501) }, '内容不能超过500字'],
    [{ name: 'a'.repeat(21), phone: '13800000001', con: 'x' }, '姓名太长了'],
  ])('refuses %j', async (body, message) => {
    const token = await login()
    const r = await request('POST', '/chat/feedback', body, token)
    expect([r.status, r.data.message]).toEqual([400, message])
  })

  it('stores one message and throttles a repeat', async () => {
    const token = await login()
    const body = { name: '小林', phone: '13800000001', con: '什么时候发货？' }
    expect((await request('POST', '/chat/feedback', body, token)).status).toBe(200)
    const again = await request('POST', '/chat/feedback', body, token)
    expect([again.status, again.data.message]).toEqual([429, '提交太频繁，请稍后再试'])
    // The refused repeat left no entry. The gap of 60 seconds is kept per user and starts only
    // when a message is stored.
    expect((await request<Json[]>('GET', '/_test/chat/feedback')).data).toHaveLength(1)
    expect((await request('GET', '/chat/feedback')).data.feedback).toBeTruthy()
  })
})
