import { ref } from 'vue'
import { emptyUserInfo, type userInfo } from '@/types/user'

export interface UserSpreadUserDeps {
  getUserInfo(signal: AbortSignal): Promise<userInfo>
  navigateTo(url: string): void
}

/** The centre draws the user's record, read again on every show (a withdrawal changes the figures). */
export function useUserSpreadUser(deps: UserSpreadUserDeps) {
  const userInfo = ref<userInfo>(emptyUserInfo())
  let ctrl: AbortController | null = null

  async function onShow() {
    ctrl?.abort()
    const c = (ctrl = new AbortController())
    try {
      const u = await deps.getUserInfo(c.signal)
      if (c === ctrl) userInfo.value = u
    } catch {
      // the request has said why; the figures shown stay
    }
  }

  function onUnload() {
    ctrl?.abort()
  }

  /** The level badge opens the level page; the withdrawn total (1) the withdrawal records. */
  function jumbPath(to?: unknown) {
    deps.navigateTo(to === 1 ? '/pages/users/user_spread_money/index?type=4' : '/pages/users/distribution_level/index')
  }

  return { userInfo, onShow, onUnload, jumbPath }
}
