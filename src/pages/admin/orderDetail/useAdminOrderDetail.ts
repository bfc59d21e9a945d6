import { ref, shallowRef } from 'vue'
import type { AdminOrder } from '@/types/admin'
import { staffLoadError } from '@/composables/staffAccess'
import { useStaffOrderActions, type StaffOrderActionsDeps } from '@/composables/useStaffOrderActions'
import { route, routeCode } from '@/shell/url'
import { t } from '@/shell/i18n'

export interface AdminOrderDetailDeps extends Omit<StaffOrderActionsDeps, 'updated'> {
  getOrder(orderId: string, signal: AbortSignal): Promise<AdminOrder>
  copy(text: unknown): Promise<boolean>
  navigateTo(url: string): void
}

/** What the details blocks show beside the record: the state text and the pay method. */
export const titleOf = (o: AdminOrder) => o._status._title
export const payTypeOf = (o: AdminOrder) => o._status._payType

/**
 * One order for staff: read on opening and again on every later show (back
 * from the delivery screen), and after each action from the server's answer.
 * The latest read wins; an older answer arriving late is dropped.
 */
export function useAdminOrderDetail(deps: AdminOrderDetailDeps) {
  const order_id = ref('')
  const types = ref('')
  const goname = ref('')
  const orderInfo = shallowRef<AdminOrder | null>(null)
  const loadError = ref('')
  const denied = ref(false)
  let ctrl: AbortController | null = null

  function show(o: AdminOrder) {
    orderInfo.value = o
  }

  async function getIndex() {
    if (!order_id.value) {
      loadError.value = t('订单不存在')
      return
    }
    ctrl?.abort()
    const c = new AbortController()
    ctrl = c
    try {
      const o = await deps.getOrder(order_id.value, c.signal)
      if (ctrl !== c) return
      loadError.value = ''
      show(o)
    } catch (e) {
      if (ctrl !== c || c.signal.aborted) return
      // a failed re-read keeps the order on show
      if (orderInfo.value) return
      const r = staffLoadError(e)
      denied.value = r.denied
      loadError.value = r.message
    }
  }

  const actions = useStaffOrderActions({ ...deps, updated: show })

  function onLoad(query: Record<string, string>) {
    order_id.value = routeCode(query.order_id)
    types.value = query.types ?? ''
    goname.value = query.goname ?? ''
  }

  /** The first show reads; coming back (from the delivery screen) reads again. */
  function onShow() {
    void getIndex()
  }

  async function copyNum(text: string) {
    const ok = await deps.copy(text)
    deps.toast(t(ok ? '复制成功' : '复制失败'))
  }

  function modify(mode: string) {
    if (orderInfo.value) actions.modify(orderInfo.value, mode)
  }

  function agreeExpress() {
    if (orderInfo.value) void actions.agreeExpress(orderInfo.value)
  }

  function offlinePay() {
    if (orderInfo.value) void actions.offlinePay(orderInfo.value)
  }

  function goDelivery() {
    if (orderInfo.value) deps.navigateTo(route('/pages/admin/delivery/index', { id: orderInfo.value.order_id }))
  }

  return {
    order_id, types, goname, orderInfo, loadError, denied,
    change: actions.change, status: actions.status, changeclose: actions.changeclose, savePrice: actions.savePrice,
    onLoad, onShow, getIndex, copyNum, modify, agreeExpress, offlinePay, goDelivery,
  }
}
