/*
 * Feeds the exchange records page from a paged order list, ten orders at a time, and builds the
 * addresses of an order's details and logistics pages from its order id. The first show and
 * reaching the bottom both ask for the next page, while every later show refreshes the list.
 */
import { usePagedList } from '@/composables/usePagedList'
import { route } from '@/shell/url'
import type { pointsOrder } from '@/types/points'

export interface ExchangeRecordDeps {
  getPointsOrders(q: { page: number; limit: number }, signal: AbortSignal): Promise<pointsOrder[]>
  navigateTo(url: string): void
}

/** The shopper's exchange orders, page by page; a later show brings them up to date. */
export function useExchangeRecord(deps: ExchangeRecordDeps) {
  const paged = usePagedList<pointsOrder>((page, limit, signal) => deps.getPointsOrders({ page, limit }, signal), { limit: 10 })
  const { list: bargain, loaded: status, loading: loadingList } = paged
  let shown = false

  function onShow() {
    if (shown) void paged.refresh()
    else {
      // Set before the request is answered, so a second show during the first load already
      // refreshes.
      shown = true
      void paged.loadMore()
    }
  }

  function goDetail(orderId: string) {
    deps.navigateTo(route('/pages/points_mall/order_details/index', { order_id: orderId }))
  }

  function getLogistics(orderId: string) {
    deps.navigateTo(route('/pages/points_mall/logistics_details', { order_id: orderId }))
  }

  return { bargain, status, loadingList, onShow, onReachBottom: () => void paged.loadMore(), goDetail, getLogistics }
}
