/**
 * The home's goods lists that a first screen does not show: sort mode's
 * goods of a category or sub-category, with recommendations when it has
 * none, and the goods tabs' column. Loaded with the first tab tap.
 */
import { shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { getGroomList, getProductHot, getProductslist } from '@/api/goods'
import type { goodsItem } from '@/types/goodsItem'

export interface GoodsSources {
  /** goods of a category (`cid`) or sub-category (`sid`) */
  getGoods(q: { cid?: number; sid?: number; page: number; limit: number }, signal: AbortSignal): Promise<goodsItem[]>
  /** goods of a goods column (the goods tabs) */
  getColumn(type: number, page: number, limit: number, signal: AbortSignal): Promise<goodsItem[]>
  getHot(): Promise<goodsItem[]>
  /** the home page's look at whether its end is still in sight: the lists are made after its setup, on the first tab tap */
  grew?: () => void
}

export function createGoodsPaging(src: GoodsSources) {
  let sortQuery: { cid?: number; sid?: number } = {}
  // a new category or sub-category drops the answers still due for the last one
  const sort = usePagedList<goodsItem>((page, limit, signal) => src.getGoods({ ...sortQuery, page, limit }, signal), { limit: 10, grew: src.grew })
  const hostProduct = shallowRef<goodsItem[]>([])
  let hostAsked = false
  function checkEmpty() {
    if (hostAsked || !sort.loaded.value || sort.list.value.length) return
    hostAsked = true
    src
      .getHot()
      .then((l) => (hostProduct.value = l))
      .catch(() => (hostAsked = false))
  }

  let column = 1
  const promo = usePagedList<goodsItem>((page, limit, signal) => src.getColumn(column, page, limit, signal), { limit: 10, grew: src.grew })

  return {
    sort,
    promo,
    hostProduct,
    sortBy(q: { cid?: number; sid?: number }) {
      sortQuery = q
      void sort.refresh().then(checkEmpty)
    },
    moreSort: () => void sort.loadMore().then(checkEmpty),
    showColumn(type: number) {
      column = type
      void promo.refresh()
    },
    moreColumn: () => void (promo.list.value.length && promo.loadMore()),
  }
}

export type GoodsPaging = ReturnType<typeof createGoodsPaging>

/** The lists over the mall's goods requests. */
export const mallGoodsPaging = (grew: () => void): GoodsPaging =>
  createGoodsPaging({
    grew,
    getGoods: (q, signal) => getProductslist(q, { signal, toast: false }),
    getColumn: async (type, page, limit, signal) => (await getGroomList(type, page, limit, { signal, toast: false })).list,
    getHot: () => getProductHot(1, 10),
  })
