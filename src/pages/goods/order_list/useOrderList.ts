import { ref } from 'vue'
import type { orderInfo } from '@/types/order'
import type { OrderData } from '@/api/order'
import { usePagedList } from '@/composables/usePagedList'
import { ORDER_TABS, PAGE_LIMIT } from './data'

export interface OrderListDeps {
  getOrderData(): Promise<OrderData>
  getOrderList(q: { type: number; page: number; limit: number }, signal: AbortSignal): Promise<orderInfo[]>
  orderCancel(orderId: string): Promise<unknown>
  orderDel(orderId: string): Promise<unknown>
  confirm(message: string): Promise<boolean>
  openDetails(orderId: string): void
  openCashier(orderId: string, payPrice: string): void
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  t(key: string): string
}

const TAB_VALUES = new Set(ORDER_TABS.map((x) => x.value))

export function useOrderList(deps: OrderListDeps) {
  const orderData = ref<Partial<OrderData>>({})
  const orderStatus = ref(9)
  // one paged list for every tab: a reset drops the old tab's answers still on their way
  const paged = usePagedList<orderInfo>((page, limit, signal) => deps.getOrderList({ type: orderStatus.value, page, limit }, signal), {
    limit: PAGE_LIMIT,
  })
  const { list: orderList, loading, loaded: loadend, loadTitle, error } = paged
  let shown = false
  const busy = new Set<string>()

  function refreshData() {
    deps
      .getOrderData()
      .then((d) => (orderData.value = d))
      .catch(() => {})
  }

  function getOrderList() {
    return paged.loadMore()
  }

  function statusClick(value: number) {
    if (!TAB_VALUES.has(value)) return
    orderStatus.value = value
    void paged.refresh()
  }

  function onLoad(query: Record<string, string>) {
    const v = query.status === undefined || query.status === '' ? NaN : Number(query.status)
    if (TAB_VALUES.has(v)) orderStatus.value = v
  }

  /** Every show brings the counters and the list up to date (an order may have changed elsewhere). */
  function onShow() {
    refreshData()
    if (!shown) {
      shown = true
      void paged.loadMore()
    } else void paged.refresh()
  }

  function onReachBottom() {
    void paged.loadMore()
  }

  function goOrderDetails(orderId: string) {
    if (orderId) deps.openDetails(orderId)
  }

  function goPay(payPrice: string, orderId: string) {
    deps.openCashier(orderId, payPrice)
  }

  /** The card still at `index`, or wherever it moved, found by its number. */
  function positionOf(index: number, orderId: string): number {
    if (orderList.value[index]?.order_id === orderId) return index
    return orderList.value.findIndex((o) => o.order_id === orderId)
  }

  async function act(orderId: string, index: number, question: string, run: (id: string) => Promise<unknown>, done: string) {
    if (!orderId || busy.has(orderId)) return
    busy.add(orderId)
    try {
      if (!(await deps.confirm(deps.t(question)))) return
      await run(orderId)
      // with more pages still to come the server's paging has shifted by one: start over
      if (!loadend.value) void paged.refresh()
      else {
        const at = positionOf(index, orderId)
        if (at >= 0) orderList.value = orderList.value.filter((_, i) => i !== at)
      }
      deps.toast(deps.t(done), { icon: 'success' })
      refreshData()
    } catch {
      // the request's message has been shown; the card stays
    } finally {
      busy.delete(orderId)
    }
  }

  function cancelOrder(index: number, orderId: string) {
    return act(orderId, index, '确认取消该订单?', deps.orderCancel, '取消成功')
  }

  function delOrder(orderId: string, index: number) {
    return act(orderId, index, '确定删除该订单?', deps.orderDel, '删除成功')
  }

  return {
    orderData,
    orderStatus,
    orderList,
    loading,
    loadend,
    loadTitle,
    error,
    onLoad,
    onShow,
    onReachBottom,
    statusClick,
    goOrderDetails,
    goPay,
    cancelOrder,
    delOrder,
    getOrderList,
  }
}
