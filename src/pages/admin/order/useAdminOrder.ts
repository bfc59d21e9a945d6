import { ref, shallowRef } from 'vue'
import type { AdminCensus, detailRow } from '@/types/admin'
import { usePagedList } from '@/composables/usePagedList'
import { staffLoadError } from '@/composables/staffAccess'
import { ROWS_LIMIT } from './data'

export interface AdminOrderDeps {
  getCensus(signal: AbortSignal): Promise<AdminCensus>
  getRows(q: { page: number; limit: number }, signal: AbortSignal): Promise<detailRow[]>
}

/** The dashboard: the census on every show, the daily rows page by page. */
export function useAdminOrder(deps: AdminOrderDeps) {
  const census = shallowRef<Partial<AdminCensus>>({})
  const loadError = ref('')
  const denied = ref(false)
  const paged = usePagedList<detailRow>((page, limit, signal) => deps.getRows({ page, limit }, signal), { limit: ROWS_LIMIT })
  const { list, loading, loaded } = paged
  let ctrl: AbortController | null = null

  function fail(e: unknown) {
    const r = staffLoadError(e)
    denied.value = r.denied
    loadError.value = r.message
  }

  async function getCensus() {
    ctrl?.abort()
    const c = new AbortController()
    ctrl = c
    try {
      const got = await deps.getCensus(c.signal)
      if (ctrl !== c) return
      census.value = got
      loadError.value = ''
    } catch (e) {
      // the figures already shown stay; a first failure shows the reason
      if (ctrl === c && !c.signal.aborted && !Object.keys(census.value).length) fail(e)
    }
  }

  async function getRows(first: boolean) {
    await (first ? paged.refresh() : paged.loadMore())
    if (paged.error.value && !list.value.length) fail(paged.error.value)
  }

  /** Every show brings the figures up to date; the rows are read again too, from the first page. */
  function onShow() {
    void getCensus()
    void getRows(true)
  }

  function onReachBottom() {
    if (!loadError.value) void getRows(false)
  }

  function retry() {
    loadError.value = ''
    void getCensus()
    void getRows(true)
  }

  return { census, list, loading, loaded, loadError, denied, onShow, onReachBottom, retry }
}
