/*
 * Pages through promotion orders grouped by month and toggles the sub-orders of a row. onLoad
 * fixes the optional type before the first request, and later pages reuse it; the grouping options
 * handed to the paged list join a month split over two pages.
 */
import { ref } from 'vue'
import type { PromotionOrderPage, promotionOrder, promotionOrderGroup } from '@/types/spread'
import { usePagedList } from '@/composables/usePagedList'
import { groupedPaging } from '@/composables/recordGroup'

export interface PromoterOrderDeps {
  getSpreadOrders(q: { type?: number; page: number; limit: number }, signal: AbortSignal): Promise<PromotionOrderPage>
}

export const PAGE_LIMIT = 10

export function usePromoterOrder(deps: PromoterOrderDeps) {
  const count = ref(0)
  /** 1: the orders of an agent or division */
  let type: number | undefined

  const paged = usePagedList<promotionOrderGroup>(
    async (page, limit, signal) => {
      // Without a type the key is left out of the query altogether.
      const res = await deps.getSpreadOrders({ ...(type ? { type } : {}), page, limit }, signal)
      count.value = res.count
      return res.list
    },
    { limit: PAGE_LIMIT, ...groupedPaging },
  )

  function onLoad(query: Record<string, string>) {
    type = String(query.type ?? '') === '1' ? 1 : undefined
    void paged.loadMore()
  }

  function onReachBottom() {
    if (!paged.error.value) void paged.loadMore()
  }

  /** Shows or hides one order's sub-orders; no other order changes. */
  function open(item: promotionOrder) {
    // Rows match by object identity, so the item must come from the current list; a stale copy
    // changes nothing. Only the tapped row and its group are copied.
    paged.list.value = paged.list.value.map((g) =>
      g.child.includes(item) ? { ...g, child: g.child.map((x) => (x === item ? { ...x, open: !x.open } : x)) } : g,
    )
  }

  return {
    count,
    recordList: paged.list,
    loading: paged.loading,
    loaded: paged.loaded,
    page: paged.page,
    error: paged.error,
    retry: () => paged.loadMore(),
    onLoad,
    onReachBottom,
    open,
  }
}
