/**
 * Owner of the distribution records: promoter roles and figures, the
 * commission ledger, withdrawals, teams, promotion orders and rankings.
 * Every reader takes the signed-in uid and answers only that promoter's
 * records.
 */
import { mallFormat } from '../mallTime'
import { defineState, now } from '../state'
import { pageOf, yuan } from '../util'
import { randomBytes } from 'node:crypto'
import {
  APPLICATIONS, COMMISSION_RECORDS, INVITE_CODES, LEVEL_TASKS, LEVELS, PROMOTERS, PROMOTION_ORDERS, RANK_AVATAR, RANKING,
  SPREAD_POSTERS, SPREAD_SETTINGS, STAFF, TEAM, WITHDRAWABLE, WITHDRAWALS,
} from '../fixtures/spread'
import { TEAM_SORTS, type ExtractType, type TeamSort } from '../../src/types/spread'

const AVATAR = RANK_AVATAR

/**
 * `frozen` and `withdrawable` are separate amounts in cents: their sum is shown as the total
 * commission, and a payout lowers `withdrawable` alone.
 */
export interface Promoter {
  uid: number
  is_agent: boolean
  is_division: boolean
  division_invite: string
  division_status: boolean
  level: number
  /** cents */
  yesterday: number
  frozen: number
  withdrawable: number
  /** public code that posters and staff invitations carry */
  invite_code: string
}

/**
 * `agent` is the uid of the agent the member belongs to; lookups and removals match on it together
 * with `uid`. `numberCount` is in cents, as the view passes it through `yuan`.
 */
export interface StaffMember {
  uid: number
  agent: number
  nickname: string
  avatar: string
  division_change_time: string
  division_percent: number
  childCount: number
  orderCount: number
  numberCount: number
}

export interface Application {
  uid: number
  /** 0 under review, 1 approved, 2 refused */
  status: 0 | 1 | 2
  agent_name: string
  name: string
  phone: string
  division_invite: string
  images: string[]
  refusal_reason: string
}

/**
 * `cents` holds the size of the movement and `pm` its direction: commission going out is written
 * as a positive amount with `pm` 0.
 */
interface LedgerEntry {
  uid: number
  title: string
  /** "YYYY-MM-DD HH:mm": sorts as text */
  at: string
  cents: number
  pm: 0 | 1
}

/**
 * A refused withdrawal stays in the list with its `fail_msg`, but no longer counts towards the
 * withdrawn total.
 */
interface Withdrawal {
  id: number
  uid: number
  type: ExtractType
  title: string
  at: string
  cents: number
  /** 0 under review, 1 paid, -1 refused */
  state: 0 | 1 | -1
  fail_msg: string
  /** where it goes; the card number is kept but never logged or listed */
  account: Record<string, string>
}

/**
 * Keyed by `grade`, the value a promoter's `level` holds, not by the level's `id`. Readers fall
 * back to an empty name for a grade without an entry.
 */
export const LEVEL_NAMES: Record<number, string> = Object.fromEntries(LEVELS.map((l) => [l.grade, l.name]))

/**
 * Turns the fixture tuples into records of the state's own, so later changes to balances, staff or
 * applications do not write into the fixtures. A promoter with no listed amount starts at 0, and
 * one with no listed code gets a random one. Seeded withdrawals are numbered from 1, new ones from
 * 100.
 */
