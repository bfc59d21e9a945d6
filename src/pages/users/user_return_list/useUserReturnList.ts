/*
 * Feeds the after-sales page with a paged list filtered by the chosen tab. Changing the tab or
 * showing the page again restarts the paging, while reaching the bottom continues it.
 */
import { ref } from 'vue'
import type { orderInfo } from '@/types/order'
import { usePagedList } from '@/composables/usePagedList'
import { TABS } from './data'

export interface UserReturnListDeps {
  getRefundList(q: { type: number; page: number; limit: number }, signal: AbortSignal): Promise<orderInfo[]>
  openDetails(orderId: string): void
}

export const PAGE_SIZE = 10

export function useUserReturnList(deps: UserReturnListDeps) {
  const tabsList = TABS
  const type = ref(0)
  // `type` holds the index into TABS, not the request's own type; the lookup runs on each request,
  // so a refresh after a tab change already asks for the new tab.
  const paged = usePagedList((page, limit, signal) => deps.getRefundList({ type: tabsList[type.value].type, page, limit }, signal), { limit: PAGE_SIZE })
  let shown = false

  function changeTabs(i: number) {
    if (i === type.value || i < 0 || i >= tabsList.length) return
    type.value = i
    void paged.refresh()
  }

  function goOrderDetails(orderId: string) {
    deps.openDetails(orderId)
  }

  /** First show loads; later shows list again from the start: a case may have moved on meanwhile. */
  function onShow() {
    if (shown) void paged.refresh()
    else void paged.loadMore()
    // Set without waiting for the load, so a show after a failed first load also takes the refresh
    // path.
    shown = true
  }

  return {
    tabsList,
    type,
    orderList: paged.list,
    loading: paged.loading,
    loaded: paged.loaded,
    loadTitle: paged.loadTitle,
    changeTabs,
    goOrderDetails,
    onShow,
    onReachBottom: () => void paged.loadMore(),
  }
}
