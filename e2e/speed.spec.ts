import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

const LAZY = '/pages/e2e/speed/lazy'

/** From now on the network is slow: 400 ms latency, 200 KB/s. */
async function slowNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 })
}

/** Holds every script request until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  await page.route('**/assets/*.js', async (route) => {
    await gate
    await route.continue()
  })
  return release
}

test.describe('code loaded on first use', () => {
  test('the first toast and the first dialog still show on a slow network', async ({ page }) => {
    await slowNetwork(page)
    await page.goto(LAZY)
    const p = topPage(page)
    await p.getByTestId('lazy-toast').click()
    await expect(page.locator('.van-toast')).toContainText('已加载', { timeout: 15_000 })
    await p.getByTestId('lazy-ask').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定删除吗？', { timeout: 15_000 })
    await dialog.locator('.van-dialog__confirm').click()
    await expect(p.getByTestId('lazy-answer')).toHaveText('yes')
  })

  test('back while the dialog is still loading answers "no" and no dialog comes up later', async ({ page }) => {
    await page.goto(LAZY)
    const p = topPage(page)
    await expect(p.getByTestId('lazy-ask')).toBeVisible()
    const release = await holdScripts(page)
    await p.getByTestId('lazy-ask').click()
    await expect(p.getByTestId('lazy-answer')).toHaveText('asking')
    await page.goBack()
    await expect(p.getByTestId('lazy-answer')).toHaveText('no')
    release()
    // the page is still the one that asked, and nothing covers it
    await expectRoute(page, LAZY)
    await p.getByTestId('lazy-toast').click()
    await expect(page.locator('.van-toast')).toContainText('已加载')
    await expect(page.locator('.van-dialog')).toBeHidden()
  })

  test("a pushed page's navigation bar is drawn before its code has arrived", async ({ page }) => {
    // the frames of pages other than the tabs and the goods details come with the route table
    const table = page.waitForResponse(/\/assets\/routeTable-[^/]*\.js$/)
    await page.goto(LAZY)
    const p = topPage(page)
    await expect(p.getByTestId('lazy-push')).toBeVisible()
    await table
    const release = await holdScripts(page)
    await p.getByTestId('lazy-push').click()
    await expectRoute(page, '/pages/users/user_address_list/index')
    const top = topPage(page)
    await expect(top.locator('.nav-bar')).toContainText('地址管理')
    const scrollTop = await top.locator('.page-scroll').evaluate((el) => el.getBoundingClientRect().top)
    release()
    await expect(top.locator('.page-scroll > *').first()).toBeVisible()
    // the bar was in place already: the page's content does not move down when it arrives
    expect(await top.locator('.page-scroll').evaluate((el) => el.getBoundingClientRect().top)).toBe(scrollTop)
  })
})

test('a page pushed before the route table is in draws its bar when the table arrives, ahead of its code', async ({ page }) => {
  // the table is held from the start; once the goods details (which rides in the entry) is up, every other script too
  let releaseTable!: () => void
  const tableGate = new Promise<void>((r) => (releaseTable = r))
  let releaseCode!: () => void
  const codeGate = new Promise<void>((r) => (releaseCode = r))
  let holdCode = false
  await page.route('**/assets/*.js', async (route) => {
    if (/\/routeTable-[^/]*\.js$/.test(route.request().url())) await tableGate
    else if (holdCode) await codeGate
    await route.continue()
  })
  await page.goto('/pages/goods_details/index?id=7')
  const details = topPage(page)
  await expect(details.getByTestId('kefu-icon')).toBeVisible()
  holdCode = true
  await details.getByTestId('kefu-icon').click()
  await expectRoute(page, '/pages/customer_service/chat')
  const chat = topPage(page)
  await expect(chat.locator('.nav-bar')).toBeVisible()
  await expect(chat.locator('.nav-bar')).not.toContainText('客服')
  releaseTable()
  await expect(chat.locator('.nav-bar')).toContainText('客服')
  await expect(chat.locator('.page-scroll > *')).toHaveCount(0)
  releaseCode()
  await expect(chat.locator('.page-scroll > *').first()).toBeVisible()
})

test("a warm tap asks for the goods before the details page is drawn", async ({ page }) => {
  await page.goto('/pages/goods/goods_list/index')
  const list = topPage(page)
  const cards = list.getByTestId('goods-list-item')
  // the first visit loads the page's code and its preload
  await cards.first().click()
  await expect(topPage(page).getByTestId('details-name')).not.toBeEmpty()
  await page.goBack()
  await expectRoute(page, '/pages/goods/goods_list/index')
  await page.evaluate(() => {
    const w = window as unknown as { __drawnAtRequest?: boolean }
    const fetch0 = window.fetch
    window.fetch = (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/product/detail/'))
        w.__drawnAtRequest ??= document.querySelector('[data-route="/pages/goods_details/index"]') !== null
      return fetch0(input, init)
    }
  })
  await cards.nth(1).click()
  await expect(topPage(page).getByTestId('details-name')).not.toBeEmpty()
  expect(await page.evaluate(() => (window as unknown as { __drawnAtRequest?: boolean }).__drawnAtRequest)).toBe(false)
})

test('scripts and styles arrive compressed and cached for good; the page itself is revalidated', async ({ page }) => {
  const assets: { url: string; encoding?: string; cache?: string }[] = []
  page.on('response', (r) => {
    if (/\/assets\/.+\.(js|css)$/.test(new URL(r.url()).pathname)) assets.push({ url: r.url(), encoding: r.headers()['content-encoding'], cache: r.headers()['cache-control'] })
  })
  const doc = await page.goto('/pages/goods_details/index?id=1')
  expect(doc?.headers()['cache-control']).toBe('no-cache')
  await expect(topPage(page).getByTestId('details-name')).not.toBeEmpty()
  expect(assets.length).toBeGreaterThan(3)
  for (const a of assets) {
    expect(a.cache, a.url).toBe('public, max-age=31536000, immutable')
  }
  // files under a kilobyte are not worth compressing; the rest are
  const big = assets.filter((a) => a.encoding)
  expect(big.length).toBeGreaterThan(2)
  for (const a of big) expect(['br', 'gzip']).toContain(a.encoding)
  expect(assets.find((a) => /\/assets\/index-[^/]+\.js$/.test(a.url) && a.encoding === 'br')).toBeTruthy()
})

/** Sums the page's layout shifts (those not caused by input) into `window.__cls`. */
async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __cls: number }
    w.__cls = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

