import type { RegisterRoutes } from '../app'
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

/** What the client sees of a user: never the password hash. */
export function publicUser(u: UserRecord) {
  const { passwordHash: _hidden, ...rest } = u
  return rest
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
}

export default register
