/** State and handlers of the flash-sale list: the slots, the selected one, its goods page by page. */
import { computed, ref, shallowRef } from 'vue'
import type { ActivityPage, SeckillIndex, seckillGoods, seckillSlot } from '@/types/seckill'
import { usePagedList } from '@/composables/usePagedList'
import { messageOf } from '@/composables/messageOf'
import { retryable } from '@/composables/retryable'
import { route } from '@/shell/url'
import { t } from '@/shell/i18n'
import { PAGE_LIMIT } from './data'

export interface GoodsSeckillDeps {
  getSeckillIndex(): Promise<SeckillIndex>
  getSeckillList(slot: number, q: { page: number; limit: number }, signal: AbortSignal): Promise<ActivityPage<seckillGoods>>
  navigateTo(url: string): void
  setServerTime(now: number): void
}

export function useGoodsSeckill(deps: GoodsSeckillDeps) {
  const timeList = shallowRef<seckillSlot[]>([])
  const active = ref(0)
  const intoindex = ref('')
  const scrollLeft = ref(0)
  /** the slots could not be loaded */
  const loadError = ref('')
  const loadRetry = ref(false)
  const loadingSlots = ref(false)

  const slot = computed<seckillSlot | undefined>(() => timeList.value[active.value])
  const status = computed(() => slot.value?.status ?? 0)

  // one list for every slot: a switch resets it, and answers for the old slot that come late are dropped
  const paged = usePagedList<seckillGoods>(
    async (page, limit, signal) => {
      const s = slot.value
      if (!s) return []
      const r = await deps.getSeckillList(s.id, { page, limit }, signal)
      deps.setServerTime(r.now)
      return r.list
    },
    { limit: PAGE_LIMIT },
  )
  const { list: seckillList, loading, loaded, loadTitle, page, error: listError } = paged
  const listFailed = computed(() => (listError.value ? messageOf(listError.value, t('加载失败')) : ''))

  async function loadSlots(): Promise<void> {
    if (loadingSlots.value) return
    loadingSlots.value = true
    loadError.value = ''
    try {
      const r = await deps.getSeckillIndex()
      deps.setServerTime(r.now)
      timeList.value = r.slots
      active.value = Math.min(Math.max(0, r.seckillTimeIndex), Math.max(0, r.slots.length - 1))
      intoindex.value = `sort${active.value}`
      await paged.refresh()
    } catch (e) {
      loadError.value = messageOf(e, t('加载失败'))
      loadRetry.value = retryable(e)
    } finally {
      loadingSlots.value = false
    }
  }

  function settimeList(_item: seckillSlot, index: number): void {
    if (index < 0 || index >= timeList.value.length) return
    active.value = index
    intoindex.value = `sort${index}`
    void paged.refresh()
  }

  /** The details with the selected slot's end and state. */
  function goDetails(item: seckillGoods): void {
    const s = slot.value
    if (!item?.id) return
    deps.navigateTo(route('/pages/activity/goods_seckill_details/index', { id: item.id, time: s?.stop ?? 0, status: s?.status ?? 0 }))
  }

  function onLoad(): void {
    void loadSlots()
  }

  function onReachBottom(): void {
    if (timeList.value.length) void paged.loadMore()
  }

  /** A failed page is asked for again; failed slots load from the start. */
  function retry(): void {
    if (loadError.value) void loadSlots()
    else void paged.loadMore()
  }

  return {
    timeList,
    active,
    intoindex,
    scrollLeft,
    status,
    seckillList,
    loading,
    loaded,
    loadTitle,
    page,
    loadError,
    loadRetry,
    loadingSlots,
    listFailed,
    settimeList,
    goDetails,
    onLoad,
    onReachBottom,
    retry,
  }
}
