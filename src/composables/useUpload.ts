import { nextTick, ref } from 'vue'
import { camera as defaultCamera, NotPictureError, type CameraService } from '@/platform/camera'
import { uploadImage } from '@/api/user'
import { ApiError } from '@/api/http'
import { t } from '@/shell/i18n'

/**
 * Picture upload through the page's off-screen canvas: the chosen picture is
 * scaled down to at most `maxSide` pixels, re-encoded as JPEG (which also drops
 * its metadata, the place it was taken among them) and uploaded.
 */
export interface UploadDeps {
  camera: CameraService
  upload: (base64: string) => Promise<{ url: string }>
  /** decodes a picture blob; rejects when it is no picture */
  decode: (blob: Blob) => Promise<CanvasImageSource & { width: number; height: number }>
  /** encodes what the canvas holds */
  encode: (canvas: HTMLCanvasElement, quality: number) => Promise<Blob>
  toBase64: (blob: Blob) => Promise<string>
}

export const MAX_SIDE = 800
export const JPEG_QUALITY = 0.82

/** Target size that keeps the aspect and fits both sides within `max`. */
export function fitSize(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: 0, height: 0 }
  const scale = Math.min(1, max / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

const browserDeps: Omit<UploadDeps, 'camera' | 'upload'> = {
  decode: (blob) => createImageBitmap(blob),
  encode: (canvas, quality) =>
    new Promise((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality),
    ),
  toBase64: (blob) =>
    new Promise((resolve, reject) => {
      const r = new FileReader()
      r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
      r.onerror = () => reject(r.error)
      r.readAsDataURL(blob)
    }),
}

export class UploadError extends Error {}

export function useUpload(deps: Partial<UploadDeps> = {}) {
  const d: UploadDeps = { camera: defaultCamera, upload: uploadImage, ...browserDeps, ...deps }
  const canvasStatus = ref(false)
  const canvasWidth = ref(0)
  const canvasHeight = ref(0)
  /** bound to the page's `<canvas id="canvas">` */
  const canvasEl = ref<HTMLCanvasElement | null>(null)
  const uploading = ref(false)

  async function shrink(blob: Blob): Promise<Blob> {
    let pic
    try {
      pic = await d.decode(blob)
    } catch {
      throw new NotPictureError()
    }
    const size = fitSize(pic.width, pic.height)
    if (!size.width) throw new NotPictureError()
    canvasWidth.value = size.width
    canvasHeight.value = size.height
    canvasStatus.value = true
    try {
      await nextTick()
      const canvas = canvasEl.value
      const ctx = canvas?.getContext('2d')
      if (!canvas || !ctx) throw new UploadError(t('图片处理失败'))
      canvas.width = size.width
      canvas.height = size.height
      // transparent parts of a PNG turn white, not black, in a JPEG
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, size.width, size.height)
      ctx.drawImage(pic, 0, 0, size.width, size.height)
      return await d.encode(canvas, JPEG_QUALITY)
    } finally {
      ;(pic as { close?: () => void }).close?.()
      canvasStatus.value = false
    }
  }

  /**
   * Lets the shopper choose a picture and uploads it shrunk. Resolves the
   * served address, or null when cancelled; failures are thrown as
   * UploadError with a message to show.
   */
  async function pickAndUpload(): Promise<string | null> {
    if (uploading.value) return null
    let blob: Blob | null
    try {
      blob = await d.camera.chooseImage()
    } catch (e) {
      if (e instanceof NotPictureError) throw new UploadError(t('只能上传图片'))
      throw new UploadError(t('无法打开相册'))
    }
    if (!blob) return null
    uploading.value = true
    try {
      const small = await shrink(blob)
      const { url } = await d.upload(await d.toBase64(small))
      if (!url) throw new UploadError(t('上传失败'))
      return url
    } catch (e) {
      if (e instanceof UploadError) throw e
      if (e instanceof NotPictureError) throw new UploadError(t('只能上传图片'))
      if (e instanceof ApiError) throw new UploadError(e.message)
      throw new UploadError(t('上传失败'))
    } finally {
      uploading.value = false
    }
  }

  return { canvasStatus, canvasWidth, canvasHeight, canvasEl, uploading, pickAndUpload }
}
