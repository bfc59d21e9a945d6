/**
 * Owner of the notices and the service conversations: who may read what,
 * unread marks, the scripted service that answers, and the listeners the
 * live socket hangs on.
 */
import { defineState, now } from '../state'
import {
  AGENTS,
  DEFAULT_AGENT,
  SEED_UNREAD,
  agentReply,
  seedChat,
  seedNotices,
  type Agent,
  type ChatRecord,
  type NoticeRecord,
} from '../fixtures/messages'

export const notices = defineState('notices', () => seedNotices(now()))

/** A new message shows a time separator after this many seconds of quiet. */
const SEPARATOR_GAP = 300

interface ChatState {
  seq: number
  messages: ChatRecord[]
  /** `${user}:${agent}` → agent messages the user has not read */
  unread: Map<string, number>
  online: boolean
  /** ms the scripted service takes to answer */
  replyDelay: number
  replies: number
}

export const chat = defineState('chat', (): ChatState => {
  const s: ChatState = { seq: 0, messages: [], unread: new Map(), online: true, replyDelay: 400, replies: 0 }
  for (const m of seedChat(now())) addRecord(s, m)
  s.unread.clear()
  for (const [agent, n] of Object.entries(SEED_UNREAD)) if (n) s.unread.set(`1:${agent}`, n)
  return s
})

function addRecord(s: ChatState, m: Omit<ChatRecord, 'id' | 'show'>): ChatRecord {
  let prev: ChatRecord | undefined
  for (let i = s.messages.length - 1; i >= 0; i--) {
    const x = s.messages[i]
    if (x.user === m.user && x.agent === m.agent) {
      prev = x
      break
    }
  }
  const rec: ChatRecord = { ...m, id: ++s.seq, show: !prev || m.add_time - prev.add_time > SEPARATOR_GAP }
  s.messages.push(rec)
  if (m.from === m.agent) {
    const key = `${m.user}:${m.agent}`
    s.unread.set(key, (s.unread.get(key) ?? 0) + 1)
  }
  return rec
}

export function findAgent(uid: number): Agent | undefined {
  return AGENTS.find((a) => a.uid === uid)
}

/** The partner asked for, or the default service when none is named; undefined for an unknown one. */
export function agentFor(toUid: number): Agent | undefined {
  return findAgent(toUid || DEFAULT_AGENT)
}

export function conversation(user: number, agent: number): ChatRecord[] {
  return chat().messages.filter((m) => m.user === user && m.agent === agent)
}

export function unreadOf(user: number, agent: number): number {
  return chat().unread.get(`${user}:${agent}`) ?? 0
}

export function markRead(user: number, agent?: number): void {
  const u = chat().unread
  for (const key of [...u.keys()]) {
    const [a, b] = key.split(':').map(Number)
    if (a === user && (agent === undefined || b === agent)) u.delete(key)
  }
}

/** Unread notices and unread service messages: the count on the user centre's message icon. */
export function unreadTotal(uid: number): number {
  let n = notices().filter((x) => x.uid === uid && !x.look).length
  for (const [key, c] of chat().unread) if (Number(key.split(':')[0]) === uid) n += c
  return n
}

/* ---------- live listeners ---------- */

type Listener = (rec: ChatRecord) => void
const listeners: Listener[] = []

/** The socket hub hears every new message. */
export function onChatMessage(fn: Listener): void {
  listeners.push(fn)
}

export function addMessage(m: Omit<ChatRecord, 'id' | 'show' | 'add_time'> & { add_time?: number }): ChatRecord {
  const rec = addRecord(chat(), { add_time: now(), ...m })
  for (const fn of listeners) fn(rec)
  return rec
}

/** The scripted service answers the shopper's message after a short while. */
export function scheduleReply(user: number, agent: number, msnType: number): void {
  const s = chat()
  if (!s.online) return
  const n = s.replies++
  setTimeout(() => {
    // a reset in between starts a new mall: the answer belongs to the old one
    if (chat() !== s || !s.online) return
    addMessage({ user, agent, from: agent, msn_type: 1, msn: agentReply(msnType, n) })
  }, s.replyDelay).unref?.()
}

export type { ChatRecord, NoticeRecord }
