import { computed, ref, shallowRef } from 'vue'
import type { cartInfo } from '@/types/cart'
import { parseRefundCartId, type RefundApply, type RefundFormData } from '@/types/refund'
import { usePictureList } from '@/composables/usePictureList'
import { MAX_EXPLAIN, MAX_PICS, pickedIndex } from '@/components/refundForm/rules'
import { formRows, refundType } from './data'

export interface GoodsReturnDeps {
  getRefundForm(orderId: string, cartId: string): Promise<RefundFormData>
  refundApply(input: RefundApply): Promise<unknown>
  uploadPicture(): Promise<string | null>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  t(key: string): string
  /** back to the order's details once applied */
  done(orderId: string): void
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
  const orderId = ref('')
  const cartId = ref('')
  const loaded = ref(false)
  const failed = ref(false)
  const submitting = ref(false)
  const pictures = usePictureList({ max: MAX_PICS, uploadPicture: deps.uploadPicture, toast: deps.toast, t: deps.t })
  const refund_reason_wap_img = pictures.pics

  const rows = computed(() => formRows({ lines: refundCartInfo.value.length, refund_total_num: refund_total_num.value, status: status.value }))

  async function load() {
    try {
      const f = await deps.getRefundForm(orderId.value, cartId.value)
      refundCartInfo.value = f.refundCartInfo
      refund_total_num.value = f.refund_total_num
      refundNumData.value = f.refundNumData.length ? f.refundNumData : [f.refund_total_num]
      refund_num_index.value = 0
      status.value = f.status
      returnGoodsData.value = f.returnGoodsData
      returnGoods.value = 0
      RefundArray.value = f.RefundArray
      index.value = 0
      loaded.value = true
      failed.value = false
    } catch {
      failed.value = true
    }
  }

  function onLoad(query: Record<string, string>) {
    orderId.value = (query.orderId ?? '').trim()
    cartId.value = (query.cartId ?? '').trim()
    if (!orderId.value || !cartId.value || !parseRefundCartId(cartId.value)) {
      failed.value = true
      deps.toast(deps.t('缺少参数'))
      return
    }
    void load()
  }

  const pick = (target: typeof index, list: unknown[]) => (e: PickerEvent) => {
    const v = pickedIndex(e, list.length)
    if (v !== null) target.value = v
  }
  const returnGoodsNum = (e: PickerEvent) => pick(refund_num_index, refundNumData.value)(e)
  const returnGoodsChange = (e: PickerEvent) => pick(returnGoods, returnGoodsData.value)(e)
  const bindPickerChange = (e: PickerEvent) => pick(index, RefundArray.value)(e)

  /** The lines and counts the application names. */
  function lines(): Array<{ id: number; num: number }> {
    const cart = refundCartInfo.value
    if (cart.length === 1) return [{ id: cart[0].id, num: refundNumData.value[refund_num_index.value] ?? refund_total_num.value }]
    const named = parseRefundCartId(cartId.value) ?? []
    return cart.map((l) => ({ id: l.id, num: named.find((x) => x.id === l.id)?.num || Math.max(0, l.cart_num - l.refund_num) }))
  }

  async function subRefund(fields: { refund_reason_wap_explain?: unknown }) {
    if (submitting.value || !loaded.value) return
    const explain = String(fields.refund_reason_wap_explain ?? '').trim()
    if (explain.length > MAX_EXPLAIN) {
      deps.toast(deps.t('备注说明不能超过100字'))
      return
    }
    const reason = RefundArray.value[index.value]
    if (!reason) {
      deps.toast(deps.t('请选择退款原因'))
      return
    }
    submitting.value = true
    try {
      await deps.refundApply({
        order_id: orderId.value,
        lines: lines(),
        refund_type: refundType(rows.value, returnGoods.value),
        refund_reason: reason,
        refund_explain: explain,
        refund_img: [...refund_reason_wap_img.value],
      })
      deps.toast(deps.t('申请成功'), { icon: 'success' })
      deps.done(orderId.value)
    } catch {
      // the message has been shown; the form keeps what was entered
    } finally {
      submitting.value = false
    }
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
    uploading: pictures.uploading,
    rows,
    loaded,
    failed,
    submitting,
    onLoad,
    load,
    returnGoodsNum,
    returnGoodsChange,
    bindPickerChange,
    uploadpic: pictures.uploadpic,
    DelPic: pictures.DelPic,
    subRefund,
  }
}
