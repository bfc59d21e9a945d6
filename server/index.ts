/*
 * Starts the mall on the loopback address with settings from the environment: createMall builds
 * the app, serve listens, and the chat's sockets are then hooked into that server.
 */
import { serve } from '@hono/node-server'
import { createMall } from './app'
import { flushDataFile } from './persist'

const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
const test = process.env.MALL_TEST === '1'
const clientDir = process.env.CLIENT_DIR ?? 'dist'
// tests always run in memory from the seed
const dataFile = test ? undefined : process.env.MALL_DATA || undefined

const app = await createMall({ test, clientDir, dataFile })
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Demo mall on http://${host}:${info.port}${test ? ' (test routes on)' : ''}${dataFile ? `, data in ${dataFile}` : ''}`)
})
// the chat's live socket shares the port
app.injectWebSocket(server)
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => {
    // process.exit doesn't wait for pending asynchronous work, so the flush comes first.
    flushDataFile()
    process.exit(0)
  })
