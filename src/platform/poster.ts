/**
 * The share poster: the goods picture, name, price and a QR code drawn on a
 * canvas and turned into a picture, and saving that picture to the phone.
 * Loaded on demand (it pulls in the QR encoder).
 */
import { isNative } from './native'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1190

export interface PosterInput {
  /** goods picture: a path of the mall server or an address of the image host */
  image: string
  title: string
  price: string
  ot_price?: string
  /** what the QR code carries: the share link */
  qrText: string
  /** lines beside the QR code */
  tips: [string, string]
}

/** A poster that cannot be drawn: said to the shopper instead of showing a blank picture. */
export class PosterError extends Error {}

/**
 * Pictures are drawn only from the page's own origin or the configured image
 * host (which serves them with CORS headers); anything else would taint the
 * canvas and leave an empty export.
 */
export function posterImageUrl(raw: string, imgHost: string, origin = location.origin): string | null {
  const s = raw.trim()
  if (!s) return null
  try {
    const u = new URL(s, origin)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    const allowed = [origin]
    if (imgHost) allowed.push(new URL(imgHost, origin).origin)
    return allowed.includes(u.origin) ? u.href : null
  } catch {
    return null
  }
}

/** Breaks a text into at most `maxLines` lines of `maxWidth`, the last one cut with "…". */
export function wrapLines(text: string, maxWidth: number, maxLines: number, measure: (s: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text.replace(/\s+/g, ' ').trim())) {
    const next = line + ch
    if (line && measure(next) > maxWidth) {
      lines.push(line)
      line = ch
    } else line = next
  }
  if (line) lines.push(line)
  if (lines.length <= maxLines) return lines
  const out = lines.slice(0, maxLines)
  let last = out[maxLines - 1]
  while (last && measure(last + '…') > maxWidth) last = Array.from(last).slice(0, -1).join('')
  out[maxLines - 1] = last + '…'
  return out
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new PosterError('picture did not load'))
    img.src = src
  })
}

/** The QR code of `text` as a picture. */
export async function qrDataUrl(text: string, size = 220): Promise<string> {
  const QRCode = (await import('qrcode')).default
  return QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M', color: { dark: '#000000', light: '#ffffff' } })
}

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

/** Draws the poster on `canvas` and returns it as a PNG data URL. */
export async function drawGoodsPoster(canvas: HTMLCanvasElement, input: PosterInput, opts: { imgHost: string; qr?: string }): Promise<string> {
  const src = posterImageUrl(input.image, opts.imgHost)
  if (!src) throw new PosterError('picture not allowed')
  const [picture, qr] = await Promise.all([loadImage(src), loadImage(opts.qr ?? (await qrDataUrl(input.qrText)))])
  // the texts need their fonts before they are measured and drawn
  await document.fonts?.ready

  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new PosterError('no canvas')
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)

  // the goods picture fills the top square, cropped to it
  const side = Math.min(picture.naturalWidth, picture.naturalHeight)
  if (!side) throw new PosterError('empty picture')
  ctx.drawImage(picture, (picture.naturalWidth - side) / 2, (picture.naturalHeight - side) / 2, side, side, 0, 0, 750, 750)

  ctx.textBaseline = 'top'
  ctx.fillStyle = '#282828'
  ctx.font = `500 34px ${FONT}`
  wrapLines(input.title, 690, 2, (s) => ctx.measureText(s).width).forEach((line, i) => ctx.fillText(line, 30, 790 + i * 50))

  ctx.fillStyle = '#e93323'
  ctx.font = `bold 30px ${FONT}`
  ctx.fillText('￥', 30, 912)
  ctx.font = `bold 56px ${FONT}`
  ctx.fillText(input.price, 62, 892)
  if (input.ot_price && Number(input.ot_price) > Number(input.price)) {
    const x = 62 + ctx.measureText(input.price).width + 20
    ctx.fillStyle = '#999999'
    ctx.font = `26px ${FONT}`
    const ot = `￥${input.ot_price}`
    ctx.fillText(ot, x, 916)
    ctx.fillRect(x, 930, ctx.measureText(ot).width, 2)
  }

  ctx.fillStyle = '#eeeeee'
  ctx.fillRect(30, 990, 690, 2)
  ctx.drawImage(qr, 530, 1000, 180, 180)
  ctx.fillStyle = '#666666'
  ctx.font = `28px ${FONT}`
  ctx.fillText(input.tips[0], 30, 1060)
  ctx.fillStyle = '#999999'
  ctx.font = `24px ${FONT}`
  ctx.fillText(input.tips[1], 30, 1106)

  try {
    return canvas.toDataURL('image/png')
  } catch {
    // a tainted canvas cannot be exported
    throw new PosterError('canvas tainted')
  }
}

