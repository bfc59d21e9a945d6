/*
 * Runs the page of one group-buying goods: a single load fills the goods, its open groups and its
 * reviews, and hands the specifications to the shared details composable. That composable is given
 * the same storeInfo ref, so both sides work on one goods record. The specification chosen there
 * comes back as attribute.productSelect, which feeds the footer, and the footer in turn decides
 * whether goCat may start a purchase. Overlapping loads are numbered, and only the newest one may
 * write state or report an error.
 */
import { computed, ref, shallowRef } from 'vue'
import { t } from '@/shell/i18n'
import { messageOf } from '@/composables/messageOf'
import { useActivityDetails, type ActivityDetailsDeps } from '@/composables/useActivityDetails'
import { useShareState } from '@/composables/useShareActions'
import type { ProductShare } from '@/api/goods'
import type { CombinationDetail, CombinationInfo, pink } from '@/types/activity'
import type { reply } from '@/types/goods'
import { footerButton, groupsControl } from './data'

export const DETAILS_ROUTE = '/pages/activity/goods_combination_details/index'
/** open groups shown before "查看更多" */
export const ALL_INDEX_DEFAULT = 3

export interface GoodsCombinationDetailsDeps extends ActivityDetailsDeps {
  getCombinationDetail(id: number): Promise<CombinationDetail>
  getCombinationShare(id: number): Promise<ProductShare>
}

const emptyInfo = (): CombinationInfo => ({
  id: 0, product_id: 0, image: '', title: '', price: '0', product_price: '0', people: 0, stock: 0, quota: 0, images: [], total: 0, unit_name: '', description: '', userCollect: false,
})

export function useGoodsCombinationDetails(deps: GoodsCombinationDetailsDeps) {
  const id = ref(0)
  // A shallowRef reacts only when its value is replaced, so a field changed in place would not
  // refresh imgUrls.
  const storeInfo = shallowRef<CombinationInfo>(emptyInfo())
  const goods = useActivityDetails(deps, storeInfo)
  const { spec, attr: attribute, buying, openAlone: goProduct, setCollect, selecAttr, goReviews } = goods
  const pinkList = shallowRef<pink[]>([])
  const pink_ok_sum = ref(0)
  const itemNew = shallowRef<string[]>([])
  const AllIndex = ref(ALL_INDEX_DEFAULT)
  const dataShow = ref(false)
  const loadError = ref('')
  const replyCount = ref(0)
  const replyChance = ref('0')
  const reply = shallowRef<reply[]>([])
  // The getter reads id when it is called, so a share asks for the goods of the latest load and
  // not for the 0 set here.
  const sharing = useShareState(() => deps.getCombinationShare(id.value))

  const imgUrls = computed(() => storeInfo.value.images)
  const attrValue = computed(() => attribute.productSelect.suk)
  // The stock given to the footer is product_stock, not the stock field of the chosen
  // specification.
  const footer = computed(() =>
    footerButton({ dataShow: dataShow.value, quota: attribute.productSelect.quota, stock: attribute.productSelect.product_stock }),
  )
  const control = computed(() => groupsControl(pinkList.value.length, AllIndex.value, ALL_INDEX_DEFAULT))

  let loadSeq = 0
  async function load(goodsId: number): Promise<void> {
    id.value = goodsId
    loadError.value = ''
    if (!goodsId) {
      loadError.value = t('拼团商品不存在')
      return
    }
    // With loads 1 and 2 under way loadSeq is 2, so the answer or error of load 1 is dropped even
    // if it arrives last.
    const seq = ++loadSeq
    // Before the first success storeInfo has id 0, and a goodsId of 0 was turned away above, so a
    // first load never counts as a repeat.
    const again = storeInfo.value.id === goodsId
    // loading the same goods again (a group's end) keeps the shopper's choice
    const prev = again ? { values: goods.choice().values } : null
    try {
      const d = await deps.getCombinationDetail(goodsId)
      if (seq !== loadSeq) return
      storeInfo.value = d.storeInfo
      pinkList.value = d.pink
      pink_ok_sum.value = d.pink_ok_sum
      itemNew.value = d.itemNew
      replyCount.value = d.replyCount
      replyChance.value = d.replyChance
      reply.value = d.reply
      // A null prev brings no earlier choice along; the old values are passed only when the same
      // goods is loaded again.
      goods.setGoods(d.productAttr, d.productValue, { store_name: d.storeInfo.title, image: d.storeInfo.image, price: d.storeInfo.price }, prev)
      // Set last, so an error thrown while the answer is being applied to a first load still ends
      // in loadError. Nothing sets it back to false.
      dataShow.value = true
    } catch (e) {
      if (seq !== loadSeq) return
      // a failed refresh keeps the goods on show
      if (!dataShow.value) loadError.value = messageOf(e, t('加载失败'))
    }
  }

  function showAll(): void {
    // Takes the count at this moment: with 7 groups AllIndex becomes 7, and hideAll returns it to
    // 3.
    AllIndex.value = pinkList.value.length
  }
  function hideAll(): void {
    AllIndex.value = ALL_INDEX_DEFAULT
  }

  /** "立即开团": the specification window first, then its confirmation goes on to order confirmation with a new group. */
  async function goCat(): Promise<void> {
    if (!footer.value.active) return
    // The reason is passed as a function, so it is worked out from the selection at the time it is
    // asked for: no unique id means no specification is chosen, otherwise stock is the problem.
    await goods.buy(
      { combinationId: storeInfo.value.id },
      () => (!attribute.productSelect.unique ? '请选择商品规格' : '该商品库存不足'),
      (e) => deps.toast(messageOf(e)),
    )
  }

  return {
    ...sharing,
    id, storeInfo, attribute, spec, pink: pinkList, pink_ok_sum, itemNew, AllIndex, dataShow, loadError, imgUrls, skuArr: spec.skuArr, skuIndex: spec.skuIndex, attrValue, footer, control, buying,
    replyCount, replyChance, reply,
    load, showAll, hideAll, selecAttr, goCat, goProduct, setCollect, goReviews, changeSwitch: spec.changeSwitch,
  }
}
