import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect } from './fixtures'
import { expectRoute, loginAs } from './steps'

/** The main screens a shopper sees; the page fixture fails any of them on a CSP refusal. */
const SCREENS = [
  '/pages/index/index',
  '/pages/goods_cate/goods_cate',
  '/pages/order_addcart/order_addcart',
  '/pages/user/index',
  '/pages/goods_details/index?id=1',
  '/pages/goods/goods_list/index?cid=1&title=x',
  '/pages/goods/goods_search/index',
  '/pages/goods/order_list/index',
  '/pages/goods/order_details/index?orderId=cp202405011001',
  '/pages/users/user_info/index',
  '/pages/users/user_address_list/index',
  '/pages/users/login/index',
]

test.describe('security headers', () => {
  test('the main screens load and draw under the Content-Security-Policy', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    const first = await page.goto(SCREENS[0])
    expect(first?.headers()['content-security-policy']).toContain("script-src 'self'")
    for (const url of SCREENS) {
      await page.goto(url)
      await expectRoute(page, url.split('?')[0])
      await page.waitForLoadState('networkidle')
    }
  })

  test('a same-origin WebSocket is allowed (the coming chat)', async ({ page }) => {
    await page.goto('/pages/index/index')
    const refused = await page.evaluate(async () => {
      const seen: string[] = []
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective))
      const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/api/ws-probe`)
      await new Promise((r) => ((ws.onerror = r), (ws.onclose = r)))
      await new Promise((r) => setTimeout(r, 50))
      return seen
    })
    expect(refused).toEqual([])
  })

  test('another site cannot frame the client', async ({ browser, mall }) => {
    // another origin: a page of its own on another port
    const site = createServer((_req, res) => res.end(`<iframe src="${mall.url}/pages/index/index"></iframe>`))
    await new Promise<void>((r) => site.listen(0, '127.0.0.1', r))
    // a context of its own, outside the fixture's check: the refusal is the point here
    const context = await browser.newContext()
    try {
      const other = await context.newPage()
      const framed = other.waitForResponse((r) => r.url().startsWith(mall.url))
      const siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`
      await other.goto(`${siteOrigin}/`)
      // the test mall lets only its own editor page frame it
      const ancestors = /frame-ancestors ([^;]+)/.exec((await framed).headers()['content-security-policy'] ?? '')?.[1]
      expect(ancestors).toBe(mall.url)
      await expect.poll(() => other.frames()[1]?.url()).toMatch(/^chrome-error:/)
    } finally {
      await context.close()
      site.close()
    }
  })
})
