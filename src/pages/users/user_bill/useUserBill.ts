import { ref } from 'vue'
import type { billRecord } from '@/api/wallet'
import type { recordGroup } from '@/types/recordGroup'
import { usePagedList } from '@/composables/usePagedList'
import { groupedPaging } from '@/composables/recordGroup'

export interface UserBillDeps {
  getBills(q: { type: 0 | 1 | 2; page: number; limit: number }, signal: AbortSignal): Promise<recordGroup<billRecord>[]>
}

export const PAGE_LIMIT = 10

export const TABS = [
  { name: '全部', type: 0 },
  { name: '消费', type: 1 },
  { name: '充值', type: 2 },
] as const

/** The amount's sign and style come from the direction alone; only spending is highlighted. */
export function amountOf(pm: unknown): { sign: '+' | '-'; highlight: boolean } {
  const income = pm === true || pm === 1 || pm === '1'
  return { sign: income ? '+' : '-', highlight: !income }
}

/** The tab a query names, compared as a number; anything else is 0 (all). */
export function tabOf(v: unknown): 0 | 1 | 2 {
  const n = Number(v)
  return n === 1 || n === 2 ? n : 0
}

export function useUserBill(deps: UserBillDeps) {
  const type = ref<0 | 1 | 2>(0)
  const paged = usePagedList<recordGroup<billRecord>>(
    (page, limit, signal) => deps.getBills({ type: type.value, page, limit }, signal),
    { limit: PAGE_LIMIT, ...groupedPaging },
  )

  function onLoad(query: Record<string, string>) {
    type.value = tabOf(query.type)
    void paged.loadMore()
  }

  /** Another tab replaces the list with its own records. */
  function changeType(t: 0 | 1 | 2) {
    if (t === type.value) return
    type.value = t
    void paged.refresh()
  }

  function onReachBottom() {
    if (!paged.error.value) void paged.loadMore()
  }

  return {
    type,
    userBillList: paged.list,
    loading: paged.loading,
    loaded: paged.loaded,
    loadTitle: paged.loadTitle,
    error: paged.error,
    retry: () => paged.loadMore(),
    onLoad,
    changeType,
    onReachBottom,
  }
}
