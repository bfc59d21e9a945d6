/**
 * The wallet: one bill record for every movement of a balance, the wallet's
 * switches, recharges, points records and the daily sign-in. Other owners
 * call `addBill` where they move money and `addPoints` where they move points.
 */
import { EXPIRING, RECHARGE_ATTENTION, RECHARGE_MAX, seedBills, seedPackages, seedPoints, seedSigns, SIGN_CYCLE, type BillKind, type BillRecord } from '../fixtures/wallet'
import { dayText, mallDay, mallFormat } from '../mallTime'
import { defineState, nextId, now } from '../state'
import { amountOf, cents, idOf, pageOf, yuan } from '../util'
import { moveCommission, promoterOf } from './spread'
import { findUser } from './users'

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

// records are dated and grouped on the mall's clock
const monthOf = (t: number) => mallFormat(t, 'YYYY-MM')
const timeOf = (t: number) => mallFormat(t)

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

/** The live wallet figures of a user record: cumulative recharge (the prices paid) and consumption, points totals, today's sign-in. */
export function walletFigures(uid: number) {
  let recharge = 0
  let spent = 0
  for (const b of bills()) {
    if (b.uid !== uid) continue
    if (b.kind === 'recharge') recharge += b.price ?? b.number
    else if (b.kind === 'pay') spent += b.number
  }
  return { recharge: yuan(recharge), orderStatusSum: yuan(spent), ...pointsFigures(uid) }
}

/* ---------- recharge and commission moved in ---------- */

const packages = defineState('wallet.packages', seedPackages)

/** Packages as the test switch sets them: a price may be left out (no box on the page). */
export function setPackages(list: { id: number; price: number; give_money: number }[]): void {
  packages().splice(0, packages().length, ...list)
}

/** What the recharge page offers: the packages, the notes, and the commission tab for promoters only. */
export function rechargeView(uid: number) {
  return {
    picList: packages().map((p) => ({ id: p.id, price: p.price ? yuan(p.price) : '', give_money: yuan(p.give_money) })),
    rechargeAttention: [...RECHARGE_ATTENTION],
    transfer: Boolean(promoterOf(uid)),
  }
}

/** The price and bonus of a recharge, cents, from a package id or a typed amount (never a price the client names). */
export function rechargeOf(body: { id?: unknown; money?: unknown }): { price: number; give: number } | { message: string } {
  if (body.id !== undefined && body.id !== null) {
    // a package by its id, a JSON integer as the page sends it
    const id = idOf(body.id)
    const p = id === null ? undefined : packages().find((x) => x.id === id)
    return p && p.price > 0 ? { price: p.price, give: p.give_money } : { message: '充值套餐不存在' }
  }
  const v = amountOf(body.money, RECHARGE_MAX)
  return v === null ? { message: '请输入正确的充值金额' } : { price: v, give: 0 }
}

/** A paid recharge: the balance takes price and bonus; the cumulative recharge counts the price. */
export function creditRecharge(uid: number, price: number, give: number): void {
  const u = findUser(uid)
  if (!u) return
  u.now_money = yuan(cents(u.now_money) + price + give)
  addBill(uid, 'recharge', '用户余额充值', price + give, 1, price)
}

/** Moves transferable commission into the balance; a message when it cannot. */
export function transferCommission(uid: number, raw: unknown): { now_money: string; commissionCount: string } | { message: string } {
  const p = promoterOf(uid)
  const u = findUser(uid)
  if (!p || !u) return { message: '暂无可转入的佣金' }
  const v = amountOf(raw)
  if (v === null) return { message: '请输入正确的转入金额' }
  if (v > p.withdrawable) return { message: '转入金额不能大于可转入佣金' }
  moveCommission(uid, v, '佣金转入余额')
  u.now_money = yuan(cents(u.now_money) + v)
  addBill(uid, 'brokerage', '佣金转入余额', v, 1)
  return { now_money: u.now_money, commissionCount: yuan(p.withdrawable) }
}

/* ---------- points and the daily sign-in ---------- */

const points = defineState('wallet.points', () => seedPoints(now()))
const expiring = defineState('wallet.expiring', () => new Map<number, { clear_integral: number; clear_time: number }>([
  [EXPIRING.uid, { clear_integral: EXPIRING.clear_integral, clear_time: now() + EXPIRING.in }],
]))

