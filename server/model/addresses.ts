/*
 * Looks up addresses in one list per user id and turns an untyped request body into address fields
 * or an error message. Both lookups go through the same per-user list, while the check neither
 * reads nor changes it: its result has no id yet.
 */
import { seedAddresses } from '../fixtures/addresses'
import { isRegionPath } from '../fixtures/region'
import { defineState } from '../state'
import { hasUnsafeChars, UNSAFE_CHARS_MESSAGE } from '../util'
import { ADDRESS_LIMITS, PHONE_PATTERN, type addressInfo } from '../../src/types/address'

/** Each user's address book, newest first. */
export const books = defineState('addresses', seedAddresses)

/**
 * A user seen for the first time gets an empty list stored under their id, so what a caller adds
 * to the returned array stays in the book.
 */
export function addressesOf(uid: number): addressInfo[] {
  const all = books()
  if (!all.has(uid)) all.set(uid, [])
  return all.get(uid)!
}

/** The user's default address, for order pages. */
export function defaultAddress(uid: number): addressInfo | undefined {
  return addressesOf(uid).find((a) => a.is_default)
}

/**
 * Searches this user's list alone, so an id from another user's book gives undefined.
 */
export function findAddress(uid: number, id: number): addressInfo | undefined {
  return addressesOf(uid).find((a) => a.id === id)
}

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Checks an address as the editor sends it; returns the message of the first fault. */
export function checkAddress(body: Record<string, unknown>): { error: string } | { value: Omit<addressInfo, 'id'> } {
  // Text is trimmed and a numeric phone becomes digits; missing fields become '' and fail below.
  // The string '0' needs its own test because Boolean('0') is true.
  const value = {
    real_name: str(body.real_name),
    phone: str(body.phone),
    province: str(body.province),
    city: str(body.city),
    district: str(body.district),
    detail: str(body.detail),
    is_default: Boolean(body.is_default) && body.is_default !== '0',
  }
  if (!value.real_name) return { error: '请填写收货人姓名' }
  if (value.real_name.length > ADDRESS_LIMITS.real_name) return { error: '收货人姓名过长' }
  // Tests the text as sent, since trimming may already have dropped characters at its ends.
  if (hasUnsafeChars(String(body.real_name))) return { error: `收货人姓名${UNSAFE_CHARS_MESSAGE}` }
  if (!PHONE_PATTERN.test(value.phone)) return { error: '请输入正确的联系电话' }
  if (!isRegionPath(value.province, value.city, value.district)) return { error: '请选择所在地区' }
  if (!value.detail) return { error: '请填写详细地址' }
  if (value.detail.length > ADDRESS_LIMITS.detail) return { error: '详细地址过长' }
  if (hasUnsafeChars(String(body.detail))) return { error: `详细地址${UNSAFE_CHARS_MESSAGE}` }
  return { value }
}
