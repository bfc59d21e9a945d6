/** State and handlers of the activity poster page: the share link's QR code, the drawn poster, saving it. */
import { ref } from 'vue'
import type { ProductShare } from '@/api/goods'
import { t } from '@/shell/i18n'

/** The poster kinds, the page each one's QR code opens and the line beside the code. */
export const POSTER_KINDS: Record<string, { route: string; tip: string }> = {
  seckill: { route: '/pages/activity/goods_seckill_details/index', tip: '立即抢购' },
  scombination: { route: '/pages/activity/goods_combination_details/index', tip: '立即参团' },
  // the viewer's own bargain: its link carries the bargain's share code
  bargain: { route: '/pages/activity/goods_bargain_details/index', tip: '帮我砍一刀' },
}

/** A poster's content; a bargain's carries its share code. */
export type PosterShare = ProductShare & { code?: string }

export interface PosterDeps {
  getShare(kind: string, id: number): Promise<PosterShare>
  shareLink(route: string, id: number, spid: number, code: string): string
  /** draws the poster with the QR picture on the page's canvas and returns the picture */
  draw(share: ProductShare, qrText: string, qr: string, tip: string): Promise<string>
  savePicture(dataUrl: string, name: string): Promise<'saved' | 'shared' | 'longPress'>
  toast(message: string): void
}

export function usePoster(deps: PosterDeps) {
  const posterImage = ref('')
  /** the text the QR generator encodes: the activity's share link */
  const val = ref('')
  const codeShow = ref(false)
  const failed = ref('')
  let kind = ''
  let id = 0
  let share: PosterShare | null = null
  let tip = ''
  let saving = false

  const fail = () => {
    failed.value = t('海报生成失败，请稍后重试')
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    kind = query.type ?? ''
    id = Math.floor(Number(query.id))
    const k = Object.hasOwn(POSTER_KINDS, kind) ? POSTER_KINDS[kind] : null
    if (!k || !(id > 0)) return fail()
    try {
      share = await deps.getShare(kind, id)
      val.value = deps.shareLink(k.route, id, share.spid, share.code ?? '')
      tip = k.tip
      codeShow.value = true
    } catch {
      fail()
    }
  }

  /** The QR generator's picture: the poster is drawn with it. */
  async function qrR(picture: string): Promise<void> {
    if (!share || posterImage.value) return
    try {
      posterImage.value = await deps.draw(share, val.value, picture, tip)
    } catch {
      fail()
    }
  }

  async function savePosterPathMp(picture: string): Promise<void> {
    if (!picture || saving) return
    saving = true
    try {
      const r = await deps.savePicture(picture, `poster-${kind}-${id}.png`)
      if (r === 'saved') deps.toast(t('保存成功'))
      else if (r === 'longPress') deps.toast(t('请长按图片保存到手机'))
    } catch {
      deps.toast(t('保存失败，请稍后重试'))
    } finally {
      saving = false
    }
  }

  return { posterImage, val, codeShow, failed, onLoad, qrR, savePosterPathMp }
}
