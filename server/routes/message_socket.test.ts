// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { SOCKET_FRAME_MAX } from '../app'
import { testMall, type Json } from '../testing'
import { UNSIGNED_FRAME_MAX, UNSIGNED_PER_ADDRESS } from './message'

/**
 * Opens real WebSockets against the listening test server and turns what each one hears into a
 * queue of events that a test reads one by one. A token reaches the server either in the handshake
 * header, through `socket(token)`, or in the first frame, through `signedIn`. Tests then change
 * the session over plain HTTP and push a chat message, because the next event on a socket shows
 * whether the session still counts. Sockets are collected in `opened`, which is emptied and
 * terminated after each test.
 */
const { request, login, listen } = testMall()
/**
 * Filled in by `beforeAll`, so `socket()` gives a usable address inside a test but not while the
 * `describe` bodies are being collected.
 */
let base = ''
beforeAll(async () => {
  base = await listen()
})

/**
 * An event has a single key, so one `toEqual` checks both its kind and its value. `close` carries
 * the WebSocket close code; `refused` carries the HTTP status of a handshake that never became a
 * socket.
 */
type Event = { frame: Json } | { close: number } | { refused: number } | { quiet: true }

const opened: WebSocket[] = []
afterEach(() => {
  vi.useRealTimers()
  // `splice(0)` empties the list while handing over its contents, so a later test doesn't
  // terminate the same sockets again.
  for (const ws of opened.splice(0)) ws.terminate()
})

/** A socket on the chat and what it hears, one event at a time. */
function socket(token = '') {
  const ws = new WebSocket(`${base}/api/chat/ws`, token ? { headers: { Authorization: `Bearer ${token}` } } : {})
  opened.push(ws)
  const events: Event[] = []
  // Does nothing until `next` waits. `hear` queues the event before calling it, so the waiter
  // finds the event there when it resumes.
  let wake = () => {}
  const hear = (e: Event) => {
    events.push(e)
    wake()
  }
  ws.on('message', (d) => hear({ frame: JSON.parse(String(d)) }))
  ws.on('close', (code) => hear({ close: code }))
  // Once this event has a listener, `ws` leaves ending the request to that listener, hence the
  // `terminate`. The refusal is queued first, so it is read before the close that follows.
  ws.on('unexpected-response', (_req, res) => {
    hear({ refused: res.statusCode ?? 0 })
    ws.terminate()
  })
  // Node throws an `error` event that has no listener, and terminating a socket during its
  // handshake emits one.
  ws.on('error', () => {})
  /** the next event; `quiet` when none comes for a while (a fault: the right event comes at once) */
  async function next(): Promise<Event> {
    if (!events.length) {
      const quiet = new Promise<void>((r) => setTimeout(r, 8000).unref())
      // There is one `wake` per socket, so calls to `next` must follow one another: a second
      // waiter would replace the first one's resolver.
      await Promise.race([new Promise<void>((r) => (wake = r)), quiet])
    }
    return events.shift() ?? { quiet: true }
  }
  // Settles on a close as well as on an open, so waiting for a refused socket doesn't hang. It
  // doesn't tell which of the two happened.
  const opening = new Promise<void>((r) => {
    ws.once('open', () => r())
    ws.once('close', () => r())
  })
  return { ws, next, opening }
}

/** A socket signed in by its first frame, as the client does. */
async function signedIn(token: string) {
  // Opened without a header, so it starts out unsigned. Sending must wait for the opening, since
  // `send` throws on a connecting socket, and the `ready` frame is consumed here so that the
  // caller's first `next` returns what comes after it.
  const s = socket()
  await s.opening
  s.ws.send(JSON.stringify({ type: 'auth', token }))
  expect(await s.next()).toEqual({ frame: { type: 'ready' } })
  return s
}

const push = (uid: number, msn: string) => request('POST', '/_test/chat/push', { uid, msn })
const SHOPPER = ['13800000001', 'Shop12345'] as const
const MEMBER = ['13800000002', 'Member12345'] as const

describe('frames', () => {
  it.each([
    ['signed in, a frame larger than a chat message', true, SOCKET_FRAME_MAX + 1],
    ['before sign-in, a frame over a few KB', false, UNSIGNED_FRAME_MAX + 1],
    ['before sign-in, 20 MB', false, 20 * 1024 * 1024],
  ])('%s closes the socket with 1009', async (_, signed, bytes) => {
    const s = signed ? await signedIn(await login()) : socket()
    await s.opening
    // `bytes` is the length of the padding; the JSON around it adds 24 more, so even a cap plus
    // one is clearly exceeded.
    s.ws.send(JSON.stringify({ type: 'ping', pad: 'x'.repeat(bytes) }))
    expect(await s.next()).toEqual({ close: 1009 })
  })

  it('a frame within the caps is answered', async () => {
    const s = await signedIn(await login())
    // The padding plus 24 characters of JSON makes a frame of `SOCKET_FRAME_MAX - 76`, just inside
    // the cap.
    s.ws.send(JSON.stringify({ type: 'ping', pad: 'x'.repeat(SOCKET_FRAME_MAX - 100) }))
    expect(await s.next()).toEqual({ frame: { type: 'pong' } })
  })
})

