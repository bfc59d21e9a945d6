/** State and handlers of the flash-sale details page; the view only binds them. */
import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'
import type { SeckillDetail, seckillInfo } from '@/types/seckill'
import { decodeSeckillDetail } from '@/types/seckill'
import type { reply } from '@/types/goods'
import type { ProductShare } from '@/api/goods'
import { messageOf } from '@/composables/messageOf'
import { useShareState } from '@/composables/useShareActions'
import { retryable } from '@/composables/retryable'
import { useActivityDetails, type ActivityDetailsDeps } from '@/composables/useActivityDetails'
import { t } from '@/shell/i18n'
import { showQi } from '@/components/detailsAttr/rules'
import { footerGroup } from './data'

export interface GoodsSeckillDetailsDeps extends ActivityDetailsDeps {
  getSeckillDetail(id: number): Promise<SeckillDetail>
  getSeckillShare(id: number): Promise<ProductShare>
  setServerTime(now: number): void
  /** the server-corrected clock, ms */
  now(): number
}

/** a moment just past the sale's start or end, so the server already answers with the new state */
const AFTER_BOUNDARY_MS = 500

export function useGoodsSeckillDetails(deps: GoodsSeckillDetailsDeps) {
  const id = ref(0)
  const storeInfo = ref<seckillInfo>(decodeSeckillDetail({}).storeInfo)
  /** the sale's state and end come from the server's answer, never from the address */
  const status = ref(0)
  const datatime = ref(0)
  const startTime = ref(0)
  const dataShow = ref(false)
  const loadError = ref('')
  const loadRetry = ref(false)
  const description = ref('')
  const replyCount = ref(0)
  const replyChance = ref('0')
  const reply = shallowRef<reply[]>([])
  const routineContact = ref(0)
  const sharing = useShareState(() => deps.getSeckillShare(id.value))
  let loadSeq = 0
  let boundary: ReturnType<typeof setTimeout> | undefined

  const goods = useActivityDetails(deps, storeInfo)
  const { spec, attr, buying, openAlone, setCollect, selecAttr, goReviews } = goods

  const imgUrls = computed(() => storeInfo.value.images)
  const { skuArr, skuIndex, changeSwitch } = spec
  const qi = computed(() => showQi(attr.productAttr))
  const attrTxt = computed(() => (attr.productSelect.unique && attr.productSelect.stock > 0 ? t('已选择') : t('请选择')))
  const attrValue = computed(() => (attr.productSelect.unique ? attr.productAttr.map((g) => g.index).join(',') : ''))
  const button = computed(() =>
    footerGroup({ ready: dataShow.value, status: status.value, quota: attr.productSelect.quota, stock: attr.productSelect.product_stock }),
  )

  /** At the sale's start or end the page asks the server again; the phone's clock alone turns nothing on. */
  function watchBoundary(): void {
    clearTimeout(boundary)
    boundary = undefined
    const at = status.value === 2 ? startTime.value : status.value === 1 ? datatime.value : 0
    if (!at) return
    const wait = Math.max(0, at * 1000 - deps.now()) + AFTER_BOUNDARY_MS
    boundary = setTimeout(() => void load(id.value), wait)
  }

  async function load(saleId: number): Promise<void> {
    id.value = saleId
    if (!(saleId > 0)) {
      loadError.value = t('商品不存在')
      loadRetry.value = false
      return
    }
    const seq = ++loadSeq
    const again = storeInfo.value.id === saleId
    // loading the same sale again (its end, a login) keeps the shopper's choice
    const prev = again ? goods.choice() : null
    if (!again) dataShow.value = false
    loadError.value = ''
    try {
      const d = await deps.getSeckillDetail(saleId)
      if (seq !== loadSeq) return
      deps.setServerTime(d.now)
      storeInfo.value = d.storeInfo
      status.value = d.status
      datatime.value = d.stop_time
      startTime.value = d.start_time
      description.value = d.description
      replyCount.value = d.replyCount
      replyChance.value = d.replyChance
      reply.value = d.reply
      routineContact.value = d.routineContact
      goods.setGoods(d.productAttr, d.productValue, { store_name: d.storeInfo.title, image: d.storeInfo.image, price: d.storeInfo.price }, prev)
      dataShow.value = true
      watchBoundary()
    } catch (e) {
      if (seq !== loadSeq) return
      // a failed refresh keeps the sale on show
      if (prev) deps.toast(messageOf(e, t('加载失败')))
      else {
        loadError.value = messageOf(e, t('网络连接失败，请稍后重试'))
        loadRetry.value = retryable(e)
      }
    }
  }

  async function goCat(): Promise<void> {
    if (button.value.action !== 'goCat') return
    await goods.buy(
      { seckillId: id.value },
      () => (attr.productAttr.length && !attr.productSelect.unique ? '请选择商品规格' : '该商品已售罄，请选择其它规格'),
      (e) => {
        // the server knows better (ended, sold out): its word, then its state
        deps.toast(messageOf(e, t('操作失败，请稍后重试')))
        spec.close()
        void load(id.value)
      },
    )
  }

  /** The page is covered: its timer waits; shown again, a passed boundary is caught up at once. */
  function onHide(): void {
    clearTimeout(boundary)
    boundary = undefined
  }

  function onShow(): void {
    if (dataShow.value) watchBoundary()
  }

  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(boundary))

  return {
    ...sharing,
    id,
    storeInfo,
    status,
    datatime,
    dataShow,
    loadError,
    loadRetry,
    description,
    replyCount,
    replyChance,
    reply,
    routineContact,
    attr,
    spec,
    imgUrls,
    skuArr,
    skuIndex,
    qi,
    attrTxt,
    attrValue,
    button,
    buying,
    load,
    goCat,
    openAlone,
    setCollect,
    selecAttr,
    goReviews,
    changeSwitch,
    onHide,
    onShow,
  }
}
