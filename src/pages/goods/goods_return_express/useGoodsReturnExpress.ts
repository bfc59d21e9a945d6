import { computed, reactive, ref, shallowRef } from 'vue'
import type { orderInfo } from '@/types/order'
import type { ExpressCompany, RefundShipment } from '@/types/refund'
import { isPhone } from '@/composables/accountRules'
import { usePictureList } from '@/composables/usePictureList'
import { MAX_EXPLAIN, MAX_PICS, pickedIndex } from '@/components/refundForm/rules'

export interface GoodsReturnExpressDeps {
  getOrderDetail(orderId: string): Promise<orderInfo>
  getExpressList(): Promise<ExpressCompany[]>
  refundExpress(input: RefundShipment): Promise<unknown>
  uploadPicture(): Promise<string | null>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  t(key: string): string
  done(orderId: string): void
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
  const orderId = ref('')
  const failed = ref(false)
  const submitting = ref(false)
  const pictures = usePictureList({ max: MAX_PICS, uploadPicture: deps.uploadPicture, toast: deps.toast, t: deps.t })

  const cart_info = computed(() => (orderInfo.value ? returnedLines(orderInfo.value) : []))

  async function load() {
    try {
      const [o, list] = await Promise.all([deps.getOrderDetail(orderId.value), deps.getExpressList()])
      orderInfo.value = o
      expressList.value = list
      seIndex.value = 0
      failed.value = false
    } catch {
      failed.value = true
    }
  }

  function onLoad(query: Record<string, string>) {
    orderId.value = (query.orderId ?? '').trim()
    if (!orderId.value) {
      failed.value = true
      deps.toast(deps.t('缺少订单号'))
      return
    }
    void load()
  }

  function bindPickerChange(e: { detail: { value: number } }) {
    const v = pickedIndex(e, expressList.value.length)
    if (v !== null) seIndex.value = v
  }

  /** The first thing the buyer still has to fix, or ''. */
  function problem(): string {
    if (expressList.value.length && !expressList.value[seIndex.value]) return '请选择快递公司'
    if (!refundInfo.refund_express.trim()) return '请填写快递单号'
    if (!isPhone(refundInfo.refund_phone.trim())) return '请输入正确的手机号'
    if (refundInfo.refund_explain.trim().length > MAX_EXPLAIN) return '备注说明不能超过100字'
    return ''
  }

  async function subRefund() {
    if (submitting.value || !orderInfo.value) return
    const p = problem()
    if (p) {
      deps.toast(deps.t(p))
      return
    }
    submitting.value = true
    try {
      await deps.refundExpress({
        order_id: orderId.value,
        express_id: expressList.value[seIndex.value]?.id ?? 0,
        refund_express: refundInfo.refund_express.trim(),
        refund_phone: refundInfo.refund_phone.trim(),
        refund_explain: refundInfo.refund_explain.trim(),
        refund_img: [...pictures.pics.value],
      })
      deps.toast(deps.t('提交成功'), { icon: 'success' })
      deps.done(orderId.value)
    } catch {
      // the message has been shown; what was entered stays
    } finally {
      submitting.value = false
    }
  }

  return {
    orderInfo,
    cart_info,
    expressList,
    seIndex,
    refundInfo,
    refund_reason_wap_img: pictures.pics,
    uploading: pictures.uploading,
    failed,
    submitting,
    onLoad,
    bindPickerChange,
    uploadpic: pictures.uploadpic,
    DelPic: pictures.DelPic,
    subRefund,
  }
}