const seed = () => ({
  settings: { ...SPREAD_SETTINGS, banks: [...SPREAD_SETTINGS.banks] },
  promoters: new Map<number, Promoter>(
    PROMOTERS.map((p) => [p.uid, { ...p, withdrawable: WITHDRAWABLE[p.uid] ?? 0, invite_code: INVITE_CODES[p.uid] ?? newCode() }]),
  ),
  staff: STAFF.map(([agent, nickname, division_change_time, division_percent, childCount, orderCount, numberCount], i): StaffMember => ({
    uid: 8200 + i, agent, nickname, avatar: AVATAR, division_change_time, division_percent, childCount, orderCount, numberCount,
  })),
  applications: new Map<number, Application>(APPLICATIONS.map((a) => [a.uid, { ...a, division_invite: '', images: [] }])),
  ledger: COMMISSION_RECORDS.map(([uid, title, at, cents, pm]): LedgerEntry => ({ uid, title, at, cents, pm })),
  withdrawals: WITHDRAWALS.map(([uid, title, at, cents, state, fail_msg], i): Withdrawal => ({
    id: i + 1, uid, type: 'bank', title, at, cents, state, fail_msg, account: {},
  })),
  team: TEAM.map(([owner, level, nickname, time, childCount, orderCount, numberCount], i) => ({
    uid: 8000 + i, owner, level, nickname, time, childCount, orderCount, numberCount, avatar: AVATAR,
  })),
  orders: PROMOTION_ORDERS.map(([owner, agent, nickname, order_id, paid, time, cents, children]) => ({
    owner, agent, nickname, order_id, paid, time, cents, children, avatar: AVATAR,
  })),
  nextWithdrawal: 100,
})

/**
 * Four random bytes give eight hex digits, of which the first six are kept: bytes 0a 1b 2c 3d
 * become "SP0A1B2C".
 */
function newCode(): string {
  return 'SP' + randomBytes(4).toString('hex').toUpperCase().slice(0, 6)
}

export const spreadState = defineState('spread', seed)

export const settings = () => spreadState().settings

/**
 * Undefined for a user without distribution records. Several functions below assert the result
 * with `!`, so their callers must have established that the uid is a promoter.
 */
export function promoterOf(uid: number): Promoter | undefined {
  return spreadState().promoters.get(uid)
}

/** Makes `uid` a promoter (an approved agent application, a test switch). */
export function ensurePromoter(uid: number): Promoter {
  // An existing promoter comes back untouched, so calling this again keeps the balances, level and
  // invite code.
  let p = promoterOf(uid)
  if (!p) {
    p = {
      uid, is_agent: false, is_division: false, division_invite: '', division_status: false, level: 0, yesterday: 0, frozen: 0, withdrawable: 0,
      invite_code: newCode(),
    }
    // The map holds the same object that is returned, so a caller that sets a field on it, as an
    // approval does with `is_agent`, changes the state.
    spreadState().promoters.set(uid, p)
  }
  return p
}

/**
 * Adds up what is paid and what is still under review, since both have already left the
 * withdrawable amount. With 5000 paid, 2000 under review and 1000 refused the result is 7000.
 */
const withdrawnCents = (uid: number) =>
  spreadState().withdrawals.reduce((s, w) => (w.uid === uid && w.state !== -1 ? s + w.cents : s), 0)

/** The distribution fields of `userInfo`. */
export function spreadFigures(uid: number) {
  const s = settings()
  const p = promoterOf(uid)
  // a promoter is one who has distribution records (an approved agent application makes one)
  const base = { division_open: s.division_open, agent_apply_open: s.agent_apply_open, broken_day: s.broken_day, spread_status: Boolean(p) }
  // Someone who is not a promoter gets the switches alone; the money and role fields are absent
  // rather than zero.
  if (!p) return base
  return {
    ...base,
    brokerage_price: yuan(p.withdrawable + p.frozen),
    commissionCount: yuan(p.withdrawable),
    broken_commission: yuan(p.frozen),
    yesterDay: yuan(p.yesterday),
    extractTotalPrice: yuan(withdrawnCents(uid)),
    is_agent_level: p.level > 0,
    agent_level_name: LEVEL_NAMES[p.level] ?? '',
    is_agent: p.is_agent,
    is_division: p.is_division,
    division_invite: p.division_invite,
    division_status: p.division_status,
  }
}

