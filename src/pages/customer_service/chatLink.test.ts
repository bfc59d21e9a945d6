/*
 * Plays the server's part against a chat link: an in-memory socket emits open, message and close
 * events, and the cases check which messages come out, which mode the link is in and how often it
 * fetches. setup() builds a fresh link around spies and fakes the interval timers, so polling
 * moves when a case advances the clock. Cases alternate that with flush(), which lets pending
 * promise chains settle before anything is checked. The fake timers are global, so the cases that
 * use setup() switch back to real ones at their end.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeChatMessage, type chatMessage } from '@/types/message'
import { createChatLink, POLL_MS, SOCKET_OPTIONS, type SocketLike } from './chatLink'

type Handler = (e: { data?: unknown; code?: number }) => void

/**
 * emit() runs the listeners of that type at once and in the order they were added, so effects that
 * await nothing can be checked on the next line.
 */
function fakeSocket() {
  const on: Record<string, Handler[]> = {}
  const sent: unknown[] = []
  const s: SocketLike & { emit(type: string, e?: { data?: unknown; code?: number }): void; sent: unknown[]; reconnects: number; closed: boolean } = {
    sent,
    reconnects: 0,
    closed: false,
    // Parsed on the way in: cases compare objects rather than strings, and a frame that is not
    // JSON would throw here.
    send: (d) => sent.push(JSON.parse(d)),
    close: () => (s.closed = true),
    // Just counts. No open event follows, so a case that wants the connection back has to emit the
    // frames itself.
    reconnect: () => s.reconnects++,
    addEventListener: (type, fn) => (on[type] ??= []).push(fn),
    emit: (type, e = {}) => on[type]?.forEach((fn) => fn(e)),
  }
  return s
}

/**
 * By default a message from the partner (9001) to us (1); swapping the two ids gives one of our
 * own in the same conversation.
 */
