/** Accounts: passwords kept only as salted hashes. */
import { FIXTURE_USERS, hashPassword } from '../fixtures/users'
import { defineState } from '../state'

// the fixture passwords are hashed once per process: every reset re-seeds the accounts without paying for scrypt again
let fixtureHashes: string[] | null = null

export const users = defineState('users', () => {
  fixtureHashes ??= FIXTURE_USERS.map((u) => hashPassword(u.password))
  const hashes = fixtureHashes
  return FIXTURE_USERS.map(({ password: _password, ...u }, i) => ({ ...u, passwordHash: hashes[i] }))
})

export function findUser(uid: number) {
  return users().find((u) => u.uid === uid)
}

export type UserRecord = ReturnType<typeof users>[number]

/** Site switches and figures every user record carries. */
const USER_DEFAULTS = {
  vip_icon: '',
  is_ever_level: false,
  svip_open: true,
  economize_money: '0.00',
  shop_name: 'Ferlo',
  register_days: 30,
  service_num: 0,
  balance_func_status: true,
  recharge: '0.00',
  orderStatusSum: '0.00',
  collectCount: 0,
  couponCount: 0,
  sum_integral: 0,
  deduction_integral: 0,
  frozen_integral: 0,
  clear_integral: 0,
  clear_time: 0,
  is_day_sgin: false,
  invioce_func: true,
  vip: false,
  yesterDay: '0.00',
  extractTotalPrice: '0.00',
  commissionCount: '0.00',
  broken_commission: '0.00',
  broken_day: 0,
  is_agent_level: false,
  agent_level_name: '',
  division_open: false,
  agent_apply_open: false,
  is_division: false,
  is_agent: false,
  division_invite: '',
  division_status: false,
}

export type UserFigures = Partial<Record<keyof typeof USER_DEFAULTS, unknown>>

/** What the client sees of a user: never the password hash; `figures` are the live counters of other kinds. */
export function publicUser(u: UserRecord, figures: UserFigures = {}) {
  const { passwordHash: _hidden, ...rest } = u
  return { ...USER_DEFAULTS, vip: u.vip_status > 0, ...rest, ...figures }
}

/** A promoter may be named in share links (`spid`). */
export function isPromoter(uid: number): boolean {
  const u = findUser(uid)
  return Boolean(u && (u.is_promoter || u.spread_status))
}
