import { ref, shallowRef } from 'vue'
import type { homeCoupon } from '@/types/homeCoupon'
import { getCouponsHome } from '@/api/homeCoupon'
import { receiveCoupon } from '@/api/wallet'
import { ApiError } from '@/api/http'
import { toLogin } from '@/shell/navigation'
import { useAppStore } from '@/shell/stores'
import { toast } from '@/shell/toast'
import { t } from '@/shell/i18n'
import { failMessage } from './messageOf'
import { useLatestLoad } from './useLatestLoad'

export interface HomeCouponsDeps {
  getCoupons(limit: number, signal: AbortSignal): Promise<homeCoupon[]>
  claim(id: number): Promise<void>
  isLogin(): boolean
  toLogin(): void
  toast(message: string): void
}

export const homeCouponsDeps = (): HomeCouponsDeps => {
  const app = useAppStore()
  return {
    getCoupons: (limit, signal) => getCouponsHome(limit, { signal }),
    claim: (id) => receiveCoupon(id, { toast: false }),
    isLogin: () => app.isLogin,
    toLogin,
    toast,
  }
}

/**
 * A home's coupon row: the offers (asked again on every later show, as a
 * login or the coupon centre may have changed them) and the claim, one
 * request at a time. `limit` null: the row is not wanted, nothing is asked.
 */
export function useHomeCoupons(deps: HomeCouponsDeps, limit: () => number | null) {
  const couponList = shallowRef<homeCoupon[]>([])
  const claiming = ref<number | null>(null)
  /** the first offers are on their way */
  const pending = ref(false)

  const { load } = useLatestLoad(
    limit,
    (n, signal) => {
      if (n === null) return Promise.resolve(null)
      if (!couponList.value.length) pending.value = true
      return deps.getCoupons(n, signal).finally(() => (pending.value = false))
    },
    (l) => l && (couponList.value = l),
  )

  let shown = false
  function onShow() {
    if (shown) load()
    shown = true
  }

  /** the new state only once the server agreed; `true` is what the server sends for a claimed coupon */
  async function receiveCoupon(item: homeCoupon) {
    if (claiming.value !== null) return
    if (!deps.isLogin()) return deps.toLogin()
    claiming.value = item.id
    try {
      await deps.claim(item.id)
      couponList.value = couponList.value.map((c) => (c.id === item.id ? { ...c, is_use: true } : c))
      deps.toast(t('领取成功'))
    } catch (e) {
      // a lapsed session already opened the login page
      if (!(e instanceof ApiError && e.status === 401)) deps.toast(failMessage(e))
    } finally {
      claiming.value = null
    }
  }

  return { couponList, claiming, pending, receiveCoupon, onShow }
}
