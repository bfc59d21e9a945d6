/*
 * Runs product search over a paged list and remembers the words searched. The submitted word lives
 * in a plain variable apart from the box text, so typing does not change what the next page asks
 * for. search sets it, records it, resets the pager and loads the first page; scrolling loads more
 * for the same word, and an empty result asks for recommended goods instead.
 */
import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useHostProduct } from '@/composables/useHostProduct'
import type { goodsItem } from '@/types/goods'
import { t } from '@/shell/i18n'

export interface GoodsSearchDeps {
  search(keyword: string, page: number, limit: number, signal: AbortSignal): Promise<goodsItem[]>
  hotWords(): Promise<{ val: string }[]>
  getProductHot(): Promise<goodsItem[]>
  readHistory(): unknown
  writeHistory(list: { keyword: string }[]): void
  toast(message: string): void
}

export const HISTORY_MAX = 10
export const LIMIT = 20

/** The stored history, cleaned: texts only, no blanks, no repeats, newest first. */
export function cleanHistory(raw: unknown): { keyword: string }[] {
  if (!Array.isArray(raw)) return []
  const seen = new Set<string>()
  const out: { keyword: string }[] = []
  for (const e of raw) {
    const k = typeof e === 'string' ? e : e && typeof e === 'object' ? (e as { keyword?: unknown }).keyword : ''
    const keyword = typeof k === 'string' ? k.trim() : ''
    // Repeats are compared after trimming and the first one wins, which is what moves a repeated
    // search to the front when remember prepends it.
    if (!keyword || seen.has(keyword)) continue
    seen.add(keyword)
    out.push({ keyword })
  }
  return out.slice(0, HISTORY_MAX)
}

/** The search page: history kept on the device, hot words, and the results page by page. */
export function useGoodsSearch(deps: GoodsSearchDeps) {
  const searchValue = ref('')
  const history = ref<{ keyword: string }[]>(cleanHistory(deps.readHistory()))
  const hotSearchList = shallowRef<{ val: string }[]>([])
  const { hostProduct, askHost } = useHostProduct(() => deps.getProductHot())
  let keyword = ''

  // Without a submitted word the fetcher resolves to an empty page and makes no request.
  const paged = usePagedList<goodsItem>((page, limit, signal) => (keyword ? deps.search(keyword, page, limit, signal) : Promise.resolve([])), { limit: LIMIT })
  const bastList = paged.list
  const page = paged.page

  async function onLoad() {
    try {
      hotSearchList.value = (await deps.hotWords()).filter((w) => w.val)
    } catch {
      // the page works without hot words
    }
  }

  function remember(k: string) {
    history.value = cleanHistory([{ keyword: k }, ...history.value])
    deps.writeHistory(history.value)
  }

  async function getProductList() {
    await paged.loadMore()
    // The page is back at 1 after a reset, so a counter above 1 tells an empty result from a list
    // not yet loaded.
    if (!bastList.value.length && page.value > 1) askHost()
  }

  function search(text: string) {
    const k = text.trim()
    if (!k) {
      deps.toast(t('请输入要搜索的商品'))
      return Promise.resolve()
    }
    // This must precede the load: the fetcher reads keyword when it is called and would otherwise
    // search the previous word.
    keyword = k
    remember(k)
    paged.reset()
    return getProductList()
  }

  /** every keystroke: clearing the box clears the results */
  function setValue() {
    if (!searchValue.value.trim()) {
      keyword = ''
      paged.reset()
    }
  }
  const inputConfirm = () => search(searchValue.value)
  const searchBut = () => search(searchValue.value)
  function setHotSearchValue(v: string) {
    searchValue.value = v
    return search(v)
  }
  function clear() {
    history.value = []
    deps.writeHistory([])
  }
  function onReachBottom() {
    // Once the box has been cleared keyword is '', and reaching the bottom asks for nothing.
    if (keyword) return getProductList()
  }

  const showHost = computed(() => !bastList.value.length && page.value > 1 && hostProduct.value.length > 0)

  return {
    searchValue,
    history,
    hotSearchList,
    bastList,
    page,
    loading: paged.loading,
    loaded: paged.loaded,
    loadTitle: paged.loadTitle,
    hostProduct,
    showHost,
    onLoad,
    setValue,
    inputConfirm,
    searchBut,
    setHotSearchValue,
    clear,
    onReachBottom,
  }
}