describe('sockets before sign-in', () => {
  it('are limited per address; one that signs in makes room, and a socket signed in by its header is never held back', async () => {
    const waiting = Array.from({ length: UNSIGNED_PER_ADDRESS }, () => socket())
    // All of them must be open before the extra one tries, otherwise it could arrive while there
    // is still room.
    await Promise.all(waiting.map((s) => s.opening))
    const extra = socket()
    expect(await extra.next()).toEqual({ refused: 429 })
    const token = await login()
    // Opened while the unsigned places are still full, which shows that a token in the handshake
    // is not counted against them.
    const byHeader = socket(token)
    expect(await byHeader.next()).toEqual({ frame: { type: 'ready' } })

    waiting[0].ws.send(JSON.stringify({ type: 'auth', token }))
    // Waiting for `ready` matters: the place is free once the server has handled the sign-in, not
    // when the frame is sent.
    expect(await waiting[0].next()).toEqual({ frame: { type: 'ready' } })
    const another = socket()
    await another.opening
    // `opening` also resolves on a close, so the state has to be checked to prove that the socket
    // was let in.
    expect(another.ws.readyState).toBe(WebSocket.OPEN)
  })

  it("a workbench's session does not open the shopper's chat", async () => {
    // The ticket is what the staff account confirms, while the key is what the workbench uses to
    // collect its token afterwards.
    const w = (await request('POST', '/kefu/login/ticket', {})).data
    await request('POST', '/scan_login/confirm', { ticket: w.ticket }, await login('13800000004', 'Staff12345'))
    const bench = (await request('POST', '/kefu/login/state', { key: w.key })).data.token as string
    const s = socket()
    await s.opening
    s.ws.send(JSON.stringify({ type: 'auth', token: bench }))
    expect(await s.next()).toEqual({ close: 4001 })
  })
})

/** The reset's captcha and SMS code, then the reset itself. */
async function resetPassword() {
  await request('POST', '/_test/sms/unthrottle', {})
  const { data: pic } = await request('GET', '/captcha/picture')
  const { data: a } = await request('GET', `/_test/captcha/picture/${pic.key}`)
  // The same picture key and code are sent again with the reset below, together with the SMS code
  // this request causes.
  await request('POST', '/register/verify', { phone: SHOPPER[0], type: 'reset', key: pic.key, code: a.code })
  const code = (await request('GET', `/_test/sms/${SHOPPER[0]}`)).data.code
  expect((await request('POST', '/register/reset', { account: SHOPPER[0], password: 'New12345', key: pic.key, code: a.code, captcha: code })).status).toBe(200)
}

async function changePassword(token: string) {
  const { data: puzzle } = await request('GET', '/captcha/puzzle')
  const { data: a } = await request('GET', `/_test/captcha/puzzle/${puzzle.key}`)
  // The solved puzzle is exchanged for a `captchaVerification`, which the SMS request needs. The
  // code is read back from the shopper's phone, so `token` has to belong to the shopper.
  const { data: check } = await request('POST', '/captcha/check', { key: puzzle.key, x: a.x })
  await request('POST', '/register/verify', { type: 'pwd', captchaVerification: check.captchaVerification }, token)
  const code = (await request('GET', `/_test/sms/${SHOPPER[0]}`)).data.code
  expect((await request('POST', '/user/password', { password: 'Abc12345', qr_password: 'Abc12345', captcha: code }, token)).status).toBe(200)
}

describe('sockets outlive no session', () => {
  it.each([
    ['signing out', (t: Tokens) => request('POST', '/logout', {}, t.here), ['here']],
    ['a password change', (t: Tokens) => changePassword(t.here), ['elsewhere']],
    ['a password reset', () => resetPassword(), ['here', 'elsewhere']],
    ['closing the account', (t: Tokens) => request('POST', '/user/cancel', {}, t.here), ['here', 'elsewhere']],
  ] as const)('%s closes the sockets of the sessions it ends with 4001, and no other', async (_, end, closed) => {
    // Two sessions of one account and one of another, so a row can tell ending one session from
    // ending the account's sessions, and from ending too many.
    const tokens: Tokens = { here: await login(...SHOPPER), elsewhere: await login(...SHOPPER), member: await login(...MEMBER) }
    const sockets = { here: await signedIn(tokens.here), elsewhere: await signedIn(tokens.elsewhere), member: await signedIn(tokens.member) }
    await end(tokens)
    // Pushed after the session has ended, so a surviving socket has a message to show. A socket
    // that should be closed must show the close first; a message in its place fails the test.
    await push(1, '结束之后')
    await push(2, '给会员')
    for (const [name, s] of Object.entries(sockets)) {
      const e = await s.next()
      // The name is compared along with the event so that a failure says which socket was wrong.
      if ((closed as readonly string[]).includes(name)) expect([name, e]).toEqual([name, { close: 4001 }])
      else expect([name, e]).toMatchObject([name, { frame: { type: 'message' } }])
    }
  })

  it('a session that ran out while its socket was open gets nothing more', async () => {
    const s = await signedIn(await login())
    // Only `Date` is faked. The timers stay real, so the socket traffic and the timeout in `next`
    // keep working while the clock jumps eight days.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 8 * 24 * 3600 * 1000)
    await push(1, '过期之后')
    expect(await s.next()).toEqual({ close: 4001 })
  })
})

type Tokens = { here: string; elsewhere: string; member: string }
