import type { Context, Hono, MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Env } from './session'

/** Hashed file names change with their content: a year, never revalidated. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** answers smaller than this gain nothing from compression */
export const COMPRESS_FROM = 1024

/** Encodings the client accepts, without the ones it refuses with q=0. */
function accepted(header: string | undefined): Set<string> {
  const out = new Set<string>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name)
  }
  return out
}

/** JSON answers of at least COMPRESS_FROM bytes go out as br or gzip, whichever the client takes. */
export function compressJson(): MiddlewareHandler<Env> {
  return async (c, next) => {
    await next()
    const res = c.res
    if (!/^application\/json/i.test(res.headers.get('Content-Type') ?? '') || res.headers.has('Content-Encoding') || !res.body) return
    const body = Buffer.from(await res.arrayBuffer())
    const headers = new Headers(res.headers)
    headers.append('Vary', 'Accept-Encoding')
    const encodings = accepted(c.req.header('Accept-Encoding'))
    let out: Buffer = body
    if (body.length >= COMPRESS_FROM && encodings.has('br')) {
      out = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
      headers.set('Content-Encoding', 'br')
    } else if (body.length >= COMPRESS_FROM && encodings.has('gzip')) {
      out = gzipSync(body, { level: 6 })
      headers.set('Content-Encoding', 'gzip')
    }
    headers.set('Content-Length', String(out.length))
    c.res = new Response(new Uint8Array(out), { status: res.status, statusText: res.statusText, headers })
  }
}

/**
 * The built client: hashed assets precompressed at build time (.br/.gz beside
 * each file, chosen by Accept-Encoding) and cached for good; the page itself
 * is revalidated on every load so a new build is picked up at once. A missing
 * asset is a 404, never the page.
 */
export function serveClient(app: Hono<Env>, clientDir: string, missing: (c: Context) => Response = (c) => c.text('Not Found', 404)): void {
  const root = relative(process.cwd(), resolve(clientDir))
  const indexHtml = readFileSync(join(clientDir, 'index.html'), 'utf8')
  app.use('/assets/*', async (c, next) => {
    await next()
    if (c.res.status === 200) {
      c.res.headers.set('Cache-Control', IMMUTABLE)
      if (!c.res.headers.has('Vary')) c.res.headers.set('Vary', 'Accept-Encoding')
    }
  })
  app.use('/assets/*', serveStatic({ root, precompressed: true }))
  app.use('/static/*', serveStatic({ root }))
  app.get('/manifest.webmanifest', serveStatic({ root }))
  app.get('/favicon.ico', (c) => c.body(null, 204))
  app.all('/assets/*', missing)
  app.all('/static/*', missing)
  // every page address (deep links, reloads) gets the client; a file name that is not there does not
  app.get('*', (c) => {
    if (/\.[a-z\d]+$/i.test(c.req.path)) return missing(c)
    c.header('Cache-Control', 'no-cache')
    return c.html(indexHtml)
  })
}
