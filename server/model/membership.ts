/**
 * The paid membership (SVIP) and the member levels: plans and their prices,
 * the trial (once per user), membership cards, granting a membership, levels
 * by growth value and the growth records.
 */
import { GROWTH_TASKS, MEMBER_LEVELS, SAVED, seedCards, seedExpRecords, seedPlans, type ExpRecord, type PlanFixture } from '../fixtures/membership'
import { hashPassword, checkPassword } from '../fixtures/users'
import { mallDay, mallDayStart } from '../mallTime'
import { defineState, now } from '../state'
import { yuan } from '../util'
import { findUser } from './users'

const DAY = 86400

// card passwords are kept hashed, like account passwords; hashed once per process
let cardHashes: string[] | null = null

export const membership = defineState('membership', () => {
  const cards = seedCards()
  cardHashes ??= cards.map((c) => hashPassword(c.password))
  const hashes = cardHashes
  return {
    plans: seedPlans(),
    cards: cards.map(({ password: _p, ...c }, i) => ({ ...c, passwordHash: hashes[i]! })),
    /** users who started the trial */
    trial: new Set<number>(),
    /** permanent members */
    ever: new Set<number>(),
    exp: seedExpRecords(now()),
  }
})

export const findPlan = (mcId: number): PlanFixture | undefined => membership().plans.find((p) => p.mc_id === mcId)

export const isEverMember = (uid: number): boolean => membership().ever.has(uid)

/** A membership is running: permanent, or its end still ahead. */
export function isMember(uid: number): boolean {
  const u = findUser(uid)
  return Boolean(u && (isEverMember(uid) || (u.is_money_level > 0 && u.overdue_time > now())))
}

/** Where a running membership ends after `days` more (from today when none is running); 0 for a permanent one. */
export function endAfter(uid: number, days: number): number {
  if (!days) return 0
  const u = findUser(uid)
  const from = u && isMember(uid) && u.overdue_time > now() ? u.overdue_time : now()
  return from + days * DAY
}

/** The plans this user can take: the trial only until it was taken, none for a permanent member. */
export function plansFor(uid: number): PlanFixture[] {
  if (isEverMember(uid)) return []
  return membership().plans.filter((p) => p.type !== 'free' || !membership().trial.has(uid))
}

/** Why the user cannot have this plan now, or null. */
export function planRefusal(uid: number, plan: PlanFixture | undefined): string | null {
  if (!plan) return '会员类型不存在'
  if (isEverMember(uid)) return '您已是永久会员'
  if (plan.type === 'free' && membership().trial.has(uid)) return '您已试用过会员'
  return null
}

/** The user is a member for `days` more (0: for good). */
export function grantDays(uid: number, days: number): void {
  const u = findUser(uid)
  if (!u) return
  if (!days) {
    membership().ever.add(uid)
    u.vip_status = 1
  } else {
    u.overdue_time = endAfter(uid, days)
    if (!isEverMember(uid)) u.vip_status = 3
  }
  u.is_money_level = 1
}

/** A plan has been paid (or, the trial, taken). */
export function grantPlan(uid: number, plan: PlanFixture): void {
  if (plan.type === 'free') membership().trial.add(uid)
  grantDays(uid, plan.vip_day)
}

export const CARD_FAULT = '卡号或卡密错误'

/** Activates a membership card: null on success, else why not. */
export function activateCard(uid: number, account: string, password: string): string | null {
  const card = membership().cards.find((c) => c.account === account)
  // an unknown number costs a hash too, so the answer's time tells nothing
  const ok = checkPassword(password, card?.passwordHash ?? DUMMY_HASH())
  if (!card || !ok) return CARD_FAULT
  if (card.used_by) return '该会员卡已被使用'
  if (isEverMember(uid)) return '您已是永久会员'
  card.used_by = uid
  grantDays(uid, card.vip_day)
  return null
}

let dummy: string | null = null
const DUMMY_HASH = () => (dummy ??= hashPassword('not a card'))

/** The user record's membership figures for `GET /user`. */
export function membershipFigures(uid: number) {
  return { is_ever_level: isEverMember(uid), economize_money: yuan(SAVED[uid] ?? 0) }
}

/* ---------- levels and growth ---------- */

/** The user's level: the highest whose growth value is reached; 0 below the first. */
export function gradeOf(exp: number): number {
  let grade = 0
  for (const l of MEMBER_LEVELS) if (exp >= l.exp_num) grade = l.grade
  return grade
}

export const expOf = (uid: number): ExpRecord[] => membership().exp.filter((r) => r.uid === uid)

/** Growth value earned (or taken back) from now on adds a record and moves the user's figure. */
export function addExp(uid: number, title: string, number: number, pm: boolean): void {
  const u = findUser(uid)
  if (!u || number <= 0) return
  membership().exp.unshift({ uid, title, time: now(), number, pm })
  u.exp = Math.max(0, u.exp + (pm ? number : -number))
}

export function growthOf(uid: number) {
  const u = findUser(uid)
  const exp = u?.exp ?? 0
  const today = mallDayStart(mallDay(now()))
  const mine = expOf(uid)
  return {
    VipList: MEMBER_LEVELS,
    levelInfo: {
      grade: gradeOf(exp),
      exp,
      today_exp: mine.filter((r) => r.time >= today).reduce((s, r) => s + (r.pm ? r.number : -r.number), 0),
    },
    taskInfo: { ...GROWTH_TASKS, sign_count: mine.filter((r) => r.title === '每日签到').length },
  }
}
