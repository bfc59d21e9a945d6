/*
 * Runs a custom page built from a server-side layout. onLoad validates the id and load copies the
 * layout into refs; the goods of a tabs widget come separately through a paged list whose column
 * changeTab picks. Reaching the bottom asks for more goods only while the load-more line is shown,
 * so both depend on the same rule. Navigation is handed to the dependencies.
 */
import { computed, ref, shallowRef } from 'vue'
import type { DiyPage, dataConfig } from '@/types/diy'
import type { PromotionTab } from '@/types/diyWidgets'
import type { FooterEntry, FooterMenu } from '@/types/shell'
import type { goodsItem } from '@/types/goodsItem'
import type { Query } from '@/shell/page'
import { usePagedList } from '@/composables/usePagedList'
import { failMessage } from '@/composables/messageOf'

export interface SpecialDeps {
  getDiyPage(id: number): Promise<DiyPage>
  getColumn(type: number, page: number, limit: number, signal: AbortSignal): Promise<goodsItem[]>
  windowHeight(): number
  openGoods(id: number): void
  openBargain(id: number): void
  openLink(url: string): void
}

/** The load-more line shows under a final goods-tabs widget that holds goods. */
export function showLoadMore(styleConfig: Pick<dataConfig, 'name'>[], tempArr: unknown[]): boolean {
  // The length test has to precede the index: on an empty layout the last element would be
  // undefined and reading its name would throw.
  return tempArr.length > 0 && styleConfig.length > 0 && styleConfig[styleConfig.length - 1].name === 'promotionList'
}

export function useSpecial(deps: SpecialDeps) {
  const pageShow = ref(false)
  const bgTabVal = ref(0)
  const bgColor = ref('')
  const bgPic = ref('')
  const windowHeight = ref(deps.windowHeight())
  const sortMpTop = ref(0)
  const styleConfig = shallowRef<dataConfig[]>([])
  const isSortType = ref(0)
  const newData = shallowRef<FooterMenu | null>(null)
  const activeRouter = ref('')
  const loadError = ref('')

  let id = 0
  let column = 1
  // The callback reads column at the time of each request, so later pages follow the tab chosen
  // last without the list being rebuilt.
  const promo = usePagedList<goodsItem>((page, limit, signal) => deps.getColumn(column, page, limit, signal), { limit: 10 })
  // True only while the list is still empty; loading further pages under existing goods does not
  // set it.
  const iSshowH = computed(() => promo.loading.value && promo.list.value.length === 0)
  const loadMoreShown = computed(() => showLoadMore(styleConfig.value, promo.list.value))
  // The bar needs all three: a menu in the layout, at least one entry in it and its status
  // switched on.
  const barShown = computed(() => !!newData.value && newData.value.menuList.length > 0 && newData.value.status.status)

  async function load() {
    loadError.value = ''
    try {
      const p = await deps.getDiyPage(id)
      bgTabVal.value = p.bgTabVal
      bgColor.value = p.bgColor
      bgPic.value = p.bgPic
      sortMpTop.value = p.sortMpTop
      styleConfig.value = p.styleConfig
      newData.value = p.newData
      activeRouter.value = p.activeRouter
      pageShow.value = true
    } catch (e) {
      // pageShow is left alone: it stays false if the first load fails, and a failed reload keeps
      // the earlier page beside the error.
      loadError.value = failMessage(e)
    }
  }

  function onLoad(q: Query) {
    const n = Number(q.id)
    // Only positive whole numbers pass: '12' gives 12, while 'abc', '1.5', '-3' and a missing id
    // all give 0 and end in the error without a request.
    id = Number.isInteger(n) && n > 0 ? n : 0
    if (!id) {
      loadError.value = '页面不存在'
      return
    }
    void load()
  }

  function changeTab(tab: PromotionTab) {
    // The column must be set before the refresh, which requests with it. A missing tab or a type
    // of 0 falls back to column 1.
    column = tab?.type || 1
    void promo.refresh()
  }

  function onReachBottom() {
    // With no goods yet the line is hidden, so scrolling cannot start the list; changeTab does
    // that.
    if (loadMoreShown.value) void promo.loadMore()
  }

  const goDetail = (item: goodsItem) => item?.id && deps.openGoods(item.id)
  const changeBarg = (item: { id?: number }) => item?.id && deps.openBargain(item.id)
  /** a bar entry opens its route through the link guard; the active one stays */
  function goRouter(item: FooterEntry) {
    if (item.link === activeRouter.value) return
    deps.openLink(item.link)
  }

  return {
    pageShow,
    bgTabVal,
    bgColor,
    bgPic,
    windowHeight,
    sortMpTop,
    styleConfig,
    isSortType,
    tempArr: promo.list,
    iSshowH,
    loading: promo.loading,
    loaded: promo.loaded,
    loadTitle: promo.loadTitle,
    loadMoreShown,
    newData,
    barShown,
    activeRouter,
    loadError,
    onLoad,
    reload: load,
    changeTab,
    onReachBottom,
    goDetail,
    changeBarg,
    goRouter,
  }
}
