import type { payMode } from '@/types/pay'

/** Icon colours of the pay methods; the friend-pay red wins over every other rule. */
const ICON_COLORS: Record<string, string> = {
  'icon-zhifubao': '#00aaea',
  'icon-yuezhifu': '#f90',
  'icon-yuezhifu1': '#eb6623',
  'icon-tonglianzhifu1': '#305fd8',
}
export const FRIEND_ICON = 'icon-haoyoudaizhifu'

export function iconColor(icon: string): string {
  const classes = String(icon ?? '').split(/\s+/)
  if (classes.includes(FRIEND_ICON)) return '#f34c3e'
  for (const c of classes) if (ICON_COLORS[c]) return ICON_COLORS[c]
  return '#09bb07'
}

/** The balance entry shows its amount after the info line; the others the info line alone. */
export function showsBalance(m: payMode): boolean {
  return m.value === 'yue'
}

/** `number` of an entry as `payType` receives it: 0 when empty. */
export function entryNumber(m: payMode): string | number {
  return m.number === undefined || m.number === null || m.number === '' ? 0 : m.number
}

/** What the pay-method sheet reports through `onChangeFun`. */
export type PaymentEvent =
  /** the sheet asks to be closed (title icon, mask, back) */
  | { action: 'payClose' }
  /** with `isCall`: the parent pays by this method itself */
  | { action: 'payCall'; value: { method: string } }
  /** the provider's step finished on the device or the server took the money: the parent confirms with the server */
  | { action: 'payDone'; value: { order_id: string; method: string; paid: boolean } }
  | { action: 'payFail'; value: { message: string } }