/** Newest first, then one page, then grouped by month in that order. */
function monthPage<T>(rows: T[], at: (r: T) => string, page: number, limit: number): { time: string; child: T[] }[] {
  // Sorts a copy, so the caller's array keeps its order. Comparing the times as text works because
  // they are zero-padded from year down to minute.
  const slice = pageOf([...rows].sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : 0)), page, limit)
  const groups: { time: string; child: T[] }[] = []
  for (const r of slice) {
    // "2024-05-31 10:00" gives "2024-05". The rows are already in time order, so looking at the
    // last group is enough to find a row's month. Paging comes first, so a month that straddles
    // two pages appears as a group on both.
    const month = at(r).slice(0, 7)
    const last = groups[groups.length - 1]
    if (last && last.time === month) last.child.push(r)
    else groups.push({ time: month, child: [r] })
  }
  return groups
}

/** Commission records (kind 2) or withdrawals (kind 4) of one promoter. */
export function recordPage(uid: number, kind: 2 | 4, page: number, limit: number) {
  const p = promoterOf(uid)!
  const st = spreadState()
  if (kind === 4) {
    // `count` covers the promoter's whole history, not just this page. The rows leave out
    // `account`, which keeps the card number from the client.
    const rows = st.withdrawals.filter((w) => w.uid === uid)
    return {
      count: yuan(withdrawnCents(uid)),
      list: monthPage(rows, (w) => w.at, page, limit).map((g) => ({
        time: g.time,
        child: g.child.map((w) => ({ title: w.title, add_time: w.at, number: yuan(w.cents), pm: 0, fail_msg: w.state === -1 ? w.fail_msg : '' })),
      })),
    }
  }
  // Here `count` is the commission held now, withdrawable plus frozen, and not the sum of the
  // ledger rows listed below it.
  const rows = st.ledger.filter((r) => r.uid === uid)
  return {
    count: yuan(p.withdrawable + p.frozen),
    list: monthPage(rows, (r) => r.at, page, limit).map((g) => ({
      time: g.time,
      child: g.child.map((r) => ({ title: r.title, add_time: r.at, number: yuan(r.cents), pm: r.pm, fail_msg: '' })),
    })),
  }
}

/** Sort tokens → field and direction; nothing else reaches the sorting. */
const SORT_FIELDS: Record<Exclude<TeamSort, ''>, ['childCount' | 'numberCount' | 'orderCount', 1 | -1]> = Object.fromEntries(
  TEAM_SORTS.map((tok) => {
    // A token is a field and a direction parted by a space: "numberCount DESC" becomes
    // ['numberCount', -1], and the sign later multiplies the difference of two rows.
    const [field, dir] = tok.split(' ') as ['childCount' | 'numberCount' | 'orderCount', 'ASC' | 'DESC']
    return [tok, [field, dir === 'ASC' ? 1 : -1]]
  }),
) as never

/**
 * `Object.hasOwn` keeps inherited names such as "toString" from passing as a sort. The empty
 * string is valid and means the stored order.
 */
export const isTeamSort = (v: string): v is TeamSort => v === '' || Object.hasOwn(SORT_FIELDS, v)

export function teamPage(uid: number, q: { grade: 0 | 1; keyword: string; sort: TeamSort }, page: number, limit: number) {
  // The three team counts are taken from this unfiltered list, so they stay the same whatever
  // grade or keyword is asked for.
  const mine = spreadState().team.filter((m) => m.owner === uid)
  // Grade 0 asks for direct members (level 1), grade 1 for those of level 2.
  const level = q.grade === 1 ? 2 : 1
  const kw = q.keyword.trim().toLowerCase()
  let rows = mine.filter((m) => m.level === level && (!kw || m.nickname.toLowerCase().includes(kw)))
  if (q.sort) {
    const [field, dir] = SORT_FIELDS[q.sort]
    // Descending, counts 3 and 5 give (3 - 5) * -1 = 2, which puts the 5 first. Ties fall back to
    // the uid, so the order is fixed and pages neither repeat nor skip a member.
    rows = [...rows].sort((a, b) => (a[field] - b[field]) * dir || a.uid - b.uid)
  }
  return {
    teamCount: mine.length,
    total: mine.filter((m) => m.level === 1).length,
    totalLevel: mine.filter((m) => m.level === 2).length,
    brokerage_level: settings().brokerage_level,
    list: pageOf(rows, page, limit).map((m) => ({
      uid: m.uid, avatar: m.avatar, nickname: m.nickname, time: m.time,
      childCount: m.childCount, orderCount: m.orderCount, numberCount: yuan(m.numberCount),
    })),
  }
}

