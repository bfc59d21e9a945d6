import type { Context, MiddlewareHandler } from 'hono'
import { createHash, randomBytes } from 'node:crypto'
import { defineState } from './state'

/**
 * Sessions: bearer tokens handed out at login, checked on every request that
 * needs one. Kept by their SHA-256 only, so the data file holds no usable token.
 *
 * A session is the whole account, or (`scope: 'admin'`, the workbench signed
 * in by a scan) the store administration only: `requireStaff` takes it, every
 * request of the account itself refuses it.
 */
export type SessionScope = 'admin'

interface Session {
  uid: number
  expires: number
  scope?: SessionScope
}

const sessions = defineState('sessions', () => new Map<string, Session>())
/** A session's id: the hash of its token, as kept. */
export const sessionIdOf = (token: string) => createHash('sha256').update(token).digest('base64url')

const TTL = 7 * 24 * 3600 * 1000

export function issueToken(uid: number, scope?: SessionScope): { token: string; expires_time: number } {
  const token = randomBytes(24).toString('base64url')
  const expires = Date.now() + TTL
  sessions().set(sessionIdOf(token), scope ? { uid, expires, scope } : { uid, expires })
  return { token, expires_time: Math.floor(expires / 1000) }
}

type Ended = (ids: string[]) => void
const endListeners: Ended[] = []

/** Hears the ids of sessions that end by sign-out, a password change or reset, or a closed account (the live sockets close with them). */
export function onSessionsEnded(fn: Ended): void {
  endListeners.push(fn)
}

function end(ids: string[]): void {
  for (const id of ids) sessions().delete(id)
  if (ids.length) for (const fn of endListeners) fn(ids)
}

export function revokeToken(token: string): void {
  const id = sessionIdOf(token)
  end(sessions().has(id) ? [id] : [])
}

/** Ends every session of `uid` but `keep` (the one that changed the password stays signed in). */
export function revokeUser(uid: number, keep = ''): void {
  const kept = keep && sessionIdOf(keep)
  end([...sessions()].filter(([id, s]) => s.uid === uid && id !== kept).map(([id]) => id))
}

export function tokenOf(c: Context): string {
  const h = c.req.header('Authorization') ?? ''
  return h.startsWith('Bearer ') ? h.slice(7).trim() : ''
}

/** The live session of an id; an expired one is gone. */
function liveSession(id: string): Session | null {
  const s = sessions().get(id)
  if (!s) return null
  if (s.expires < Date.now()) {
    sessions().delete(id)
    return null
  }
  return s
}

/** Whether the session of this id still holds (a live socket asks before each push). */
export const sessionAlive = (id: string) => liveSession(id) !== null

/** The user of a session token of the whole account; null for an unknown, expired or workbench one. */
export function uidOfToken(token: string): number | null {
  const s = token ? liveSession(sessionIdOf(token)) : null
  return s && !s.scope ? s.uid : null
}

export function uidOf(c: Context): number | null {
  return uidOfToken(tokenOf(c))
}

/** The user of any live session, the workbench's too: for the store administration. */
export function staffUidOf(c: Context): number | null {
  const token = tokenOf(c)
  return token ? (liveSession(sessionIdOf(token))?.uid ?? null) : null
}

export type Env = { Variables: { uid: number } }

export const WORKBENCH_ONLY = '工作台登录仅可用于门店管理'

/** 401 unless signed in (403 for a workbench session); sets c.get('uid'). */
export const requireUser: MiddlewareHandler<Env> = async (c, next) => {
  const uid = uidOf(c)
  if (uid === null) return staffUidOf(c) === null ? c.json({ message: '请先登录' }, 401) : c.json({ message: WORKBENCH_ONLY }, 403)
  c.set('uid', uid)
  await next()
}

/** Sets c.get('uid') to the user or 0. */
export const optionalUser: MiddlewareHandler<Env> = async (c, next) => {
  c.set('uid', uidOf(c) ?? 0)
  await next()
}
