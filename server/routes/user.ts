import type { RegisterRoutes } from '../app'
import { hasUnsafeChars, jsonBody, UNSAFE_CHARS_MESSAGE } from '../util'
import { NICKNAME_MAX } from '../../src/types/user'
import { collectionOf } from '../model/collection'
import { couponCountOf } from '../model/coupons'
import { unreadTotal } from '../model/messages'
import { spreadFigures } from '../model/spread'
import { findUser, publicUser, users } from '../model/users'
import { verifyPassword } from '../passwords'
import { issueToken, requireUser, revokeToken, tokenOf } from '../session'
import { walletFigures } from '../model/wallet'
import { membershipFigures } from '../model/membership'
import { clientAddress, count, forget, tooMany, uncount, waitFor, type Limit } from '../throttle'

/** Wrong passwords allowed per account, and per client address (many accounts tried from one place), before a pause. */
export const LOGIN_PER_ACCOUNT: Limit = { max: 5, windowMs: 15 * 60 * 1000 }
export const LOGIN_PER_ADDRESS: Limit = { max: 20, windowMs: 15 * 60 * 1000 }

const register: RegisterRoutes = (api) => {
  api.post('/login', async (c) => {
    const body = await jsonBody(c)
    const account = typeof body.account === 'string' || typeof body.account === 'number' ? String(body.account).trim() : ''
    const password = typeof body.password === 'string' ? body.password : ''
    const accountKey = `login:account:${account}`
    const addressKey = `login:address:${clientAddress(c)}`
    const wait = Math.max(waitFor(accountKey, LOGIN_PER_ACCOUNT), waitFor(addressKey, LOGIN_PER_ADDRESS))
    if (wait) return tooMany(c, wait, '登录失败次数过多')
    // counted before the hash, so requests sent in parallel cannot all slip through
    count(accountKey, LOGIN_PER_ACCOUNT)
    count(addressKey, LOGIN_PER_ADDRESS)
    const u = account ? users().find((x) => x.account === account || x.phone === account) : undefined
    // an unknown account is hashed against a dummy: the same cost as a known one
    if (!(await verifyPassword(password, u?.passwordHash)) || !u) return c.json({ message: '账号或密码错误' }, 400)
    forget(accountKey)
    uncount(addressKey)
    return c.json({ ...issueToken(u.uid), uid: u.uid })
  })

  api.post('/logout', (c) => {
    revokeToken(tokenOf(c))
    return c.json({ ok: true })
  })

  api.get('/user', requireUser, (c) => {
    const u = findUser(c.get('uid'))
    if (!u) return c.json({ message: '请先登录' }, 401)
    // the user centre's counters follow the shopper's collection, unspent coupons and unread messages; the distribution figures the ledger
    return c.json(
      publicUser(u, {
        collectCount: collectionOf(u.uid).length,
        couponCount: couponCountOf(u.uid),
        service_num: unreadTotal(u.uid),
        ...spreadFigures(u.uid),
        ...walletFigures(u.uid),
        ...membershipFigures(u.uid),
      }),
    )
  })

  /** Profile edit: only the nickname and the avatar, of the session's own account. */
  api.post('/user/edit', requireUser, async (c) => {
    const u = findUser(c.get('uid'))
    if (!u) return c.json({ message: '请先登录' }, 401)
    const body = (await jsonBody(c)) as { nickname?: unknown; avatar?: unknown }
    const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
    if (!nickname) return c.json({ message: '请输入昵称' }, 400)
    if ([...nickname].length > NICKNAME_MAX) return c.json({ message: '昵称过长' }, 400)
    if (hasUnsafeChars(String(body.nickname))) return c.json({ message: `昵称${UNSAFE_CHARS_MESSAGE}` }, 400)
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
