import { t } from '@/shell/i18n'
import { topPage } from '@/shell/navigation'
import { focusBack, inertPage, pageHostOf } from '@/shell/dialog'

/** What each picture is read out as: the goods' name where the pictures are the goods', else 图片 N. */
export function pictureAlts(count: number, name = ''): string[] {
  return Array.from({ length: count }, (_, i) => name || `${t('图片')} ${i + 1}`)
}

/**
 * The widget draws its pictures without alt texts and its tap-to-close layer
 * as a button without a name; both are given theirs as they are drawn.
 */
function nameParts(alts: string[]): void {
  const root = document.querySelector('.van-image-preview')
  root?.querySelectorAll('.van-image-preview__swipe-item').forEach((item, i) => {
    const img = item.querySelector('img')
    if (img && img.alt !== alts[i]) img.alt = alts[i] ?? ''
  })
  const layer = document.querySelector('.van-image-preview__overlay')
  if (layer && !layer.getAttribute('aria-label')) layer.setAttribute('aria-label', t('关闭'))
}

/**
 * The full-screen picture preview (loaded on first use), a named dialog over
 * the page: the page, its bar too, is out of reach while it is up, and focus
 * goes back to what had it once it closes.
 */
export async function previewPictures(images: string[], start: number, name = ''): Promise<void> {
  if (!images.length) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  const page = topPage()
  const host = page && pageHostOf(page.key)
  const letGo = host ? inertPage(host) : () => {}
  const refocus = focusBack()
  const alts = pictureAlts(images.length, name)
  const drawn = new MutationObserver(() => nameParts(alts))
  drawn.observe(document.body, { childList: true, subtree: true })
  showImagePreview({
    images,
    startPosition: Math.min(Math.max(0, start), images.length - 1),
    closeOnPopstate: true,
    showIndex: true,
    onClose() {
      drawn.disconnect()
      letGo()
      refocus()
    },
    // passed on to the preview's box
    ...({ 'aria-label': t('图片预览') } as object),
  })
  nameParts(alts)
}
