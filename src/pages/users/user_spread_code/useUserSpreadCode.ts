import { ref, shallowRef } from 'vue'
import type { PosterPage, SpreadPoster } from '@/types/spread'
import { t } from '@/shell/i18n'

export interface UserSpreadCodeDeps {
  getSpreadPosters(): Promise<PosterPage>
  /** draws poster `index` with the QR picture and resolves its picture (a data URL) */
  drawPoster(index: number, poster: SpreadPoster, qr: string): Promise<string>
  save(picture: string, name: string): Promise<'saved' | 'shared' | 'longPress'>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
}

export function useUserSpreadCode(deps: UserSpreadCodeDeps) {
  const spreadData = shallowRef<SpreadPoster[]>([])
  /** entry i is poster i's picture once it exists, empty until then */
  const posterImage = ref<string[]>([])
  const failed = ref<boolean[]>([])
  const swiperIndex = ref(0)
  /** what the QR code carries: the public invitation */
  const val = ref('')
  let qr = ''
  let saving = false

  async function onLoad() {
    try {
      const res = await deps.getSpreadPosters()
      spreadData.value = res.list
      posterImage.value = res.list.map(() => '')
      failed.value = res.list.map(() => false)
      val.value = res.invite.url
    } catch {
      // the request has said why
    }
  }

  /** The QR picture is ready: the posters are drawn one after another. */
  async function qrR(src: string) {
    if (!src || src === qr) return
    qr = src
    for (let i = 0; i < spreadData.value.length; i++) {
      if (posterImage.value[i]) continue
      try {
        const pic = await deps.drawPoster(i, spreadData.value[i], src)
        // stored only once the picture exists
        if (pic) posterImage.value[i] = pic
      } catch {
        failed.value[i] = true
      }
    }
  }

  function bindchange(e: { detail: { current: number } }) {
    const i = Math.floor(Number(e.detail.current))
    if (i >= 0 && i < spreadData.value.length) swiperIndex.value = i
  }

  /** Saves the poster in view; one not drawn yet is never saved blank. */
  async function savePosterPathMp(path: string) {
    if (!path) {
      deps.toast(t(failed.value[swiperIndex.value] ? '海报生成失败，请稍后重试' : '海报生成中，请稍候'))
      return
    }
    if (saving) return
    saving = true
    try {
      const r = await deps.save(path, `spread-poster-${swiperIndex.value + 1}.png`)
      if (r === 'saved') deps.toast(t('保存成功'), { icon: 'success' })
      else if (r === 'longPress') deps.toast(t('请长按图片保存到手机'))
    } catch {
      deps.toast(t('保存失败'))
    } finally {
      saving = false
    }
  }

  return { spreadData, posterImage, failed, swiperIndex, val, onLoad, qrR, bindchange, savePosterPathMp }
}
