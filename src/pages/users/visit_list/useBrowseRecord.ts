import { computed, ref, shallowRef } from 'vue'
import { useHostProduct } from '@/composables/useHostProduct'
import { useManageMode } from '@/composables/useManageTicks'
import type { visitDay, visitGoods } from '@/api/goods'
import type { goodsItem } from '@/types/goods'
import { t } from '@/shell/i18n'

export interface BrowseRecordDeps {
  getVisitList(page: number, limit: number): Promise<{ list: visitDay[]; count: number }>
  visitDelete(ids: number[]): Promise<unknown>
  collectAll(ids: number[]): Promise<unknown>
  getProductHot(): Promise<goodsItem[]>
  toast(message: string): void
  openDetail(id: number): void
  /** a page that is not the last arrived: the page looks whether the list's end is still in sight */
  grew(): void
}

export type VisitGoods = visitGoods & { checked: boolean }
export type VisitDay = { time: string; checked: boolean; picList: VisitGoods[] }

export const LIMIT = 20

/**
 * Appends a page of day groups: a day that goes on from the last page joins
 * the group already shown, and a goods seen before is not shown twice.
 */
export function mergeDays(shown: readonly visitDay[], incoming: readonly visitDay[]): visitDay[] {
  const out = shown.map((d) => ({ time: d.time, picList: [...d.picList] }))
  const seen = new Set(out.flatMap((d) => d.picList.map((g) => g.id)))
  for (const day of incoming) {
    const goods = day.picList.filter((g) => !seen.has(g.id))
    goods.forEach((g) => seen.add(g.id))
    const same = out.find((d) => d.time === day.time)
    if (same) same.picList.push(...goods)
    else if (goods.length) out.push({ time: day.time, picList: goods })
  }
  return out
}

/** The browsing history by day, with a manage mode to collect or delete ticked goods. */
export function useBrowseRecord(deps: BrowseRecordDeps) {
  const days = shallowRef<visitDay[]>([])
  const count = ref(0)
  const page = ref(1)
  const loading = ref(false)
  const loadend = ref(false)
  const failed = ref(false)
  const { hostProduct, askHost } = useHostProduct(() => deps.getProductHot())
  const ticks = useManageMode(deps)
  const { ticked, busy, setTicks, managing: isShowChecked, switchMode: switchTap } = ticks
  let generation = 0

  const visitList = computed<VisitDay[]>(() =>
    days.value.map((d) => {
      const picList = d.picList.map((g) => ({ ...g, checked: ticked.value.has(g.id) }))
      return { time: d.time, picList, checked: picList.length > 0 && picList.every((g) => g.checked) }
    }),
  )
  const allIds = computed(() => days.value.flatMap((d) => d.picList.map((g) => g.id)))
  const isAllSelect = computed(() => allIds.value.length > 0 && allIds.value.every((id) => ticked.value.has(id)))
  const loadTitle = computed(() => (loading.value ? t('加载中') : loadend.value ? t('没有更多内容啦~') : t('加载更多')))
  /** fetched and holding nothing (not only right after the first page) */
  const empty = computed(() => !days.value.length && page.value > 1 && !loading.value && !failed.value)

  async function getList() {
    if (loading.value || loadend.value) return
    loading.value = true
    failed.value = false
    const gen = generation
    try {
      const r = await deps.getVisitList(page.value, LIMIT)
      if (gen !== generation) return
      const got = r.list.reduce((n, d) => n + d.picList.length, 0)
      days.value = mergeDays(days.value, r.list)
      count.value = r.count
      page.value++
      if (got < LIMIT) loadend.value = true
      else deps.grew()
    } catch {
      if (gen === generation) failed.value = true
    } finally {
      if (gen === generation) loading.value = false
    }
    if (empty.value) askHost()
  }

  function refresh() {
    generation++
    days.value = []
    page.value = 1
    loadend.value = false
    loading.value = false
    return getList()
  }

  /** the day titles' group: the ticked `time` values; a day ticked or cleared takes its goods along */
  function checkboxChange(times: string[]) {
    for (const d of visitList.value) {
      const on = times.includes(d.time)
      if (on !== d.checked) setTicks(d.picList.map((g) => g.id), on)
    }
  }

  /** one day's goods group: the ticked ids of that day; the day's box follows */
  function picCheckbox(values: string[], index: number) {
    const d = days.value[index]
    if (!d) return
    const on = new Set(values.map(Number))
    setTicks(d.picList.filter((g) => on.has(g.id)).map((g) => g.id), true)
    setTicks(d.picList.filter((g) => !on.has(g.id)).map((g) => g.id), false)
  }

  function checkboxAllChange(values: string[]) {
    ticks.allChange(values, allIds.value)
  }

  /** toggles the day's box */
  function toggleDay(index: number) {
    const d = visitList.value[index]
    if (!d) return
    const times = visitList.value.filter((x) => x.checked).map((x) => x.time)
    checkboxChange(d.checked ? times.filter((x) => x !== d.time) : [...times, d.time])
  }

  /** toggles one goods' box */
  function toggleGoods(index: number, id: number) {
    const d = visitList.value[index]
    if (!d) return
    const values = d.picList.filter((g) => g.checked).map((g) => String(g.id))
    picCheckbox(values.includes(String(id)) ? values.filter((v) => v !== String(id)) : [...values, String(id)], index)
  }

  const chosen = () => allIds.value.filter((id) => ticked.value.has(id))

  const collect = () => ticks.act(chosen(), deps.collectAll, t('收藏成功'))
  const del = () =>
    ticks.act(chosen(), deps.visitDelete, t('删除成功'), async () => {
      await refresh()
      return days.value.length
    })

  const goDetails = (item: VisitGoods, index: number) => ticks.tap(item, item.id, () => toggleGoods(index, item.id))

  return {
    visitList,
    count,
    isShowChecked,
    isAllSelect,
    page,
    loading,
    loadend,
    loadTitle,
    hostProduct,
    empty,
    busy,
    getList,
    refresh,
    switchTap,
    checkboxChange,
    picCheckbox,
    checkboxAllChange,
    toggleDay,
    toggleGoods,
    collect,
    del,
    goDetails,
  }
}
