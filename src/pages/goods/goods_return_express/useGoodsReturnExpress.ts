/*
 * Holds the state of the form that reports a return parcel: the order, the couriers, the typed
 * fields and the pictures. onLoad takes the order id from the query and starts the load; subRefund
 * later checks the fields and sends them through the shared useRefundForm, which also supplies the
 * failed and submitting refs. The id has to be set before the load, since the detail request and
 * the submission both read that ref.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import type { orderInfo } from '@/types/order'
import type { ExpressCompany, RefundShipment } from '@/types/refund'
import { isPhone } from '@/composables/accountRules'
import { MAX_EXPLAIN, pickedIndex } from '@/components/refundForm/rules'
import { useRefundForm, type RefundFormDeps } from '@/components/refundForm/useRefundForm'

export interface GoodsReturnExpressDeps extends RefundFormDeps {
  getOrderDetail(orderId: string): Promise<orderInfo>
  getExpressList(): Promise<ExpressCompany[]>
  refundExpress(input: RefundShipment): Promise<unknown>
}

/** The goods going back: the lines under refund, else all of them. */
export function returnedLines(o: Pick<orderInfo, 'cartInfo'>): orderInfo['cartInfo'] {
  const back = o.cartInfo.filter((l) => l.refund_num > 0)
  return back.length ? back : o.cartInfo
}

export function useGoodsReturnExpress(deps: GoodsReturnExpressDeps) {
  const orderInfo = shallowRef<orderInfo | null>(null)
  const expressList = shallowRef<ExpressCompany[]>([])
  const seIndex = ref(0)
  const refundInfo = reactive({ refund_express: '', refund_phone: '', refund_explain: '' })
  const form = useRefundForm(deps)
  const { orderId, failed, submitting } = form

  const cart_info = computed(() => (orderInfo.value ? returnedLines(orderInfo.value) : []))

  async function load() {
    await form.load(async () => {
      // The two requests run in parallel and nothing is assigned until both resolve, so a
      // rejection of either leaves the previous order, couriers and index untouched.
      const [o, list] = await Promise.all([deps.getOrderDetail(orderId.value), deps.getExpressList()])
      orderInfo.value = o
      expressList.value = list
      // An index kept from a longer earlier list could point past the end of the new one.
      seIndex.value = 0
    })
  }

  function onLoad(query: Record<string, string>) {
    orderId.value = (query.orderId ?? '').trim()
    if (form.begin(!!orderId.value, '缺少订单号')) void load()
  }

  function bindPickerChange(e: { detail: { value: number } }) {
    const v = pickedIndex(e, expressList.value.length)
    // A null from pickedIndex leaves the current choice as it was.
    if (v !== null) seIndex.value = v
  }

  /** The first thing the buyer still has to fix, or ''. */
  function problem(): string {
    // An empty courier list passes this check, and the submission then carries express_id 0; with
    // couriers present the index must hit an entry.
    if (expressList.value.length && !expressList.value[seIndex.value]) return '请选择快递公司'
    if (!refundInfo.refund_express.trim()) return '请填写快递单号'
    if (!isPhone(refundInfo.refund_phone.trim())) return '请输入正确的手机号'
    if (refundInfo.refund_explain.trim().length > MAX_EXPLAIN) return '备注说明不能超过100字'
    return ''
  }

  async function subRefund() {
    // The first argument is true only once an order has been loaded. The check and the sender are
    // passed as functions, so they read the fields when they are called.
    await form.send(
      orderInfo.value !== null,
      problem,
      () =>
        deps.refundExpress({
          order_id: orderId.value,
          express_id: expressList.value[seIndex.value]?.id ?? 0,
          refund_express: refundInfo.refund_express.trim(),
          refund_phone: refundInfo.refund_phone.trim(),
          refund_explain: refundInfo.refund_explain.trim(),
          refund_img: [...form.pics.value],
        }),
      '提交成功',
    )
  }

  return {
    orderInfo,
    cart_info,
    expressList,
    seIndex,
    refundInfo,
    refund_reason_wap_img: form.pics,
    uploading: form.uploading,
    failed,
    submitting,
    onLoad,
    bindPickerChange,
    uploadpic: form.uploadpic,
    DelPic: form.DelPic,
    subRefund,
  }
}
