// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing'
import { issueToken, type Env } from '../session'
import { requireStaff } from './staff'

const { request, login } = testMall()

// a guarded route of its own, so the check is tested apart from any admin screen
const guarded = new Hono<Env>().get('/x', requireStaff('order'), (c) => c.json({ uid: c.get('uid') }))
/**
 * An empty token leaves the header out altogether, so the 401 row exercises a request without
 * credentials, not one with a malformed token.
 */
const call = (token: string) => guarded.request('/x', { headers: token ? { Authorization: `Bearer ${token}` } : {} })

describe('staff access', () => {
  it.each([
    ['no session', '', 401],
    ['a shopper', 'shopper', 403],
    ['staff of another shop', 'other', 403],
    ['staff of this shop', 'staff', 200],
  ])('%s → %i', async (_, who, status) => {
    // The empty `who` of the first row matches no key, so `uid` is undefined and no token is
    // issued; 'staff' gives 4, whose record must hold the 'order' right to reach 200.
    const uid = { shopper: 1, other: 7, staff: 4 }[who as 'shopper' | 'other' | 'staff']
    const r = await call(uid ? issueToken(uid).token : '')
    expect(r.status).toBe(status)
    // `requireStaff` answers both 403 rows alike, since `staffOf` also filters by shop.
    if (status === 403) expect(await r.json()).toEqual({ message: '您没有权限访问' })
  })

  it('only staff of this shop see the store menu', async () => {
    const menu = async (account: string, password: string) =>
      (await request<{ storeMenu: unknown[] }>('GET', '/menu/user', undefined, await login(account, password))).data.storeMenu.length
    expect(await menu('13800000004', 'Staff12345')).toBeGreaterThan(0)
    // Non-staff must still get a `storeMenu` array, only empty: a missing field would throw at
    // `.length`.
    expect(await menu('13800000001', 'Shop12345')).toBe(0)
    expect(await menu('13800000007', 'Partner12345')).toBe(0)
  })
})
