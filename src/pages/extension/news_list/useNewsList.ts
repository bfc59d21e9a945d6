/*
 * Drives the article list page: banner, category tabs, their sub-categories and a paged list. The
 * list's fetcher reads `cid` when it runs, so tabSelect() and getCidArticle() set it before they
 * refresh. `active` keeps the chosen tab even while `cid` names one of its sub-categories.
 */
import { computed, ref, shallowRef } from 'vue'
import type { articleCategory, articleItem } from '@/types/article'
import { usePagedList } from '@/composables/usePagedList'

export interface NewsListDeps {
  getArticleCategoryList(): Promise<articleCategory[]>
  getArticleBanner(): Promise<articleItem[]>
  getArticleList(cid: number | string, q: { page: number; limit: number }, signal: AbortSignal): Promise<articleItem[]>
}

export function useNewsList(deps: NewsListDeps) {
  const imgUrls = shallowRef<articleItem[]>([])
  const navList = shallowRef<articleCategory[]>([])
  /** the chosen category; 0 is every category */
  const active = ref<number | string>(0)
  const coutList = shallowRef<articleCategory[]>([])
  const activeCou = ref<number | string>(0)
  const scrollLeft = ref(0)
  let cid: number | string = 0
  const paged = usePagedList<articleItem>((page, limit, signal) => deps.getArticleList(cid, { page, limit }, signal), { limit: 8 })
  // the list's own counter (from 1): it stays 1 until a page has arrived
  const page = computed(() => Math.max(1, paged.page.value - 1))

  function onLoad() {
    // Banner, categories and articles load independently; a failed banner or category request
    // leaves its list empty and does not hold up the articles.
    deps
      .getArticleBanner()
      .then((l) => (imgUrls.value = l))
      .catch(() => {})
    deps
      .getArticleCategoryList()
      .then((l) => (navList.value = l))
      .catch(() => {})
    void paged.refresh()
  }

  /** a tab: its articles and its sub-categories */
  function tabSelect(id: number | string, index: number, item: articleCategory) {
    active.value = id
    coutList.value = item?.children ?? []
    activeCou.value = 0
    // Index 3 scrolls to 180, while 0 and 1 both stay at 0.
    scrollLeft.value = Math.max(0, (index - 1) * 90)
    cid = id
    void paged.refresh()
  }

  // `_page` is ignored: choosing a sub-category refreshes the list, and the tab stays as it was.
  function getCidArticle(id: number | string, _page = 1) {
    activeCou.value = id
    cid = id
    void paged.refresh()
  }

  function onReachBottom() {
    void paged.loadMore()
  }

  return { imgUrls, navList, active, coutList, activeCou, scrollLeft, articleList: paged.list, page, loaded: paged.loaded, onLoad, tabSelect, getCidArticle, onReachBottom }
}
