/** Sharing an activity page (group buying, a group, a bargain) and its goods poster; the platform code loads on first use. */
import { nextTick, ref, type Ref } from 'vue'
import { imgHost } from '@/shell/config'
import { t } from '@/shell/i18n'

export interface ActivityShareDeps {
  posters: Ref<boolean>
  H5ShareBox: Ref<boolean>
  /** what the link and the poster show; the link may need a request first (a bargain's share code) */
  content(): { title: string; image: string; price: string; ot_price: string; href: string } | Promise<{ title: string; image: string; price: string; ot_price: string; href: string } | null>
  /** the poster's second line */
  posterTip?: string
  /**
   * Read only after `canvasStatus` is raised and a tick has passed; null ends the drawing with the
   * failure toast.
   */
  canvas(): HTMLCanvasElement | null
  toast(message: string): void
  loading(message: string): void
  hideLoading(): void
}

/**
 * Leaves http(s) addresses alone and puts the page's origin before the others, adding a slash
 * where needed: 'a/b.png' becomes origin + '/a/b.png'.
 */
const absolute = (src: string) => (/^https?:\/\//i.test(src) ? src : location.origin + (src.startsWith('/') ? '' : '/') + src)

export function useActivityShare(d: ActivityShareDeps) {
  const canvasStatus = ref(false)
  const posterImageStatus = ref(false)
  const posterImage = ref('')
  // Set before the first await, so a second tap during a drawing returns at once.
  let drawing = false

  // The `posters` panel closes only after `shareTo` answers; when there is no content it stays as
  // it was. An outcome other than the three handled here shows no message.
  async function appShare(scene: 'WXSceneSession' | 'WXSenceTimeline'): Promise<void> {
    const c = await d.content()
    if (!c) return d.toast(t('分享信息获取失败，请稍后重试'))
    const { shareTo } = await import('@/platform/share')
    const out = await shareTo(scene, { title: c.title, summary: c.title, href: c.href, imageUrl: absolute(c.image) })
    d.posters.value = false
    if (out === 'guide') d.H5ShareBox.value = true
    else if (out === 'copied') d.toast(t('链接已复制，快去分享吧'))
    else if (out === 'failed') d.toast(t('分享失败，请稍后重试'))
  }

  async function goPoster(): Promise<void> {
    d.posters.value = false
    // A finished poster is kept and shown again without asking for the content or drawing a second
    // time.
    if (posterImage.value) {
      posterImageStatus.value = true
      return
    }
    if (drawing) return
    drawing = true
    d.loading(t('海报生成中'))
    canvasStatus.value = true
    try {
      const c = await d.content()
      if (!c) throw new Error('no share content')
      const { drawGoodsPoster } = await import('@/platform/poster')
      // Lets rendering that depends on `canvasStatus` finish before the canvas is looked up.
      await nextTick()
      const canvas = d.canvas()
      if (!canvas) throw new Error('no canvas')
      posterImage.value = await drawGoodsPoster(
        canvas,
        { image: c.image, title: c.title, price: c.price, ot_price: c.ot_price, qrText: c.href, tips: [t('长按识别二维码'), t(d.posterTip ?? '快来一起参与吧')] },
        { imgHost },
      )
      posterImageStatus.value = true
    } catch {
      d.toast(t('海报生成失败，请稍后重试'))
    } finally {
      // Runs after success and failure alike. A failed drawing leaves `posterImage` empty, so the
      // next tap draws afresh.
      d.hideLoading()
      canvasStatus.value = false
      drawing = false
    }
  }

  async function savePosterPath(): Promise<void> {
    try {
      const { savePicture } = await import('@/platform/poster')
      // Needs a poster drawn by `goPoster` first, since it saves whatever `posterImage` holds.
      const r = await savePicture(posterImage.value, 'poster-combination.png')
      if (r === 'saved') d.toast(t('保存成功'))
      else if (r === 'longPress') d.toast(t('请长按图片保存到手机'))
    } catch {
      d.toast(t('保存失败，请稍后重试'))
    }
  }

  return { canvasStatus, posterImageStatus, posterImage, appShare, goPoster, savePosterPath, posterImageClose: () => (posterImageStatus.value = false) }
}
