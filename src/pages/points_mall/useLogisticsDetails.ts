import { ref, shallowRef } from 'vue'
import { decodePointsOrder, type pointsExpress, type pointsOrder, type traceStep } from '@/types/points'
import type { goodsItem } from '@/types/goods'
import { t } from '@/shell/i18n'

export interface PointsLogisticsDeps {
  getPointsExpress(orderId: string): Promise<pointsExpress>
  hotGoods(): Promise<goodsItem[]>
  copy(text: string): Promise<boolean>
  toast(message: string): void
}

/** An exchange order's shipment: the goods, the carrier, the trace (latest first) and the recommendations. */
export function useLogisticsDetails(deps: PointsLogisticsDeps) {
  const orderInfo = ref<pointsOrder>(decodePointsOrder({}))
  const expressList = shallowRef<traceStep[]>([])
  const hostProduct = shallowRef<goodsItem[]>([])

  async function onLoad(q: Record<string, string>) {
    const orderId = q.order_id ?? ''
    deps
      .hotGoods()
      .then((l) => (hostProduct.value = l))
      .catch(() => {})
    if (!orderId) return
    try {
      const r = await deps.getPointsExpress(orderId)
      orderInfo.value = r.order
      expressList.value = r.express
    } catch {
      // the request's message has been shown; the page keeps its fixed texts
    }
  }

  async function copyOrderId() {
    const ok = await deps.copy(orderInfo.value.delivery_id)
    deps.toast(t(ok ? '复制成功' : '复制失败'))
  }

  return { orderInfo, expressList, hostProduct, onLoad, copyOrderId }
}
