/*
 * Lists commission records or withdrawals, grouped by month, together with the total for that
 * kind. The query fixes the kind once on load, and each page request reads it from there. Every
 * answer carries the total as well as the records, so the total is renewed with each page.
 */
import { ref } from 'vue'
import type { SpreadRecordPage, spreadRecord } from '@/types/spread'
import type { recordGroup } from '@/types/recordGroup'
import { usePagedList } from '@/composables/usePagedList'
import { groupedPaging } from '@/composables/recordGroup'

export interface UserSpreadMoneyDeps {
  getSpreadRecords(q: { type: 2 | 4; page: number; limit: number }, signal: AbortSignal): Promise<SpreadRecordPage>
  setTitle(title: string): void
}

export const PAGE_LIMIT = 10

/** `type` 4 lists withdrawals under the withdrawn total; anything else the commission records. */
export const KINDS = {
  2: { name: '佣金明细' },
  4: { name: '提现记录' },
} as const

export function useUserSpreadMoney(deps: UserSpreadMoneyDeps) {
  const recordType = ref<2 | 4>(2)
  const name = ref<string>(KINDS[2].name)
  const extractCount = ref('')
  const recordCount = ref('')

  const paged = usePagedList<recordGroup<spreadRecord>>(
    async (page, limit, signal) => {
      const res = await deps.getSpreadRecords({ type: recordType.value, page, limit }, signal)
      // The count goes to the total of the current kind; the other stays an empty string.
      if (recordType.value === 4) extractCount.value = res.count
      else recordCount.value = res.count
      return res.list
    },
    { limit: PAGE_LIMIT, ...groupedPaging },
  )

  function onLoad(query: Record<string, string>) {
    // Must be set before loadMore, because the request reads recordType when it runs; a missing or
    // unknown type lists commission records.
    recordType.value = String(query.type ?? '') === '4' ? 4 : 2
    name.value = KINDS[recordType.value].name
    deps.setTitle(name.value)
    void paged.loadMore()
  }

  function onReachBottom() {
    // A failed page is not asked for again by scrolling; `retry` skips this check.
    if (!paged.error.value) void paged.loadMore()
  }

  return {
    recordType,
    name,
    extractCount,
    recordCount,
    recordList: paged.list,
    loading: paged.loading,
    loaded: paged.loaded,
    loadTitle: paged.loadTitle,
    page: paged.page,
    error: paged.error,
    retry: () => paged.loadMore(),
    onLoad,
    onReachBottom,
  }
}