/** Moves a user's points, with its record; `number` unsigned. */
export function addPoints(uid: number, title: string, number: number, pm: 0 | 1): void {
  const u = findUser(uid)
  if (!u || number <= 0) return
  u.integral += pm ? number : -number
  points().unshift({ id: nextId(), uid, title, number, pm, add_time: now() })
}

/** One page of a user's points records, newest first. */
export function pointsPage(uid: number, page: number, limit: number) {
  return pageOf(
    points()
      .filter((p) => p.uid === uid)
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id),
    page,
    limit,
  ).map((p) => ({ title: p.title, add_time: timeOf(p.add_time), number: p.number, pm: p.pm }))
}

interface SignState {
  sign_index: number
  sign_count: number
  /** the mall's day ("YYYY-MM-DD") of the streak's last sign-in; '' none */
  last: string
  records: { title: string; number: number; add_time: number }[]
}

/** The mall's day `back` days before today, as text. */
const dayBack = (back: number) => dayText(mallDay(now()) - back)

const signs = defineState('wallet.signs', () => {
  const m = new Map<number, SignState>()
  for (const s of seedSigns(now())) m.set(s.uid, { sign_index: s.sign_index, sign_count: s.sign_count, last: dayBack(s.lastDaysAgo), records: [...s.records] })
  return m
})

function signOf(uid: number): SignState {
  let s = signs().get(uid)
  if (!s) {
    s = { sign_index: 0, sign_count: 0, last: '', records: [] }
    signs().set(uid, s)
  }
  return s
}

const signedToday = (uid: number) => signOf(uid).last === dayBack(0)

/** The streak as it stands today: broken once a day was missed, begun again after the cycle's last day. */
function streakNow(s: SignState): number {
  if (s.last === dayBack(0)) return s.sign_index
  return s.last === dayBack(1) && s.sign_index < SIGN_CYCLE.length ? s.sign_index : 0
}

const signRecordView = (r: SignState['records'][number]) => ({ title: r.title, add_time: mallFormat(r.add_time, 'YYYY-MM-DD'), number: r.number })

export function signConfig(uid: number) {
  const s = signOf(uid)
  return {
    signSystemList: SIGN_CYCLE.map((d) => ({ ...d })),
    sign_index: streakNow(s),
    sign_count: s.sign_count,
    day: SIGN_CYCLE.length,
    signList: s.records.slice(0, 3).map(signRecordView),
  }
}

/** Today's sign-in: the next day of the streak gives its points; a second one on the same day is refused. */
export function signIn(uid: number): { integral: number } | { message: string } {
  if (!findUser(uid)) return { message: '请先登录' }
  const s = signOf(uid)
  if (signedToday(uid)) return { message: '今日已签到' }
  s.sign_index = streakNow(s) + 1
  s.sign_count += 1
  s.last = dayBack(0)
  const integral = SIGN_CYCLE[s.sign_index - 1].sign_num
  s.records.unshift({ title: '签到奖励', number: integral, add_time: now() })
  addPoints(uid, '签到奖励', integral, 1)
  return { integral }
}

/** One page of the sign-in records, newest first, in month groups; a month may go on on the next page. */
export function signPage(uid: number, page: number, limit: number) {
  const groups: { month: string; list: ReturnType<typeof signRecordView>[] }[] = []
  for (const r of pageOf(signOf(uid).records, page, limit)) {
    const month = monthOf(r.add_time)
    if (groups.at(-1)?.month !== month) groups.push({ month, list: [] })
    groups.at(-1)!.list.push(signRecordView(r))
  }
  return groups
}

/** Test switches: today signed or not, the streak. */
export function setSign(uid: number, o: { signedToday?: boolean; sign_index?: number }): void {
  const s = signOf(uid)
  if (o.sign_index !== undefined) s.sign_index = Math.max(0, Math.min(SIGN_CYCLE.length, o.sign_index))
  if (o.signedToday === true) s.last = dayBack(0)
  else if (o.signedToday === false || o.sign_index !== undefined) s.last = dayBack(1)
}

/** The live points figures and today's sign-in of a user record. */
export function pointsFigures(uid: number) {
  let sum = 0
  let spent = 0
  for (const p of points()) {
    if (p.uid !== uid) continue
    if (p.pm) sum += p.number
    else spent += p.number
  }
  const e = expiring().get(uid)
  return {
    sum_integral: sum,
    deduction_integral: spent,
    frozen_integral: 0,
    clear_integral: e?.clear_integral ?? 0,
    clear_time: e?.clear_time ?? 0,
    is_day_sgin: signedToday(uid),
  }
}
