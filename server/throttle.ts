/**
 * Counters of attempts per key (an account, a client address) in fixed
 * windows: the limiter behind sign-in, captchas and SMS sending. Reset with
 * the rest of the mall's state.
 */
import type { Context } from 'hono'
import { defineState } from './state'

export interface Limit {
  /** attempts allowed in one window */
  max: number
  windowMs: number
}

const windows = defineState('throttle', () => new Map<string, { count: number; until: number }>())

function current(key: string): { count: number; until: number } | undefined {
  const w = windows().get(key)
  if (w && w.until <= Date.now()) {
    windows().delete(key)
    return undefined
  }
  return w
}

/** Seconds until `key` may try again, 0 while it has attempts left. */
export function waitFor(key: string, limit: Limit): number {
  const w = current(key)
  return w && w.count >= limit.max ? Math.ceil((w.until - Date.now()) / 1000) : 0
}

/** Counts one attempt of `key`. */
export function count(key: string, limit: Limit): void {
  const w = current(key)
  if (w) w.count++
  else windows().set(key, { count: 1, until: Date.now() + limit.windowMs })
}

/** Takes back one attempt of `key` (it turned out to be no failure). */
export function uncount(key: string): void {
  const w = current(key)
  if (w && --w.count <= 0) windows().delete(key)
}

/** Counts one attempt and tells whether it was still within the limit. */
export function take(key: string, limit: Limit): boolean {
  if (waitFor(key, limit)) return false
  count(key, limit)
  return true
}

export function forget(key: string): void {
  windows().delete(key)
}

/** Forgets every key that starts with `prefix` (a test switch). */
export function forgetAll(prefix: string): void {
  for (const k of windows().keys()) if (k.startsWith(prefix)) windows().delete(k)
}

/** The peer's address; the demo mall binds to 127.0.0.1 and trusts no forwarding header. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'local'
}

/** 429 with when to try again, in the message and in Retry-After. */
export function tooMany(c: Context, seconds: number, what: string) {
  const minutes = Math.max(1, Math.ceil(seconds / 60))
  return c.json({ message: `${what}，请${minutes}分钟后再试`, retry_after: seconds }, 429, { 'Retry-After': String(seconds) })
}