/** Promotion orders of the promoter's team; `agent` the orders an agent or division earns on. */
export function promotionOrderPage(uid: number, agent: boolean, page: number, limit: number) {
  // Both the overall count and each month's count come from these rows, not from the page, so a
  // month cut by paging still shows its full number of orders.
  const rows = spreadState().orders.filter((o) => o.owner === uid && o.agent === agent)
  const state = (paid: boolean) => (paid ? 'brokerage' : 'unpaid')
  return {
    count: rows.length,
    list: monthPage(rows, (o) => o.time, page, limit).map((g) => ({
      time: g.time,
      count: rows.filter((o) => o.time.startsWith(g.time)).length,
      child: g.child.map((o) => ({
        avatar: o.avatar, nickname: o.nickname, order_id: o.order_id, type: state(o.paid), number: yuan(o.cents), time: o.time,
        children: o.children.map(([order_id, paid, cents]) => ({ order_id, type: state(paid), number: yuan(cents) })),
      })),
    })),
  }
}

export type RankPeriod = 'week' | 'month'

/** A ranking, best first; `position` is the caller's place (0 when not ranked). */
export function ranking(by: 'people' | 'brokerage', period: RankPeriod, uid: number) {
  // `map` builds a new array, so the in-place sort below leaves the fixture's order alone.
  const rows = RANKING[period].map(([id, nickname, count, cents]) => ({ uid: id, nickname, count, cents, avatar: AVATAR }))
  rows.sort(by === 'people' ? (a, b) => b.count - a.count || a.uid - b.uid : (a, b) => b.cents - a.cents || a.uid - b.uid)
  // `findIndex` gives -1 for a uid that is not ranked, which the added 1 turns into 0; the first
  // place becomes 1.
  const position = rows.findIndex((r) => r.uid === uid) + 1
  return {
    position,
    list: rows.map((r) => (by === 'people' ? { uid: r.uid, avatar: r.avatar, nickname: r.nickname, count: r.count } : { uid: r.uid, avatar: r.avatar, nickname: r.nickname, brokerage_price: yuan(r.cents) })),
  }
}

export function extractConfig() {
  const s = settings()
  return { bank: s.banks, minPrice: yuan(s.minPrice), brokerageType: s.brokerageType }
}

const TITLES: Record<ExtractType, string> = { bank: '提现至银行卡', weixin: '提现至微信', alipay: '提现至支付宝' }

/**
 * `monthPage` sorts and groups these stamps as text together with the seeded ones, so both must
 * keep the same format.
 */
const stamp = () => mallFormat(now())

/** Records a checked withdrawal: the amount leaves the withdrawable commission at once. */
export function addWithdrawal(uid: number, type: ExtractType, cents: number, account: Record<string, string>): Withdrawal {
  const st = spreadState()
  const p = promoterOf(uid)!
  // The amount is not tested here: the caller must have checked it against the balance, or this
  // goes negative. Taking 3000 from 10000 leaves 7000 while the withdrawal is still under review.
  p.withdrawable -= cents
  // One stamp serves both records, so the withdrawal and its ledger entry carry the same time.
  const at = stamp()
  const w: Withdrawal = { id: st.nextWithdrawal++, uid, type, title: TITLES[type], at, cents, state: 0, fail_msg: '', account }
  st.withdrawals.push(w)
  st.ledger.push({ uid, title: '佣金提现', at, cents, pm: 0 })
  return w
}

/** Commission leaving the withdrawable amount for the user's own balance (checked by the caller). */
export function moveCommission(uid: number, cents: number, title: string): void {
  // Writes a ledger entry but no withdrawal, so the withdrawn total does not change. Crediting the
  // user's balance is left to the caller.
  const p = promoterOf(uid)!
  p.withdrawable -= cents
  spreadState().ledger.push({ uid, title, at: stamp(), cents, pm: 0 })
}

