import type { Context, MiddlewareHandler } from 'hono'
import { createHash, randomBytes } from 'node:crypto'
import { defineState } from './state'

/**
 * Sessions: bearer tokens handed out at login, checked on every request that
 * needs one. Kept by their SHA-256 only, so the data file holds no usable token.
 */
const sessions = defineState('sessions', () => new Map<string, { uid: number; expires: number }>())
const idOf = (token: string) => createHash('sha256').update(token).digest('base64url')

const TTL = 7 * 24 * 3600 * 1000

export function issueToken(uid: number): { token: string; expires_time: number } {
  const token = randomBytes(24).toString('base64url')
  const expires = Date.now() + TTL
  sessions().set(idOf(token), { uid, expires })
  return { token, expires_time: Math.floor(expires / 1000) }
}

export function revokeToken(token: string): void {
  sessions().delete(idOf(token))
}

/** Ends every session of `uid` but `keep` (the one that changed the password stays signed in). */
export function revokeUser(uid: number, keep = ''): void {
  const kept = keep && idOf(keep)
  for (const [id, s] of sessions()) if (s.uid === uid && id !== kept) sessions().delete(id)
}

export function tokenOf(c: Context): string {
  const h = c.req.header('Authorization') ?? ''
  return h.startsWith('Bearer ') ? h.slice(7).trim() : ''
}

/** The user of a session token; null for an unknown or expired one. */
export function uidOfToken(token: string): number | null {
  if (!token) return null
  const id = idOf(token)
  const s = sessions().get(id)
  if (!s) return null
  if (s.expires < Date.now()) {
    sessions().delete(id)
    return null
  }
  return s.uid
}

export function uidOf(c: Context): number | null {
  return uidOfToken(tokenOf(c))
}

export type Env = { Variables: { uid: number } }

/** 401 unless signed in; sets c.get('uid'). */
export const requireUser: MiddlewareHandler<Env> = async (c, next) => {
  const uid = uidOf(c)
  if (uid === null) return c.json({ message: '请先登录' }, 401)
  c.set('uid', uid)
  await next()
}

/** Sets c.get('uid') to the user or 0. */
export const optionalUser: MiddlewareHandler<Env> = async (c, next) => {
  c.set('uid', uidOf(c) ?? 0)
  await next()
}
