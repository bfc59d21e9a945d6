import { ref } from 'vue'
import { messageOf } from './messageOf'

/**
 * Pictures a form holds, up to `max`: the add tile uploads one more, a remove
 * mark drops one. A failed upload says why and keeps what is held.
 */
export function usePictureList(deps: {
  max: number
  /** lets the user pick a picture and uploads it; null when the user gave up */
  uploadPicture(): Promise<string | null>
  toast(message: string): void
  t(key: string): string
}) {
  const pics = ref<string[]>([])
  const uploading = ref(false)

  async function uploadpic() {
    if (pics.value.length >= deps.max || uploading.value) return
    uploading.value = true
    try {
      const url = await deps.uploadPicture()
      if (url && pics.value.length < deps.max) pics.value = [...pics.value, url]
    } catch (e) {
      deps.toast(messageOf(e, deps.t('上传失败')))
    } finally {
      uploading.value = false
    }
  }

  function DelPic(index: number) {
    if (index < 0 || index >= pics.value.length) return
    pics.value = pics.value.filter((_, i) => i !== index)
  }

  return { pics, uploading, uploadpic, DelPic }
}
