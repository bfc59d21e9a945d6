/*
 * Keeps a paged list of collected goods together with a set of ticked `pid`s, so that entries can
 * be ticked and removed in bulk. Each fetched page also refreshes the total in `count`. The rows,
 * the ticked ids and the select-all flag are all computed from the paged list and the tick set, so
 * a change to either reaches them without further code. A load that ends with no rows asks for the
 * host products instead.
 */
import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useHostProduct } from '@/composables/useHostProduct'
import { useManageMode } from '@/composables/useManageTicks'
import type { collectProduct } from '@/api/goods'
import type { goodsItem } from '@/types/goods'
import { t } from '@/shell/i18n'

export interface GoodsCollectionDeps {
  getCollectUserList(page: number, limit: number, signal: AbortSignal): Promise<{ list: collectProduct[]; count: number }>
  collectDelBatch(ids: number[]): Promise<unknown>
  getProductHot(): Promise<goodsItem[]>
  toast(message: string): void
  openDetail(pid: number): void
}

export type CollectEntry = collectProduct & { checked: boolean }

export const LIMIT = 20

/** The collection with its manage mode: tick entries, "全选", un-collect the ticked ones. */
export function useGoodsCollection(deps: GoodsCollectionDeps) {
  const count = ref(0)
  const { hostProduct, askHost } = useHostProduct(() => deps.getProductHot())
  const ticks = useManageMode(deps)
  const { ticked, busy, managing: checkbox_show, switchMode: showRadio } = ticks

  const paged = usePagedList<collectProduct>(async (page, limit, signal) => {
    const r = await deps.getCollectUserList(page, limit, signal)
    count.value = r.count
    return r.list
  }, { limit: LIMIT })

  // Rows are copies with `checked` joined in from the tick set. Writing `checked` on a row is lost
  // at the next computation; ticks have to change through `ticks`.
  const collectProductList = computed<CollectEntry[]>(() => paged.list.value.map((e) => ({ ...e, checked: ticked.value.has(e.pid) })))
  // Built from loaded rows, so a ticked `pid` without a row in the list is not sent for deletion.
  const ids = computed(() => collectProductList.value.filter((e) => e.checked).map((e) => e.pid))
  // Without the length test an empty list would compare 0 with 0 and count as fully ticked.
  const isAllSelect = computed(() => collectProductList.value.length > 0 && ids.value.length === collectProductList.value.length)
  const empty = computed(() => !paged.list.value.length && paged.page.value > 1 && !paged.loading.value && !paged.error.value)

  async function get_user_collect_product() {
    await paged.loadMore()
    if (empty.value) askHost()
  }

  /** the rows' group: `values` are the ticked `pid`s as text */
  function checkboxChange(values: string[]) {
    // Text that is no number is dropped: ['12', 'x'] ticks only 12.
    ticks.tickOnly(values.map(Number).filter((n) => Number.isFinite(n)))
  }

  /** one row's box tapped */
  const toggle = (pid: number) => ticks.toggle(pid)

  /** the "全选" group: holds "all" when ticked */
  function checkboxAllChange(values: string[]) {
    ticks.allChange(values, paged.list.value.map((e) => e.pid))
  }

  async function subDel() {
    await ticks.act(ids.value, (l) => deps.collectDelBatch(l), t('已取消收藏'), async () => {
      // fetch again from the start: later pages moved up
      paged.reset()
      // Uses the page's own loader, so emptying the collection can bring in the host products too.
      await get_user_collect_product()
      return paged.list.value.length
    })
  }

  const jump = (item: CollectEntry) => ticks.tap(item, item.pid)

  return {
    collectProductList,
    count,
    checkbox_show,
    ids,
    isAllSelect,
    page: paged.page,
    loading: paged.loading,
    loaded: paged.loaded,
    loadTitle: paged.loadTitle,
    hostProduct,
    empty,
    busy,
    get_user_collect_product,
    showRadio,
    checkboxChange,
    toggle,
    checkboxAllChange,
    subDel,
    jump,
  }
}
