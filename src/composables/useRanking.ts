import { ref, shallowRef } from 'vue'
import type { RankPage } from '@/types/spread'
import type { RankPeriod } from '@/api/spread'

/** The two periods both rankings switch between. */
export const RANK_TABS: { label: string; period: RankPeriod }[] = [
  { label: '周榜', period: 'week' },
  { label: '月榜', period: 'month' },
]

/**
 * A ranking with its period switch: one request per tab, the answer of an
 * earlier tab dropped when it comes late, `loading` false again after a failure.
 */
export function useRanking(fetch: (period: RankPeriod, signal: AbortSignal) => Promise<RankPage>) {
  const navList = RANK_TABS.map((x) => x.label)
  const active = ref(0)
  const loading = ref(false)
  const failed = ref(false)
  const rank = shallowRef<RankPage>({ position: 0, list: [] })
  let ctrl: AbortController | null = null

  async function load() {
    ctrl?.abort()
    const c = (ctrl = new AbortController())
    loading.value = true
    failed.value = false
    rank.value = { position: 0, list: [] }
    try {
      const r = await fetch(RANK_TABS[active.value].period, c.signal)
      if (c === ctrl) rank.value = r
    } catch {
      if (c === ctrl) failed.value = true
    } finally {
      if (c === ctrl) loading.value = false
    }
  }

  function switchTap(index: number) {
    if (!RANK_TABS[index] || (index === active.value && !failed.value && rank.value.list.length)) return
    active.value = index
    void load()
  }

  function stop() {
    ctrl?.abort()
  }

  return { navList, active, loading, failed, rank, load, switchTap, stop }
}
