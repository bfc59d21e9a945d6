/*
 * Drives a list of bargain records, loaded twenty to a page, and a confirmed cancel that refreshes
 * the list afterwards. Requests, dialogs and navigation come in through deps, while the list state
 * comes from usePagedList. The page must call onShow, as nothing is loaded before it.
 */
import { ref } from 'vue'
import { t } from '@/shell/i18n'
import { route } from '@/shell/url'
import { messageOf } from '@/composables/messageOf'
import { usePagedList } from '@/composables/usePagedList'
import type { bargainRecord } from '@/types/activity'

export interface BargainRecordDeps {
  getBargainRecords(q: { page: number; limit: number }, signal: AbortSignal): Promise<bargainRecord[]>
  getBargainUserCancel(id: number): Promise<void>
  confirm(message: string): Promise<boolean>
  navigateTo(url: string): void
  toast(message: string): void
}

export function useBargainRecord(deps: BargainRecordDeps) {
  const paged = usePagedList((page, limit, signal) => deps.getBargainRecords({ page, limit }, signal), { limit: 20 })
  // Id of the record whose cancel request is running, 0 when none; it is set after the user
  // confirms and kept until the refresh has settled.
  const cancelling = ref(0)
  let shown = false

  /** First show loads; a later show (back from a bargain) refreshes. */
  function onShow(): void {
    if (shown) void paged.refresh()
    else void paged.loadMore()
    shown = true
  }

  async function getBargainUserCancel(id: number): Promise<void> {
    if (cancelling.value) return
    if (!(await deps.confirm(t('确定要取消该砍价活动吗？')))) return
    cancelling.value = id
    try {
      await deps.getBargainUserCancel(id)
      deps.toast(t('已取消'))
      await paged.refresh()
    } catch (e) {
      deps.toast(messageOf(e))
    } finally {
      // Reset after a failure too, or one refused cancel would block all later ones.
      cancelling.value = 0
    }
  }

  const goDetail = (id: number) => deps.navigateTo(route('/pages/activity/goods_bargain_details/index', { id }))

  return {
    bargain: paged.list, status: paged.loaded, loadingList: paged.loading, error: paged.error, cancelling,
    onShow, onReachBottom: () => void paged.loadMore(), retry: () => void paged.loadMore(), refresh: () => void paged.refresh(), getBargainUserCancel, goDetail,
  }
}
