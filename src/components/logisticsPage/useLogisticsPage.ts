import { ref, shallowRef, type Ref } from 'vue'
import type { goodsItem } from '@/types/goods'
import { t } from '@/shell/i18n'
import { useHostProduct } from '@/composables/useHostProduct'

export interface LogisticsPageDeps {
  hotGoods(): Promise<goodsItem[]>
  copy(text: string): Promise<boolean>
  toast(message: string): void
}

/** The parent's side of `logisticsPage`: the carrier, its trace, the recommendations and the copy button. */
export function useLogisticsPage<Info extends { delivery_id: string }, Step>(deps: LogisticsPageDeps, empty: Info) {
  const orderInfo = ref(empty) as Ref<Info>
  const expressList = shallowRef<Step[]>([])
  // the recommendations never hold the trace up; a failure leaves the row empty
  const { hostProduct, askHost: loadHot } = useHostProduct(deps.hotGoods)

  /** Shows the shipment `fetch` brings; false when it failed (the request's message has been shown). */
  async function show(fetch: () => Promise<{ info: Info; steps: Step[] }>): Promise<boolean> {
    try {
      const r = await fetch()
      orderInfo.value = r.info
      expressList.value = r.steps
      return true
    } catch {
      return false
    }
  }

  async function copyOrderId() {
    const ok = await deps.copy(orderInfo.value.delivery_id)
    deps.toast(t(ok ? '复制成功' : '复制失败'))
  }

  return { orderInfo, expressList, hostProduct, loadHot, show, copyOrderId }
}
