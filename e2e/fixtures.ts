import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'

/**
 * Each worker runs its own demo mall (fresh state) on its own port; every
 * test starts from a reset mall.
 */
type Mall = { url: string; api: (path: string, body?: unknown, token?: string) => Promise<unknown> }

async function startMall(port: number): Promise<{ proc: ChildProcess; url: string }> {
  const proc = spawn('node', ['--import', 'tsx', 'server/index.ts'], {
    // the test editor page frames the home from the mall's own origin; the mall keeps the phone's
    // zone (timezoneId) on a host clock of UTC, so a date read on the host's zone shows
    env: { ...process.env, PORT: String(port), MALL_TEST: '1', CLIENT_DIR: process.env.E2E_DIST || 'dist-e2e', FRAME_ANCESTORS: `http://127.0.0.1:${port}`, MALL_TZ: 'Asia/Shanghai', TZ: 'UTC' },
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

/**
 * Watches the page for scripts its Content-Security-Policy blocked. Chromium also reports an
 * inline handler on markup that is only parsed into an inert document (the sanitiser's
 * DOMParser), where nothing can run: such a report, whose target is no node of the shown
 * document, is let through, while any `on…` attribute that reaches the shown document is
 * flagged by the observer below even when it was set before the element was inserted.
 */
function watchCsp(): void {
  const report = (text: string) => (window as unknown as { __cspRefused: (t: string) => void }).__cspRefused(text)
  const where = (t: EventTarget | null) => (t instanceof Element ? `<${t.localName}>` : t === document ? 'document' : String(t))
  document.addEventListener(
    'securitypolicyviolation',
    (e) => {
      const t = e.target
      const live = t instanceof Node && t !== document && t.isConnected && t.ownerDocument === document
      if (e.effectiveDirective === 'script-src-attr' && !live) return
      report(`${e.effectiveDirective} blocked ${e.blockedURI} on ${where(t)} (${e.sourceFile}:${e.lineNumber})`)
    },
    true,
  )
  const handlerAttr = (el: Element) => el.getAttributeNames().find((n) => /^on/i.test(n))
  const check = (el: Element) => {
    const name = handlerAttr(el)
    if (name) report(`inline handler ${name} on <${el.localName}> in the shown document`)
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && r.target instanceof Element) check(r.target)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue
        check(n)
        n.querySelectorAll('*').forEach(check)
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: handlerNames() })
  function handlerNames(): string[] {
    const names = new Set<string>()
    for (const proto of [HTMLElement.prototype, SVGElement.prototype, Document.prototype, Window.prototype]) {
      for (const k in proto) if (k.startsWith('on')) names.add(k)
    }
    return [...names]
  }
}

export const test = base.extend<{ mall: Mall; fresh: boolean; csp: { refused: string[] } }, { mallServer: { url: string } }>({
  /** true: start as a new user would (no privacy consent yet, the coupon popup not closed today) */
  fresh: [false, { option: true }],
  /** what the page's Content-Security-Policy refused so far; any entry fails the test */
  // eslint-disable-next-line no-empty-pattern
  csp: async ({}, use) => use({ refused: [] }),
  // every test starts from a reset mall, whether or not it drives the mall itself; the whole client
  // runs under the mall's Content-Security-Policy: any refusal fails the test
  page: async ({ page, fresh, csp, mall: _mall }, use) => {
    const { refused } = csp
    await page.exposeBinding('__cspRefused', (_source, text: string) => {
      refused.push(text)
    })
    await page.addInitScript(watchCsp)
    // refusals outside the document's events (a worker's) still reach the console
    page.on('console', (m) => {
      const text = m.text()
      if (/Content[- ]Security[- ]Policy/i.test(text) && !/inline event handler/i.test(text)) refused.push(text)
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
