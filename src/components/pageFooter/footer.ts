import { reactive } from 'vue'
import { getNavigation } from '@/api/home'
import type { FooterMenu } from '@/types/shell'
import { useAppStore, useIndexDataStore } from '@/shell/stores'

export const CART_LINK = '/pages/order_addcart/order_addcart'

/** Badge text of a footer entry; '' for none. Only the exact cart link carries one. */
export function badgeText(link: string, cartNum: unknown): string {
  if (link !== CART_LINK) return ''
  const n = Math.floor(Number(cartNum))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** The current entry is the one whose link is the page's route, compared as plain text. */
export function isCurrent(link: string, activityTab: string): boolean {
  return link === activityTab
}

/**
 * One footer record for every page that shows the bar, so a tab switch
 * draws it at once; refreshed on "uploadFooter". A record whose footer is
 * switched off is dropped: the tab pages then fall back to the standard bar.
 */
export const footerState = reactive<{ newData: FooterMenu | null; loaded: boolean }>({ newData: null, loaded: false })

let pending: Promise<void> | null = null

export function refreshFooter(): Promise<void> {
  pending ??= getNavigation()
    .then((rec) => {
      footerState.newData = rec && rec.status.status && rec.menuList.length ? rec : null
    })
    .catch(() => {
      // keep the record we have: a failed refresh must not take the bar away
    })
    .finally(() => {
      footerState.loaded = true
      pending = null
    })
  return pending
}

export function loadFooterOnce(): Promise<void> {
  return footerState.loaded ? Promise.resolve() : refreshFooter()
}

type CartApi = { getCartCount?: (opts?: { toast?: boolean }) => Promise<{ count: number }> }
// the cart module belongs to the cart pages; the badge uses it when it is there
const cartModule = import.meta.glob<CartApi>('/src/api/cart.ts')

let countPending: Promise<void> | null = null

/** Brings the store's `cartNum` up to date (0 when signed out, without asking). */
export function refreshCartNum(): Promise<void> {
  const app = useAppStore()
  const store = useIndexDataStore()
  if (!app.isLogin) {
    store.setCartNum(0)
    return Promise.resolve()
  }
  const load = cartModule['/src/api/cart.ts']
  if (!load) return Promise.resolve()
  countPending ??= load()
    .then(async (m) => {
      if (!m.getCartCount) return
      const r = await m.getCartCount({ toast: false })
      store.setCartNum(r?.count)
    })
    .catch(() => {
      // the badge keeps its last count
    })
    .finally(() => {
      countPending = null
    })
  return countPending
}
