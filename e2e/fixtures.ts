import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'

/**
 * Each worker runs its own demo mall (fresh state) on its own port; every
 * test starts from a reset mall.
 */
type Mall = { url: string; api: (path: string, body?: unknown, token?: string) => Promise<unknown> }

async function startMall(port: number): Promise<{ proc: ChildProcess; url: string }> {
  const proc = spawn('node', ['--import', 'tsx', 'server/index.ts'], {
    // the test editor page frames the home from the mall's own origin
    env: { ...process.env, PORT: String(port), MALL_TEST: '1', CLIENT_DIR: process.env.E2E_DIST || 'dist-e2e', FRAME_ANCESTORS: `http://127.0.0.1:${port}` },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const url = `http://127.0.0.1:${port}`
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('demo mall did not start')), 30_000)
    proc.stdout!.on('data', (d: Buffer) => {
      if (d.toString().includes('Demo mall on')) {
        clearTimeout(timer)
        resolve()
      }
    })
    proc.stderr!.on('data', (d: Buffer) => process.stderr.write(d))
    proc.on('exit', (code) => reject(new Error(`demo mall exited ${code}`)))
  })
  return { proc, url }
}

export const test = base.extend<{ mall: Mall; fresh: boolean }, { mallServer: { url: string } }>({
  /** true: start as a new user would (no privacy consent yet, the coupon popup not closed today) */
  fresh: [false, { option: true }],
  // every test starts from a reset mall, whether or not it drives the mall itself; the whole client
  // runs under the mall's Content-Security-Policy: any refusal fails the test
  page: async ({ page, fresh, mall: _mall }, use) => {
    const refused: string[] = []
    page.on('console', (m) => {
      if (/Content[- ]Security[- ]Policy/i.test(m.text())) refused.push(m.text())
    })
    if (!fresh) {
      await page.addInitScript(() => {
        const d = new Date()
        const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
        if (localStorage.getItem('mall:privacyStatus') === null) localStorage.setItem('mall:privacyStatus', 'true')
        if (localStorage.getItem('mall:couponPopupClosed') === null) localStorage.setItem('mall:couponPopupClosed', JSON.stringify(day))
      })
    }
    await use(page)
    expect(refused, 'Content-Security-Policy violations').toEqual([])
  },
  mallServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // E2E_PORT_BASE lets several runs share one machine
      const port = Number(process.env.E2E_PORT_BASE || 5200) + workerInfo.parallelIndex + (workerInfo.project.name === 'android-small' ? 40 : 0)
      const { proc, url } = await startMall(port)
      await use({ url })
      proc.kill()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ mallServer }, use) => use(mallServer.url),
  mall: async ({ mallServer }, use) => {
    const api = async (path: string, body?: unknown, token?: string) => {
      const res = await fetch(`${mallServer.url}/api${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const text = await res.text()
      if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`)
      return text ? JSON.parse(text) : null
    }
    await api('/_test/reset', {})
    await use({ url: mallServer.url, api })
  },
})

export { expect }

/** Screenshot of a key screen into test-results/. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${test.info().project.name}/${name}.png` })
}
