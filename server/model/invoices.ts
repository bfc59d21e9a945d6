/*
 * Holds invoice headers in one list shared by all users and looks them up by the owner's uid.
 */
import { seedInvoiceHeaders } from '../fixtures/checkout'
import { defineState } from '../state'
import type { InvoiceHeader } from '../../src/types/invoice'

export type HeaderRecord = InvoiceHeader & { uid: number }

/** Saved invoice headers of every user. */
export const invoiceHeaders = defineState('invoiceHeaders', (): HeaderRecord[] => seedInvoiceHeaders())

export function headersOf(uid: number): HeaderRecord[] {
  return invoiceHeaders().filter((h) => h.uid === uid)
}

export function findHeader(uid: number, id: number): HeaderRecord | undefined {
  // Both must match, so another user's header id gives undefined, just as an unknown id does.
  return invoiceHeaders().find((h) => h.uid === uid && h.id === id)
}