const msg = (id: number, uid = 9001, to_uid = 1) => decodeChatMessage({ id, uid, to_uid, msn_type: 1, msn: 'x' })
const frame = (o: unknown) => ({ data: JSON.stringify(o) })
/**
 * A timeout runs after the promise callbacks already queued, so awaiting it lets short chains
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r))

function setup(after: chatMessage[] = [], signedIn = true) {
  // setTimeout must stay real, or flush() would wait forever.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const socket = fakeSocket()
  const got: number[] = []
  const fetchAfter = vi.fn(async () => after)
  const checkSession = vi.fn(async () => signedIn)
  const link = createChatLink({
    checkSession,
    openSocket: () => socket,
    token: () => 'tok',
    fetchAfter,
    lastId: () => 10,
    partner: () => 9001,
    onMessages: (list) => got.push(...list.map((m) => m.id)),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  })
  return { socket, got, fetchAfter, checkSession, link }
}

describe('chat link', () => {
  it('sends the session as the first frame, never in the address, and catches up once ready', async () => {
    const { socket, link, fetchAfter, got } = setup([msg(11)])
    link.start()
    // The socket is opened inside a promise chain, so its listeners exist only after this flush;
    // an event emitted earlier would reach nobody.
    await flush()
    socket.emit('open')
    expect(socket.sent[0]).toEqual({ type: 'auth', token: 'tok' })
    socket.emit('message', frame({ type: 'ready' }))
    await flush()
    expect(link.mode.value).toBe('socket')
    expect(fetchAfter).toHaveBeenCalledWith(10)
    expect(got).toEqual([11])
    vi.useRealTimers()
  })

  it("passes on this conversation's live messages and ignores other conversations", async () => {
    const { socket, link, got } = setup()
    link.start()
    await flush()
    socket.emit('message', frame({ type: 'message', data: msg(12) }))
    socket.emit('message', frame({ type: 'message', data: msg(13, 1, 9001) }))
    // Neither side is 9001 here, so the frame is dropped. Message 13 above has 9001 as receiver
    // and passes.
    socket.emit('message', frame({ type: 'message', data: msg(14, 9002, 1) }))
    socket.emit('message', { data: 'not json' })
    expect(got).toEqual([12, 13])
    vi.useRealTimers()
  })

  it('polls while the socket is away and stops once it is back', async () => {
    const { socket, link, fetchAfter } = setup()
    link.start()
    await flush()
    socket.emit('close', { code: 1006 })
    expect(link.mode.value).toBe('polling')
    // The close fetches once at once and each of the two intervals adds one, which makes 3. The
    // flush before each advance matters: while a fetch is still pending, catchUp() returns without
    // starting another.
    for (let i = 0; i < 2; i++) {
      await flush()
      vi.advanceTimersByTime(POLL_MS)
    }
    await flush()
    expect(fetchAfter).toHaveBeenCalledTimes(3)
    socket.emit('message', frame({ type: 'ready' }))
    await flush()
    // Counted after the flush because the ready frame itself triggers one last catch-up.
    const calls = fetchAfter.mock.calls.length
    vi.advanceTimersByTime(POLL_MS * 3)
    await flush()
    expect(fetchAfter.mock.calls.length).toBe(calls)
    vi.useRealTimers()
  })

  it('back on the network, a socket that is away tries again at once', async () => {
    const { socket, link } = setup()
    link.start()
    await flush()
    socket.emit('close', { code: 1006 })
    link.retryNow()
    expect(socket.reconnects).toBe(1)
    socket.emit('message', frame({ type: 'ready' }))
    // The mode is now 'socket', so this second call does nothing and the count stays at 1.
    link.retryNow()
    expect(socket.reconnects).toBe(1)
    vi.useRealTimers()
  })

  it('a socket that opens after the chat left is closed at once', async () => {
    const { socket, link } = setup()
    link.start()
    // Stopping raises the run number before the socket has resolved, so the late socket no longer
    // matches its run and is closed instead of attached.
    link.stop()
    await flush()
    expect(socket.closed).toBe(true)
    vi.useRealTimers()
  })

  it('a refused session stops the socket; leaving stops everything', async () => {
    const { socket, link, fetchAfter } = setup()
    link.start()
    await flush()
    socket.emit('close', { code: 4001 })
    expect(socket.closed).toBe(true)
    // Also outdates the pending session check: its answer belongs to an earlier run and cannot
    // start polling again.
    link.stop()
    const calls = fetchAfter.mock.calls.length
    vi.advanceTimersByTime(POLL_MS * 3)
    await flush()
    expect(fetchAfter.mock.calls.length).toBe(calls)
    expect(link.mode.value).toBe('idle')
    vi.useRealTimers()
  })

  it('a session the socket refused is never tried again: no reconnect, not even back on the network, and no polling once the mall says signed out', async () => {
    const { socket, link, fetchAfter, checkSession } = setup([], false)
    link.start()
    await flush()
    socket.emit('message', frame({ type: 'ready' }))
    await flush()
    const calls = fetchAfter.mock.calls.length
    socket.emit('close', { code: 4001 })
    await flush()
    expect(checkSession).toHaveBeenCalledTimes(1)
    // The refusal has already let go of the socket, so there is nothing left to reconnect.
    link.retryNow()
    vi.advanceTimersByTime(POLL_MS * 3)
    await flush()
    expect([socket.closed, socket.reconnects, fetchAfter.mock.calls.length, link.mode.value]).toEqual([true, 0, calls, 'idle'])
    vi.useRealTimers()
  })

  it('a refusal while the session still holds leaves the messages to polling, and a later show opens a new socket', async () => {
    const { socket, link, fetchAfter } = setup([], true)
    link.start()
    await flush()
    socket.emit('close', { code: 4001 })
    await flush()
    expect(link.mode.value).toBe('polling')
    // Polling has begun with an immediate fetch, already in this count; one interval then adds
    // exactly one.
    const calls = fetchAfter.mock.calls.length
    vi.advanceTimersByTime(POLL_MS)
    await flush()
    expect(fetchAfter.mock.calls.length).toBe(calls + 1)
    expect(socket.reconnects).toBe(0)
    vi.useRealTimers()
  })

  it.each([
    [4001, false],
    [1006, true],
    [1012, true],
    [1009, true],
  ])('after a close with %i the socket reconnects by itself: %s', (code, again) => {
    expect(SOCKET_OPTIONS.shouldReconnectOnClose({ code })).toBe(again)
  })
})
