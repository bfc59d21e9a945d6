import { computed, ref, shallowRef } from 'vue'
import type { goodsItem } from '@/types/goods'
import type { categoryItem } from '@/types/category'
import { isShowOf, type followInfo, type VisRecords } from '@/types/visualization'
import type { PrivacyConsent } from '../privacy/usePrivacy'

export interface VisualizationDeps {
  getVisualization(): Promise<VisRecords>
  getFollow(): Promise<followInfo>
  getGoods(q: { cid: number; page: number; limit: number }): Promise<goodsItem[]>
  /** a page of the grid that is not the last arrived: the page looks whether the grid's end is still in sight */
  goodsGrew(): void
  isWeixin(): boolean
  /** px */
  statusBarHeight(): number
  rpxToPx(rpx: number): number
  /** resolves once the widgets of the first screen have drawn what the record gives them */
  drawn(): Promise<unknown>
  /** the privacy consent both homes share; `answered` runs once the dialog is down */
  privacy(answered: () => void): PrivacyConsent
}

export const GOODS_LIMIT = 8
/** the header's search row: 60rpx box with 20rpx above and below */
export const HEADER_ROW_RPX = 100

/** Where the category bar sticks: under the fixed header, or at the top while it is off. */
export function stickTop(headerShown: boolean, statusBar: number, rowPx: number): number {
  return headerShown ? Math.round(Math.max(0, statusBar) + rowPx) : 0
}

/** The follow bar: inside WeChat, switched on, with a QR picture, for a user who does not follow yet, until closed; never before the terms are agreed. */
export function followBarShown(inWeixin: boolean, f: followInfo | null, closed: boolean, unagreed = false): boolean {
  return inWeixin && !unagreed && !closed && !!f && f.followHid && !!f.followUrl && !f.subscribe
}

export function useVisualization(deps: VisualizationDeps) {
  const records = shallowRef<VisRecords>({})
  const showSkeleton = ref(true)
  /** the record's first answer (or failure) is in: the skeleton now stands in for the widgets themselves */
  const answered = ref(false)
  /** the last load failed: the next show retries */
  const failed = ref(false)
  /** a record has come at least once: a later failure keeps what it drew */
  const drawnOnce = ref(false)
  /** no record has come and the last try failed: the network error screen, with its retry, stands in for the widgets */
  const errorNetwork = computed(() => failed.value && !drawnOnce.value)
  const inWeixin = deps.isWeixin()
  const follow = shallowRef<followInfo | null>(null)
  const followClosed = ref(false)
  const followCode = ref(false)
  // the coupon popup waits for the first screen and for the terms to be agreed
  const popupWanted = ref(false)
  const wantPopup = () => {
    if (!showSkeleton.value && agreed.value) popupWanted.value = true
  }
  const { privacyStatus, agreed, confirmApp, closeModel } = deps.privacy(wantPopup)

  const cfg = (name: string, key = 'default') => records.value[name]?.[key]
  const tabNavOn = computed(() => !!cfg('tabNav') && isShowOf(cfg('tabNav')))
  const isTop = computed(() => stickTop(isShowOf(cfg('headerSerch')), deps.statusBarHeight(), deps.rpxToPx(HEADER_ROW_RPX)))
  const followBar = computed(() => followBarShown(inWeixin, follow.value, followClosed.value, !agreed.value))
  const followUrl = computed(() => follow.value?.followUrl ?? '')

  let loadSeq = 0
  async function load(): Promise<boolean> {
    const mine = ++loadSeq
    try {
      const r = await deps.getVisualization()
      if (mine !== loadSeq) return true
      records.value = r
      failed.value = false
      drawnOnce.value = true
      answered.value = true
      if (showSkeleton.value) await deps.drawn().catch(() => {})
      return true
    } catch {
      if (mine === loadSeq) {
        failed.value = true
        answered.value = true
      }
      return false
    } finally {
      if (mine === loadSeq) {
        showSkeleton.value = false
        wantPopup()
      }
    }
  }

  function loadFollow() {
    if (!inWeixin) return
    deps
      .getFollow()
      .then((f) => (follow.value = f))
      .catch(() => {})
  }

  /* ---- the goods grid under the category bar ---- */
  const goodLists = shallowRef<goodsItem[]>([])
  const goodsLoading = ref(false)
  const goodsDone = ref(false)
  const goodsError = ref(false)
  /** the chosen tab's first page has answered: only then can the grid be empty */
  const goodsAnswered = ref(false)
  let cid: number | null = null
  let page = 1
  let goodsSeq = 0

  function bindSortId(cate: Pick<categoryItem, 'id'>) {
    cid = cate.id
    goodsSeq++
    page = 1
    goodLists.value = []
    goodsDone.value = false
    goodsError.value = false
    goodsAnswered.value = false
    goodsLoading.value = false
    void loadMore()
  }

  async function loadMore(): Promise<void> {
    if (cid === null || goodsLoading.value || goodsDone.value) return
    const mine = goodsSeq
    goodsLoading.value = true
    goodsError.value = false
    try {
      const list = await deps.getGoods({ cid, page, limit: GOODS_LIMIT })
      if (mine !== goodsSeq) return
      goodLists.value = [...goodLists.value, ...list]
      goodsDone.value = list.length < GOODS_LIMIT
      page++
      goodsAnswered.value = true
      if (!goodsDone.value) deps.goodsGrew()
    } catch {
      if (mine === goodsSeq) goodsError.value = true
    } finally {
      if (mine === goodsSeq) goodsLoading.value = false
    }
  }

  const showEmpty = computed(() => goodsAnswered.value && !goodLists.value.length)

  return {
    records,
    cfg,
    showSkeleton,
    answered,
    failed,
    errorNetwork,
    tabNavOn,
    isTop,
    inWeixin,
    followBar,
    followUrl,
    followCode,
    privacyStatus,
    agreed,
    confirmApp,
    closeModel,
    popupWanted,
    followTap: () => (followCode.value = true),
    closeFollow: () => (followClosed.value = true),
    closeFollowCode: () => (followCode.value = false),
    load,
    loadFollow,
    /** reloads the records; false when that failed */
    reconnect: () => load(),
    onShow: () => (failed.value ? load() : Promise.resolve(true)),
    goodLists,
    goodsLoading,
    goodsDone,
    goodsError,
    showEmpty,
    bindSortId,
    loadMore,
  }
}
