/**
 * What the route tests share: one demo mall per test file with fresh state
 * before every test, and a JSON request helper that signs in with a token.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { createAdaptorServer } from '@hono/node-server'
import { mkdtempSync } from 'node:fs'
import type { Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createMall, type MallApp } from './app'
import { resetAll } from './state'

export type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

export const SHOPPER = ['13800000001', 'Shop12345'] as const
export const MEMBER = ['13800000002', 'Member12345'] as const

export function testMall() {
  let app: MallApp
  let server: Server | undefined
  // a busy machine (several suites at once) can take seconds over a request that needs milliseconds
  vi.setConfig({ testTimeout: 30_000, hookTimeout: 60_000 })
  beforeAll(async () => {
    app = await createMall({ test: true })
  })
  // through the reset route, so the domains that re-seed after a reset (the payment orders) do so here too
  beforeEach(async () => {
    resetAll()
    await app.request('/api/_test/reset', { method: 'POST' })
  })

  afterAll(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())))

  /**
   * The mall on a real HTTP server, for its WebSockets: on a unix socket, so no
   * port is taken. Answers the address to hand `ws` (`ws+unix:<path>:/api/…`).
   */
  async function listen(): Promise<string> {
    const path = join(mkdtempSync(join(tmpdir(), 'mall-sock-')), 'mall.sock')
    server = createAdaptorServer({ fetch: app.fetch }) as Server
    app.injectWebSocket(server)
    await new Promise<void>((r) => server!.listen(path, r))
    return `ws+unix:${path}:`
  }

  /** a raw request (pages, redirects, files) */
  const fetch = (input: string, init?: RequestInit) => app.request(input, init)

  /**
   * `path` under /api; an empty token sends no session; `from` is the client's address;
   * a body that is no JSON comes back as `{ text }`
   */
  async function request<T = Json>(method: string, path: string, body?: unknown, token = '', from = '127.0.0.1'): Promise<{ status: number; data: T }> {
    const r = await app.request(
      `/api${path}`,
      {
        method,
        headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      },
      { incoming: { socket: { remoteAddress: from } } },
    )
    const text = await r.text()
    let data: unknown = {}
    if (text) {
      try {
        data = JSON.parse(text)
      } catch {
        data = { text }
      }
    }
    return { status: r.status, data: data as T }
  }

  async function login(account: string = SHOPPER[0], password: string = SHOPPER[1]): Promise<string> {
    return (await request('POST', '/login', { account, password })).data.token as string
  }

  /**
   * The clock (Date only) stands at `iso`; with `reseed` the mall starts from its seed at that
   * moment, as one started then would. The test file puts the real clock back after each test.
   */
  async function clockAt(iso: string, reseed = true): Promise<void> {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(iso))
    if (!reseed) return
    resetAll()
    await app.request('/api/_test/reset', { method: 'POST' })
  }

  return { fetch, request, login, clockAt, listen }
}
