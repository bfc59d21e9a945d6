import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useHostProduct } from '@/composables/useHostProduct'
import { sortOrder } from '@/composables/sortArrow'
import { useGoodsSort } from '@/composables/useGoodsSort'
import { route } from '@/shell/url'
import type { PointsGoodsQuery } from '@/api/points'
import type { goodsItem } from '@/types/goods'
import type { pointsGoodsItem } from '@/types/points'

export interface PointsGoodsListDeps {
  getPointsGoods(q: PointsGoodsQuery, signal: AbortSignal): Promise<pointsGoodsItem[]>
  getProductHot(): Promise<goodsItem[]>
  navigateTo(url: string): void
}

export const LIMIT = 10

/**
 * The points goods: a name search, sorted by points or by sales (one at a
 * time, up then down) or by default, in a grid or in rows. A new search or
 * sort starts again from page 1.
 */
export function useGoodsList(deps: PointsGoodsListDeps) {
  const store_name = ref('')
  const sort = useGoodsSort({ news: false })
  const { price, stock } = sort
  const is_switch = ref(1)
  const title = ref('')
  const paged = usePagedList<pointsGoodsItem>(
    (page, limit, signal) =>
      deps.getPointsGoods({ store_name: store_name.value, priceOrder: sortOrder(price.value) ?? '', salesOrder: sortOrder(stock.value) ?? '', page, limit }, signal),
    { limit: LIMIT },
  )
  const { list: productList, loading, loaded, loadTitle } = paged
  const where = computed(() => ({ store_name: store_name.value, page: paged.page.value }))
  const { hostProduct, askHost } = useHostProduct(deps.getProductHot)
  // only once a page came back empty: before the first answer the list is just not there yet
  const showEmpty = computed(() => productList.value.length === 0 && paged.page.value > 1)

  async function load() {
    await paged.refresh()
    if (showEmpty.value) askHost()
  }

  function searchSubmit(text: string) {
    store_name.value = String(text ?? '').trim()
    void load()
  }

  /** 1 default (clears both), 2 points, 3 sales */
  function set_where(e: number) {
    if (sort.pick(e)) void load()
  }

  function Changswitch() {
    is_switch.value = is_switch.value === 1 ? 0 : 1
  }

  function godDetail(item: pointsGoodsItem) {
    deps.navigateTo(route('/pages/points_mall/goods_details/index', { id: item.id }))
  }

  async function onReachBottom() {
    await paged.loadMore()
    if (showEmpty.value) askHost()
  }

  return { where, price, stock, is_switch, title, productList, loading, loaded, loadTitle, hostProduct, showEmpty, onLoad: load, onReachBottom, searchSubmit, set_where, Changswitch, godDetail }
}
