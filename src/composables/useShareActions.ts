/** Sharing a details page and drawing its poster; the platform code is loaded on first use. */
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import type { ProductShare } from '@/api/goods'
import type { PosterInput } from '@/platform/poster'
import { imgHost } from '@/shell/config'
import { t } from '@/shell/i18n'

/** The page's share state (the sheet, the guide, the poster) and what its link and poster hold. */
export interface ShareTarget {
  posters: Ref<boolean>
  H5ShareBox: Ref<boolean>
  canvasStatus: Ref<boolean>
  posterImageStatus: Ref<boolean>
  posterImage: Ref<string>
  shareData(): Promise<ProductShare | null>
  /** the route the link opens, with `shareId()` as its `id` */
  shareRoute: string
  shareId(): number
  /** what the poster shows besides the QR code */
  poster(share: ProductShare): Omit<PosterInput, 'qrText'>
}

/**
 * The share state of a details page: the sheet, the guide, the poster, and
 * what the link and the poster carry (asked for once, with the sheet's first
 * opening; `forget()` drops it when the viewer changes).
 */
export function useShareState(fetchShare: () => Promise<ProductShare>) {
  const posters = ref(false)
  const H5ShareBox = ref(false)
  const canvasStatus = ref(false)
  const posterImageStatus = ref(false)
  const posterImage = ref('')
  const share = shallowRef<ProductShare | null>(null)

  async function shareData(): Promise<ProductShare | null> {
    if (share.value) return share.value
    try {
      share.value = await fetchShare()
    } catch {
      share.value = null
    }
    return share.value
  }

  return {
    posters, H5ShareBox, canvasStatus, posterImageStatus, posterImage, share, shareData,
    listenerActionSheet(): void {
      posters.value = true
      void shareData()
    },
    listenerActionClose: () => (posters.value = false),
    posterImageClose: () => (posterImageStatus.value = false),
    /** the link and the poster name the viewer's promoter id: made again for another viewer */
    forget(): void {
      share.value = null
      posterImage.value = ''
    },
  }
}

export interface ShareUi {
  toast(message: string): void
  loading(message: string): void
  hideLoading(): void
  /** the canvas of the poster, present while `canvasStatus` is true */
  canvas(): HTMLCanvasElement | null
  origin(): string
}

const absolute = (src: string, origin: string) => (/^https?:\/\//i.test(src) ? src : origin + (src.startsWith('/') ? '' : '/') + src)

export interface ShareContent {
  title: string
  summary: string
  href: string
  /** a picture of this site or an absolute address */
  image: string
}

/** Shares a link and tells the shopper how it went: the sheet goes down, the guide comes up inside WeChat. */
export async function shareVia(
  scene: 'WXSceneSession' | 'WXSenceTimeline',
  c: ShareContent,
  s: { posters: Ref<boolean>; H5ShareBox: Ref<boolean> },
  ui: { toast(message: string): void; origin(): string },
): Promise<void> {
  const { shareTo } = await import('@/platform/share')
  const out = await shareTo(scene, { title: c.title, summary: c.summary, href: c.href, imageUrl: absolute(c.image, ui.origin()) })
  s.posters.value = false
  if (out === 'guide') s.H5ShareBox.value = true
  else if (out === 'copied') ui.toast(t('链接已复制，快去分享吧'))
  else if (out === 'failed') ui.toast(t('分享失败，请稍后重试'))
}

export function useShareActions(d: ShareTarget, ui: ShareUi) {
  /** the QR picture of the share link */
  const qrPicture = ref('')
  let drawing = false

  async function link(): Promise<{ href: string; share: ProductShare } | null> {
    const s = await d.shareData()
    if (!s) return null
    const { shareLink } = await import('@/platform/share')
    return { href: shareLink(ui.origin(), d.shareRoute, d.shareId(), s.spid), share: s }
  }

  async function appShare(scene: 'WXSceneSession' | 'WXSenceTimeline'): Promise<void> {
    const l = await link()
    if (!l) return ui.toast(t('分享信息获取失败，请稍后重试'))
    await shareVia(scene, { title: l.share.title, summary: l.share.synopsis, href: l.href, image: l.share.image }, d, ui)
  }

  function qrR(picture: string): void {
    qrPicture.value = picture
  }

  async function goPoster(): Promise<void> {
    d.posters.value = false
    if (d.posterImage.value) {
      d.posterImageStatus.value = true
      return
    }
    if (drawing) return
    drawing = true
    ui.loading(t('海报生成中'))
    d.canvasStatus.value = true
    try {
      const l = await link()
      if (!l) throw new Error('no share data')
      const { drawGoodsPoster, qrDataUrl } = await import('@/platform/poster')
      qrR(await qrDataUrl(l.href))
      await nextTick()
      const canvas = ui.canvas()
      if (!canvas) throw new Error('no canvas')
      d.posterImage.value = await drawGoodsPoster(canvas, { ...d.poster(l.share), qrText: l.href }, { imgHost, qr: qrPicture.value })
      ui.hideLoading()
      d.posterImageStatus.value = true
    } catch {
      ui.toast(t('海报生成失败，请稍后重试'))
    } finally {
      ui.hideLoading()
      d.canvasStatus.value = false
      drawing = false
    }
  }

  async function savePosterPath(): Promise<void> {
    if (!d.posterImage.value) return
    try {
      const { savePicture } = await import('@/platform/poster')
      const r = await savePicture(d.posterImage.value, `poster-${d.shareId()}.png`)
      if (r === 'saved') ui.toast(t('保存成功'))
      else if (r === 'longPress') ui.toast(t('请长按图片保存到手机'))
    } catch {
      ui.toast(t('保存失败，请稍后重试'))
    }
  }

  return { qrPicture, appShare, qrR, goPoster, savePosterPath }
}
