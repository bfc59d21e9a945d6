/*
 * Loads one article by the id in the page query and shares it. onLoad() keeps a valid id and calls
 * load(), which fills the article, its content and its store info together, or sets `loadError`
 * and leaves the earlier values standing. `reload` is the same load() and reuses the kept id.
 */
import { ref, shallowRef } from 'vue'
import type { ArticleDetails } from '@/types/article'
import { decodeArticleDetails } from '@/types/article'
import type { Query } from '@/shell/page'
import type { ShareOutcome } from '@/platform/share'
import { failMessage } from '@/composables/messageOf'

export interface NewsDetailsDeps {
  getArticleDetails(id: number): Promise<ArticleDetails>
  share(a: ArticleDetails): Promise<ShareOutcome>
  toast(message: string): void
}

/** Styles the article body's tags get, besides what the sanitiser lets through. */
export const TAG_STYLE = { img: 'width: 100%; display: block;', video: 'width: 100%;' }

export function useNewsDetails(deps: NewsDetailsDeps) {
  // Decoding an empty object gives the refs a full shape to start from, so `store_info` can be
  // read before a load.
  const articleInfo = shallowRef<ArticleDetails>(decodeArticleDetails({}))
  const content = ref('')
  const store_info = shallowRef(articleInfo.value.store_info)
  const shareInfoStatus = ref(false)
  const loadError = ref('')
  let id = 0

  async function load() {
    loadError.value = ''
    try {
      const a = await deps.getArticleDetails(id)
      articleInfo.value = a
      content.value = a.content
      store_info.value = a.store_info
    } catch (e) {
      loadError.value = failMessage(e)
    }
  }

  function onLoad(q: Query) {
    const n = Number(q.id)
    // "12" gives 12; "abc", "1.5", "-3" and a missing id all give 0, which stops before any
    // request.
    id = Number.isInteger(n) && n > 0 ? n : 0
    if (!id) {
      loadError.value = '文章不存在'
      return
    }
    void load()
  }

  /** inside WeChat the guide points at its menu; elsewhere the platform shares */
  async function share() {
    const out = await deps.share(articleInfo.value)
    if (out === 'guide') shareInfoStatus.value = true
    else if (out === 'copied') deps.toast('链接已复制，快去分享吧')
    else if (out === 'failed') deps.toast('分享失败，请稍后重试')
  }

  const setShareInfoStatus = () => (shareInfoStatus.value = false)

  return { articleInfo, content, store_info, shareInfoStatus, loadError, onLoad, reload: load, share, setShareInfoStatus }
}
