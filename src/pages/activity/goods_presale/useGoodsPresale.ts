/** State and handlers of the presale list: the selected tab and its goods page by page. */
import { computed, ref } from 'vue'
import type { ActivityPage, presaleGoods } from '@/types/seckill'
import { usePagedList } from '@/composables/usePagedList'
import { messageOf } from '@/composables/messageOf'
import { route } from '@/shell/url'
import { t } from '@/shell/i18n'
import { PAGE_LIMIT, PRESALE_TABS } from './data'

export interface GoodsPresaleDeps {
  getPresaleList(tab: number, q: { page: number; limit: number }, signal: AbortSignal): Promise<ActivityPage<presaleGoods>>
  navigateTo(url: string): void
}

export function useGoodsPresale(deps: GoodsPresaleDeps) {
  const active = ref(1)
  // a tab switch starts the list again; the old tab's late answers are dropped
  const paged = usePagedList<presaleGoods>(async (page, limit, signal) => (await deps.getPresaleList(active.value, { page, limit }, signal)).list, {
    limit: PAGE_LIMIT,
  })
  const { list: presellList, loading, loaded, loadTitle, error } = paged
  const loadError = computed(() => (error.value ? messageOf(error.value, t('加载失败')) : ''))

  function settimeList(_tab: unknown, key: number): void {
    if (!PRESALE_TABS.some((x) => x.key === key) || key === active.value) return
    active.value = key
    void paged.refresh()
  }

  /** The goods details sell a presale goods. */
  function goDetails(item: presaleGoods): void {
    if (item?.id) deps.navigateTo(route('/pages/goods_details/index', { id: item.id }))
  }

  return {
    active,
    presellList,
    loading,
    loaded,
    loadTitle,
    loadError,
    settimeList,
    goDetails,
    onLoad: () => void paged.refresh(),
    onReachBottom: () => void paged.loadMore(),
    retry: () => void paged.loadMore(),
  }
}
