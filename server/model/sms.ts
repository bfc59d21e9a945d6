/**
 * Owner of the SMS codes: the gateway stand-in's outbox, the code that
 * counts per purpose and phone, and the send throttle. Codes are never
 * logged.
 */
import { randomInt } from 'node:crypto'
import { defineState } from '../state'

export const SMS_TYPES = ['login', 'reset', 'bind', 'pwd', 'settled'] as const
export type SmsKind = (typeof SMS_TYPES)[number]

const SMS_TTL = 5 * 60 * 1000
export const SMS_INTERVAL = 60 * 1000
const SMS_MAX_TRIES = 5

interface SmsEntry {
  code: string
  expires: number
  tries: number
}

const sms = defineState('sms', () => ({
  /** `${type}:${phone}` → the code that counts */
  codes: new Map<string, SmsEntry>(),
  /** phone → when the last code went out */
  lastSent: new Map<string, number>(),
  /** the SMS gateway's outbox, read by tests only */
  outbox: [] as { phone: string; type: SmsKind; code: string; at: number }[],
}))

/** True while the phone must wait before another code. */
export function sentTooRecently(phone: string): boolean {
  return Date.now() - (sms().lastSent.get(phone) ?? 0) < SMS_INTERVAL
}

export function sendCode(phone: string, type: SmsKind, deliver: boolean): void {
  const s = sms()
  s.lastSent.set(phone, Date.now())
  // a phone without an account gets no code, but the caller hears the same answer
  if (!deliver) return
  const code = String(randomInt(1000000)).padStart(6, '0')
  s.codes.set(`${type}:${phone}`, { code, expires: Date.now() + SMS_TTL, tries: 0 })
  s.outbox.push({ phone, type, code, at: Date.now() })
}

/** True once for the right code; a code dies after too many wrong tries. */
export function useCode(phone: string, type: SmsKind, code: string): boolean {
  const key = `${type}:${phone}`
  const codes = sms().codes
  const e = codes.get(key)
  if (!e || e.expires < Date.now()) {
    codes.delete(key)
    return false
  }
  if (e.code !== code) {
    if (++e.tries >= SMS_MAX_TRIES) codes.delete(key)
    return false
  }
  codes.delete(key)
  return true
}

/** Test-only: the latest message to a phone, and lifting the throttle. */
export function lastMessage(phone: string) {
  return [...sms().outbox].reverse().find((m) => m.phone === phone)
}

export function unthrottle(): void {
  sms().lastSent.clear()
}
