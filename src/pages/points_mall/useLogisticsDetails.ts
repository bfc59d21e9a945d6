import { decodePointsOrder, type pointsExpress, type pointsOrder, type traceStep } from '@/types/points'
import { useLogisticsPage, type LogisticsPageDeps } from '@/components/logisticsPage/useLogisticsPage'

export interface PointsLogisticsDeps extends LogisticsPageDeps {
  getPointsExpress(orderId: string): Promise<pointsExpress>
}

/** An exchange order's shipment: the goods, the carrier, the trace (latest first) and the recommendations. */
export function useLogisticsDetails(deps: PointsLogisticsDeps) {
  const trace = useLogisticsPage<pointsOrder, traceStep>(deps, decodePointsOrder({}))

  async function onLoad(q: Record<string, string>) {
    const orderId = q.order_id ?? ''
    trace.loadHot()
    if (!orderId) return
    // on failure the page keeps its fixed texts
    await trace.show(async () => {
      const r = await deps.getPointsExpress(orderId)
      return { info: r.order, steps: r.express }
    })
  }

  const { orderInfo, expressList, hostProduct, copyOrderId } = trace
  return { orderInfo, expressList, hostProduct, onLoad, copyOrderId }
}
