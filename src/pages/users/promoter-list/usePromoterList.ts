/*
 * Keeps the filters, totals and paged rows of a promoter's team list. onLoad asks for the first
 * page; a change of grade, sort or submitted keyword stores its value first and then refreshes,
 * because the fetch callback reads the current values at the moment it runs.
 */
import { ref } from 'vue'
import type { TeamPage, TeamSort, teamMember } from '@/types/spread'
import { usePagedList } from '@/composables/usePagedList'

export interface PromoterListDeps {
  getSpreadPeople(q: { grade: number; keyword: string; sort: TeamSort; page: number; limit: number }, signal: AbortSignal): Promise<TeamPage>
}

export const PAGE_LIMIT = 20

export function usePromoterList(deps: PromoterListDeps) {
  const grade = ref(0)
  const keyword = ref('')
  const sort = ref<TeamSort>('')
  const teamCount = ref(0)
  const total = ref(0)
  const totalLevel = ref(0)
  const brokerage_level = ref(0)
  /** the search text the list was asked for (the field may hold newer typing) */
  let searched = ''

  const paged = usePagedList<teamMember>(
    async (page, limit, signal) => {
      // The keyword comes from the last submitted text, not the input field, so typing while
      // scrolling cannot mix two searches in one list.
      const res = await deps.getSpreadPeople({ grade: grade.value, keyword: searched, sort: sort.value, page, limit }, signal)
      teamCount.value = res.teamCount
      total.value = res.total
      totalLevel.value = res.totalLevel
      brokerage_level.value = res.brokerage_level
      return res.list
    },
    { limit: PAGE_LIMIT },
  )

  function onLoad() {
    void paged.loadMore()
  }

  function onReachBottom() {
    // After a failed load scrolling asks for nothing more; retry calls loadMore without this
    // check.
    if (!paged.error.value) void paged.loadMore()
  }

  function setType(g: number) {
    // Both 1 and '1' give grade 1; anything else, NaN included, falls back to 0.
    grade.value = Number(g) === 1 ? 1 : 0
    void paged.refresh()
  }

  function submitForm() {
    searched = keyword.value.trim()
    void paged.refresh()
  }

  function setSort(next: TeamSort) {
    sort.value = next
    void paged.refresh()
  }

  return {
    grade,
    keyword,
    sort,
    teamCount,
    total,
    totalLevel,
    brokerage_level,
    recordList: paged.list,
    loading: paged.loading,
    error: paged.error,
    page: paged.page,
    retry: () => paged.loadMore(),
    onLoad,
    onReachBottom,
    setType,
    submitForm,
    setSort,
  }
}
