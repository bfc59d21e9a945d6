/*
 * Holds the state of one points goods page: the product, its specification choice and whether that
 * choice can be exchanged. onLoad turns the page query into an id, and load fetches the product
 * and hands its specifications to useProductAttr, whose attr object is shared here as attribute.
 * The displayed choice and the exchange button are computed from that object, and goCat reads it
 * again to build the confirmation address.
 */
import { computed, ref } from 'vue'
import { useProductAttr } from '@/components/productWindow/useProductAttr'
import { messageOf } from '@/composables/messageOf'
import { t } from '@/shell/i18n'
import { route } from '@/shell/url'
import type { pointsProductDetail, pointsStoreInfo } from '@/types/points'
import { canExchange } from './data'

export interface PointsDetailsDeps {
  getPointsGoodsDetail(id: number): Promise<pointsProductDetail>
  navigateTo(url: string): void
}

const emptyInfo = (): pointsStoreInfo => ({
  id: 0, product_id: 0, title: '', image: '', images: [], price: 0, num: 0, unit_name: '', product_price: '', quota_show: 0, sales: 0, description: '',
})

/** One points goods: its specification choice in the window, and the exchange of the chosen one. */
export function useGoodsDetails(deps: PointsDetailsDeps) {
  const storeInfo = ref<pointsStoreInfo>(emptyInfo())
  const spec = useProductAttr()
  const attribute = spec.attr
  const loadError = ref('')
  const loading = ref(false)
  const id = ref(0)

  // Falls back to the single main picture when there is no gallery, and to an empty list when
  // there is neither.
  const imgUrls = computed(() => (storeInfo.value.images.length ? storeInfo.value.images : storeInfo.value.image ? [storeInfo.value.image] : []))
  const { skuArr, skuIndex } = spec
  const attrValue = computed(() => attribute.productAttr.map((g) => g.index).filter(Boolean).join(','))
  const attr = computed(() => t('已选择'))
  const exchangeable = computed(() => canExchange(attribute.productSelect))

  async function load(goodsId: number) {
    // Stored before the request, so reload can repeat the same goods after a failure.
    id.value = goodsId
    if (!goodsId) {
      loadError.value = t('商品不存在')
      return
    }
    loading.value = true
    loadError.value = ''
    try {
      const d = await deps.getPointsGoodsDetail(goodsId)
      storeInfo.value = d.storeInfo
      spec.setGoods(d.productAttr, d.productValue, { store_name: d.storeInfo.title, image: d.storeInfo.image, price: String(d.storeInfo.price) })
    } catch (e) {
      loadError.value = messageOf(e, t('加载失败'))
    } finally {
      loading.value = false
    }
  }

  function onLoad(query: Record<string, string>) {
    // A missing, fractional or non-numeric id becomes 0, which load answers with an error and no
    // request: "12" gives 12, "1.5" gives 0.
    const n = Number(query.id)
    void load(Number.isInteger(n) && n > 0 ? n : 0)
  }

  function selecAttr() {
    attribute.cartAttr = true
  }

  /** "立即兑换": the chosen specification, one piece, on to the confirmation. */
  function goCat() {
    // Checked here as well as on the button; the id is still 0 until the goods have loaded.
    if (!exchangeable.value || !storeInfo.value.id) return
    attribute.cartAttr = false
    deps.navigateTo(route('/pages/points_mall/order_confirm/index', { id: storeInfo.value.id, unique: attribute.productSelect.unique, num: 1 }))
  }

  /** The viewer swiped to another specification. */
  function changeSwitch(index: number) {
    // An index outside the list finds no entry and leaves the choice as it is.
    const entry = skuArr.value[index]
    if (entry) spec.ChangeAttr(entry.key)
  }

  return {
    id,
    storeInfo,
    attribute,
    imgUrls,
    skuArr,
    skuIndex,
    attr,
    attrValue,
    exchangeable,
    loading,
    loadError,
    onLoad,
    reload: () => load(id.value),
    selecAttr,
    goCat,
    changeSwitch,
    onMyEvent: spec.onMyEvent,
    ChangeAttr: spec.ChangeAttr,
    attrVal: spec.attrVal,
    ChangeCartNum: spec.ChangeCartNum,
    iptCartNum: spec.iptCartNum,
  }
}