export interface SpreadPosterInput {
  /** poster background: a path of the mall server or an address of the image host */
  background: string
  /** the QR picture (a data URL) of the promoter's invitation */
  qr: string
  avatar: string
  nickname: string
  /** the line beside the QR code */
  tip: string
}

/**
 * An invitation poster: the background stretched over the surface, the
 * promoter's avatar and name, and the invitation QR code in the lower band.
 * `width` × `height` in px; the background must be drawable (see posterImageUrl).
 */
export async function drawSpreadPoster(
  canvas: HTMLCanvasElement,
  input: SpreadPosterInput,
  size: { width: number; height: number },
  opts: { imgHost: string },
): Promise<string> {
  const src = posterImageUrl(input.background, opts.imgHost)
  if (!src) throw new PosterError('picture not allowed')
  const avatarSrc = posterImageUrl(input.avatar, opts.imgHost)
  const [bg, qr, avatar] = await Promise.all([
    loadImage(src),
    loadImage(input.qr),
    // an avatar that cannot be drawn leaves a plain circle, not a failed poster
    avatarSrc ? loadImage(avatarSrc).catch(() => null) : Promise.resolve(null),
  ])
  await document.fonts?.ready
  // drawn at twice the box size for a sharp picture
  const scale = 2
  const w = Math.max(1, Math.round(size.width * scale))
  const h = Math.max(1, Math.round(size.height * scale))
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new PosterError('no canvas')
  ctx.drawImage(bg, 0, 0, w, h)

  const band = h * 0.27
  const top = h - band - w * 0.06
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(w * 0.06, top, w * 0.88, band)
  const qrSide = band * 0.8
  ctx.drawImage(qr, w * 0.94 - qrSide - band * 0.1, top + band * 0.1, qrSide, qrSide)

  const r = band * 0.18
  const cx = w * 0.06 + band * 0.1 + r
  const cy = top + band * 0.1 + r
  ctx.save()
  ctx.beginPath()
  ctx.arc(cx, cy, r, 0, Math.PI * 2)
  ctx.closePath()
  ctx.fillStyle = '#eeeeee'
  ctx.fill()
  ctx.clip()
  if (avatar) ctx.drawImage(avatar, cx - r, cy - r, r * 2, r * 2)
  ctx.restore()

  const textLeft = w * 0.06 + band * 0.1
  const textWidth = w * 0.94 - qrSide - band * 0.3 - textLeft
  ctx.textBaseline = 'top'
  ctx.fillStyle = '#282828'
  ctx.font = `bold ${Math.round(band * 0.13)}px ${FONT}`
  const name = wrapLines(input.nickname, textWidth, 1, (t) => ctx.measureText(t).width)[0] ?? ''
  ctx.fillText(name, textLeft, cy + r + band * 0.08)
  ctx.fillStyle = '#999999'
  ctx.font = `${Math.round(band * 0.1)}px ${FONT}`
  wrapLines(input.tip, textWidth, 2, (t) => ctx.measureText(t).width).forEach((line, i) =>
    ctx.fillText(line, textLeft, cy + r + band * 0.28 + i * band * 0.13),
  )
  try {
    return canvas.toDataURL('image/png')
  } catch {
    throw new PosterError('canvas tainted')
  }
}

export type SaveResult = 'saved' | 'shared' | 'longPress'

export interface SavePictureService {
  /** saves a PNG data URL; 'longPress' where the browser can only keep it through a long press */
  save(dataUrl: string, name: string): Promise<SaveResult>
}

const canDownload = () => typeof document !== 'undefined' && 'download' in document.createElement('a') && !/iPhone|iPad|iPod/i.test(navigator.userAgent)

export const webSavePicture: SavePictureService = {
  async save(dataUrl, name) {
    if (!canDownload()) return 'longPress'
    const a = document.createElement('a')
    a.href = dataUrl
    a.download = name
    document.body.appendChild(a)
    a.click()
    a.remove()
    return 'saved'
  },
}

export const nativeSavePicture: SavePictureService = {
  async save(dataUrl, name) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')])
    const data = dataUrl.slice(dataUrl.indexOf(',') + 1)
    const file = await Filesystem.writeFile({ path: name, data, directory: Directory.Cache })
    // the system sheet offers "save to photos"
    await Share.share({ files: [file.uri] })
    return 'shared'
  },
}

let saver: SavePictureService = isNative() ? nativeSavePicture : webSavePicture

export const savePicture = (dataUrl: string, name: string) => saver.save(dataUrl, name)

export function setSavePictureImpl(next: SavePictureService): void {
  saver = next
}
