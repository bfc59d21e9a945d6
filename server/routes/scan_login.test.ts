// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testMall } from '../testing'
import { MAX_WAITING, MAX_WAITING_PER_ADDRESS, TICKET_TTL_MS } from '../model/scanLogin'

const { request, login } = testMall()
const STAFF = ['13800000004', 'Staff12345'] as const
const NOT_KEFU = ['13800000008', 'Clerk12345'] as const

/**
 * Opens a ticket without any login, as a workbench does. The ticket is for the phone's requests
 * and the key for polling.
 */
async function workbench() {
  const r = await request('POST', '/kefu/login/ticket', { name: '客服工作台 · 前台电脑' })
  return r.data as { ticket: string; key: string; url: string }
}
/**
 * Returns the body alone, because the state of a ticket is told in its status field.
 */
const poll = async (key: string) => (await request('POST', '/kefu/login/state', { key })).data

afterEach(() => {
  vi.useRealTimers()
})

describe('scan login', () => {
  it('an authorised ticket signs the workbench in once', async () => {
    const w = await workbench()
    expect(w.url).toBe(`/pages/users/scan_login/index?ticket=${w.ticket}`)
    const tok = await login(...STAFF)
    const info = await request('POST', '/scan_login/info', { ticket: w.ticket }, tok)
    expect(info.data).toMatchObject({ workbench: '客服工作台 · 前台电脑' })
    // Both times are whole seconds, so their difference is the lifetime in milliseconds divided by
    // 1000.
    expect(info.data.expires_time - info.data.created_time).toBe(TICKET_TTL_MS / 1000)
    // Reading the ticket's details on the phone must leave it waiting.
    expect(await poll(w.key)).toEqual({ status: 'waiting' })
    expect((await request('POST', '/scan_login/confirm', { ticket: w.ticket }, tok)).status).toBe(200)
    // The first poll after the confirmation hands over the token and uses up the key, so the
    // answer has to be kept; the same poll repeated below gives unknown.
    const signed = await poll(w.key)
    expect(signed).toMatchObject({ status: 'authorised', nickname: '店员小周' })
    // the session it got is a real one, for the store administration
    expect((await request('GET', '/admin/order/statistics', undefined, signed.token)).status).toBe(200)
    expect(await poll(w.key)).toEqual({ status: 'unknown' })
    // The ticket is still remembered after the session was collected: a second confirmation gets
    // 409 for a used ticket, not 404 for an unknown one.
    const again = await request('POST', '/scan_login/confirm', { ticket: w.ticket }, tok)
    expect([again.status, again.data.message]).toEqual([409, '二维码已使用，请在工作台刷新后重新扫码'])
  })

  it("the workbench's session reaches the store administration and nothing else of the staff member's account", async () => {
    const w = await workbench()
    const staff = await login(...STAFF)
    await request('POST', '/scan_login/confirm', { ticket: w.ticket }, staff)
    // This poll is the only chance to collect the workbench's token, which is separate from the
    // staff member's own.
    const bench = (await poll(w.key)).token as string
    for (const path of ['/admin/order/statistics', '/admin/order/list?status=0&page=1&limit=10', '/admin/statistics?type=price&time=today'])
      expect([path, (await request('GET', path, undefined, bench)).status]).toEqual([path, 200])
    // The last case opens a new ticket, so its refusal comes from the kind of session and not from
    // a ticket already used.
    for (const [method, path, body] of [
      ['GET', '/user', undefined],
      ['GET', '/address/list?page=1&limit=10', undefined],
      ['GET', '/order/list?type=0&page=1&limit=10', undefined],
      ['POST', '/user/password', { password: 'Other12345', qr_password: 'Other12345' }],
      ['POST', '/scan_login/confirm', { ticket: (await workbench()).ticket }],
    ] as const) {
      // The path is compared together with the result, so a failure shows which route it was.
      const r = await request(method, path, body, bench)
      expect([path, r.status, r.data.message]).toEqual([path, 403, '工作台登录仅可用于门店管理'])
    }
    // signing the workbench out ends its session only
    expect((await request('POST', '/logout', {}, bench)).status).toBe(200)
    // The workbench's token is now refused with 401, while the token of the staff member who
    // authorised it still works.
    expect((await request('GET', '/admin/order/statistics', undefined, bench)).status).toBe(401)
    expect((await request('GET', '/user', undefined, staff)).status).toBe(200)
  })

  // The limit is exclusive: one second before the lifetime is still accepted, and an age equal to
  // the lifetime is already 410.
  it.each([
    ['fresh', 0, 200],
    ['just before its time', TICKET_TTL_MS - 1000, 200],
    ['expired', TICKET_TTL_MS, 410],
  ])('a %s ticket: %s', async (_, age, status) => {
    // Faked before the ticket is opened, so the clock stands still during the login and the age is
    // exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await workbench()
    const tok = await login(...STAFF)
    vi.setSystemTime(Date.now() + age)
    expect((await request('POST', '/scan_login/confirm', { ticket: w.ticket }, tok)).status).toBe(status)
    expect((await poll(w.key)).status).toBe(status === 200 ? 'authorised' : 'expired')
  })

  it('only customer-service staff may authorise', async () => {
    const w = await workbench()
    // The first account is signed in but lacks the right, the second is an ordinary shopper. Both
    // get 403, whereas a request without a token gets 401.
    for (const who of [NOT_KEFU, ['13800000001', 'Shop12345'] as const]) {
      const r = await request('POST', '/scan_login/confirm', { ticket: w.ticket }, await login(...who))
      expect(r.status).toBe(403)
    }
    expect((await request('POST', '/scan_login/confirm', { ticket: w.ticket })).status).toBe(401)
    // Refused attempts must not use the ticket up, so it can still be authorised by the right
    // person.
    expect(await poll(w.key)).toEqual({ status: 'waiting' })
  })

  it('a declined ticket is told to the workbench and cannot be authorised after', async () => {
    const w = await workbench()
    const tok = await login(...STAFF)
    expect((await request('POST', '/scan_login/cancel', { ticket: w.ticket }, tok)).status).toBe(200)
    expect(await poll(w.key)).toEqual({ status: 'declined' })
    // Polling the declined state does not make the ticket unknown: confirming it is a conflict
    // (409), not a 404.
    expect((await request('POST', '/scan_login/confirm', { ticket: w.ticket }, tok)).status).toBe(409)
  })

  // A missing or malformed ticket stops at the form check with 400. The 32 letters pass that check
  // and fail only at the lookup, hence 404.
  it.each([
    ['no ticket', {}, 400],
    ['a ticket of the wrong form', { ticket: '../../x' }, 400],
    ['an unknown ticket', { ticket: 'A'.repeat(32) }, 404],
  ])('%s', async (_, body, status) => {
    expect((await request('POST', '/scan_login/info', body, await login(...STAFF))).status).toBe(status)
  })

  it('the workbench name is checked', async () => {
    // One case for each rule: empty, 41 characters where 40 are allowed, a right-to-left override
    // character that could disguise the name, and a number in place of a string.
    for (const name of ['', 'x'.repeat(41), 'a\u202eb', 12]) expect((await request('POST', '/kefu/login/ticket', { name })).status).toBe(400)
  })
})

