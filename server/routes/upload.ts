/*
 * Takes pictures as base64 in JSON, keeps them in memory per shopper and serves them by a random
 * name. An upload goes through decoding, size, kind, the shopper's stored total and the hourly
 * limit in that order, and is stored only after all of them pass. The kind found in the bytes
 * decides both the extension and the content type sent back later.
 */
import { randomBytes } from 'node:crypto'
import type { RegisterRoutes } from '../app'
import { allowBody, jsonBody } from '../util'
import { requireUser } from '../session'
import { defineState } from '../state'
import { take, tooMany, waitFor, type Limit } from '../throttle'

/** Uploaded pictures, kept in memory and served back under their own address. */
const files = defineState('uploads', () => new Map<string, { type: string; bytes: Buffer; uid: number }>())

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024
/** what one shopper may keep in all, and send in an hour */
export const MAX_STORED_BYTES = 20 * 1024 * 1024
export const UPLOADS_PER_HOUR: Limit = { max: 30, windowMs: 60 * 60 * 1000 }

/** The picture kind from the file's own first bytes; the sender's name and type are not trusted. */
export function pictureType(b: Buffer): string | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif'
  // Bytes 4 to 7 hold the RIFF length, which differs from file to file, so they are skipped.
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return null
}

/**
 * Needs an entry for every kind pictureType can return; a kind missing here would give names
 * ending in ".undefined".
 */
const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

const register: RegisterRoutes = (api) => {
  /** { data: base64 of the picture } → { url } */
  // base64 takes 4 bytes for 3
  allowBody('/upload/image', Math.ceil(MAX_UPLOAD_BYTES * 1.4) + 1024, '图片不能超过2M')
  api.post(
    '/upload/image',
    requireUser,
    async (c) => {
      const body = (await jsonBody(c)) as { data?: unknown }
      // Drops a data URL's head, such as "data:image/png;base64,"; anything that is not a string
      // becomes an empty picture and is refused below.
      const raw = typeof body.data === 'string' ? body.data.replace(/^data:[^,]*,/, '') : ''
      const bytes = Buffer.from(raw, 'base64')
      if (!bytes.length) return c.json({ message: '请选择图片' }, 400)
      // The body allowance is generous: 1.4 times the limit in base64 decodes to about 1.05 times
      // it, so the exact limit is enforced here.
      if (bytes.length > MAX_UPLOAD_BYTES) return c.json({ message: '图片不能超过2M' }, 413)
      const type = pictureType(bytes)
      if (!type) return c.json({ message: '只能上传图片' }, 400)
      const uid = c.get('uid')
      const stored = [...files().values()].reduce((n, f) => (f.uid === uid ? n + f.bytes.length : n), 0)
      if (stored + bytes.length > MAX_STORED_BYTES) return c.json({ message: '上传的图片已达上限' }, 413)
      const perHour = `upload:${uid}`
      // Asked last, so pictures refused by the checks above do not reach the hourly count.
      if (!take(perHour, UPLOADS_PER_HOUR)) return tooMany(c, waitFor(perHour, UPLOADS_PER_HOUR), '上传过于频繁')
      const name = `${randomBytes(12).toString('hex')}.${EXT[type]}`
      files().set(name, { type, bytes, uid })
      const origin = new URL(c.req.url).origin
      return c.json({ url: `${origin}/api/upload/image/${name}` })
    },
  )

  api.get('/upload/image/:name', (c) => {
    const f = files().get(c.req.param('name'))
    if (!f) return c.json({ message: '图片不存在' }, 404)
    // Names are drawn afresh for each upload and never rewritten here, which is what lets clients
    // cache a picture for a year.
    return c.body(new Uint8Array(f.bytes), 200, {
      'Content-Type': f.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
  })
}

export default register
