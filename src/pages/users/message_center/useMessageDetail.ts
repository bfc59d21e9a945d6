/*
 * Loads one notice by the id in the page query and exposes it with its content reduced to plain
 * text. onLoad must run first: it stores the id that load, also returned as retry, reads again.
 */
import { ref } from 'vue'
import { ApiError } from '@/api/http'
import { t } from '@/shell/i18n'
import type { noticeItem } from '@/types/message'

/**
 * A notice's content as plain text: the tags removed, entities read, nothing
 * rendered (the parsed document is inert: no script runs, no picture loads).
 */
export function plainText(html: string): string {
  if (!html) return ''
  // textContent ignores layout, so a newline is put after each br and closing p:
  // '<p>a</p><p>b</p>' reads 'a\nb\n', trimmed to 'a\nb'.
  const doc = new DOMParser().parseFromString(html.replace(/<br\s*\/?>|<\/p>/gi, '$&\n'), 'text/html')
  return (doc.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim()
}

export interface MessageDetailDeps {
  getNotice(id: number): Promise<noticeItem>
}

export function useMessageDetail(deps: MessageDetailDeps) {
  const msgData = ref({ title: '', content: '', add_time: '' })
  const loadError = ref('')
  let id = 0

  async function load() {
    loadError.value = ''
    if (!id) {
      loadError.value = t('消息不存在')
      return
    }
    try {
      const n = await deps.getNotice(id)
      msgData.value = { title: n.title, content: plainText(n.content), add_time: n.add_time }
    } catch (e) {
      loadError.value = e instanceof ApiError && e.status === 404 ? t('消息不存在') : t('加载失败，点击重试')
    }
  }

  function onLoad(query: Record<string, string>) {
    const s = String(query.id ?? '').trim()
    // Only one to ten digits pass; '12a' or a missing id becomes 0, which load reports without a
    // request.
    id = /^\d{1,10}$/.test(s) ? Number(s) : 0
    return load()
  }

  return { msgData, loadError, onLoad, retry: load }
}
