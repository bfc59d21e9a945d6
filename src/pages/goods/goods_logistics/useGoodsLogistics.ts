/*
 * Loads the shipment of one order and exposes its products, carrier data and tracking steps. The
 * shared logistics state handles the request's outcome, the steps and the copying, while the
 * product lines and the failed flag are kept here.
 */
import { ref, shallowRef } from 'vue'
import type { cartInfo } from '@/types/cart'
import type { OrderExpress, ExpressStep } from '@/api/order'
import { useLogisticsPage, type LogisticsPageDeps } from '@/components/logisticsPage/useLogisticsPage'

export interface LogisticsDeps extends LogisticsPageDeps {
  express(orderId: string, type: string): Promise<OrderExpress>
}

/** State of the logistics screen: it shows what these hold, nothing else. */
export function useGoodsLogistics(deps: LogisticsDeps) {
  const trace = useLogisticsPage<OrderExpress['orderInfo'], ExpressStep>(deps, { delivery_name: '', delivery_id: '' })
  const product = shallowRef<cartInfo[]>([])
  const orderId = ref('')
  const type = ref('')
  const failed = ref(false)

  async function load(query: Record<string, string>) {
    orderId.value = query.orderId ?? ''
    type.value = query.type === 'refund' ? 'refund' : ''
    if (!orderId.value) {
      failed.value = true
      return
    }
    const ok = await trace.show(async () => {
      const r = await deps.express(orderId.value, type.value)
      // Products are stored inside the callback because show is handed only the info and steps; a
      // rejected request never gets this far.
      product.value = r.product
      return { info: r.orderInfo, steps: r.express }
    })
    // on failure the page stays blank
    if (!ok) failed.value = true
    // Runs after a failed request too, but not when the order number was missing, since that
    // returns earlier.
    trace.loadHot()
  }

  const { orderInfo, expressList, hostProduct, copyOrderId } = trace
  return { product, orderInfo, expressList, hostProduct, orderId, type, failed, load, copyOrderId }
}
