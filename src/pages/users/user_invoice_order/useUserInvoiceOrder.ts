/*
 * Loads one order named by the page query and exposes it with its cart lines and derived status.
 * `onLoad` must run first, since it stores the order number and return flag that `load` reads.
 * Copying and calling then work on the loaded order, not on the query.
 */
import { ref, shallowRef } from 'vue'
import type { cartInfo } from '@/types/cart'
import type { orderInfo } from '@/types/order'
import { ApiError } from '@/api/http'
import { orderStatus, type OrderStepStatus } from '@/composables/orderState'

export interface UserInvoiceOrderDeps {
  getOrderDetail(orderId: string): Promise<orderInfo>
  copy(text: unknown): Promise<boolean>
  call(number: unknown): boolean
  toast(message: string): void
  t(key: string): string
}

/** The invoice of one order with a read-only summary of the order. */
export function useUserInvoiceOrder(deps: UserInvoiceOrderDeps) {
  const orderInfo = shallowRef<orderInfo | null>(null)
  const order_id = ref('')
  const cartInfo = shallowRef<cartInfo[]>([])
  // Stands until a load succeeds; a failed load leaves it as it is.
  const status = ref<OrderStepStatus>({ type: -100, class_status: 0 })
  const evaluate = ref(0)
  const isGoodsReturn = ref(false)
  /** the order is not the shopper's (or is gone) */
  const missing = ref(false)
  const failed = ref(false)

  async function load() {
    try {
      const o = await deps.getOrderDetail(order_id.value)
      orderInfo.value = o
      cartInfo.value = o.cartInfo
      // Reads `isGoodsReturn`, so `onLoad` has to set that flag before it calls `load`.
      status.value = orderStatus(o, isGoodsReturn.value)
      evaluate.value = status.value.type === 3 ? 3 : 0
      failed.value = false
    } catch (e) {
      // Only a 404 from the API counts as missing. Any other error sets `failed`, which the next
      // successful load clears.
      if (e instanceof ApiError && e.status === 404) missing.value = true
      else failed.value = true
    }
  }

  function onLoad(query: Record<string, string>) {
    // Accepts either spelling of the parameter. A blank value such as "  " trims to nothing and
    // ends as missing without a request.
    order_id.value = (query.order_id || query.orderId || '').trim()
    isGoodsReturn.value = query.isReturn === '1'
    if (!order_id.value) {
      missing.value = true
      return
    }
    void load()
  }

  async function copy() {
    const ok = await deps.copy(orderInfo.value?.order_id)
    deps.toast(deps.t(ok ? '复制成功' : '复制失败'))
  }

  function goTel() {
    if (!deps.call(orderInfo.value?.delivery_id)) deps.toast(deps.t('电话号码有误'))
  }

  return { orderInfo, order_id, cartInfo, status, evaluate, isGoodsReturn, missing, failed, onLoad, load, copy, goTel }
}
