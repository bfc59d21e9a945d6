/*
 * Checks card activation against mocked dependencies: what is sent, what the user is told, whether
 * the page is replaced, and the boolean that tells the form whether to keep its fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { useVipActivate } from './useVipActivate'

function setup(svipCard = vi.fn(async () => '激活成功')) {
  const deps = { getMemberRights: vi.fn(async () => []), svipCard, redirectTo: vi.fn(), toast: vi.fn() }
  return { m: useVipActivate(deps), deps }
}

describe('card activation', () => {
  it('a success says so and replaces the page with the paid membership', async () => {
    const { m, deps } = setup()
    // The spaces around the account are typed on purpose: the request below must carry it trimmed.
    expect(await m.active({ account: ' SVIP2026001 ', password: '731904' })).toBe(true)
    expect(deps.svipCard).toHaveBeenCalledWith('SVIP2026001', '731904')
    expect(deps.toast).toHaveBeenCalledWith('激活成功')
    expect(deps.redirectTo).toHaveBeenCalledWith('/pages/annex/vip_paid/index')
  })

  it('a refusal stays on the page with the server’s words', async () => {
    // The rejection replaces the default mock, and the toast must carry the error's own message
    // rather than a general one.
    const { m, deps } = setup(vi.fn().mockRejectedValue(new ApiError('该会员卡已被使用', 400)))
    expect(await m.active({ account: 'SVIP2026002', password: '215368' })).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('该会员卡已被使用')
    expect(deps.redirectTo).not.toHaveBeenCalled()
  })

  it('two empty fields send nothing', async () => {
    const { m, deps } = setup()
    // Both fields are empty but only the card number is asked for, as the checks stop at the first
    // problem.
    expect(await m.active({ account: '', password: '' })).toBe(false)
    expect(deps.svipCard).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('请输入卡号')
  })
})
