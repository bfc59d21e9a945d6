/*
 * Keeps the measure, the period and the figures loaded for them on the statistics page. Route
 * parameters, the period bar and the calendar all set their state first and then call getIndex,
 * which builds the query from that state, so setting must come before loading. ctrl names the load
 * in force: a load whose controller is no longer there may change nothing, neither figures nor
 * error nor the loading flag.
 */
import { reactive, ref, shallowRef } from 'vue'
import type { StatisticsQuery } from '@/api/admin'
import { ApiError } from '@/api/http'
import type { detailRow, StatisticsData } from '@/types/admin'
import { t } from '@/shell/i18n'
import { formatDate } from '@/shell/filters'
import { measureOf, periodQuery, readDay, titleOf } from './data'

export interface StatisticsDeps {
  getStatistics(q: StatisticsQuery, signal: AbortSignal): Promise<StatisticsData>
  /** today, for the calendar's bounds */
  today(): Date
}

/** How far back a custom range may reach. */
const YEAR_BACK = 365

export function useStatistics(deps: StatisticsDeps) {
  const time = ref('')
  const where = reactive<{ type: number | string }>({ type: 1 })
  const title = ref('')
  const time_price = ref<string | null>(null)
  const growth_rate = ref<string | null>(null)
  const increase_time = ref<string | null>(null)
  const increase_time_status = ref<number>(0)
  const list = shallowRef<detailRow[]>([])
  const chart = shallowRef<{ x: string[]; y: number[] }>({ x: [], y: [] })
  const loading = ref(false)
  const loadError = ref('')
  /** the overlay behind the calendar */
  const current = ref(false)
  const calendarOpen = ref(false)
  /** the days of the custom period, once one is confirmed */
  const range = ref<{ start: string; end: string } | null>(null)
  const today = deps.today()
  // Calendar settings, fixed when the composable is created. Date carries a day below 1 back into
  // earlier months, so with today at 20 May 2024 the first selectable day is 21 May 2023.
  const info = {
    date: today,
    insert: false,
    lunar: true,
    startDate: new Date(today.getFullYear(), today.getMonth(), today.getDate() - YEAR_BACK),
    endDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    range: true,
    showMonth: true,
  }
  let ctrl: AbortController | null = null

  function setType(type: unknown) {
    where.type = measureOf(type)
  }

  function setTime(value: unknown) {
    // A value that is not text becomes the empty period, for which periodQuery returns null.
    time.value = typeof value === 'string' ? value : ''
    title.value = titleOf(time.value)
  }

  function clear() {
    time_price.value = growth_rate.value = increase_time.value = null
    increase_time_status.value = 0
    list.value = []
    chart.value = { x: [], y: [] }
  }

  /** Loads the current measure and period; a newer load wins over a late answer. */
  async function getIndex() {
    ctrl?.abort()
    const q = periodQuery(where.type, time.value, range.value)
    loadError.value = ''
    if (!q) {
      // With no query to send, dropping the controller makes the aborted load stale. Its finally
      // block then leaves loading alone, so the flag has to be reset here.
      ctrl = null
      loading.value = false
      return clear()
    }
    const mine = (ctrl = new AbortController())
    loading.value = true
    try {
      const d = await deps.getStatistics(q, mine.signal)
      if (mine !== ctrl) return
      time_price.value = d.time_price
      growth_rate.value = d.growth_rate
      increase_time.value = d.increase_time
      increase_time_status.value = d.increase_time_status
      list.value = d.list
      chart.value = d.chart
    } catch (e) {
      // A stale or aborted load must not wipe the figures or show an error over the newer one.
      if (mine !== ctrl || (e instanceof ApiError && e.aborted)) return
      clear()
      loadError.value = e instanceof ApiError ? e.message : t('加载失败')
    } finally {
      // This also runs after the early returns above; without the comparison an old load would
      // switch off the indicator of the one still running.
      if (mine === ctrl) loading.value = false
    }
  }

  /** New route parameters: measure first, then period, then the load; absent ones change nothing. */
  function routeChange(q: Record<string, string | undefined | null>) {
    // An empty text is not absent: it passes, and an empty time then clears the figures.
    if (q.type === undefined || q.type === null || q.time === undefined || q.time === null) return
    setType(q.type)
    setTime(q.time)
    if (q.time === 'date') {
      const start = readDay(q.start)
      const end = readDay(q.end)
      // Zero-padded days sort as text in calendar order. A start of 2024-05-03 with an end of
      // 2024-05-01 gives null, and the custom period then sends no request.
      range.value = start && end && start <= end ? { start, end } : null
    }
    void getIndex()
  }

  function onLoad(q: Record<string, string>) {
    // Missing parameters become empty texts, so the first load goes through routeChange instead of
    // being skipped; a missing type then means the order count.
    routeChange({ type: q.type ?? '', time: q.time ?? '', start: q.start, end: q.end })
  }

  function pick(value: string) {
    setTime(value)
    void getIndex()
  }

  function dateTitle() {
    calendarOpen.value = true
    current.value = true
  }

  function close() {
    calendarOpen.value = false
    current.value = false
  }

  /** The confirmed range: from now on the page shows the chosen days. */
  function confirm(dates: Date[] | Date) {
    const [a, b] = Array.isArray(dates) ? dates : [dates, dates]
    if (!a) return
    // The range must be stored before pick, because getIndex reads it at once. A single chosen day
    // serves as both start and end.
    range.value = { start: formatDate(a), end: formatDate(b ?? a) }
    close()
    pick('date')
  }

  return {
    time, where, title, time_price, growth_rate, increase_time, increase_time_status, list, chart, info, current, calendarOpen, range, loading, loadError,
    setType, setTime, getIndex, routeChange, onLoad, setTimeAndLoad: pick, dateTitle, close, confirm,
  }
}
