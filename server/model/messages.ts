/**
 * Owner of the notices and the service conversations: who may read what,
 * unread marks, the scripted service that answers, and the listeners the
 * live socket hangs on.
 */
import { defineKeyedState, defineState, now } from '../state'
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
/** Messages kept per conversation: older ones give way to new ones. */
export const CHAT_HISTORY_MAX = 200

/** The service's side: its switches and the numbering of every message. */
interface ChatState {
  seq: number
  online: boolean
  /** ms the scripted service takes to answer */
  replyDelay: number
  replies: number
}

/** One shopper's conversations with every service: the messages oldest first, and the agent messages not read yet. */
interface Threads {
  messages: ChatRecord[]
  /** agent → agent messages the user has not read */
  unread: Map<number, number>
}

const blankThreads = (): Threads => ({ messages: [], unread: new Map() })

export const chat = defineState('chatService', (): ChatState => ({ seq: seedChat(now()).length, online: true, replyDelay: 400, replies: 0 }))

// each shopper's conversations are stored apart, so one long history costs nothing to the others' writes
const threads = defineKeyedState('chatThreads', () => {
  const map = new Map<string, Threads>()
  let seq = 0
  for (const m of seedChat(now())) {
    const t = map.get(String(m.user)) ?? blankThreads()
    map.set(String(m.user), t)
    addRecord(t, m, ++seq)
  }
  for (const t of map.values()) t.unread.clear()
  const first = map.get('1')
  if (first) for (const [agent, n] of Object.entries(SEED_UNREAD)) if (n) first.unread.set(Number(agent), n)
  return map
}, blankThreads)

function addRecord(t: Threads, m: Omit<ChatRecord, 'id' | 'show'>, id: number): ChatRecord {
  let prev: ChatRecord | undefined
  let count = 0
  for (let i = t.messages.length - 1; i >= 0; i--) {
    const x = t.messages[i]
    if (x.agent !== m.agent) continue
    prev ??= x
    count++
  }
  const rec: ChatRecord = { ...m, id, show: !prev || m.add_time - prev.add_time > SEPARATOR_GAP }
  t.messages.push(rec)
  if (count >= CHAT_HISTORY_MAX) t.messages.splice(t.messages.findIndex((x) => x.agent === m.agent), 1)
  if (m.from === m.agent) t.unread.set(m.agent, (t.unread.get(m.agent) ?? 0) + 1)
  return rec
}

export function findAgent(uid: number): Agent | undefined {
  return AGENTS.find((a) => a.uid === uid)
}

/** The partner asked for, or the default service when none is named; undefined for an unknown one. */
export function agentFor(toUid: number): Agent | undefined {
  return findAgent(toUid || DEFAULT_AGENT)
}

/** Every message of the user's conversations, oldest first. */
export function messagesOf(user: number): readonly ChatRecord[] {
  return threads.find(user)?.messages ?? []
}

export function conversation(user: number, agent: number): ChatRecord[] {
  return messagesOf(user).filter((m) => m.agent === agent)
}

export function unreadOf(user: number, agent: number): number {
  return threads.find(user)?.unread.get(agent) ?? 0
}

export function markRead(user: number, agent?: number): void {
  const u = threads.find(user)?.unread
  if (!u) return
  if (agent === undefined) u.clear()
  else u.delete(agent)
}

/** Unread notices and unread service messages: the count on the user centre's message icon. */
export function unreadTotal(uid: number): number {
  let n = notices().filter((x) => x.uid === uid && !x.look).length
  for (const c of threads.find(uid)?.unread.values() ?? []) n += c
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
  const rec = addRecord(threads.get(m.user), { add_time: now(), ...m }, ++chat().seq)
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
