/*
 * Builds the ordered control list of the details action bar from the page mode and the order's
 * refund, payment and shipping fields.
 */
import type { AdminOrder } from '@/types/admin'
import { byValue } from '@/composables/byValue'
import { offlineUnpaid, shipsNow } from '@/composables/staffOrderRules'

export type BarItem = 'price' | 'refund' | 'agree' | 'waiting' | 'remark' | 'offline' | 'deliver'

/** The action bar by the page's mode (`types` 0 price change, 1 shipping, -1 refunds; by value) and the order. */
export function barItems(types: unknown, o: Pick<AdminOrder, 'refund_type' | 'pay_type' | 'paid' | 'shipping_type' | 'pinkStatus' | '_status'>): BarItem[] {
  const out: BarItem[] = []
  const refunds = byValue(types, -1)
  // An empty mode must not match 0 here, though Number('') is 0, or a page opened without a mode
  // would offer a price change.
  if (byValue(types, 0)) out.push('price')
  if (refunds && byValue(o.refund_type, 1)) out.push('refund')
  if (refunds && byValue(o.refund_type, 2)) out.push('agree')
  if (refunds && byValue(o.refund_type, 4)) out.push('waiting')
  // Added in every mode, so the bar is never empty.
  out.push('remark')
  if (offlineUnpaid(o)) out.push('offline')
  if (byValue(types, 1) && shipsNow(o)) out.push('deliver')
  return out
}
