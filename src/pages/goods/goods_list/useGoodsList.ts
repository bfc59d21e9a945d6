import { computed, reactive, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useHostProduct } from '@/composables/useHostProduct'
import type { GoodsListQuery } from '@/api/goods'
import type { goodsItem } from '@/types/goods'
import { routeId } from '@/shell/url'
import { sortOrder, type SortState } from '@/composables/sortArrow'
import { useGoodsSort } from '@/composables/useGoodsSort'

export interface GoodsListDeps {
  getProductslist(q: GoodsListQuery, signal: AbortSignal): Promise<goodsItem[]>
  getProductHot(): Promise<goodsItem[]>
}

export const LIMIT = 20

/** The sort parameters one state of the bar sends. */
export function sortParams(s: { price: SortState; stock: SortState; nows: boolean }): Pick<GoodsListQuery, 'priceOrder' | 'salesOrder' | 'news'> {
  return { priceOrder: sortOrder(s.price), salesOrder: sortOrder(s.stock), news: s.nows ? 1 : 0 }
}

/**
 * The goods of a category or keyword, sorted by one item of the sort bar. A
 * new sort or keyword starts again from page 1, and answers of the old query
 * that arrive late are dropped.
 */
export function useGoodsList(deps: GoodsListDeps) {
  const where = reactive({ sid: 0, cid: 0, keyword: '', page: 1, limit: LIMIT })
  const title = ref('')
  const sort = useGoodsSort({ news: true })
  const { price, stock, nows } = sort
  const is_switch = ref(true)
  const { hostProduct, askHost } = useHostProduct(() => deps.getProductHot())

  const paged = usePagedList<goodsItem>(
    (page, limit, signal) =>
      deps.getProductslist(
        {
          sid: where.sid || undefined,
          cid: where.cid || undefined,
          keyword: where.keyword || undefined,
          ...sortParams({ price: price.value, stock: stock.value, nows: nows.value }),
          page,
          limit,
        },
        signal,
      ),
    { limit: LIMIT },
  )
  const productList = paged.list
  const loading = paged.loading
  const loadTitle = paged.loadTitle

  async function get_product_list() {
    await paged.loadMore()
    where.page = paged.page.value
    if (!productList.value.length && paged.page.value > 1) askHost()
  }

  function reload() {
    paged.reset()
    where.page = 1
    return get_product_list()
  }

  /** set when the route names a category by something that is no id: the list would not be that category's */
  const badRoute = ref(false)

  function onLoad(q: Record<string, string>) {
    where.sid = routeId(q.sid)
    where.cid = routeId(q.cid)
    title.value = q.title ?? ''
    where.keyword = (q.searchValue ?? '').trim()
    badRoute.value = (Boolean(q.sid) && !where.sid) || (Boolean(q.cid) && !where.cid)
    if (badRoute.value) return Promise.resolve()
    return get_product_list()
  }

  function set_where(e: 1 | 2 | 3 | 4) {
    sort.pick(e)
    return reload()
  }

  function searchSubmit(text: string) {
    where.keyword = String(text ?? '').trim()
    return reload()
  }

  function Changswitch() {
    is_switch.value = !is_switch.value
  }

  const showEmpty = computed(() => !productList.value.length && where.page > 1 && !loading.value && !paged.error.value)

  return {
    where,
    title,
    price,
    stock,
    nows,
    is_switch,
    productList,
    loading,
    loaded: paged.loaded,
    loadTitle,
    hostProduct,
    showEmpty,
    error: paged.error,
    badRoute,
    onLoad,
    set_where,
    searchSubmit,
    Changswitch,
    get_product_list,
    reload,
  }
}
