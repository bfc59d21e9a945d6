import { ref, shallowRef } from 'vue'
import type { PosterPage, SpreadPoster } from '@/types/spread'
import { ApiError } from '@/api/http'
import { t } from '@/shell/i18n'
import { staffLoadError } from '@/composables/staffAccess'

export interface UserSpreadCodeDeps {
  getSpreadPosters(): Promise<PosterPage>
  /** draws poster `index` with the QR picture and resolves its picture (a data URL) */
  drawPoster(index: number, poster: SpreadPoster, qr: string): Promise<string>
  save(picture: string, name: string): Promise<'saved' | 'shared' | 'longPress'>
  toast(message: string, opts?: { icon?: 'success' | 'fail' }): void
  isLogin(): boolean
}

export function useUserSpreadCode(deps: UserSpreadCodeDeps) {
  const spreadData = shallowRef<SpreadPoster[]>([])
  /** entry i is poster i's picture once it exists, empty until then */
  const posterImage = ref<string[]>([])
  const failed = ref<boolean[]>([])
  const swiperIndex = ref(0)
  /** what the QR code carries: the public invitation */
  const val = ref('')
  /** why the posters did not come, in the server's words where it gave them */
  const loadError = ref('')
  /** the server refused this user the posters (not a promoter): no retry mends that */
  const denied = ref(false)
  /** the last ask wanted a session: the login page has opened over this one */
  let signInAsked = false
  let qr = ''
  let saving = false
  let asking: Promise<boolean> | null = null

  /** Asks for the posters (once at a time: a double tap on "重新加载" asks once); true once they are here. */
  function load(): Promise<boolean> {
    asking ??= ask().finally(() => (asking = null))
    return asking
  }

  async function ask(): Promise<boolean> {
    loadError.value = ''
    denied.value = false
    signInAsked = false
    try {
      const res = await deps.getSpreadPosters()
      spreadData.value = res.list
      posterImage.value = res.list.map(() => '')
      failed.value = res.list.map(() => false)
      val.value = res.invite.url
      return true
    } catch (e) {
      const r = staffLoadError(e)
      denied.value = r.denied
      loadError.value = r.message
      signInAsked = e instanceof ApiError && e.status === 401
      return false
    }
  }

  /**
   * On show: whether to ask again, when the last ask opened the login and the user has signed in there
   * (one who backed out of it is not sent there again).
   */
  function askAgainOnShow(): boolean {
    return signInAsked && deps.isLogin()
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

  return { spreadData, posterImage, failed, swiperIndex, val, loadError, denied, load, askAgainOnShow, qrR, bindchange, savePosterPathMp }
}