/* ---------- levels, posters, staff, agent applications ---------- */

/** The levels, the promoter's own grade and the tasks towards the next level. */
export function levelView(uid: number) {
  const p = promoterOf(uid)!
  // A task is finished once its progress reaches the target, 5 of 5 for instance; a target of 0
  // never counts as finished. The tasks do not depend on `uid`, which decides `level_info` alone.
  const task = LEVEL_TASKS.map((t) => ({ ...t, finish: t.number > 0 && t.new_number >= t.number ? 1 : 0 }))
  return {
    list: LEVELS.map(({ id, grade, name, image, one_brokerage, two_brokerage }) => ({ id, grade, name, image, one_brokerage, two_brokerage })),
    level_info: p.level ? { grade: p.level, name: LEVEL_NAMES[p.level] ?? '' } : { grade: 0, name: '' },
    task: { list: task, task_num: task.filter((t) => t.finish).length },
  }
}

export function posters() {
  return SPREAD_POSTERS.map((x) => ({ ...x }))
}

/** What a poster's QR code opens: the mall with the promoter's public code. */
export function inviteOf(uid: number, origin: string) {
  const code = promoterOf(uid)!.invite_code
  return { code, url: `${origin}/pages/index/index?spread=${encodeURIComponent(code)}` }
}

/**
 * Both conditions must hold: closing the division switch suspends the agents' staff rights without
 * touching their `is_agent` flags.
 */
export const isStaffAgent = (uid: number) => Boolean(settings().division_open && promoterOf(uid)?.is_agent)

/**
 * The array is new but its members are the stored records, so editing one changes the state.
 */
export function staffOf(agent: number) {
  return spreadState().staff.filter((m) => m.agent === agent)
}

export function staffView(agent: number, origin: string) {
  const list = staffOf(agent)
  // The agent must be a promoter. The same public code as on the posters is used, but under
  // `agent` and leading to the application page instead of the home page.
  const code = promoterOf(agent)!.invite_code
  return {
    teamCount: list.length,
    invite: { code, url: `${origin}/pages/annex/settled/index?agent=${encodeURIComponent(code)}` },
    list: list.map((m) => ({
      uid: m.uid, avatar: m.avatar, nickname: m.nickname, division_change_time: m.division_change_time, division_percent: m.division_percent,
      childCount: m.childCount, orderCount: m.orderCount, numberCount: yuan(m.numberCount),
    })),
  }
}

/** Only a member of the agent's own staff. */
export function findStaff(agent: number, uid: number): StaffMember | undefined {
  // Both uids must match, so another agent's staff member looks the same as an unknown one.
  return spreadState().staff.find((m) => m.agent === agent && m.uid === uid)
}

export function removeStaff(agent: number, uid: number): boolean {
  const st = spreadState()
  const before = st.staff.length
  // Puts a new array in the state, so a list taken from it earlier still holds the removed member.
  // The shorter length then tells whether anyone matched.
  st.staff = st.staff.filter((m) => !(m.agent === agent && m.uid === uid))
  return st.staff.length < before
}

export function applicationOf(uid: number): Application | undefined {
  return spreadState().applications.get(uid)
}

/**
 * Applications are keyed by applicant, so a new one replaces the former whole, with its status and
 * refusal reason. The object is stored as passed in, and a later review changes it in place.
 */
export function saveApplication(a: Application): void {
  spreadState().applications.set(a.uid, a)
}

/** The review's outcome; an approval makes the applicant an agent. */
export function reviewApplication(uid: number, status: 0 | 1 | 2, reason = ''): boolean {
  const a = applicationOf(uid)
  if (!a) return false
  a.status = status
  // A reason is kept for a refusal alone; any other outcome clears the one from an earlier
  // refusal.
  a.refusal_reason = status === 2 ? reason : ''
  // The applicant may have no distribution records yet, so they are created here if needed. Other
  // outcomes leave `is_agent` as it was.
  if (status === 1) ensurePromoter(uid).is_agent = true
  return true
}
