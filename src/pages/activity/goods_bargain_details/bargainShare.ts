/** Sharing the bargain: its link carries the share code, which the shared share actions do not take; no poster here. */
import type { Ref } from 'vue'
import { t } from '@/shell/i18n'

export interface BargainShareDeps {
  posters: Ref<boolean>
  H5ShareBox: Ref<boolean>
  content(): { title: string; image: string; href: string }
  toast(message: string): void
}

const absolute = (src: string) => (/^https?:\/\//i.test(src) ? src : location.origin + (src.startsWith('/') ? '' : '/') + src)

export function bargainShare(d: BargainShareDeps) {
  return async function appShare(scene: 'WXSceneSession' | 'WXSenceTimeline'): Promise<void> {
    const c = d.content()
    const { shareTo } = await import('@/platform/share')
    const out = await shareTo(scene, { title: c.title, summary: c.title, href: c.href, imageUrl: absolute(c.image) })
    d.posters.value = false
    if (out === 'guide') d.H5ShareBox.value = true
    else if (out === 'copied') d.toast(t('链接已复制，快去分享吧'))
    else if (out === 'failed') d.toast(t('分享失败，请稍后重试'))
  }
}
