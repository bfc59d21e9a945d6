import { isNative, UnsupportedError } from './native'

/**
 * Camera and album: the shopper picks or takes one picture. Resolves null
 * when the shopper cancels. Only pictures come back: anything else is
 * refused with `NotPictureError`.
 */
export type ImageSource = 'prompt' | 'camera' | 'album'

export interface CameraService {
  chooseImage(opts?: { source?: ImageSource }): Promise<Blob | null>
}

export class NotPictureError extends Error {
  constructor() {
    super('not a picture')
    this.name = 'NotPictureError'
  }
}

/** The picture kind from the file's own first bytes (the name and stated type can lie). */
export function sniffPicture(head: Uint8Array): 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/bmp' | null {
  const b = head
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length >= 8 && b[0] === 0x89 && ascii(1, 4) === 'PNG' && b[4] === 0x0d && b[5] === 0x0a && b[6] === 0x1a && b[7] === 0x0a) return 'image/png'
  if (b.length >= 6 && /^GIF8[79]a$/.test(ascii(0, 6))) return 'image/gif'
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp'
  if (b.length >= 2 && ascii(0, 2) === 'BM') return 'image/bmp'
  return null
}

async function readHead(blob: Blob, n = 16): Promise<Uint8Array> {
  const part = blob.slice(0, n)
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer())
  return new Uint8Array(await new Response(part).arrayBuffer())
}

/** Throws NotPictureError unless the blob is a picture by its stated type and its bytes. */
export async function assertPicture(blob: Blob): Promise<void> {
  if (blob.type && !blob.type.startsWith('image/')) throw new NotPictureError()
  if (!sniffPicture(await readHead(blob))) throw new NotPictureError()
}

/** Browser: a file input limited to pictures; `camera` asks for the camera directly. */
export const webCamera: CameraService = {
  chooseImage({ source = 'prompt' } = {}) {
    return new Promise<Blob | null>((resolve, reject) => {
      if (typeof document === 'undefined') return reject(new UnsupportedError('camera'))
      for (const stale of document.querySelectorAll('input[data-image-picker]')) stale.remove()
      const input = document.createElement('input')
      input.dataset.imagePicker = ''
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.style.cssText = 'position:fixed;left:-10000px;top:-10000px;opacity:0'
      let settled = false
      const done = (v: Blob | null, err?: unknown) => {
        if (settled) return
        settled = true
        input.remove()
        if (err) reject(err)
        else resolve(v)
      }
      input.addEventListener('change', () => {
        const f = input.files?.[0] ?? null
        if (!f) return done(null)
        assertPicture(f).then(
          () => done(f),
          (e) => done(null, e),
        )
      })
      // browsers that never report a cancelled choice leave the input behind: the next choice removes it
      input.addEventListener('cancel', () => done(null))
      document.body.appendChild(input)
      input.click()
    })
  },
}

/** Apps: the Capacitor camera plugin (its own prompt offers camera or album). */
const nativeCamera: CameraService = {
  async chooseImage({ source = 'prompt' } = {}) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    let photo
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.DataUrl,
        source: source === 'camera' ? CameraSource.Camera : source === 'album' ? CameraSource.Photos : CameraSource.Prompt,
        quality: 90,
        width: 1600,
        correctOrientation: true,
      })
    } catch (e) {
      // the plugin rejects a cancelled prompt with a message, not a code
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return null
      throw e
    }
    if (!photo.dataUrl) return null
    const blob = await (await fetch(photo.dataUrl)).blob()
    await assertPicture(blob)
    return blob
  },
}

let impl: CameraService = isNative() ? nativeCamera : webCamera

export const camera: CameraService = {
  chooseImage: (opts) => impl.chooseImage(opts),
}

export function setCameraImpl(next: CameraService): void {
  impl = next
}
