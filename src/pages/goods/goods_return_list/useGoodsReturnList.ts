/*
 * Carries a shopper's choice of order lines from loading to the refund form. onLoad reads the ids
 * from the query and starts the load; the view then hands back the whole list through getCheckList
 * as ticks and counts change, and subRefund turns the ticked lines into the query of the next
 * page.
 */
import { ref, shallowRef } from 'vue'
import type { RefundLine } from '@/types/refund'
import { refundCartId } from '@/types/refund'
import { chosen } from '@/components/splitOrder/rules'

export interface GoodsReturnListDeps {
  getRefundLines(orderId: string): Promise<RefundLine[]>
  navigateTo(url: string): void
  toast(message: string): void
  t(key: string): string
}

type Route = (path: string, query?: Record<string, string | number | undefined>) => string

export const REFUND_FORM_ROUTE = '/pages/goods/goods_return/index'

/** Which lines, and how many units of each, go into one refund application. */
export function useGoodsReturnList(deps: GoodsReturnListDeps, route: Route) {
  // A shallowRef reacts only to replacement of the array, so changes have to arrive as a new list;
  // editing a line in place would not update the view.
  const returnGoodsList = shallowRef<RefundLine[]>([])
  const orderId = ref('')
  const id = ref('')
  const loading = ref(false)
  const failed = ref(false)

  async function load() {
    if (!orderId.value) return
    loading.value = true
    try {
      // nothing ticked at first; every count starts at all that is left
      returnGoodsList.value = (await deps.getRefundLines(orderId.value)).map((l) => ({ ...l, checked: false, surplus_num: l.numShow }))
      // The flag is cleared only here, so it stays true during a retry until the lines have
      // arrived.
      failed.value = false
    } catch {
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  function onLoad(query: Record<string, string>) {
    orderId.value = (query.orderId ?? '').trim()
    id.value = (query.id ?? '').trim()
    if (!orderId.value) {
      failed.value = true
      deps.toast(deps.t('缺少订单号'))
      return
    }
    void load()
  }

  function getCheckList(list: RefundLine[]) {
    returnGoodsList.value = list
  }

  function subRefund() {
    const lines = chosen(returnGoodsList.value)
    if (!lines.length) {
      deps.toast(deps.t('请选择要退款的商品'))
      return
    }
    deps.navigateTo(route(REFUND_FORM_ROUTE, { orderId: orderId.value, id: id.value, cartId: refundCartId(lines) }))
  }

  return { returnGoodsList, loading, failed, onLoad, load, getCheckList, subRefund }
}
