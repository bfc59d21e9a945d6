/*
 * Holds one exchange order as reactive state and runs the copy, delete and receipt actions on it
 * through the functions passed in. usePointsOrder does the loading and owns the order ref, which
 * is used here as cartInfo; rows and footer are computed from it, so replacing the order updates
 * both. Delete and receipt share one path that asks first, marks the page busy during the request
 * and turns a failure into a toast.
 */
import { computed, ref } from 'vue'
import type { pointsOrder } from '@/types/points'
import { usePointsOrder } from '@/composables/usePointsOrder'
import { messageOf } from '@/composables/messageOf'
import { t } from '@/shell/i18n'
import { route } from '@/shell/url'
import { footerOf, infoRows } from './data'

export interface PointsOrderDetailsDeps {
  getPointsOrder(orderId: string): Promise<pointsOrder>
  delPointsOrder(orderId: string): Promise<void>
  takePointsOrder(orderId: string): Promise<pointsOrder>
  confirm(message: string): Promise<boolean>
  copy(text: string): Promise<boolean>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  navigateTo(url: string): void
  navigateBack(): void
}

/** One exchange order with the actions its state allows. */
export function useOrderDetails(deps: PointsOrderDetailsDeps) {
  const rec = usePointsOrder(deps.getPointsOrder)
  const { orderId, order: cartInfo, loaded, loadError } = rec
  const busy = ref(false)
  const rows = computed(() => infoRows(cartInfo.value))
  const footer = computed(() => footerOf(cartInfo.value))

  async function copy() {
    const ok = await deps.copy(cartInfo.value.order_id)
    deps.toast(t(ok ? '复制成功' : '复制失败'))
  }

  function jumpCon(id: number) {
    // An id of 0 opens nothing.
    if (id) deps.navigateTo(route('/pages/points_mall/goods_details/index', { id }))
  }

  // `busy` goes up only after the question is accepted, so a refusal leaves no state to undo.
  // `finally` lowers it after success and failure alike; without that, one failed request would
  // block both actions from then on.
  async function act(question: string, run: () => Promise<void>) {
    if (busy.value || !(await deps.confirm(question))) return
    busy.value = true
    try {
      await run()
    } catch (e) {
      deps.toast(messageOf(e, t('操作失败，请稍后重试')))
    } finally {
      busy.value = false
    }
  }

  /** Deletes a received order and leaves the page. */
  function delOrder() {
    return act(t('确定删除该订单？'), async () => {
      await deps.delPointsOrder(cartInfo.value.order_id)
      // Reached only when the delete resolved; a rejection jumps to the catch in `act`, and the
      // page stays open with the order still shown.
      deps.toast(t('删除成功'), { icon: 'success' })
      deps.navigateBack()
    })
  }

  /** Confirms receipt; the page shows the order as the server now has it. */
  function confirmOrder() {
    return act(t('为保障权益，请收到货确认无误后，再确认收货'), async () => {
      // The answer replaces the whole order, so the computed footer follows without a reload: if
      // status goes from 2 to 3, `take` turns false and `del` true.
      cartInfo.value = await deps.takePointsOrder(cartInfo.value.order_id)
      deps.toast(t('操作成功'), { icon: 'success' })
    })
  }

  return { orderId, cartInfo, loaded, loadError, busy, rows, footer, onLoad: rec.onLoad, reload: rec.load, copy, jumpCon, delOrder, confirmOrder }
}
