/*
 * Loads the order behind an exchange and derives the result to show from it. usePointsOrder
 * supplies the order and its loading state, and the outcome is recomputed whenever that order is
 * replaced, for instance by a reload.
 */
import { computed } from 'vue'
import type { pointsOrder } from '@/types/points'
import { usePointsOrder } from '@/composables/usePointsOrder'
import { route } from '@/shell/url'
import { outcomeOf } from './data'

export interface PointsResultDeps {
  getPointsOrder(orderId: string): Promise<pointsOrder>
  navigateTo(url: string): void
  switchTab(url: string): void
}

/** The outcome of an exchange: everything shown comes with the order, nothing from the address. */
export function useOrderResult(deps: PointsResultDeps) {
  const rec = usePointsOrder(deps.getPointsOrder)
  const { orderId, order: order_pay_info, loaded, loadError } = rec
  const outcome = computed(() => outcomeOf(order_pay_info.value))

  function goOrderDetails() {
    // With no order id there is no order to open, so the tap does nothing.
    if (orderId.value) deps.navigateTo(route('/pages/points_mall/order_details/index', { order_id: orderId.value }))
  }

  function goIndex() {
    deps.switchTab('/pages/index/index')
  }

  return { orderId, order_pay_info, loaded, loadError, outcome, onLoad: rec.onLoad, reload: rec.load, goOrderDetails, goIndex }
}