async function shiftScore(page: Page): Promise<number> {
  // let the last frames be observed
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  return page.evaluate(() => (window as unknown as { __cls: number }).__cls)
}

test.describe('first screens without layout shift', () => {
  for (const [name, url] of [
    ['home', '/pages/index/index'],
    ['category', '/pages/goods_cate/goods_cate'],
    ['cart', '/pages/order_addcart/order_addcart'],
    ['user centre', '/pages/user/index'],
  ] as const) {
    test(`${name}: the bottom bar and the content stay put as they arrive`, async ({ page, mall }) => {
      await loginAs(page, mall.url, 'shopper')
      await watchShifts(page)
      await page.goto(url)
      await expect(topPage(page).locator('.page-scroll > *').first()).toBeAttached()
      await page.waitForLoadState('networkidle')
      expect(await shiftScore(page)).toBeLessThanOrEqual(0.02)
    })
  }
})

test.describe('goods details without layout shift', () => {
  test('the page does not shift while the goods, coupons and description arrive', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await watchShifts(page)
    // the goods come late, the coupons later still
    await page.route('**/api/product/detail/*', async (r) => {
      await new Promise((res) => setTimeout(res, 300))
      await r.continue()
    })
    await page.route('**/api/coupons/product/*', async (r) => {
      await new Promise((res) => setTimeout(res, 600))
      await r.continue()
    })
    // so does the code of the blocks further down, mounted as they near the screen
    await page.route(/\/assets\/(RecommendSwipe|userEvaluation)-[^/]*\.js$/, async (r) => {
      await new Promise((res) => setTimeout(res, 500))
      await r.continue()
    })
    await page.goto('/pages/goods_details/index?id=1')
    const p = topPage(page)
    await expect(p.getByTestId('details-skeleton')).toBeVisible()
    await expect(p.getByTestId('details-name')).not.toBeEmpty()
    await expect(p.getByTestId('details-coupon-tag')).toHaveCount(2)
    await p.getByTestId('details-description').evaluate((el) => el.closest('.page-scroll')!.scrollTo({ top: 1e6 }))
    await expect(p.getByTestId('details-description')).toContainText('三摄影像系统')
    await expect(p.getByTestId('recommend-item').first()).toBeAttached()
    await p.getByTestId('details-description').evaluate((el) => el.closest('.page-scroll')!.scrollTo({ top: 0 }))
    expect(await shiftScore(page)).toBeLessThanOrEqual(0.02)
  })

  test('the goods video is not fetched until it is played', async ({ page }) => {
    const videos: string[] = []
    page.on('request', (r) => r.url().includes('/statics/video/') && videos.push(r.url()))
    await page.goto('/pages/goods_details/index?id=1')
    const p = topPage(page)
    await expect(p.getByTestId('goods-video')).toHaveAttribute('preload', 'none')
    await expect(p.getByTestId('details-name')).not.toBeEmpty()
    expect(videos).toEqual([])
    await p.getByTestId('video-cover').click()
    await expect.poll(() => videos.length).toBeGreaterThan(0)
  })
})
