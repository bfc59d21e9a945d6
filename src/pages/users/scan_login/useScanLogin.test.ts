/*
 * Tests the ticket format and the states a scan-login page goes through, with mocked requests and
 * navigation. A test builds its own deps through setup, calls onLoad with a ticket, lets the
 * pending promises settle and then looks at the state or at the calls made. Failures are simulated
 * with ApiError, whose status decides whether the page turns stale or keeps loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeScanLoginInfo } from '@/types/admin'
import { decodeUserInfo } from '@/types/user'
import { readTicket, useScanLogin } from './useScanLogin'

/**
 * 16 letters plus four times the 4 characters "b_c-" gives 32, the exact length readTicket wants,
 * and brings in both permitted signs.
 */
const TICKET = 'A'.repeat(16) + 'b_c-'.repeat(4)

function setup(over: Partial<Parameters<typeof useScanLogin>[0]> = {}) {
  const deps = {
    getUserInfo: vi.fn(async () => decodeUserInfo({ uid: 4, nickname: '店员小周', avatar: '/a.png' })),
    getScanLogin: vi.fn(async () => decodeScanLoginInfo({ workbench: '客服工作台', created_time: 1700000000, expires_time: 1700000120 })),
    confirmScanLogin: vi.fn(async () => {}),
    cancelScanLogin: vi.fn(async () => {}),
    redirectTo: vi.fn(),
    navigateBack: vi.fn(),
    toast: vi.fn(),
    ...over,
  }
  return { s: useScanLogin(deps), deps }
}
/**
 * A timer runs after the promise callbacks already queued, so the load that onLoad starts without
 * returning it has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r))

describe('ticket', () => {
  // The ticket with an extra x has 33 characters, and the path contains dots, slashes and a
  // question mark, so neither fits the pattern.
  it.each([
    [TICKET, TICKET],
    ['short', null],
    [`${TICKET}x`, null],
    ['../../../pages/x/index?aaaaaaaaaaaaaaaaaaaaaa', null],
    [undefined, null],
  ])('%j reads %j', (v, want) => {
    expect(readTicket(v)).toBe(want)
  })
})

describe('scan login', () => {
  it.each([
    ['fresh', null, 'ready', ''],
    ['used', new ApiError('二维码已使用，请在工作台刷新后重新扫码', 409), 'stale', '二维码已使用，请在工作台刷新后重新扫码'],
    ['expired', new ApiError('二维码已过期，请在工作台刷新后重新扫码', 410), 'stale', '二维码已过期，请在工作台刷新后重新扫码'],
  ])('a %s ticket', async (_, err, state, message) => {
    const { s } = setup({ getScanLogin: vi.fn(async () => (err ? Promise.reject(err) : decodeScanLoginInfo({ workbench: '客服工作台' }))) })
    s.onLoad({ ticket: TICKET })
    await flush()
    expect([s.state.value, s.message.value]).toEqual([state, message])
  })

  it('a malformed ticket is never sent', async () => {
    const { s, deps } = setup()
    s.onLoad({ ticket: 'x' })
    await flush()
    expect(deps.getScanLogin).not.toHaveBeenCalled()
    expect(s.state.value).toBe('stale')
  })

  it('authorises once however often tapped, then replaces the page without the ticket', async () => {
    let done!: () => void
    const { s, deps } = setup({ confirmScanLogin: vi.fn(() => new Promise<void>((r) => (done = r))) })
    s.onLoad({ ticket: TICKET })
    await flush()
    // Both taps start before either is awaited. The first calls confirmScanLogin synchronously,
    // which also assigns done, and the second stops at the busy flag.
    const taps = [s.scanLogin(), s.scanLogin()]
    done()
    await Promise.all(taps)
    expect(deps.confirmScanLogin).toHaveBeenCalledTimes(1)
    expect(deps.redirectTo).toHaveBeenCalledWith('/pages/users/scan_login/index?result=authorised')
  })

  it('declining tells the server and replaces the page, even when that request fails', async () => {
    const { s, deps } = setup({ cancelScanLogin: vi.fn(async () => Promise.reject(new ApiError('网络连接失败', 0))) })
    s.onLoad({ ticket: TICKET })
    await flush()
    await s.closePage()
    // closePage clears the shared ticket before the request and sends its own copy, so the full
    // ticket must still arrive here.
    expect(deps.cancelScanLogin).toHaveBeenCalledWith(TICKET)
    expect(deps.redirectTo).toHaveBeenCalledWith('/pages/users/scan_login/index?result=declined')
  })

  it('not signed in: the page waits for the login and loads when shown again', async () => {
    // calls++ yields 0 on the first request, which rejects with 401, and 1 on the second, which
    // answers.
    let calls = 0
    const { s } = setup({ getScanLogin: vi.fn(async () => (calls++ ? decodeScanLoginInfo({ workbench: 'w' }) : Promise.reject(new ApiError('请先登录', 401)))) })
    s.onLoad({ ticket: TICKET })
    await flush()
    // A 401 has to leave the state at loading, since load returns at once in other states and
    // onShow could not try again.
    expect(s.state.value).toBe('loading')
    s.onShow()
    await flush()
    expect(s.state.value).toBe('ready')
  })
})
