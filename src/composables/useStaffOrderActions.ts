import { ref, shallowRef } from 'vue'
import type { AdminOrder } from '@/types/admin'
import type { PriceChangeResult } from '@/components/PriceChange/data'
import { failMessage } from './messageOf'
import { t } from '@/shell/i18n'

export interface StaffOrderActionsDeps {
  setPrice(orderId: string, price: string): Promise<AdminOrder>
  setRemark(orderId: string, remark: string): Promise<AdminOrder>
  refund(orderId: string, price: string): Promise<AdminOrder>
  refuse(orderId: string, reason: string): Promise<AdminOrder>
  agreeExpress(orderId: string): Promise<AdminOrder>
  offlinePay(orderId: string): Promise<AdminOrder>
  confirm(message: string): Promise<boolean>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  /** the server's record after an action: the page shows it */
  updated(order: AdminOrder): void
}

/** The reason a refusal from the popup gives the buyer. */
export const REFUSE_REASON = '商家拒绝退款'

/**
 * What the staff order list and the staff details do with an order: open the
 * price change popup in a mode, carry out what it reports, agree to a return,
 * confirm an offline payment. One request per order at a time; a failure
 * keeps the popup open with what was typed. The popup closes once the server
 * has taken the change.
 */
export function useStaffOrderActions(deps: StaffOrderActionsDeps) {
  const change = ref(false)
  const orderInfo = shallowRef<AdminOrder | null>(null)
  const status = ref<number | string>(0)
  const busy = new Set<string>()

  function modify(order: AdminOrder, mode: number | string) {
    orderInfo.value = order
    status.value = mode
    change.value = true
  }

  function changeclose() {
    change.value = false
  }

  /** Asks first when there is a question; the order takes no second action while one is under way. */
  async function act(order: AdminOrder, question: string, send: () => Promise<AdminOrder>, done: string): Promise<void> {
    const id = order.order_id
    if (busy.has(id)) return
    busy.add(id)
    try {
      if (question && !(await deps.confirm(t(question)))) return
      const next = await send()
      change.value = false
      deps.updated(next)
      deps.toast(t(done), { icon: 'success' })
    } catch (e) {
      deps.toast(failMessage(e))
    } finally {
      busy.delete(id)
    }
  }

  function savePrice(r: PriceChangeResult) {
    const o = orderInfo.value
    if (!o) return Promise.resolve()
    const id = o.order_id
    if (r.kind === 'price') return act(o, '', () => deps.setPrice(id, r.price), '改价成功')
    if (r.kind === 'remark') return act(o, '', () => deps.setRemark(id, r.remark), '提交成功')
    if (r.kind === 'refund') return act(o, '', () => deps.refund(id, r.refund_price), '退款成功')
    return act(o, '确定拒绝该退款申请?', () => deps.refuse(id, REFUSE_REASON), '已拒绝退款')
  }

  const agreeExpress = (order: AdminOrder) => act(order, '确认同意退货?', () => deps.agreeExpress(order.order_id), '已同意退货')
  const offlinePay = (order: AdminOrder) => act(order, '确认已收到线下付款?', () => deps.offlinePay(order.order_id), '已确认付款')

  return { change, orderInfo, status, modify, changeclose, savePrice, agreeExpress, offlinePay }
}

export type StaffOrderActions = ReturnType<typeof useStaffOrderActions>
