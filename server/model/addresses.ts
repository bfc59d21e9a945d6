import { seedAddresses } from '../fixtures/addresses'
import { defineState } from '../state'
import type { addressInfo } from '../../src/types/address'

/** Each user's address book, newest first. */
export const books = defineState('addresses', seedAddresses)

export function addressesOf(uid: number): addressInfo[] {
  const all = books()
  if (!all.has(uid)) all.set(uid, [])
  return all.get(uid)!
}

/** The user's default address, for order pages. */
export function defaultAddress(uid: number): addressInfo | undefined {
  return addressesOf(uid).find((a) => a.is_default)
}

export function findAddress(uid: number, id: number): addressInfo | undefined {
  return addressesOf(uid).find((a) => a.id === id)
}
