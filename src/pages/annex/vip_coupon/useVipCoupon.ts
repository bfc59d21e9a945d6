/*
 * Loads the member coupons and keeps the list, a loaded flag and an error text for the page. First
 * load and retry share one guarded function.
 */
import { ref, shallowRef } from 'vue'
import type { memberCoupon } from '@/types/coupon'
import { messageOf } from '@/composables/messageOf'
import { t } from '@/shell/i18n'

export interface VipCouponDeps {
  getMemberCoupons(): Promise<memberCoupon[]>
}

export function useVipCoupon(deps: VipCouponDeps) {
  const couponsList = shallowRef<memberCoupon[]>([])
  /** set once the list has come back: only then may it be empty */
  const loading = ref(false)
  const loadError = ref('')
  let busy = false

  async function load() {
    // A retry tapped while a request is running is dropped, so two answers cannot overwrite each
    // other.
    if (busy) return
    busy = true
    loadError.value = ''
    try {
      couponsList.value = await deps.getMemberCoupons()
      loading.value = true
    } catch (e) {
      // The list and the loaded flag keep their values, so a failed retry does not wipe coupons
      // already shown.
      loadError.value = messageOf(e, t('加载失败'))
    } finally {
      busy = false
    }
  }

  return { couponsList, loading, loadError, onLoad: () => void load(), retry: () => void load() }
}
