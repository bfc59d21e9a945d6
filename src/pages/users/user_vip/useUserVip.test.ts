/*
 * Drives the invite action of the growth centre with faked dependencies. setup starts the page
 * load, which asks for the user record; goInvite then awaits that same record and picks one of
 * three ways: the posters, a toast, or a question that may lead to the application page.
 * Navigation and questions are read back from the mocks.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeUserInfo } from '@/types/user'
import { decodeMemberGrowth } from '@/types/membership'
import { useUserVip, type UserVipDeps } from './useUserVip'

/**
 * A zero timeout runs after the pending promise callbacks, so the faked answers have settled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r))
const POSTERS = '/pages/users/user_spread_code/index'
const APPLY = '/pages/annex/settled/index'

/**
 * A null user makes getUserInfo reject, which onLoad turns into a null record; answer is what the
 * confirm question resolves to.
 */
function setup(user: Record<string, unknown> | null, answer = true) {
  const deps: UserVipDeps = {
    getMemberGrowth: vi.fn(async () => decodeMemberGrowth({})),
    getUserInfo: vi.fn(async () => (user ? decodeUserInfo({ uid: 2, ...user }) : Promise.reject(new Error('offline')))),
    getProductHot: vi.fn(async () => []),
    seenGrowthPopup: () => true,
    markGrowthPopup: vi.fn(),
    navigateTo: vi.fn(),
    confirm: vi.fn(async () => answer),
    toast: vi.fn(),
  }
  const v = useUserVip(deps)
  v.onLoad()
  return { v, deps }
}

const OPEN = { division_open: 1, agent_apply_open: 1 }

describe('"去邀请"', () => {
  it.each([
    ['a promoter opens the posters', { spread_status: true, ...OPEN }, true, [POSTERS], false],
    ['anyone else is asked here and led to the agent application', OPEN, true, [APPLY], true],
    ['declining the question stays on the page', OPEN, false, [], true],
    ['while the mall takes no applications, only told so', { division_open: 1, agent_apply_open: 0 }, true, [], false],
    ['a user record that could not be had leaves it to the poster page', null, true, [POSTERS], false],
  ] as const)('%s', async (_, user, answer, opened, asked) => {
    const { v, deps } = setup(user, answer)
    await flush()
    await v.goInvite()
    expect(vi.mocked(deps.navigateTo).mock.calls.map((c) => c[0])).toEqual(opened)
    expect(vi.mocked(deps.confirm).mock.calls.length).toBe(asked ? 1 : 0)
  })

  it('without applications the user reads why', async () => {
    const { v, deps } = setup({ division_open: 1, agent_apply_open: 0 })
    await flush()
    await v.goInvite()
    expect(deps.toast).toHaveBeenCalledWith('您还不是推广员，暂时不能邀请好友')
  })

  it('a tap before the user record has come waits for it; a double tap asks once', async () => {
    const { v, deps } = setup(OPEN)
    // No flush here, so the record is still pending. The first call raises its in-progress flag
    // before it awaits, and the second sees the flag and returns at once.
    await Promise.all([v.goInvite(), v.goInvite()])
    expect(deps.confirm).toHaveBeenCalledTimes(1)
    expect(deps.navigateTo).toHaveBeenCalledWith(APPLY)
  })
})