describe('tickets per address', () => {
  // The empty token leaves the request signed out, and the last argument is the address it appears
  // to come from.
  const ticketFrom = (address: string) => request('POST', '/kefu/login/ticket', { name: '客服工作台' }, '', address)

  it("a flood from one address is refused there, and another address's workbench still signs in", async () => {
    // Sends more requests than MAX_WAITING, so the later ticket from the other address shows that
    // refused requests take no room from anyone else.
    const flood = await Promise.all(Array.from({ length: MAX_WAITING + 100 }, () => ticketFrom('10.0.0.66')))
    expect(flood.filter((r) => r.status === 200)).toHaveLength(MAX_WAITING_PER_ADDRESS)
    const refused = flood.filter((r) => r.status !== 200)
    // The set folds equal refusals together, so a single entry proves that they all gave the same
    // status and message.
    expect(new Set(refused.map((r) => `${r.status} ${r.data.message}`))).toEqual(new Set(['429 登录请求过多，请稍后再试']))
    // The tickets were opened just now, so the wait is the full lifetime, given in seconds.
    expect(refused[0].data.retry_after).toBe(TICKET_TTL_MS / 1000)

    const w = (await ticketFrom('10.0.0.7')).data as { ticket: string; key: string }
    expect(w.ticket).toBeTruthy()
    expect((await request('POST', '/scan_login/confirm', { ticket: w.ticket }, await login(...STAFF))).status).toBe(200)
    expect(await poll(w.key)).toMatchObject({ status: 'authorised' })
  })

  it('an address that used up its tickets gets new ones as the waiting ones run out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < MAX_WAITING_PER_ADDRESS; i++) expect((await ticketFrom('10.0.0.66')).status).toBe(200)
    expect((await ticketFrom('10.0.0.66')).status).toBe(429)
    // With the clock frozen, all the tickets were opened at the same moment and run out together
    // after exactly one lifetime.
    vi.setSystemTime(Date.now() + TICKET_TTL_MS)
    expect((await ticketFrom('10.0.0.66')).status).toBe(200)
  })
})
