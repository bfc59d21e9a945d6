/** The review list of one goods: the summary, four tabs and the reviews of the current tab, page by page. */
import { ref, type Ref } from 'vue'
import type { reply, replyData } from '@/types/goods'
import { decodeReplyData } from '@/types/goods'
import { usePagedList } from '@/composables/usePagedList'

export interface CommentListDeps {
  getReplyConfig(id: number): Promise<replyData>
  getReplyList(id: number, q: { type: number; page: number; limit: number }, signal: AbortSignal): Promise<reply[]>
}

/** The tabs: label, the summary's count for it, and the tab number. */
export const TABS = [
  { type: 0, name: '全部', count: 'sum_count' },
  { type: 1, name: '好评', count: 'good_count' },
  { type: 2, name: '中评', count: 'in_count' },
  { type: 3, name: '差评', count: 'poor_count' },
] as const

export function useCommentList(deps: CommentListDeps) {
  const product_id = ref(0)
  const replyData = ref<replyData>(decodeReplyData({}))
  const type = ref(0)
  const paged = usePagedList<reply>((page, limit, signal) => deps.getReplyList(product_id.value, { type: type.value, page, limit }, signal), { limit: 10 })

  async function load(id: number): Promise<void> {
    product_id.value = id
    if (!(id > 0)) return
    void deps.getReplyConfig(id).then(
      (d) => (replyData.value = d),
      () => {},
    )
    await paged.refresh()
  }

  /** Another tab: its reviews take the list's place. */
  function changeType(next: number): Promise<void> {
    if (next === type.value) return Promise.resolve()
    type.value = next
    return paged.refresh()
  }

  function loadMore(): Promise<void> {
    return product_id.value > 0 ? paged.loadMore() : Promise.resolve()
  }

  return {
    product_id,
    replyData,
    type,
    reply: paged.list as Ref<reply[]>,
    loading: paged.loading,
    loaded: paged.loaded,
    loadTitle: paged.loadTitle,
    error: paged.error,
    load,
    changeType,
    loadMore,
  }
}
