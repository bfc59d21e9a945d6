/**
 * The code scanner: reads a QR code with the camera (or from a picture in the
 * album) and returns its text; null when the user closes it. What comes back
 * is data only: trimmed, printable and short, never a place to go.
 */
import { t } from '@/shell/i18n'
import { isNative, platformName, UnsupportedError } from './native'

export interface ScanService {
  /** `signal` closes the scanner (back while it is open), which then answers null */
  scanCode(opts?: { signal?: AbortSignal }): Promise<string | null>
}

export const MAX_SCAN_TEXT = 256

/** The text of a read code if it may be handed on, else null. */
export function scannedText(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  const s = raw.trim()
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  return s && s.length <= MAX_SCAN_TEXT && !/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(s) ? s : null
}

interface Detector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>
}

/** The browser's own detector where it reads QR codes, else the bundled decoder (loaded only then). */
async function qrDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: { new (o: { formats: string[] }): Detector; getSupportedFormats(): Promise<string[]> } }).BarcodeDetector
  if (Native && (await Native.getSupportedFormats().catch((): string[] => [])).includes('qr_code')) return new Native({ formats: ['qr_code'] })
  const [{ BarcodeDetector, prepareZXingModule }, wasm] = await Promise.all([import('barcode-detector/ponyfill'), import('zxing-wasm/reader/zxing_reader.wasm?url')])
  // the decoder's own default fetches its wasm from a public CDN: ours is served with the app
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path) } })
  return new BarcodeDetector({ formats: ['qr_code'] })
}

const LAYER_STYLE =
  'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:14px'
const BUTTON_STYLE = 'margin:8px;padding:8px 22px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:14px'

/** Browser: a full-screen camera layer with a way to read a picture instead. */
export const webScanner: ScanService = {
  scanCode({ signal } = {}) {
    if (typeof document === 'undefined') return Promise.reject(new UnsupportedError('scan'))
    if (signal?.aborted) return Promise.resolve(null)
    return new Promise<string | null>((resolve) => {
      const layer = document.createElement('div')
      layer.setAttribute('role', 'dialog')
      layer.dataset.testid = 'scan-layer'
      layer.style.cssText = LAYER_STYLE
      const video = document.createElement('video')
      video.muted = true
      video.playsInline = true
      video.style.cssText = 'width:80vw;max-width:420px;aspect-ratio:1;object-fit:cover;background:#111'
      const note = document.createElement('p')
      note.textContent = t('将二维码放入框内，即可自动扫描')
      const album = document.createElement('button')
      album.type = 'button'
      album.textContent = t('从相册选择')
      album.style.cssText = BUTTON_STYLE
      const close = document.createElement('button')
      close.type = 'button'
      close.textContent = t('取消')
      close.style.cssText = BUTTON_STYLE
      layer.append(video, note, album, close)
      document.body.appendChild(layer)

      let stream: MediaStream | null = null
      let timer = 0
      let done = false
      const finish = (text: string | null) => {
        if (done) return
        done = true
        clearTimeout(timer)
        stream?.getTracks().forEach((t) => t.stop())
        layer.remove()
        resolve(text)
      }
      close.onclick = () => finish(null)
      signal?.addEventListener('abort', () => finish(null), { once: true })
      const detector = qrDetector()
      detector.catch(() => (note.textContent = t('扫码组件加载失败')))

      album.onclick = () => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.onchange = async () => {
          const file = input.files?.[0]
          if (!file) return
          try {
            const found = await (await detector).detect(await createImageBitmap(file))
            const text = scannedText(found[0]?.rawValue)
            if (text) return finish(text)
          } catch {
            // an unreadable picture reads as no code
          }
          note.textContent = t('未识别到二维码，请换一张图片')
        }
        input.click()
      }

      const tick = async () => {
        if (done) return
        try {
          if (video.readyState >= 2) {
            const text = scannedText((await (await detector).detect(video))[0]?.rawValue)
            if (text) return finish(text)
          }
        } catch {
          // a frame that cannot be read: try the next
        }
        timer = window.setTimeout(tick, 150)
      }
      navigator.mediaDevices
        ?.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (s) => {
          if (done) return s.getTracks().forEach((t) => t.stop())
          stream = s
          video.srcObject = s
          await video.play().catch(() => {})
          void tick()
        })
        .catch(() => (note.textContent = t('无法打开摄像头，请从相册选择')))
      if (!navigator.mediaDevices) note.textContent = t('无法打开摄像头，请从相册选择')
    })
  },
}

/**
 * Apps: ML Kit's own scanner screen. On Android it is Google's code scanner
 * module (no camera permission of ours), installed on first need.
 */
const nativeScanner: ScanService = {
  async scanCode() {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning')
    if (platformName() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
      if (!available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {})
        throw new Error('扫码组件安装中，请稍后再试')
      }
    } else {
      const { camera } = await BarcodeScanner.requestPermissions()
      if (camera !== 'granted' && camera !== 'limited') throw new Error('请在系统设置中允许使用摄像头')
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] })
      return barcodes[0]?.rawValue ?? null
    } catch (e) {
      // the plugin rejects a closed scanner with a message, not a code
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return null
      throw e
    }
  },
}

let impl: ScanService = isNative() ? nativeScanner : webScanner

/** Browser tests hand in a stand-in scanner before the app starts. */
const testScanner = (): ScanService | undefined => (__E2E__ ? (globalThis as { __e2eScanner?: ScanService }).__e2eScanner : undefined)

export const scanner: ScanService = {
  /** null when closed; a read that is no usable text is refused */
  async scanCode(opts) {
    const raw = await (testScanner() ?? impl).scanCode(opts)
    if (raw === null) return null
    const text = scannedText(raw)
    if (text === null) throw new Error('未识别到有效的二维码')
    return text
  },
}

export function setScanImpl(next: ScanService): void {
  impl = next
}
