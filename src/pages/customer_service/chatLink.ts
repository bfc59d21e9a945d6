/**
 * How the other side's messages reach the open chat: a WebSocket that
 * reconnects with back-off, and polling by `after_id` while it is away.
 * Every (re)connection catches up by `after_id` too, so nothing sent during a
 * gap is lost; the page drops what it already shows by id.
 */
import { ref } from 'vue'
import type { chatMessage } from '@/types/message'
import { decodeChatMessage } from '@/types/message'

/** What the chat needs of a socket (partysocket's reconnecting WebSocket in the app). */
export interface SocketLike {
  send(data: string): void
  close(code?: number, reason?: string): void
  reconnect(code?: number, reason?: string): void
  addEventListener(type: 'open' | 'close' | 'error' | 'message', fn: (e: { data?: unknown; code?: number }) => void): void
}

export interface ChatLinkDeps {
  /** may resolve later: the socket's code loads with the first chat */
  openSocket(): SocketLike | Promise<SocketLike>
  /** the session token, sent as the first frame */
  token(): string
  /** messages of the conversation after `afterId`, oldest first */
  fetchAfter(afterId: number): Promise<chatMessage[]>
  /** the newest id on screen */
  lastId(): number
  onMessages(list: chatMessage[]): void
  /** the other side of the conversation: frames of other conversations are ignored */
  partner(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(id: unknown): void
  /**
   * The socket refused the session: asks the mall whether it still holds
   * (false after a 401, which drops the token and opens the login).
   */
  checkSession(): Promise<boolean>
}

export const POLL_MS = 3000
export const PING_MS = 25000
/** close code of the mall for a socket without a valid session (signed out, password changed, expired) */
export const UNAUTHORIZED = 4001

/** partysocket's settings: back-off 0.5 s growing ×1.6 to 10 s, and never again with a session the mall refused. */
export const SOCKET_OPTIONS = {
  minReconnectionDelay: 500,
  maxReconnectionDelay: 10000,
  reconnectionDelayGrowFactor: 1.6,
  connectionTimeout: 4000,
  shouldReconnectOnClose: (e: { code: number }) => e.code !== UNAUTHORIZED,
}

export type LinkMode = 'idle' | 'connecting' | 'socket' | 'polling'

export function createChatLink(deps: ChatLinkDeps) {
  const mode = ref<LinkMode>('idle')
  let socket: SocketLike | null = null
  /** bumped by stop(): a socket that opens after it is closed at once */
  let run = 0
  let poller: unknown = null
  let pinger: unknown = null
  let polling = false

  const forUs = (m: chatMessage) => m.id > 0 && (m.uid === deps.partner() || m.to_uid === deps.partner())

  async function catchUp(): Promise<void> {
    if (polling) return
    polling = true
    try {
      const list = await deps.fetchAfter(deps.lastId())
      if (mode.value !== 'idle' && list.length) deps.onMessages(list)
    } catch {
      // the next round tries again
    } finally {
      polling = false
    }
  }

  function startPolling(): void {
    if (poller !== null || mode.value === 'idle') return
    mode.value = 'polling'
    poller = deps.setInterval(() => void catchUp(), POLL_MS)
    void catchUp()
  }

  function stopPolling(): void {
    if (poller !== null) deps.clearInterval(poller)
    poller = null
  }

  function stopPing(): void {
    if (pinger !== null) deps.clearInterval(pinger)
    pinger = null
  }

  function onFrame(e: { data?: unknown }): void {
    let f: { type?: string; data?: unknown } = {}
    try {
      f = typeof e.data === 'string' ? JSON.parse(e.data) : {}
    } catch {
      return
    }
    if (f.type === 'ready') {
      mode.value = 'socket'
      stopPolling()
      // whatever came while we were away
      void catchUp()
    } else if (f.type === 'message') {
      const m = decodeChatMessage(f.data)
      if (forUs(m)) deps.onMessages([m])
    }
  }

  function start(): void {
    if (socket || mode.value !== 'idle') return
    mode.value = 'connecting'
    const mine = ++run
    Promise.resolve()
      .then(deps.openSocket)
      .then(
        (s) => {
          if (mine !== run) return s.close(1000, 'leave')
          attach(s)
        },
        () => {
          if (mine === run) startPolling()
        },
      )
  }

  function attach(s: SocketLike): void {
    socket = s
    s.addEventListener('open', () => {
      // the session goes in the first frame, never in the address
      s.send(JSON.stringify({ type: 'auth', token: deps.token() }))
      stopPing()
      pinger = deps.setInterval(() => s.send(JSON.stringify({ type: 'ping' })), PING_MS)
    })
    s.addEventListener('message', onFrame)
    s.addEventListener('close', (e) => {
      stopPing()
      if (socket !== s) return
      if (e.code === UNAUTHORIZED) return refused(s)
      startPolling()
    })
    s.addEventListener('error', () => {
      if (socket === s) startPolling()
    })
  }

  /** The session is over for the socket: it is dropped for good, and only a later show (with a new session) opens another. */
  function refused(s: SocketLike): void {
    socket = null
    s.close()
    stopPolling()
    const mine = run
    void deps
      .checkSession()
      .catch(() => true)
      .then((signedIn) => {
        if (mine !== run) return
        // the refusal was the socket's alone: messages still come by polling
        if (signedIn) startPolling()
        else mode.value = 'idle'
      })
  }

  function stop(): void {
    const s = socket
    socket = null
    run++
    mode.value = 'idle'
    stopPolling()
    stopPing()
    s?.close(1000, 'leave')
  }

  /** the network came back: try the socket at once instead of waiting out the back-off */
  function retryNow(): void {
    if (socket && mode.value !== 'socket') socket.reconnect()
  }

  return { mode, start, stop, retryNow, catchUp }
}
