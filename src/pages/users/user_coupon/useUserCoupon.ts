/*
 * Lists the user's coupons by tab and opens the place where one can be spent. The active tab is
 * read by the fetch function at the moment of each request, so switching means changing the tab
 * first and refreshing after. Choosing the target is a pure function, kept apart from the
 * navigation that carries it out.
 */
import { computed, ref } from 'vue'
import type { heldCoupon } from '@/types/coupon'
import { usePagedList } from '@/composables/usePagedList'
import { route } from '@/shell/url'

export interface UserCouponDeps {
  getUserCoupons(q: { type: 1 | 2; page: number; limit: number }, signal: AbortSignal): Promise<heldCoupon[]>
  navigateTo(url: string): void
  switchTab(url: string): void
}

export const PAGE_LIMIT = 20

/**
 * Where a usable coupon leads: its goods, the goods of its category, or the
 * category tab for a general coupon; a spent or expired one leads nowhere.
 */
export function couponTarget(c: heldCoupon): { tab: boolean; url: string } | null {
  if (c._type === 0) return null
  if (c.applicable_type === 1 && c.category_id) return { tab: false, url: route('/pages/goods/goods_list/index', { cid: c.category_id, title: c.coupon_title }) }
  // Types other than 0 and 1 count as goods coupons. One with no product_id, like a category
  // coupon with no category_id, falls through to the category tab.
  if (c.applicable_type !== 0 && c.applicable_type !== 1 && c.product_id) return { tab: false, url: route('/pages/goods_details/index', { id: c.product_id }) }
  return { tab: true, url: '/pages/goods_cate/goods_cate' }
}

export function useUserCoupon(deps: UserCouponDeps) {
  /** 1 still to use, 2 used or expired */
  const navOn = ref<1 | 2>(1)
  const paged = usePagedList<heldCoupon>((page, limit, signal) => deps.getUserCoupons({ type: navOn.value, page, limit }, signal), { limit: PAGE_LIMIT })
  // The page number passes 1 only after a page has arrived, so an empty list during the first
  // request is not reported as empty.
  const empty = computed(() => paged.page.value > 1 && paged.list.value.length === 0)

  function onNav(tab: 1 | 2) {
    if (tab === navOn.value) return
    navOn.value = tab
    // Must follow the assignment above, or the request would still ask for the old tab.
    void paged.refresh()
  }

  function useCoupon(c: heldCoupon) {
    const to = couponTarget(c)
    if (!to) return
    // Tab pages and ordinary pages are opened by different calls, so the target carries which kind
    // it is.
    if (to.tab) deps.switchTab(to.url)
    else deps.navigateTo(to.url)
  }


  return {
    navOn,
    couponsList: paged.list,
    page: paged.page,
    loading: paged.loading,
    loaded: paged.loaded,
    loadTitle: paged.loadTitle,
    error: paged.error,
    empty,
    onNav,
    useCoupon,
    onLoad: () => void paged.loadMore(),
    onReachBottom: () => {
      // After a failure, scrolling doesn't repeat the request; that takes an explicit retry.
      if (!paged.error.value) void paged.loadMore()
    },
    retry: () => paged.loadMore(),
  }
}
