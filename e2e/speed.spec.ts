import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRoute, holdClock, loginAs, topPage } from './steps'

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

  test("the widget sheets that come with the first dialog and toast keep the app's font and the theme's colours", async ({ page }) => {
    await page.goto(LAZY)
    const p = topPage(page)
    await expect(p.getByTestId('lazy-ask')).toBeVisible()
    const font = () => page.evaluate(() => getComputedStyle(document.body).fontFamily)
    const before = await font()
    expect(before).toContain('Noto Sans CJK SC')
    await p.getByTestId('lazy-ask').click()
    const confirm = page.locator('.van-dialog .van-dialog__confirm')
    await expect(confirm).toBeVisible()
    // the default theme's red, not the widget library's own blue
    await expect(confirm).toHaveCSS('color', 'rgb(233, 51, 35)')
    expect(await font()).toBe(before)
    await confirm.click()
    // the toast's sheets come after the app's and declare the spinner's grey on the root: the theme still wins
    await p.getByTestId('lazy-toast').click()
    await expect(page.locator('.van-toast')).toBeVisible()
    const spinner = await page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--van-loading-spinner-color').trim())
    expect(spinner).toBe('#e93323')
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
  // the popped details slide out before they leave: the check below must not find them
  await expect(page.locator('[data-route="/pages/goods_details/index"]')).toHaveCount(0)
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

test("a goods card's name is on the details at once; the goods' answer fills in the rest without moving it", async ({ page }) => {
  await page.goto('/pages/goods/goods_list/index')
  const card = topPage(page).getByTestId('goods-list-item').nth(1)
  const name = (await card.locator('.name').textContent())!.trim()
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  await page.route('**/api/product/detail/*', async (r) => (await gate, r.continue()))
  await card.click()
  const p = topPage(page)
  await expect(p.getByTestId('details-skeleton')).toBeVisible()
  await expect(p.getByTestId('details-name')).toHaveText(name)
  await expect(p.getByTestId('details-price')).toHaveCount(0)
  const before = await p.getByTestId('details-name').boundingBox()
  release()
  await expect(p.getByTestId('details-price')).toBeVisible()
  await expect(p.getByTestId('details-skeleton')).toHaveCount(0)
  await expect(p.getByTestId('details-name')).toHaveText(name)
  const after = await p.getByTestId('details-name').boundingBox()
  // the real row sits within a few pixels of the drawn one
  expect(Math.abs(after!.y - before!.y)).toBeLessThanOrEqual(12)
})

test('a details page opened other than from a goods card draws no name until its goods arrive', async ({ page }) => {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  await page.route('**/api/product/detail/*', async (r) => (await gate, r.continue()))
  await page.goto('/pages/goods_details/index?id=1')
  const p = topPage(page)
  await expect(p.getByTestId('details-skeleton')).toBeVisible()
  await expect(p.getByTestId('details-name')).toHaveCount(0)
  release()
  await expect(p.getByTestId('details-name')).not.toBeEmpty()
})

test('what the first screen does not draw is fetched once its pictures are in: the toast, the route table, the sanitiser', async ({ page }) => {
  const later = /\/assets\/(toast|routeTable|RichText)-[^/]*\.js$/
  const asked: string[] = []
  page.on('request', (r) => {
    const name = later.exec(r.url())?.[1]
    if (name) asked.push(name)
  })
  // the goods' first picture, the largest thing on the first screen, comes late
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/statics/images/goods/kind-phone.png', async (r) => (await held, r.continue()))
  await page.goto('/pages/goods_details/index?id=1')
  const p = topPage(page)
  // everything else of the first screen is drawn, the floating button that comes last too
  await expect(p.getByTestId('details-attr')).toBeVisible()
  await expect(p.getByTestId('kefu-icon')).toBeVisible()
  expect(asked).toEqual([])
  release()
  await expect.poll(() => [...new Set(asked)]).toEqual(expect.arrayContaining(['routeTable', 'toast']))
  // the sanitiser comes with the description, as the shopper scrolls near it
  await p.getByTestId('details-description').evaluate((el) => el.scrollIntoView())
  await expect(p.getByTestId('details-description')).toContainText('三摄影像系统')
  expect(asked).toContain('RichText')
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
    // the goods come late (held until the skeleton stands: a busy machine may draw the page after a fixed delay), the coupons later still
    let release!: () => void
    const skeletonSeen = new Promise<void>((r) => (release = r))
    await page.route('**/api/product/detail/*', async (r) => {
      await skeletonSeen
      await r.continue()
    })
    await page.route('**/api/coupons/product/*', async (r) => {
      await skeletonSeen
      await new Promise((res) => setTimeout(res, 300))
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
    release()
    await expect(p.getByTestId('details-name')).not.toBeEmpty()
    await expect(p.getByTestId('details-coupon-tag')).toHaveCount(2)
    await p.getByTestId('details-description').evaluate((el) => el.closest('.page-scroll')!.scrollTo({ top: 1e6 }))
    await expect(p.getByTestId('details-description')).toContainText('三摄影像系统')
    await expect(p.getByTestId('recommend-item').first()).toBeAttached()
    await p.getByTestId('details-description').evaluate((el) => el.closest('.page-scroll')!.scrollTo({ top: 0 }))
    expect(await shiftScore(page)).toBeLessThanOrEqual(0.02)
  })

  test('the goods are drawn while their coupons are still on the way; the rows from the coupons down come with them, and nothing moves', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await watchShifts(page)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    await page.route('**/api/coupons/product/*', async (r) => (await gate, r.continue()))
    // the goods wait for their coupons a little while only, by a timer: the page's clock holds it from
    // before the goods arrive until they have been looked at (a busy machine can take longer than that while)
    let goodsIn!: () => void
    const goodsHeld = new Promise<void>((r) => (goodsIn = r))
    await page.route('**/api/product/detail/*', async (r) => (await goodsHeld, r.continue()))
    await page.clock.install()
    await page.goto('/pages/goods_details/index?id=1')
    const p = topPage(page)
    await expect(p.getByTestId('details-skeleton')).toBeVisible()
    await holdClock(page)
    goodsIn()
    await expect(p.getByTestId('details-name')).not.toBeEmpty()
    await expect(p.getByTestId('details-price')).toBeVisible()
    await expect(p.getByTestId('details-coupon-row')).toHaveCount(0)
    await expect(p.getByTestId('details-attr')).toHaveCount(0)
    await page.clock.resume()
    release()
    await expect(p.getByTestId('details-coupon-tag')).toHaveCount(2)
    await expect(p.getByTestId('details-attr')).toBeVisible()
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

/** The widgets' chunks, by the name they are built under. */
const WIDGET_CODE = /\/assets\/(activeParty|articleList|bargain|blankPage|combination|coupon|customerService|goodList|guide|top|pictureCube|promotionList|richText|seckill|swipers|titles)-[^/]*\.js$/
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

test.describe('decorated home on a slow load', () => {
  test('nothing moves while the record, the widgets and their pictures arrive late on a slow phone', async ({ page }) => {
    await watchShifts(page)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // each kind of answer late by its own delay, so the widgets arrive one after another and their pictures after them
    await page.route('**/api/diy/page/*', async (r) => (await wait(300), r.continue()))
    await page.route(WIDGET_CODE, async (r) => (await wait(/\/top-/.test(r.request().url()) ? 200 : 600), r.continue()))
    await page.route('**/statics/images/**', async (r) => (await wait(900), r.continue()))
    await page.goto('/pages/index/index')
    const home = topPage(page)
    await expect(home.getByTestId('skeleton')).toBeVisible()
    await expect(home.getByTestId('w-news')).toBeVisible({ timeout: 20_000 })
    await expect(home.getByTestId('skeleton')).toHaveCount(0)
    // the first screen's pictures are in too
    await expect
      .poll(
        () =>
          home
            .locator('[data-testid="home-diy"] img')
            .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.getBoundingClientRect().top < innerHeight && !i.complete).length),
        { timeout: 20_000 },
      )
      .toBe(0)
    await page.waitForLoadState('networkidle')
    expect(await shiftScore(page)).toBeLessThanOrEqual(0.02)
  })

  // the boxes kept before the widgets' code arrives are the widgets' own, top margins included: down to the first
  // widget sized by what it fetches, every widget ends where a kept box ended, and the last one where the last box did
  const EXACT = new Set(['headerSerch', 'tabNav', 'swiperBg', 'swipers', 'menus', 'news', 'pictureCube', 'titles', 'guide', 'blankPage'])
  for (const [name, url] of [
    ['the home', '/pages/index/index'],
    ['a custom page with every cube layout, titles, lines and spacers', '/pages/annex/special/index?id=1'],
    ['a custom page with the banners and slides', '/pages/annex/special/index?id=3'],
  ] as const) {
    test(`${name}: each widget is drawn in the box kept for it`, async ({ page }) => {
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      await page.route(WIDGET_CODE, async (r) => (await gate, r.continue()))
      await page.goto(url)
      const p = topPage(page)
      await expect(p.getByTestId('widget-pending').first()).toBeAttached()
      const boxes = await p.getByTestId('widget-pending').evaluateAll((els) =>
        els.map((e) => ({ kind: e.dataset.kind!, bottom: e.getBoundingClientRect().bottom, height: e.getBoundingClientRect().height })),
      )
      // stacked slides have no height before their pictures arrive
      const end = boxes.findIndex((b) => !EXACT.has(b.kind) || (b.kind === 'swipers' && !b.height))
      const run = boxes.slice(0, end < 0 ? boxes.length : end)
      const last = run[run.length - 1].bottom
      release()
      // those further down load as they near the view: half a screen a step until the run's end is in view
      const scroller = p.locator('.page-scroll')
      for (let more = true; more; ) {
        more = await scroller.evaluate((el, bottom) => {
          el.scrollBy({ top: el.clientHeight / 2 })
          return el.scrollTop + el.clientHeight < bottom
        }, last)
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      }
      const scrolled = await scroller.evaluate((el) => el.scrollTop)
      await expect
        .poll(() => p.getByTestId('widget-pending').evaluateAll((els, y) => els.filter((e) => e.getBoundingClientRect().top < y).map((e) => e.dataset.kind), last - scrolled))
        .toEqual([])
      await page.waitForLoadState('networkidle')
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
      const drawn = await p
        .locator('[data-testid^="w-"]')
        .evaluateAll((els) => els.map((e) => ({ kind: e.dataset.testid!.slice(2), bottom: e.getBoundingClientRect().bottom })))
      const mine = drawn.filter((d) => EXACT.has(d.kind) && d.bottom <= last + 1)
      for (const w of mine) expect(Math.min(...run.map((b) => Math.abs(b.bottom - w.bottom))), `${w.kind} drawn to ${w.bottom}`).toBeLessThanOrEqual(1)
      expect(Math.abs(Math.max(...mine.map((w) => w.bottom)) - last)).toBeLessThanOrEqual(1)
      expect(mine.length).toBeGreaterThan(3)
    })
  }
})
