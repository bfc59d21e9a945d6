/*
 * Lists the coupons on offer by kind and lets the user take one. The first request names no kind;
 * the server's answer supplies the active kind, the tabs and their count, and later requests send
 * that kind along. Paging is left to usePagedList, whose fetch function here also updates the tabs
 * as a side effect. A successful take rewrites the card in that same list.
 */
import { computed, ref } from 'vue'
import type { CouponOffers, couponKindTab } from '@/api/wallet'
import type { offerCoupon } from '@/types/coupon'
import { usePagedList } from '@/composables/usePagedList'
import { failMessage } from '@/composables/messageOf'
import { t } from '@/shell/i18n'
import { offerState } from '@/components/couponCard/rules'

export interface UserGetCouponDeps {
  getCouponOffers(q: { type?: number; page: number; limit: number }, signal: AbortSignal): Promise<CouponOffers>
  receiveOffer(couponId: number): Promise<{ is_use: number; remain_count: number }>
  toast(message: string): void
}

export const PAGE_LIMIT = 20

export function useUserGetCoupon(deps: UserGetCouponDeps) {
  const navList = ref<couponKindTab[]>([])
  const count = ref(0)
  /** the active kind; unset until the server names its first kind */
  const type = ref<number | undefined>(undefined)

  const paged = usePagedList<offerCoupon>(async (page, limit, signal) => {
    // Remembered before the wait, because setType may change the kind while the request is open;
    // comparing the two afterwards exposes a stale answer.
    const asked = type.value
    // The type key is left out altogether until a kind is known, rather than sent as undefined.
    const r = await deps.getCouponOffers({ ...(asked === undefined ? {} : { type: asked }), page, limit }, signal)
    // the tabs come with the first page; an answer for a kind no longer shown changes nothing
    if (page === 1 && !signal.aborted && asked === type.value) {
      navList.value = r.navList
      count.value = r.count
      // On the first load this moves type from undefined to the server's kind, so tapping that
      // kind's tab afterwards is no change and sends nothing.
      type.value = r.type
    }
    return r.list
  }, { limit: PAGE_LIMIT })

  // Kinds with nothing on offer stay in navList and are only hidden here.
  const tabs = computed(() => navList.value.filter((k) => k.count !== 0))
  const showTabs = computed(() => count.value > 1)
  const empty = computed(() => paged.page.value > 1 && paged.list.value.length === 0)

  function setType(next: number) {
    if (next === type.value) return
    // Set before the refresh, because the fetch function reads the kind when it is called.
    type.value = next
    void paged.refresh()
  }

  /** coupon ids with a take under way: a second tap sends nothing */
  const taking = ref(new Set<number>())

  async function getCoupon(id: number, index: number) {
    const list = paged.list.value
    // The index is only a shortcut. If the list was replaced and another coupon now sits there,
    // the card is looked up by id, and an id that is gone ends the call.
    const c = list[index]?.id === id ? list[index] : list.find((x) => x.id === id)
    if (!c || offerState(c) !== 'open' || taking.value.has(id)) return
    // Marked before the first await, so a double tap finds it; the finally block removes it
    // whether the take succeeds or fails.
    taking.value.add(id)
    try {
      const r = await deps.receiveOffer(id)
      // the card takes its new state from the server's count
      paged.list.value = paged.list.value.map((x) => (x.id === id ? { ...x, is_use: r.is_use, remain_count: r.remain_count } : x))
      deps.toast(t('领取成功'))
    } catch (e) {
      // The list is rewritten only after a successful answer, so a refused take leaves the card
      // unchanged.
      deps.toast(failMessage(e))
    } finally {
      taking.value.delete(id)
    }
  }

  function onReachBottom() {
    if (!paged.error.value) void paged.loadMore()
  }

  return {
    navList,
    tabs,
    count,
    showTabs,
    type,
    couponsList: paged.list,
    page: paged.page,
    loading: paged.loading,
    loaded: paged.loaded,
    loadTitle: paged.loadTitle,
    error: paged.error,
    empty,
    taking,
    setType,
    getCoupon,
    onLoad: () => void paged.loadMore(),
    onReachBottom,
    retry: () => paged.loadMore(),
  }
}
