import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { t } from '@/shell/i18n'
import type { Position } from '@/platform/location'
import type { system_store } from '@/types/order'

export interface StoreListDeps {
  getStoreList(q: { page: number; limit: number; latitude?: number; longitude?: number }, signal: AbortSignal): Promise<system_store[]>
  getPosition(): Promise<Position | null>
  /** false when the value is no phone number */
  makePhoneCall(phone: unknown): boolean
  /** false when the place has no usable position */
  openMap(place: { latitude: number; longitude: number; name: string; address: string }): Promise<boolean>
  /** hands the store to the page that opened the list, then leaves */
  choose(store: system_store): void
  toast(message: string): void
}

export const STORE_PAGE_SIZE = 10

export function useGoodsStoreList(deps: StoreListDeps) {
  const position = ref<Position | null>(null)
  const paged = usePagedList<system_store>(
    (page, limit, signal) =>
      deps.getStoreList({ page, limit, ...(position.value ? { latitude: position.value.latitude, longitude: position.value.longitude } : {}) }, signal),
    { limit: STORE_PAGE_SIZE },
  )
  const { list: storeList, loading, loaded } = paged

  async function onLoad(): Promise<void> {
    // the position only adds distances: a refusal still lists the stores
    position.value = await deps.getPosition().catch(() => null)
    await paged.refresh()
  }

  function onReachBottom(): void {
    void paged.loadMore()
  }

  let chosen = false
  /** once: a second tap while the page leaves would go back one page too far */
  function checked(store: system_store): void {
    if (chosen) return
    chosen = true
    deps.choose({ ...store })
  }

  function call(phone: unknown): void {
    if (!deps.makePhoneCall(phone)) deps.toast(t('暂无联系电话'))
  }

  async function showMaoLocation(store: system_store): Promise<void> {
    const ok = await deps.openMap({
      latitude: store.latitude,
      longitude: store.longitude,
      name: store.name,
      address: `${store.address}${store.detailed_address}`,
    })
    if (!ok) deps.toast(t('暂无门店位置信息'))
  }

  return { storeList, loading, loaded, position, onLoad, onReachBottom, checked, call, showMaoLocation }
}
