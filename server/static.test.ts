// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { Env } from './session'
import { COMPRESS_FROM, compressJson, IMMUTABLE, serveClient } from './static'

/**
 * Sends requests straight to Hono apps, with no port opened, to check how answers are compressed
 * and cached. The first group writes a small built client into a temporary directory and lets
 * serveClient choose between a script and its .gz and .br copies. The second puts compressJson in
 * front of routes answering JSON or text. Both vary Accept-Encoding and decode the bytes to
 * compare them with the source.
 */
const JS = 'export const a = 1;\n'.repeat(200)

describe('serving the built client', () => {
  let dir = ''
  let app: Hono<Env>
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'mall-client-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(dir, 'assets/index-abc123.js'), JS)
    writeFileSync(join(dir, 'assets/index-abc123.js.gz'), gzipSync(JS))
    writeFileSync(join(dir, 'assets/index-abc123.js.br'), brotliCompressSync(JS))
    writeFileSync(join(dir, 'assets/logo-abc123.png'), Buffer.from([137, 80, 78, 71]))
    app = new Hono<Env>()
    // serveClient reads index.html while it is being called, so the page has to be on disk before
    // this line or the hook throws.
    serveClient(app, dir)
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  // An omitted or empty `encodings` sends no Accept-Encoding header at all, rather than an empty
  // one.
  const get = (path: string, encodings?: string) => app.request(path, { headers: encodings ? { 'Accept-Encoding': encodings } : {} })

  it.each([
    ['a browser taking brotli', 'gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip only', 'gzip', 'gzip', gunzipSync],
    ['nothing compressed', '', null, (b: Buffer) => b],
  ])('%s gets the precompressed file, cached for good', async (_, enc, want, decode) => {
    const r = await get('/assets/index-abc123.js', enc)
    expect(r.status).toBe(200)
    expect(r.headers.get('Content-Encoding')).toBe(want)
    expect(r.headers.get('Cache-Control')).toBe(IMMUTABLE)
    expect(r.headers.get('Vary')).toMatch(/Accept-Encoding/)
    expect(decode(Buffer.from(await r.arrayBuffer())).toString()).toBe(JS)
  })

  it('a missing asset is a 404, not the page (which would be cached for a year)', async () => {
    const r = await get('/assets/gone-000000.js', 'br')
    expect(r.status).toBe(404)
    expect(r.headers.get('Cache-Control')).toBeNull()
  })

  it('a picture is sent as it is', async () => {
    const r = await get('/assets/logo-abc123.png', 'br, gzip')
    expect(r.headers.get('Content-Encoding')).toBeNull()
    expect(r.headers.get('Cache-Control')).toBe(IMMUTABLE)
  })

  it('page addresses get the page, revalidated on every load', async () => {
    const r = await get('/pages/goods_details/index?id=1')
    expect(r.status).toBe(200)
    expect(r.headers.get('Cache-Control')).toBe('no-cache')
    expect(await r.text()).toContain('id="app"')
  })
})

describe('compressed JSON answers', () => {
  const app = new Hono<Env>()
  // Hono runs handlers in the order they were registered, so this has to come before the routes it
  // wraps.
  app.use('*', compressJson())
  const big = { list: Array.from({ length: 100 }, (_, i) => ({ id: i, store_name: '商品' + i })) }
  app.get('/big', (c) => c.json(big))
  app.get('/small', (c) => c.json({ ok: true }))
  // The padding alone reaches COMPRESS_FROM, so the size rule cannot be what leaves this answer
  // plain.
  app.get('/error', (c) => c.json({ message: '商品不存在', pad: 'x'.repeat(COMPRESS_FROM) }, 404))
  app.get('/text', (c) => c.text('x'.repeat(5000)))

  it.each([
    ['brotli when offered', '/big', 'gzip, deflate, br', 'br'],
    ['gzip otherwise', '/big', 'gzip', 'gzip'],
    ['brotli refused with q=0', '/big', 'br;q=0, gzip', 'gzip'],
    ['none offered', '/big', '', null],
    ['a small answer stays plain', '/small', 'br, gzip', null],
    ['failures are JSON too', '/error', 'gzip', 'gzip'],
    ['text is left alone', '/text', 'br', null],
  ])('%s', async (_, path, enc, want) => {
    const r = await app.request(path, { headers: enc ? { 'Accept-Encoding': enc } : {} })
    expect(r.headers.get('Content-Encoding')).toBe(want)
    const raw = Buffer.from(await r.arrayBuffer())
    // The length must count the bytes sent, not those before compression; an answer without the
    // header passes by comparing with itself.
    expect(Number(r.headers.get('Content-Length') ?? raw.length)).toBe(raw.length)
    if (path === '/big') {
      const body = want === 'br' ? brotliDecompressSync(raw) : want === 'gzip' ? gunzipSync(raw) : raw
      expect(JSON.parse(body.toString())).toEqual(big)
    }
  })

  it('keeps the status of a failure', async () => {
    expect((await app.request('/error', { headers: { 'Accept-Encoding': 'gzip' } })).status).toBe(404)
  })
})
