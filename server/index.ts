import { serve } from '@hono/node-server'
import { createMall } from './app'

const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
const test = process.env.MALL_TEST === '1'
const clientDir = process.env.CLIENT_DIR ?? 'dist'

const app = await createMall({ test, clientDir })
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Demo mall on http://${host}:${info.port}${test ? ' (test routes on)' : ''}`)
})
// the chat's live socket shares the port
app.injectWebSocket(server)
