import { reactive, ref } from 'vue'
import type { AdminOrder } from '@/types/admin'
import { usePagedList } from '@/composables/usePagedList'
import { staffLoadError } from '@/composables/staffAccess'
import { useStaffOrderActions, type StaffOrderActionsDeps } from '@/composables/useStaffOrderActions'
import { PAGE_LIMIT, deliveryLink, detailLink, leftTab, tabOf } from './data'

export interface AdminOrderListDeps extends Omit<StaffOrderActionsDeps, 'updated'> {
  getList(q: { status: number; keywords: string; page: number; limit: number }, signal: AbortSignal): Promise<AdminOrder[]>
  getOrder(orderId: string): Promise<AdminOrder>
  navigateTo(url: string): void
}

/**
 * The staff order list: a tab and a keyword, pages on reaching the bottom,
 * and the actions of each card, after which the card shows the server's record.
 */
export function useAdminOrderList(deps: AdminOrderListDeps) {
  const where = reactive({ keywords: '', status: 1 })
  const focus = ref(false)
  const loadError = ref('')
  const denied = ref(false)
  // the query the current rows were asked for: a tab or a search started since drops the old answers
  const paged = usePagedList<AdminOrder>(
    (page, limit, signal) => deps.getList({ status: where.status, keywords: where.keywords.trim(), page, limit }, signal),
    { limit: PAGE_LIMIT },
  )
  const { list, loading, loaded } = paged
  let shown = false
  // the card whose details or delivery screen is open: re-read when the list comes back
  let opened = ''

  async function getIndex(first: boolean) {
    loadError.value = ''
    await (first ? paged.refresh() : paged.loadMore())
    if (paged.error.value) {
      const r = staffLoadError(paged.error.value)
      denied.value = r.denied
      loadError.value = r.message
    }
  }

  // the card shows the server's record, or leaves the tab at once when the record no longer belongs there
  const replace = (next: AdminOrder) => {
    if (leftTab(next, where.status)) paged.drop((o) => o.order_id === next.order_id)
    else list.value = list.value.map((o) => (o.order_id === next.order_id ? next : o))
  }
  const actions = useStaffOrderActions({ ...deps, updated: replace })

  function onLoad(query: Record<string, string>) {
    const tab = tabOf(query.types)
    if (tab !== null) where.status = tab
  }

  /** The first show reads the list; coming back from an order re-reads that card, keeping the place in the list. */
  function onShow() {
    if (!shown) {
      shown = true
      void getIndex(true)
      return
    }
    const id = opened
    opened = ''
    if (id) deps.getOrder(id).then(replace, () => {})
  }

  function open(url: string, orderId: string) {
    opened = orderId
    deps.navigateTo(url)
  }

  function onReachBottom() {
    if (shown && !loadError.value) void getIndex(false)
  }

  function changeStatus(value: number) {
    const tab = tabOf(value)
    if (tab === null || tab === where.status) return
    where.status = tab
    void getIndex(true)
  }

  function searchBut() {
    void getIndex(true)
  }
  const inputConfirm = searchBut

  /** The text follows the field; an emptied field shows the whole tab again. */
  function setValue() {
    if (!where.keywords.trim()) void getIndex(true)
  }

  function toDetail(order: AdminOrder) {
    if (order.order_id) open(detailLink(order, where.status), order.order_id)
  }

  function toDelivery(order: AdminOrder) {
    open(deliveryLink(order), order.order_id)
  }

  return { where, focus, list, loading, loaded, loadError, denied, ...actions, onLoad, onShow, onReachBottom, changeStatus, searchBut, inputConfirm, setValue, toDetail, toDelivery, retry: () => getIndex(true) }
}
