import { ref, shallowRef } from 'vue'
import type { CouponPopup, popupCoupon } from '@/types/homeCoupon'
import { STORAGE_KEYS } from '@/shell/storageKeys'

export interface PopupDeps {
  getCouponPopup(): Promise<CouponPopup>
  storage: { get<T>(key: string): T | null; set(key: string, value: unknown): void }
  /** the local day, YYYY-MM-DD */
  today(): string
}

/** The local day as YYYY-MM-DD (the popup's "not again today"). */
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The home's coupon offer: asked once when the server offers it, and after a close not again that day. */
export function usePopupOffer(deps: PopupDeps) {
  const isCouponShow = ref<0 | 1>(0)
  const couponObj = shallowRef<{ image: string; list: popupCoupon[] }>({ image: '', list: [] })

  function ask() {
    if (deps.storage.get<string>(STORAGE_KEYS.COUPON_POPUP_CLOSED) === deps.today()) return
    deps
      .getCouponPopup()
      .then((p) => {
        if (!p.show) return
        couponObj.value = { image: p.image, list: p.list }
        isCouponShow.value = 1
      })
      .catch(() => {})
  }

  function couponClose() {
    isCouponShow.value = 0
    deps.storage.set(STORAGE_KEYS.COUPON_POPUP_CLOSED, deps.today())
  }

  return { isCouponShow, couponObj, ask, couponClose }
}
