import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { t } from '@/shell/i18n'
import { usePageGrew } from '@/shell/page'

/** Fetches one page (from 1) of `limit` rows; must honour `signal`. */
export type PageFetcher<T> = (page: number, limit: number, signal: AbortSignal) => Promise<T[]>

export interface PagedList<T> {
  list: Ref<T[]>
  /** a page is being fetched */
  loading: Ref<boolean>
  /** the list holds everything the server has */
  loaded: Ref<boolean>
  /** the next page to fetch; above 1 once a page has arrived */
  page: Ref<number>
  limit: number
  /** the last fetch failed (the rows already shown stay) */
  error: Ref<unknown>
  /** text of the page's load line */
  loadTitle: ComputedRef<string>
  /** fetches the next page unless one is under way or all are loaded */
  loadMore(): Promise<void>
  /** forgets the rows; answers of the old query that arrive late are dropped */
  reset(): void
  /** reset, then the first page */
  refresh(): Promise<void>
  /**
   * takes out at once the rows that no longer belong (an action moved them
   * elsewhere); with pages still to come the server's pages have shifted by
   * those rows, so the list then starts over from the first page
   */
  drop(match: (row: T) => boolean): void
}

/**
 * The paging every list page shares: pages from 1, a page shorter than
 * `limit` is the last, one request at a time, and a reset (new filter, new
 * tab) cancels what the old query still has in flight. After each page that is
 * not the last, the page holding the list runs its reach-bottom hooks again
 * while its end is in sight, so a list loads on until the screen is full.
 */
export interface PagedListOptions<T> {
  limit?: number
  /** puts a page into the list (default: appends); grouped lists join a group that continues */
  join?: (list: T[], page: T[]) => T[]
  /** rows a page holds, for the last-page rule (default: its length; groups count their entries) */
  rowsOf?: (page: T[]) => number
  /**
   * told when a page that is not the last has arrived, so the list loads on while its end is in sight
   * (default: the page holding the list; a list scrolling in a box of its own names that box's look)
   */
  grew?: () => void
}

export function usePagedList<T>(fetcher: PageFetcher<T>, opts: PagedListOptions<T> = {}): PagedList<T> {
  const limit = Math.max(1, Math.floor(opts.limit ?? 20))
  const join = opts.join ?? ((a: T[], b: T[]) => a.concat(b))
  const rowsOf = opts.rowsOf ?? ((p: T[]) => p.length)
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const loaded = ref(false)
  const page = ref(1)
  const error = shallowRef<unknown>(null)
  let generation = 0
  let ctrl: AbortController | null = null
  let inFlight: Promise<void> | null = null
  // a page that does not fill the screen cannot be scrolled to its end: the page is asked to look again
  const grew = opts.grew ?? usePageGrew()

  function loadMore(): Promise<void> {
    if (inFlight) return inFlight
    if (loaded.value) return Promise.resolve()
    const gen = generation
    const c = new AbortController()
    ctrl = c
    loading.value = true
    error.value = null
    const p = (async () => {
      try {
        const rows = await fetcher(page.value, limit, c.signal)
        if (gen !== generation) return
        const got = Array.isArray(rows) ? rows : []
        list.value = join(list.value, got)
        page.value += 1
        if (rowsOf(got) < limit) loaded.value = true
        else grew()
      } catch (e) {
        if (gen === generation) error.value = e
      } finally {
        if (gen === generation) {
          loading.value = false
          inFlight = null
          ctrl = null
        }
      }
    })()
    inFlight = p
    return p
  }

  function reset(): void {
    generation++
    ctrl?.abort()
    ctrl = null
    inFlight = null
    list.value = []
    page.value = 1
    loaded.value = false
    loading.value = false
    error.value = null
  }

  function refresh(): Promise<void> {
    reset()
    return loadMore()
  }

  function drop(match: (row: T) => boolean): void {
    if (!list.value.some(match)) return
    if (loaded.value) list.value = list.value.filter((r) => !match(r))
    else void refresh()
  }

  if (getCurrentInstance()) onBeforeUnmount(() => {
    generation++
    ctrl?.abort()
  })

  const loadTitle = computed(() => (loading.value ? t('加载中') : loaded.value ? t('没有更多内容啦~') : t('加载更多')))

  return { list, loading, loaded, page, limit, error, loadTitle, loadMore, reset, refresh, drop }
}
