/**
 * Scan login of the customer-service workbench. The workbench asks for a
 * ticket and shows it as a QR code; a customer-service staff member opens it
 * on the phone and authorises (or declines) it. A ticket lives two minutes,
 * serves once, and its outcome goes only to the workbench that holds the
 * ticket's key. Both are kept by their SHA-256 alone.
 */
import { createHash, randomBytes } from 'node:crypto'
import { issueToken } from '../session'
import { defineState } from '../state'
import { findUser } from './users'

export const TICKET_TTL_MS = 120_000
/** Waiting tickets at once; more are refused until some expire. */
export const MAX_WAITING = 500
/** Waiting tickets of one client address at once: a flood from one place never fills the mall's. */
export const MAX_WAITING_PER_ADDRESS = 10

type TicketState = 'waiting' | 'authorised' | 'declined' | 'done'

interface Ticket {
  keyHash: string
  workbench: string
  created: number
  expires: number
  state: TicketState
  uid: number
  /** the client address that asked for it */
  from: string
}

const tickets = defineState('scanLoginTickets', () => new Map<string, Ticket>())
const hash = (s: string) => createHash('sha256').update(s).digest('base64url')

/** A ticket or key as handed out: base64url of 24 bytes. */
export const readSecret = (v: unknown): string | null => (typeof v === 'string' && /^[A-Za-z0-9_-]{32}$/.test(v) ? v : null)

function sweep(t = Date.now()) {
  // an outcome nobody picked up goes too, a while after the ticket's time is up
  for (const [id, k] of tickets()) if (k.expires + TICKET_TTL_MS < t) tickets().delete(id)
}

/** A new ticket for the workbench at `from`, or the seconds until one of the waiting tickets in the way runs out. */
export function openTicket(workbench: string, from: string): { ticket: string; key: string; expires: number } | { wait: number } {
  sweep()
  const t = Date.now()
  const waiting = [...tickets().values()].filter((k) => k.state === 'waiting' && k.expires > t)
  const own = waiting.filter((k) => k.from === from)
  const full = own.length >= MAX_WAITING_PER_ADDRESS ? own : waiting.length >= MAX_WAITING ? waiting : null
  if (full) return { wait: Math.max(1, Math.ceil((Math.min(...full.map((k) => k.expires)) - t) / 1000)) }
  const ticket = randomBytes(24).toString('base64url')
  const key = randomBytes(24).toString('base64url')
  const expires = t + TICKET_TTL_MS
  tickets().set(hash(ticket), { keyHash: hash(key), workbench, created: t, expires, state: 'waiting', uid: 0, from })
  return { ticket, key, expires }
}

export type TicketFault = { status: 404 | 409 | 410; message: string }

/** The waiting ticket, or why it cannot be used (unknown, used, expired). */
export function waitingTicket(ticket: string): Ticket | TicketFault {
  const k = tickets().get(hash(ticket))
  if (!k) return { status: 404, message: '二维码无效，请在工作台刷新后重新扫码' }
  if (k.state !== 'waiting') return { status: 409, message: '二维码已使用，请在工作台刷新后重新扫码' }
  if (k.expires <= Date.now()) return { status: 410, message: '二维码已过期，请在工作台刷新后重新扫码' }
  return k
}

export const isFault = (k: Ticket | TicketFault): k is TicketFault => 'status' in k

export function authorise(k: Ticket, uid: number): void {
  k.state = 'authorised'
  k.uid = uid
}

export function decline(k: Ticket): void {
  k.state = 'declined'
}

/**
 * What the workbench holding `key` learns: still waiting, expired, declined,
 * or authorised, which hands it its session once (the ticket is then done):
 * a session of the store administration only, not of the staff member's account.
 */
export function pollTicket(key: string): { status: 'waiting' | 'expired' | 'declined' | 'authorised' | 'unknown'; token?: string; nickname?: string } {
  const h = hash(key)
  const k = [...tickets().values()].find((x) => x.keyHash === h)
  if (!k || k.state === 'done') return { status: 'unknown' }
  if (k.state === 'declined') return { status: 'declined' }
  if (k.state === 'authorised') {
    k.state = 'done'
    return { status: 'authorised', token: issueToken(k.uid, 'admin').token, nickname: findUser(k.uid)?.nickname ?? '' }
  }
  return k.expires <= Date.now() ? { status: 'expired' } : { status: 'waiting' }
}

/** Test switch: the ticket's two minutes are up. */
export function expireTicket(ticket: string): boolean {
  const k = tickets().get(hash(ticket))
  if (k) k.expires = Date.now() - 1
  return Boolean(k)
}
