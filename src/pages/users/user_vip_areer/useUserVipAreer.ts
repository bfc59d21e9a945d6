import { computed } from 'vue'
import type { expRecord } from '@/types/membership'
import { usePagedList } from '@/composables/usePagedList'

export interface UserVipAreerDeps {
  getMemberExp(q: { page: number; limit: number }, signal: AbortSignal): Promise<expRecord[]>
}

export const PAGE_LIMIT = 20

/** A gain reads "+" in green, a loss "-" in red: the sign comes from `pm` alone. */
export const expAmount = (r: Pick<expRecord, 'pm' | 'number'>): { text: string; gain: boolean } => ({ text: `${r.pm ? '+' : '-'}${r.number}`, gain: r.pm })

export function useUserVipAreer(deps: UserVipAreerDeps) {
  const paged = usePagedList<expRecord>((page, limit, signal) => deps.getMemberExp({ page, limit }, signal), { limit: PAGE_LIMIT })
  // the empty state waits for the first answer
  const empty = computed(() => !paged.loading.value && paged.page.value > 1 && paged.list.value.length === 0)
  return {
    expList: paged.list,
    loading: paged.loading,
    loaded: paged.loaded,
    loadTitle: paged.loadTitle,
    error: paged.error,
    empty,
    onLoad: () => void paged.loadMore(),
    onReachBottom: () => {
      if (!paged.error.value) void paged.loadMore()
    },
    retry: () => paged.loadMore(),
  }
}
