/*
 * Feeds the group-buying list page from two separate requests: a header of banners and
 * participants, and goods loaded ten to a page. onLoad starts both without waiting, so a slow or
 * failed header does not hold up the goods. Reaching the bottom and retrying both ask the paged
 * list for more.
 */
import { ref, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { route } from '@/shell/url'
import type { CombinationBanner, storeCombination } from '@/types/activity'

export interface GoodsCombinationDeps {
  getCombinationBanner(): Promise<CombinationBanner>
  getCombinationList(q: { page: number; limit: number }, signal: AbortSignal): Promise<storeCombination[]>
  navigateTo(url: string): void
  openLink(url: string): void
}

export function useGoodsCombination(deps: GoodsCombinationDeps) {
  const bannerList = shallowRef<CombinationBanner['bannerList']>([])
  const pinkPeople = shallowRef<string[]>([])
  const pinkCount = ref(0)
  const paged = usePagedList((page, limit, signal) => deps.getCombinationList({ page, limit }, signal), { limit: 10 })

  // The refs are filled only once the answer is in, so a failed request leaves the header empty
  // and onLoad needs no catch.
  async function loadBanner(): Promise<void> {
    try {
      const b = await deps.getCombinationBanner()
      bannerList.value = b.bannerList
      pinkPeople.value = b.pinkPeople
      pinkCount.value = b.pinkCount
    } catch {
      // the header is decoration: the goods still show without it
    }
  }

  function onLoad(): void {
    void loadBanner()
    void paged.loadMore()
  }

  const openSubcribe = (item: storeCombination) => deps.navigateTo(route('/pages/activity/goods_combination_details/index', { id: item.id }))
  // A banner with an empty link does nothing when tapped.
  const goDetail = (banner: { link: string }) => banner.link && deps.openLink(banner.link)

  return {
    bannerList, pinkPeople, pinkCount, combinationList: paged.list, loading: paged.loading, loaded: paged.loaded, error: paged.error,
    onLoad, onReachBottom: () => void paged.loadMore(), retry: () => void paged.loadMore(), openSubcribe, goDetail,
  }
}
