import { computed, ref, shallowRef } from 'vue'
import { t } from '@/shell/i18n'
import { route } from '@/shell/url'
import { messageOf } from '@/composables/messageOf'
import { useCollect, type CollectDeps } from '@/composables/useCollect'
import { useShareState } from '@/composables/useShareActions'
import { useProductAttr } from '@/components/productWindow/useProductAttr'
import type { CartAddBody } from '@/api/cart'
import type { ProductShare } from '@/api/goods'
import type { CombinationDetail, CombinationInfo, pink } from '@/types/activity'
import type { reply } from '@/types/goods'
import { footerButton, groupsControl } from './data'

export const DETAILS_ROUTE = '/pages/activity/goods_combination_details/index'
/** open groups shown before "查看更多" */
export const ALL_INDEX_DEFAULT = 3

export interface GoodsCombinationDetailsDeps extends CollectDeps {
  getCombinationDetail(id: number): Promise<CombinationDetail>
  getCombinationShare(id: number): Promise<ProductShare>
  cartAdd(body: CartAddBody): Promise<{ cartId: number }>
  navigateTo(url: string): void
}

const emptyInfo = (): CombinationInfo => ({
  id: 0, product_id: 0, image: '', title: '', price: '0', product_price: '0', people: 0, stock: 0, quota: 0, images: [], total: 0, unit_name: '', description: '', userCollect: false,
})

export function useGoodsCombinationDetails(deps: GoodsCombinationDetailsDeps) {
  const id = ref(0)
  const storeInfo = shallowRef<CombinationInfo>(emptyInfo())
  const spec = useProductAttr({ quotaApplies: () => true })
  const attribute = spec.attr
  const pinkList = shallowRef<pink[]>([])
  const pink_ok_sum = ref(0)
  const itemNew = shallowRef<string[]>([])
  const AllIndex = ref(ALL_INDEX_DEFAULT)
  const dataShow = ref(false)
  const loadError = ref('')
  const replyCount = ref(0)
  const replyChance = ref('0')
  const reply = shallowRef<reply[]>([])
  const buying = ref(false)
  const sharing = useShareState(() => deps.getCombinationShare(id.value))

  const imgUrls = computed(() => storeInfo.value.images)
  const attrValue = computed(() => attribute.productSelect.suk)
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
    const seq = ++loadSeq
    const again = storeInfo.value.id === goodsId
    // loading the same goods again (a group's end) keeps the shopper's choice
    const prev = again ? attribute.productAttr.map((g) => g.index) : null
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
      const groups = prev ? d.productAttr.map((g, i) => ({ ...g, index: prev[i] ?? g.index })) : d.productAttr
      spec.setGoods(groups, d.productValue, { store_name: d.storeInfo.title, image: d.storeInfo.image, price: d.storeInfo.price })
      dataShow.value = true
    } catch (e) {
      if (seq !== loadSeq) return
      // a failed refresh keeps the goods on show
      if (!dataShow.value) loadError.value = messageOf(e, t('加载失败'))
    }
  }

  function showAll(): void {
    AllIndex.value = pinkList.value.length
  }
  function hideAll(): void {
    AllIndex.value = ALL_INDEX_DEFAULT
  }

  function selecAttr(): void {
    spec.open()
  }

  /** "立即开团": the specification window first, then its confirmation goes on to order confirmation with a new group. */
  async function goCat(): Promise<void> {
    if (buying.value || !footer.value.active) return
    if (!deps.isLogin()) return deps.toLogin()
    if (!attribute.cartAttr) {
      spec.open()
      return
    }
    const s = attribute.productSelect
    if (!spec.confirmable.value) return deps.toast(t(!s.unique ? '请选择商品规格' : '该商品库存不足'))
    buying.value = true
    try {
      const { cartId } = await deps.cartAdd({ productId: storeInfo.value.product_id, cartNum: s.cart_num, uniqueId: s.unique, new: 1, combinationId: storeInfo.value.id })
      spec.close()
      deps.navigateTo(route('/pages/goods/order_confirm/index', { cartId: String(cartId), new: 1 }))
    } catch (e) {
      deps.toast(messageOf(e))
    } finally {
      buying.value = false
    }
  }

  /** "单独购买": the goods itself at its own price. */
  function goProduct(): void {
    deps.navigateTo(route('/pages/goods_details/index', { id: storeInfo.value.product_id }))
  }

  const { setCollect } = useCollect(deps, {
    productId: () => storeInfo.value.product_id,
    collected: () => storeInfo.value.userCollect,
    setCollected: (on) => (storeInfo.value = { ...storeInfo.value, userCollect: on }),
  })

  function goReviews(): void {
    deps.navigateTo(route('/pages/goods/goods_comment_list/index', { product_id: storeInfo.value.product_id }))
  }



  return {
    ...sharing,
    id, storeInfo, attribute, spec, pink: pinkList, pink_ok_sum, itemNew, AllIndex, dataShow, loadError, imgUrls, skuArr: spec.skuArr, skuIndex: spec.skuIndex, attrValue, footer, control, buying,
    replyCount, replyChance, reply,
    load, showAll, hideAll, selecAttr, goCat, goProduct, setCollect, goReviews, changeSwitch: spec.changeSwitch,
  }
}
