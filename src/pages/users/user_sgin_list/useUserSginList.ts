/*
 * Pages through the sign-in records, grouped by month. The paging state comes from usePagedList
 * and the joining of groups from groupedPaging; this code adds only the request and the rule for
 * when scrolling may load.
 */
import type { recordGroup } from '@/types/recordGroup'
import type { signRecord } from '@/types/wallet'
import { usePagedList } from '@/composables/usePagedList'
import { groupedPaging } from '@/composables/recordGroup'

export interface UserSginListDeps {
  getSignList(q: { page: number; limit: number }, signal: AbortSignal): Promise<recordGroup<signRecord>[]>
}

export const PAGE_LIMIT = 10

/** Every sign-in gave points: "+" always, nothing highlighted. */
export const signAmount = () => ({ sign: '+', highlight: false })

export function useUserSginList(deps: UserSginListDeps) {
  // a month that goes on on the next page joins the one shown
  const paged = usePagedList<recordGroup<signRecord>>((page, limit, signal) => deps.getSignList({ page, limit }, signal), { limit: PAGE_LIMIT, ...groupedPaging })

  return {
    signList: paged.list,
    loading: paged.loading,
    loaded: paged.loaded,
    loadtitle: paged.loadTitle,
    error: paged.error,
    // Not held back by an error, unlike scrolling, so this is the way on after a failed page.
    retry: () => paged.loadMore(),
    onLoad: () => void paged.loadMore(),
    onReachBottom: () => {
      // After a failure, further scrolling sends nothing, which avoids repeating a failing request
      // at the bottom of the list.
      if (!paged.error.value) void paged.loadMore()
    },
  }
}
