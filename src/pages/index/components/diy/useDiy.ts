import { computed, ref, shallowRef } from 'vue'
import type { DiyPage, dataConfig } from '@/types/diy'
import type { categoryItem } from '@/types/category'
import type { goodsItem } from '@/types/goodsItem'
import type { SiteConfig } from '@/types/site'
import type { PromotionTab } from '@/types/diyWidgets'
import type { GoodsPaging } from './goodsPaging'
import { usePrivacy, type PrivacyDeps } from '../privacy/usePrivacy'

export interface DiyDeps extends PrivacyDeps {
  getDiyPage(): Promise<DiyPage>
  siteConfig(): Promise<SiteConfig>
  /** sort mode's and the goods tabs' lists; their code comes with the first tab tap */
  paging(): Promise<GoodsPaging>
  windowHeight(): number
  openGoods(id: number): void
  openLink(url: string): void
}

export function useDiy(deps: DiyDeps) {
  const pageShow = ref(false)
  /** the page background: how its picture is laid out, its colour and picture, at least a window high */
  const bg = shallowRef({ bgTabVal: 0, bgColor: '', bgPic: '', windowHeight: deps.windowHeight() })
  const errorNetwork = ref(false)
  const showSkeleton = ref(true)
  const styleConfig = shallowRef<dataConfig[]>([])
  /** bumped on every new record, so the widget list draws it afresh */
  const version = ref(0)
  const isSortType = ref(0)
  const isFixed = ref(false)
  const sortList = shallowRef<categoryItem>({ id: 0, cate_name: '', pic: '', children: [] })
  const curSort = ref(-1)
  const site_config = ref('')
  const siteUrl = ref('')
  const { privacyStatus, agreed, confirmApp, closeModel } = usePrivacy(deps, wantPopup)

  /* sort mode and the goods tabs: lists made on first use, empty until then */
  const paging = shallowRef<GoodsPaging | null>(null)
  let making: Promise<GoodsPaging> | null = null
  const withPaging = (fn: (p: GoodsPaging) => void) => void (making ??= deps.paging().then((p) => (paging.value = p))).then(fn)
  const goodList = computed(() => paging.value?.sort.list.value ?? [])
  const loaded = computed(() => paging.value?.sort.loaded.value ?? false)
  const loading = computed(() => paging.value?.sort.loading.value ?? false)
  const hostProduct = computed(() => paging.value?.hostProduct.value ?? [])
  const tempArr = computed(() => paging.value?.promo.list.value ?? [])
  const iSshowH = computed(() => !!paging.value?.promo.loading.value && tempArr.value.length === 0)

  let loadSeq = 0

  /** Loads the decoration; resolves false when it failed (the error screen then shows). */
  async function reconnect(): Promise<boolean> {
    const mine = ++loadSeq
    pageShow.value = true
    if (errorNetwork.value || !styleConfig.value.length) showSkeleton.value = true
    try {
      const page = await deps.getDiyPage()
      if (mine !== loadSeq) return true
      errorNetwork.value = false
      bg.value = { bgTabVal: page.bgTabVal, bgColor: page.bgColor, bgPic: page.bgPic, windowHeight: bg.value.windowHeight }
      leaveSort()
      styleConfig.value = page.styleConfig
      version.value++
      if (!page.styleConfig.length) showSkeleton.value = false
      loadSite()
      return true
    } catch {
      if (mine !== loadSeq) return false
      errorNetwork.value = true
      showSkeleton.value = false
      return false
    }
  }

  /** the widget list has drawn its first screen */
  function onReady() {
    showSkeleton.value = false
    wantPopup()
  }

  function loadSite() {
    deps
      .siteConfig()
      .then((c) => {
        site_config.value = typeof c.record_No === 'string' ? c.record_No : ''
        siteUrl.value = typeof c.record_url === 'string' ? c.record_url : ''
      })
      .catch(() => {})
  }

  function goICP() {
    if (siteUrl.value) deps.openLink(siteUrl.value)
  }

  /* ---------- sort mode ---------- */

  function leaveSort() {
    isSortType.value = 0
    curSort.value = -1
    paging.value?.sort.reset()
  }

  /** the tab row's choice: the first tab (id 0) is the decorated home, a category enters sort mode */
  function bindSortId(tab: categoryItem) {
    if (!tab || !tab.id) {
      leaveSort()
      return
    }
    isSortType.value = 1
    sortList.value = tab
    curSort.value = -1
    withPaging((p) => p.sortBy({ cid: tab.id }))
  }

  function changeSort(item: categoryItem, index: number) {
    if (index === curSort.value) return
    curSort.value = index
    withPaging((p) => p.sortBy({ sid: item.id }))
  }

  /* ---------- goods tabs ---------- */

  function changeTab(tab: PromotionTab) {
    withPaging((p) => p.showColumn(tab?.type || 1))
  }

  /** the page reached its bottom: more of the goods on show */
  function onsollBotton() {
    if (isSortType.value) paging.value?.moreSort()
    else if (styleConfig.value.some((e) => e.name === 'promotionList')) paging.value?.moreColumn()
  }

  function goDetail(item: goodsItem) {
    if (item?.id) deps.openGoods(item.id)
  }

  /* ---------- coupon popup: once the first screen is drawn and the terms are agreed ---------- */

  const popupWanted = ref(false)
  function wantPopup() {
    if (!showSkeleton.value && agreed.value) popupWanted.value = true
  }

  return {
    pageShow,
    bg,
    errorNetwork,
    showSkeleton,
    styleConfig,
    version,
    isSortType,
    isFixed,
    tempArr,
    iSshowH,
    sortList,
    curSort,
    goodList,
    loaded,
    loading,
    hostProduct,
    popupWanted,
    site_config,
    privacyStatus,
    agreed,
    reconnect,
    onReady,
    onsollBotton,
    bindSortId,
    changeSort,
    changeTab,
    goDetail,
    goICP,
    confirmApp,
    closeModel,
  }
}
