import { computed, ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { failMessage } from '@/composables/messageOf'
import { t } from '@/shell/i18n'
import type { conversationItem, noticeItem } from '@/types/message'
import { PAGE_LIMIT, actions, actionsIsLook, tabsList, type SwipeAction } from './data'

export type MessageRow = noticeItem | conversationItem

export interface MessageCenterDeps {
  getNotices(q: { page: number; limit: number }, signal: AbortSignal): Promise<noticeItem[]>
  getConversations(q: { page: number; limit: number }, signal: AbortSignal): Promise<conversationItem[]>
  lookNotice(id: number): Promise<void>
  delNotice(id: number): Promise<void>
  allLook(): Promise<void>
  openNotice(id: number): void
  openChat(toUid: number): void
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
}

export function useMessageCenter(deps: MessageCenterDeps) {
  /** 0 notices, 1 conversations: the index of the chosen tab */
  const type = ref(0)
  // one paged list for both tabs: a tab change resets it, and drops the old tab's late pages
  const paged = usePagedList<MessageRow>(
    (page, limit, signal) => (type.value === 1 ? deps.getConversations({ page, limit }, signal) : deps.getNotices({ page, limit }, signal)),
    { limit: PAGE_LIMIT },
  )
  const { list, loading, loaded: finished } = paged
  const loadFailed = computed(() => Boolean(paged.error.value))
  let shown = false
  const busy = new Set<string>()

  const notices = () => list.value as noticeItem[]
  const conversations = () => list.value as conversationItem[]

  function changeTabs(index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= tabsList.length || index === type.value) return
    type.value = index
    void paged.refresh()
  }

  /** Later shows bring the list up to date: a notice read or a conversation answered meanwhile. */
  function onShow() {
    if (!shown) {
      shown = true
      void paged.loadMore()
    } else void paged.refresh()
  }

  function onReachBottom() {
    if (!paged.error.value) void paged.loadMore()
  }

  function retry() {
    void paged.loadMore()
  }

  async function guarded(key: string, run: () => Promise<void>) {
    if (busy.has(key)) return
    busy.add(key)
    try {
      await run()
    } catch (e) {
      deps.toast(failMessage(e))
    } finally {
      busy.delete(key)
    }
  }

  function allLook() {
    return guarded('all', async () => {
      await deps.allLook()
      // both tabs are read on the server; the rows on screen follow
      list.value = type.value === 1 ? conversations().map((c) => ({ ...c, mssage_num: 0 })) : notices().map((n) => ({ ...n, look: true }))
      deps.toast(t('已全部标为已读'), { icon: 'success' })
    })
  }

  function markLook(id: number) {
    list.value = notices().map((n) => (n.id === id ? { ...n, look: true } : n))
  }

  /** The pressed action of a notice's swipe row. */
  function bindClick(event: { index: number; action: SwipeAction }, item: noticeItem) {
    const key = event?.action?.key
    if (key === 'look')
      return guarded(`look-${item.id}`, async () => {
        await deps.lookNotice(item.id)
        markLook(item.id)
      })
    if (key === 'del')
      return guarded(`del-${item.id}`, async () => {
        await deps.delNotice(item.id)
        list.value = notices().filter((n) => n.id !== item.id)
        // with pages still to come the server's paging has shifted by one: start over
        if (!finished.value) void paged.refresh()
      })
  }

  function goDetail(id: number) {
    // opening a notice reads it on the server
    markLook(id)
    deps.openNotice(id)
  }

  function goChat(item: conversationItem) {
    list.value = conversations().map((c) => (c.to_uid === item.to_uid ? { ...c, mssage_num: 0 } : c))
    deps.openChat(item.to_uid)
  }

  const actionsOf = (item: noticeItem) => (item.look ? actionsIsLook : actions)

  return { tabsList, type, list, loading, finished, loadFailed, changeTabs, onShow, onReachBottom, retry, allLook, bindClick, goDetail, goChat, actionsOf }
}
