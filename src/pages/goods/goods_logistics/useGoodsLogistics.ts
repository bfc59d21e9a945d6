import { ref, shallowRef } from 'vue'
import type { cartInfo } from '@/types/cart'
import type { OrderExpress, ExpressStep } from '@/api/order'
import type { goodsItem } from '@/types/goods'

export interface LogisticsDeps {
  express(orderId: string, type: string): Promise<OrderExpress>
  hotGoods(): Promise<goodsItem[]>
  copy(text: unknown): Promise<boolean>
  toast(message: string): void
  t(key: string): string
}

/** State of the logistics screen: it shows what these hold, nothing else. */
export function useGoodsLogistics(deps: LogisticsDeps) {
  const product = shallowRef<cartInfo[]>([])
  const orderInfo = ref<{ delivery_name: string; delivery_id: string }>({ delivery_name: '', delivery_id: '' })
  const expressList = shallowRef<ExpressStep[]>([])
  const hostProduct = shallowRef<goodsItem[]>([])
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
    try {
      const res = await deps.express(orderId.value, type.value)
      orderInfo.value = res.orderInfo
      expressList.value = res.express
      product.value = res.product
    } catch {
      // the request's own message has been shown; the page stays blank
      failed.value = true
    }
    deps
      .hotGoods()
      .then((list) => (hostProduct.value = list))
      .catch(() => {})
  }

  async function copyOrderId() {
    const ok = await deps.copy(orderInfo.value.delivery_id)
    deps.toast(deps.t(ok ? '复制成功' : '复制失败'))
  }

  return { product, orderInfo, expressList, hostProduct, orderId, type, failed, load, copyOrderId }
}
