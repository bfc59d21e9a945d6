import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { createNodeWebSocket } from '@hono/node-ws'
import type { UpgradeWebSocket } from 'hono/ws'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { headerSettings, securityHeaders } from './headers'
import { openDataFile } from './persist'
import type { Env } from './session'
import { resetAll } from './state'
import { BodyError, checkBody } from './util'
import { compressJson, serveClient } from './static'

export interface MallOptions {
  /** enables the test-only routes (/api/_test/…) */
  test: boolean
  /** the built client to serve; omitted: API only */
  clientDir?: string
  /** keeps the state in this file across restarts; omitted: in memory, from the seed */
  dataFile?: string
}

export interface RouteContext {
  test: boolean
  /** turns a request into a WebSocket on the same port (the chat) */
  upgradeWebSocket: UpgradeWebSocket
}

/** The mall app; `injectWebSocket` hooks the sockets into the HTTP server once it listens. */
export type MallApp = Hono<Env> & { injectWebSocket: (server: Parameters<ReturnType<typeof createNodeWebSocket>['injectWebSocket']>[0]) => void }

/** A domain file in server/routes registers its requests on the API router. */
export type RegisterRoutes = (api: Hono<Env>, ctx: RouteContext) => void

const here = dirname(fileURLToPath(import.meta.url))

/** The largest WebSocket frame the mall reads: a chat message's worth. Larger ones close with 1009 before they are read. */
export const SOCKET_FRAME_MAX = 8 * 1024

export async function createMall(opts: MallOptions): Promise<MallApp> {
  const app = new Hono<Env>()
  const api = new Hono<Env>()
  const { injectWebSocket, upgradeWebSocket, wss } = createNodeWebSocket({ app })
  // the library's default is 100 MB a frame
  wss.options.maxPayload = SOCKET_FRAME_MAX
  app.use('*', securityHeaders(headerSettings()))
  // with a data file, a change is on disk before its answer goes out
  let saveAfter: MiddlewareHandler | undefined
  app.use('*', (c, next) => (saveAfter ? saveAfter(c, next) : next()))
  // one body reader for every route, before any of them runs
  api.use('*', checkBody)

  // each domain is one file; adding a domain never edits a central list
  const dir = join(here, 'routes')
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: RegisterRoutes }
    mod.default?.(api, { test: opts.test, upgradeWebSocket })
  }

  // every domain has declared its state by now
  if (opts.dataFile) saveAfter = openDataFile(opts.dataFile).middleware

  if (opts.test) {
    api.post('/_test/reset', (c) => {
      resetAll()
      return c.json({ ok: true })
    })
  }

  api.onError((err, c) => {
    if (err instanceof BodyError) return c.json({ message: err.message }, err.status)
    console.error(err)
    return c.json({ message: '服务器开小差了，请稍后重试' }, 500)
  })
  app.use('/api/*', compressJson())
  app.route('/api', api)
  app.all('/api/*', (c) => c.json({ message: '接口不存在' }, 404))

  const statics = relative(process.cwd(), join(here, 'statics'))
  // public pictures: a client on another origin may draw them on a canvas (posters)
  app.use('/statics/*', async (c, next) => {
    await next()
    c.header('Access-Control-Allow-Origin', '*')
  })
  app.use('/statics/*', serveStatic({ root: statics, rewriteRequestPath: (p) => p.replace(/^\/statics/, '') }))
  // a missing file is a 404, never the client's page
  const missing = (c: Context) => c.text('Not Found', 404)
  app.all('/statics/*', missing)

  if (opts.clientDir && existsSync(opts.clientDir)) serveClient(app, opts.clientDir, missing)
  return Object.assign(app, { injectWebSocket })
}
