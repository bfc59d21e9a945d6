/*
 * Drives a refund application for one or more lines of an order. onLoad validates the route and
 * starts load, which fills the choice lists and resets every pick; the picker handlers change
 * positions in those lists, and subRefund turns the positions into the values sent. Loading,
 * pictures and the sending guard come from the shared refund form, whose orderId, failed and
 * submitting refs are used directly here.
 */
import { computed, ref, shallowRef } from 'vue'
import type { cartInfo } from '@/types/cart'
import { parseRefundCartId, type RefundApply, type RefundFormData } from '@/types/refund'
import { MAX_EXPLAIN, pickedIndex } from '@/components/refundForm/rules'
import { useRefundForm, type RefundFormDeps } from '@/components/refundForm/useRefundForm'
import { formRows, refundType } from './data'

export interface GoodsReturnDeps extends RefundFormDeps {
  getRefundForm(orderId: string, cartId: string): Promise<RefundFormData>
  refundApply(input: RefundApply): Promise<unknown>
}

type PickerEvent = { detail: { value: number } }

export function useGoodsReturn(deps: GoodsReturnDeps) {
  const refundCartInfo = shallowRef<cartInfo[]>([])
  const refund_total_num = ref(0)
  const refundNumData = ref<number[]>([])
  const refund_num_index = ref(0)
  const status = shallowRef<RefundFormData['status']>(null)
  const returnGoodsData = ref<string[]>([])
  const returnGoods = ref(0)
  const RefundArray = ref<string[]>([])
  const index = ref(0)
  const form = useRefundForm(deps)
  const { orderId, failed, submitting } = form
  const cartId = ref('')
  const loaded = ref(false)
  const refund_reason_wap_img = form.pics

  // Derived from the loaded data, so the drawn rows and the refund type sent follow the same
  // decision.
  const rows = computed(() => formRows({ lines: refundCartInfo.value.length, refund_total_num: refund_total_num.value, status: status.value }))

  async function load() {
    await form.load(async () => {
      const f = await deps.getRefundForm(orderId.value, cartId.value)
      refundCartInfo.value = f.refundCartInfo
      refund_total_num.value = f.refund_total_num
      // Without count choices the full total becomes the single choice, so position 0 still points
      // at a number.
      refundNumData.value = f.refundNumData.length ? f.refundNumData : [f.refund_total_num]
      // Positions go back to 0 along with the new lists, since an old position could point past
      // the end or at another choice.
      refund_num_index.value = 0
      status.value = f.status
      returnGoodsData.value = f.returnGoodsData
      returnGoods.value = 0
      RefundArray.value = f.RefundArray
      index.value = 0
      // Set after the other assignments, so a rejected request does not mark the form as loaded;
      // subRefund hands this flag to send.
      loaded.value = true
    })
  }

  function onLoad(query: Record<string, string>) {
    orderId.value = (query.orderId ?? '').trim()
    cartId.value = (query.cartId ?? '').trim()
    // load runs only when both parameters are present and the cartId can be parsed.
    if (form.begin(!!orderId.value && !!cartId.value && !!parseRefundCartId(cartId.value), '缺少参数')) void load()
  }

  // A null from pickedIndex leaves the current pick untouched, so an unusable event changes
  // nothing.
  const pick = (target: typeof index, list: unknown[]) => (e: PickerEvent) => {
    const v = pickedIndex(e, list.length)
    if (v !== null) target.value = v
  }
  // The list is read when the event arrives, because load replaces the arrays and a length taken
  // earlier would be stale.
  const returnGoodsNum = (e: PickerEvent) => pick(refund_num_index, refundNumData.value)(e)
  const returnGoodsChange = (e: PickerEvent) => pick(returnGoods, returnGoodsData.value)(e)
  const bindPickerChange = (e: PickerEvent) => pick(index, RefundArray.value)(e)

  /** The lines and counts the application names. */
  function lines(): Array<{ id: number; num: number }> {
    const cart = refundCartInfo.value
    // A single line uses the picked count: [3, 2, 1] at position 1 gives 2. The count in cartId is
    // not consulted here.
    if (cart.length === 1) return [{ id: cart[0].id, num: refundNumData.value[refund_num_index.value] ?? refund_total_num.value }]
    const named = parseRefundCartId(cartId.value) ?? []
    return cart.map((l) => ({ id: l.id, num: named.find((x) => x.id === l.id)?.num || Math.max(0, l.cart_num - l.refund_num) }))
  }

  async function subRefund(fields: { refund_reason_wap_explain?: unknown }) {
    const explain = String(fields.refund_reason_wap_explain ?? '').trim()
    const reason = RefundArray.value[index.value]
    // The second argument returns the message for the first failed check, or '' when the form may
    // go out; the length comes before the reason. The payload is built in a separate callback, so
    // lines and pictures are read when that runs, while explain and reason were fixed above.
    await form.send(
      loaded.value,
      () => (explain.length > MAX_EXPLAIN ? '备注说明不能超过100字' : !reason ? '请选择退款原因' : ''),
      () =>
        deps.refundApply({
          order_id: orderId.value,
          lines: lines(),
          refund_type: refundType(rows.value, returnGoods.value),
          refund_reason: reason,
          refund_explain: explain,
          refund_img: [...refund_reason_wap_img.value],
        }),
      '申请成功',
    )
  }

  return {
    refundCartInfo,
    refund_total_num,
    refundNumData,
    refund_num_index,
    status,
    returnGoodsData,
    returnGoods,
    RefundArray,
    index,
    refund_reason_wap_img,
    uploading: form.uploading,
    rows,
    loaded,
    failed,
    submitting,
    onLoad,
    load,
    returnGoodsNum,
    returnGoodsChange,
    bindPickerChange,
    uploadpic: form.uploadpic,
    DelPic: form.DelPic,
    subRefund,
  }
}
