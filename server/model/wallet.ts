/**
 * The wallet: one bill record for every movement of a balance, and the
 * wallet's switches. Other owners call `addBill` where they move money.
 */
import { seedBills, type BillKind, type BillRecord } from '../fixtures/wallet'
import { defineState, nextId, now } from '../state'
import { yuan } from '../util'

const bills = defineState('wallet.bills', seedBills)

export interface WalletConfig {
  recharge_switch: boolean
  activity: { is_pink: boolean; is_seckill: boolean; is_bargin: boolean }
}

const configs = defineState('wallet.config', () => new Map<number, WalletConfig>())

export function walletConfig(uid: number): WalletConfig {
  let c = configs().get(uid)
  if (!c) {
    c = { recharge_switch: true, activity: { is_pink: true, is_seckill: true, is_bargin: true } }
    configs().set(uid, c)
  }
  return c
}

/** Writes one movement; `number` in cents, unsigned. */
export function addBill(uid: number, kind: BillKind, title: string, number: number, pm: 0 | 1, price?: number): void {
  if (number <= 0) return
  bills().unshift({ id: nextId(), uid, kind, title, number, pm, price, add_time: now() })
}

/** Bill tabs: 0 everything, 1 spending, 2 recharges. */
export type BillTab = 0 | 1 | 2

const inTab = (b: BillRecord, tab: BillTab) => (tab === 1 ? b.pm === 0 : tab === 2 ? b.kind === 'recharge' : true)

const pad = (n: number) => String(n).padStart(2, '0')
const monthOf = (t: number) => {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}
const timeOf = (t: number) => {
  const d = new Date(t * 1000)
  return `${monthOf(t)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** One page of a tab's movements, newest first, grouped by month; a month may go on on the next page. */
export function billPage(uid: number, tab: BillTab, page: number, limit: number) {
  const rows = bills()
    .filter((b) => b.uid === uid && inTab(b, tab))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    .slice((page - 1) * limit, page * limit)
  const groups: { time: string; child: { title: string; add_time: string; number: string; pm: 0 | 1 }[] }[] = []
  for (const b of rows) {
    const time = monthOf(b.add_time)
    if (groups.at(-1)?.time !== time) groups.push({ time, child: [] })
    groups.at(-1)!.child.push({ title: b.title, add_time: timeOf(b.add_time), number: yuan(b.number), pm: b.pm })
  }
  return groups
}

/** The live wallet figures of a user record: cumulative recharge (the prices paid) and consumption. */
export function walletFigures(uid: number): { recharge: string; orderStatusSum: string } {
  let recharge = 0
  let spent = 0
  for (const b of bills()) {
    if (b.uid !== uid) continue
    if (b.kind === 'recharge') recharge += b.price ?? b.number
    else if (b.kind === 'pay') spent += b.number
  }
  return { recharge: yuan(recharge), orderStatusSum: yuan(spent) }
}
