import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { topPage } from './steps'

/**
 * The shared page fixture fails every test whose page had a script blocked by the
 * Content-Security-Policy. These tests plant each kind in the live page and see the
 * check flag it (then clear it, so the test itself passes), and see that hostile markup
 * the sanitiser only parses raises nothing.
 */
const PLANTS: [string, (page: Page) => Promise<unknown>, RegExp][] = [
  [
    'an on… attribute set on an element of the shown document',
    (page) =>
      page.evaluate(() => {
        const p = document.createElement('p')
        document.body.append(p)
        p.setAttribute('onclick', 'void 0')
      }),
    /script-src-attr blocked inline on <p>/,
  ],
  [
    'an on… attribute set before the element is inserted',
    (page) =>
      page.evaluate(() => {
        const b = document.createElement('button')
        b.setAttribute('onmouseover', 'void 0')
        document.body.append(b)
      }),
    /inline handler onmouseover on <button>/,
  ],
  [
    'markup with a handler written into the shown document',
    (page) => page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<img alt="" onerror="void 0" src="/none.png">')),
    /on <img>/,
  ],
  [
    'an inline script',
    (page) =>
      page.evaluate(() => {
        const s = document.createElement('script')
        s.textContent = 'window.__ran = 1'
        document.body.append(s)
      }),
    /script-src-elem blocked inline on <script>/,
  ],
  [
    'a javascript: link followed',
    async (page) => {
      await page.evaluate(() => {
        const a = document.createElement('a')
        a.href = 'javascript:void 0'
        a.id = 'planted-link'
        a.textContent = 'planted'
        a.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;background:#fff'
        document.body.append(a)
      })
      await page.locator('#planted-link').click()
    },
    /script-src-elem blocked inline on document/,
  ],
  [
    'eval called by a script of the page',
    async (page) => {
      // a same-origin script the policy lets load, which then evaluates a string
      await page.route('**/csp-probe.js', (route) => route.fulfill({ contentType: 'text/javascript', body: "try { eval('1') } catch {}" }))
      await page.addScriptTag({ url: '/csp-probe.js' })
    },
    /script-src blocked eval/,
  ],
]

test.describe('the Content-Security-Policy check', () => {
  for (const [name, plant, want] of PLANTS) {
    test(`flags ${name}`, async ({ page, csp }) => {
      await page.goto('/pages/user/index')
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/index')
      await plant(page)
      await expect.poll(() => csp.refused.join('\n')).toMatch(want)
      // nothing planted ran
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
      csp.refused.length = 0
    })
  }

  test('lets through hostile markup that the sanitiser only parses', async ({ page, csp }) => {
    await page.goto('/pages/goods_details/index?id=1')
    const p = topPage(page)
    await expect(p.getByTestId('details-footer')).toHaveClass(/on/)
    await p.getByTestId('details-description').evaluate((el) => el.closest('.page-scroll')!.scrollTo({ top: 1e6 }))
    await expect(p.getByTestId('details-description')).toContainText('三摄影像系统')
    expect(await p.getByTestId('details-description').innerHTML()).not.toMatch(/onclick|<script/)
    // the same kind of parse, done by the page itself, then a live refusal as a marker: reports
    // arrive in order, so once the marker is in, a report of the parse would be in too
    await page.evaluate(() => {
      new DOMParser().parseFromString('<p onclick="void 0">t</p>', 'text/html')
      const s = document.createElement('script')
      s.textContent = 'void 0'
      document.body.append(s)
    })
    await expect.poll(() => csp.refused.join('\n')).toMatch(/script-src-elem blocked inline on <script>/)
    // the marker alone (the console tells of it as well)
    expect(csp.refused.filter((t) => !/inline script|<script>/.test(t))).toEqual([])
    csp.refused.length = 0
  })
})
