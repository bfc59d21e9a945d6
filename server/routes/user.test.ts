// @vitest-environment node
import crypto from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { testMall } from '../testing'
import { LOGIN_PER_ACCOUNT, LOGIN_PER_ADDRESS } from './user'

const { fetch, request } = testMall()
/**
 * Sends no session token; `from` is the client address that the per-address limit counts by.
 */
const login = (account: string, password: string, from = '127.0.0.1') => request('POST', '/login', { account, password }, '', from)

describe('login throttling', () => {
  it('after the allowed wrong passwords the account answers 429 with when to retry, even to the right one', async () => {
    // Every try comes from a different address, so only the account's count fills up.
    for (let i = 0; i < LOGIN_PER_ACCOUNT.max; i++) expect((await login('13800000001', 'wrong1', `10.0.0.${i}`)).status).toBe(400)
    // The right password is refused too, because the route looks at the wait before it checks any
    // password.
    const locked = await login('13800000001', 'Shop12345', '10.0.1.1')
    expect(locked.status).toBe(429)
    expect(locked.data.message).toBe('登录失败次数过多，请15分钟后再试')
    // The pause is 15 minutes, or 900 seconds; 800 leaves room for the time the test itself takes.
    expect(locked.data.retry_after).toBeGreaterThan(800)
    // another account is not affected
    expect((await login('13800000002', 'Member12345')).status).toBe(200)
  })

  it('a success resets the count of the account', async () => {
    // One short of the limit, twice over: 4 + 4 wrong tries would pass the limit of 5 if the
    // success between them did not clear the count.
    for (let i = 0; i < LOGIN_PER_ACCOUNT.max - 1; i++) await login('13800000001', 'wrong1')
    expect((await login('13800000001', 'Shop12345')).status).toBe(200)
    for (let i = 0; i < LOGIN_PER_ACCOUNT.max - 1; i++) expect((await login('13800000001', 'wrong1')).status).toBe(400)
    expect((await login('13800000001', 'Shop12345')).status).toBe(200)
  })

  it('one address trying many accounts is paused; other addresses are not', async () => {
    // Twenty different accounts, 13900000000 to 13900000019, each tried once, so no account comes
    // near its own limit and only the address fills up.
    for (let i = 0; i < LOGIN_PER_ADDRESS.max; i++) expect((await login(`1390000${String(i).padStart(4, '0')}`, 'x1', '10.0.0.9')).status).toBe(400)
    expect((await login('13800000001', 'Shop12345', '10.0.0.9')).status).toBe(429)
    expect((await login('13800000001', 'Shop12345', '10.0.0.10')).status).toBe(200)
  })

  it('wrong passwords sent in parallel are paused as well', async () => {
    // All 30 are under way before the first hash ends. Since each try is counted before hashing,
    // exactly 5 get as far as the password and 25 are paused; counting afterwards would let more
    // through.
    const answers = await Promise.all(Array.from({ length: 30 }, () => login('13800000001', 'wrong1')))
    const statuses = answers.map((a) => a.status)
    expect(statuses.filter((s) => s === 400)).toHaveLength(LOGIN_PER_ACCOUNT.max)
    expect(statuses.filter((s) => s === 429)).toHaveLength(30 - LOGIN_PER_ACCOUNT.max)
  })

  it('the 429 carries Retry-After', async () => {
    for (let i = 0; i < LOGIN_PER_ACCOUNT.max; i++) await login('13800000003', 'wrong1')
    // The bare fetch is used because the test needs the response headers.
    const r = await fetch('/api/login', { method: 'POST', body: JSON.stringify({ account: '13800000003', password: 'x' }) })
    expect(r.status).toBe(429)
    expect(Number(r.headers.get('Retry-After'))).toBeGreaterThan(800)
  })
})

describe('password hashing', () => {
  it('an unknown account costs one hash, as a known one does; an overlong password none', async () => {
    await login('13800000001', 'Shop12345') // seeds the accounts
    // The spy still runs the real scrypt and only counts. Its count adds up over the test: 1, then
    // 2, and still 2 after the overlong password.
    const scrypt = vi.spyOn(crypto, 'scrypt')
    await login('13999999999', 'Shop12345')
    expect(scrypt).toHaveBeenCalledTimes(1)
    await login('13800000001', 'wrong1')
    expect(scrypt).toHaveBeenCalledTimes(2)
    expect((await login('13800000001', 'x'.repeat(100_000))).status).toBe(400)
    expect(scrypt).toHaveBeenCalledTimes(2)
  })

  it('other requests are answered while logins hash', async () => {
    await login('13800000001', 'Shop12345')
    const accounts = [['13800000001', 'Shop12345'], ['13800000002', 'Member12345'], ['13800000003', 'Promo12345'], ['13800000004', 'Staff12345']]
    let done = 0
    // Five logins per account is exactly the account limit while all are in flight, and each has
    // its own address. More logins per account could bring a 429 instead of the expected 200.
    const logins = Array.from({ length: 20 }, (_, i) => login(accounts[i % 4][0], accounts[i % 4][1], `10.0.2.${i}`).then((r) => (done++, r.status)))
    const other = await request('GET', '/site_config')
    expect(other.status).toBe(200)
    // If hashing blocked the event loop, all 20 logins could be finished before this answer
    // arrived.
    expect(done).toBeLessThan(20)
    expect(await Promise.all(logins)).toEqual(Array(20).fill(200))
  })
})

describe('names', () => {
  it.each([
    ['NUL', 'a\u0000b'],
    ['right-to-left override', 'abc\u202Efdp.exe'],
    ['BOM', '\uFEFFname'],
    ['line break', 'two\nlines'],
    ['isolate', 'a\u2066b'],
  ])('a nickname with a %s is refused with a message', async (_what, nickname) => {
    const { data } = await login('13800000001', 'Shop12345')
    // The leading BOM is the telling case: trim() would remove it, so the route has to test the
    // nickname as it was sent, not the trimmed one.
    const r = await request('POST', '/user/edit', { nickname }, data.token)
    expect(r.status).toBe(400)
    expect(r.data.message).toContain('控制字符')
  })

  it('an address with a direction override in its name is refused; plain Chinese and emoji are fine', async () => {
    const { data } = await login('13800000001', 'Shop12345')
    const address = { phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号' }
    // The other fields are filled in plausibly, so that the 400 is down to the override in the
    // name.
    expect((await request('POST', '/address/edit', { ...address, real_name: '张\u202E三' }, data.token)).status).toBe(400)
    expect((await request('POST', '/user/edit', { nickname: '小明😀' }, data.token)).status).toBe(200)
  })
})
