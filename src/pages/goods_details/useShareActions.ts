/** Sharing and the poster of the goods details page; the platform code is loaded on first use. */
import { nextTick, ref } from 'vue'
import type { useGoodsDetails } from './useGoodsDetails'
import { imgHost } from '@/shell/config'
import { t } from '@/shell/i18n'

type Details = ReturnType<typeof useGoodsDetails>

export interface ShareUi {
  toast(message: string): void
  loading(message: string): void
  hideLoading(): void
  /** the canvas of the poster, present while `canvasStatus` is true */
  canvas(): HTMLCanvasElement | null
  origin(): string
}

/**
 * Leaves http and https addresses alone and puts `origin` before the rest, adding a slash where
 * needed: both 'x1.png' and '/x1.png' become origin + '/x1.png'.
 */
const absolute = (src: string, origin: string) => (/^https?:\/\//i.test(src) ? src : origin + (src.startsWith('/') ? '' : '/') + src)

export function useShareActions(d: Details, ui: ShareUi) {
  /** the QR picture of the share link */
  const qrPicture = ref('')
  // Shared by all calls of `goPoster`, so a second tap during a drawing returns at once.
  let drawing = false

  // Gives null when no share data could be had; `appShare` turns that into a toast, while
  // `goPoster` throws into its own catch.
  async function link(): Promise<{ href: string; title: string; synopsis: string; image: string; price: string } | null> {
    const s = await d.shareData()
    if (!s) return null
    const { goodsShareLink } = await import('@/platform/share')
    return { href: goodsShareLink(ui.origin(), d.id.value, s.spid), title: s.title, synopsis: s.synopsis, image: s.image, price: s.price }
  }

  async function appShare(scene: 'WXSceneSession' | 'WXSenceTimeline'): Promise<void> {
    const l = await link()
    if (!l) return ui.toast(t('分享信息获取失败，请稍后重试'))
    const { shareTo } = await import('@/platform/share')
    // The share target gets an absolute picture address, built from the page's origin if the image
    // is a relative path.
    const out = await shareTo(scene, { title: l.title, summary: l.synopsis, href: l.href, imageUrl: absolute(l.image, ui.origin()) })
    d.posters.value = false
    if (out === 'guide') d.H5ShareBox.value = true
    else if (out === 'copied') ui.toast(t('链接已复制，快去分享吧'))
    else if (out === 'failed') ui.toast(t('分享失败，请稍后重试'))
  }

  function qrR(picture: string): void {
    qrPicture.value = picture
  }

  async function goPoster(): Promise<void> {
    d.posters.value = false
    // A finished poster is shown again without redrawing. Loading the goods clears it, because its
    // link carries the viewer's promoter id.
    if (d.posterImage.value) {
      d.posterImageStatus.value = true
      return
    }
    if (drawing) return
    drawing = true
    ui.loading(t('海报生成中'))
    // The canvas exists only while this is true, so it is set well before `ui.canvas()` is asked.
    d.canvasStatus.value = true
    try {
      const l = await link()
      if (!l) throw new Error('no share data')
      const { drawGoodsPoster, qrDataUrl } = await import('@/platform/poster')
      qrR(await qrDataUrl(l.href))
      // Gives Vue a tick to render the canvas; without it the lookup below could still return
      // null.
      await nextTick()
      const canvas = ui.canvas()
      if (!canvas) throw new Error('no canvas')
      const info = d.storeInfo.value
      d.posterImage.value = await drawGoodsPoster(
        canvas,
        { image: info.image || l.image, title: info.store_name, price: info.price, ot_price: info.ot_price, qrText: l.href, tips: [t('长按识别二维码'), t('立即购买')] },
        { imgHost, qr: qrPicture.value },
      )
      ui.hideLoading()
      d.posterImageStatus.value = true
    } catch {
      ui.toast(t('海报生成失败，请稍后重试'))
    } finally {
      // Runs after success and failure alike, so the canvas goes and the next tap can draw. The
      // picture itself lives on in `posterImage`.
      ui.hideLoading()
      d.canvasStatus.value = false
      drawing = false
    }
  }

  // Does nothing until a poster has been drawn. Where the platform cannot save directly, the
  // result 'longPress' asks the shopper to hold the picture instead.
  async function savePosterPath(): Promise<void> {
    if (!d.posterImage.value) return
    try {
      const { savePicture } = await import('@/platform/poster')
      const r = await savePicture(d.posterImage.value, `poster-${d.id.value}.png`)
      if (r === 'saved') ui.toast(t('保存成功'))
      else if (r === 'longPress') ui.toast(t('请长按图片保存到手机'))
    } catch {
      ui.toast(t('保存失败，请稍后重试'))
    }
  }

  return { qrPicture, appShare, qrR, goPoster, savePosterPath }
}
