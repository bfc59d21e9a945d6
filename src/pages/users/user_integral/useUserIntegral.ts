/*
 * Holds the state of a points page: the user's data, the open tab and a paged list of point
 * records. `onLoad` starts the user request and the first page side by side, and neither waits for
 * the other. Scrolling to the bottom then asks for more records.
 */
import { computed, ref, shallowRef } from 'vue'
import type { userInfo } from '@/types/user'
import type { pointsRecord } from '@/types/wallet'
import { usePagedList } from '@/composables/usePagedList'
import { isTimeOf } from './data'

export interface UserIntegralDeps {
  getUserInfo(): Promise<userInfo>
  getPointsList(q: { page: number; limit: number }, signal: AbortSignal): Promise<pointsRecord[]>
  /** epoch seconds */
  now(): number
}

export const PAGE_LIMIT = 10

export function useUserIntegral(deps: UserIntegralDeps) {
  const userInfo = shallowRef<Partial<userInfo>>({})
  const current = ref(0)
  const paged = usePagedList<pointsRecord>((page, limit, signal) => deps.getPointsList({ page, limit }, signal), { limit: PAGE_LIMIT })
  // Before the user data arrives both fields are undefined, which compare as NaN, so no expiry is
  // announced.
  const isTime = computed(() => isTimeOf(userInfo.value.clear_integral, userInfo.value.clear_time, deps.now()))

  function onLoad() {
    // A failed request is ignored and `userInfo` stays as it was; the records load regardless.
    deps.getUserInfo().then((u) => (userInfo.value = u), () => {})
    void paged.loadMore()
  }

  /** both panes stay built: switching keeps the records loaded */
  function nav(index: number) {
    current.value = index
  }

  function onReachBottom() {
    // Only tab 0 pages on scrolling. After an error scrolling stops asking, and `retry` is the way
    // to load again.
    if (current.value === 0 && !paged.error.value) void paged.loadMore()
  }

  return {
    userInfo,
    current,
    integralList: paged.list,
    loading: paged.loading,
    loaded: paged.loaded,
    loadTitle: paged.loadTitle,
    error: paged.error,
    isTime,
    retry: () => paged.loadMore(),
    onLoad,
    nav,
    onReachBottom,
  }
}
