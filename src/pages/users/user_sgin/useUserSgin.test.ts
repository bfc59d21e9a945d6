/*
 * Runs the daily sign-in against a small fake server that remembers whether today is signed.
 * Signing flips that state, so the reload that follows returns the new streak and total, as the
 * page expects of the real requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeUserInfo } from '@/types/user'
import { decodeSignConfig, type SignConfig } from '@/types/wallet'
import { useUserSgin } from './useUserSgin'

const config = (sign_index: number, sign_count: number): SignConfig =>
  decodeSignConfig({ signSystemList: [{ day: '第一天', sign_num: 10 }, { day: '第二天', sign_num: 20 }], sign_index, sign_count, day: 2, signList: [] })

/**
 * `today` is shared by the three fakes: before signing they report streak 1 and total 12,
 * afterwards 2 and 13.
 */
function setup(signed = false) {
  let today = signed
  const deps = {
    getUserInfo: vi.fn(async () => decodeUserInfo({ integral: today ? 30 : 10, is_day_sgin: today })),
    getSignConfig: vi.fn(async () => (today ? config(2, 13) : config(1, 12))),
    signIntegral: vi.fn(async () => {
      if (today) throw new ApiError('今日已签到', 400)
      today = true
      return { integral: 20 }
    }),
    navigateTo: vi.fn(),
    toast: vi.fn(),
  }
  return { s: useUserSgin(deps), deps }
}

describe('daily sign-in', () => {
  it('signs in once on a double tap, raises the popup and shows the new streak and total', async () => {
    const { s, deps } = setup()
    await s.onShow()
    expect(s.signCount.value).toEqual(['0', '0', '1', '2'])
    const first = s.goSign()
    // The first call sets `signing` before it awaits anything, so this one returns without a
    // request.
    void s.goSign()
    await first
    expect(deps.signIntegral).toHaveBeenCalledTimes(1)
    // 20 is what signIntegral returned for this sign-in; the balance in the user info is a
    // separate number, 30 after the reload.
    expect([s.active.value, s.integral.value]).toEqual([1, 20])
    expect(s.userInfo.value.is_day_sgin).toBe(true)
    expect(s.config.value.sign_index).toBe(2)
    expect(s.signCount.value).toEqual(['0', '0', '1', '3'])
    s.close()
    expect(s.active.value).toBe(0)
  })

  it('a refusal says why and shows the day as signed, without the popup', async () => {
    const { s, deps } = setup()
    await s.onShow()
    deps.signIntegral.mockRejectedValueOnce(new ApiError('今日已签到', 400))
    // Queued after onShow so that the reload following the refusal consumes it; the fake's own
    // `today` is still false and would report the day as unsigned.
    deps.getUserInfo.mockResolvedValueOnce(decodeUserInfo({ is_day_sgin: true }))
    await s.goSign()
    expect(deps.toast).toHaveBeenCalledWith('今日已签到')
    expect(s.active.value).toBe(0)
    expect(s.userInfo.value.is_day_sgin).toBe(true)
  })

  it('does not ask the server once the day is signed', async () => {
    const { s, deps } = setup(true)
    await s.onShow()
    await s.goSign()
    expect(deps.signIntegral).not.toHaveBeenCalled()
  })
})
