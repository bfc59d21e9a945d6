import type { RegisterRoutes } from '../app'
import { NICKNAME_MAX } from '../../src/types/user'
import { checkPassword, FIXTURE_USERS, hashPassword } from '../fixtures/users'
import { issueToken, requireUser, revokeToken, tokenOf } from '../session'
import { defineState } from '../state'

/** Accounts: passwords kept only as salted hashes. */
export const users = defineState('users', () =>
  FIXTURE_USERS.map(({ password, ...u }) => ({ ...u, passwordHash: hashPassword(password) })),
)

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

type Figures = (uid: number) => Partial<Record<keyof typeof USER_DEFAULTS, unknown>>
const figureProviders: Figures[] = []

/** Other domains (collection, coupons, orders…) add their live counters to the user record. */
export function provideUserFigures(fn: Figures): void {
  figureProviders.push(fn)
}

/** What the client sees of a user: never the password hash. */
export function publicUser(u: UserRecord) {
  const { passwordHash: _hidden, ...rest } = u
  const figures = Object.assign({}, ...figureProviders.map((f) => f(u.uid)))
  return { ...USER_DEFAULTS, vip: u.vip_status > 0, ...rest, ...figures }
}

const register: RegisterRoutes = (api) => {
  api.post('/login', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { account?: string; password?: string }
    const u = users().find((x) => x.account === String(body.account ?? '') || x.phone === String(body.account ?? ''))
    if (!u || !checkPassword(String(body.password ?? ''), u.passwordHash)) {
      return c.json({ message: '账号或密码错误' }, 400)
    }
    return c.json({ ...issueToken(u.uid), uid: u.uid })
  })

  api.post('/logout', (c) => {
    revokeToken(tokenOf(c))
    return c.json({ ok: true })
  })

  api.get('/user', requireUser, (c) => {
    const u = findUser(c.get('uid'))
    if (!u) return c.json({ message: '请先登录' }, 401)
    return c.json(publicUser(u))
  })

  /** Profile edit: only the nickname and the avatar, of the session's own account. */
  api.post('/user/edit', requireUser, async (c) => {
    const u = findUser(c.get('uid'))
    if (!u) return c.json({ message: '请先登录' }, 401)
    const body = (await c.req.json().catch(() => ({}))) as { nickname?: unknown; avatar?: unknown }
    const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
    if (!nickname) return c.json({ message: '请输入昵称' }, 400)
    if ([...nickname].length > NICKNAME_MAX) return c.json({ message: '昵称过长' }, 400)
    let avatar = u.avatar
    if (body.avatar !== undefined && body.avatar !== '') {
      // a picture address only: http(s) or a path of this server, nothing that runs
      const a = typeof body.avatar === 'string' ? body.avatar.trim() : ''
      if (a.length > 500 || !(/^https?:\/\/[^\s]+$/i.test(a) || /^\/(?!\/)[^\s]*$/.test(a))) {
        return c.json({ message: '头像地址无效' }, 400)
      }
      avatar = a
    }
    u.nickname = nickname
    u.avatar = avatar
    return c.json({ message: '保存成功', nickname, avatar })
  })
}

export default register
