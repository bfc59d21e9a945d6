/*
 * Checks the pieces that many pages share: bottom bars, launch guide, update window, floating
 * buttons and picture viewers. Most tests first put the server in a given state through `/_test/`
 * calls and only then open the page, because the page reads that state as it loads. The floating
 * and viewer tests use a demo page instead and drive it with touchDrag, which sends real touch
 * events, while centre measures where an element is before and after a drag.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, floatAtRest, loginAs, settled, topPage } from './steps'

/** A finger drag through CDP touch events (Playwright's touchscreen only taps). */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  // CDP sessions exist only in Chromium-based browsers, so tests that drag can't run in other
  // engines.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  // Moves in equal steps from 1 to steps, so the last move lands exactly on the target. A drag
  // from y 500 to 350 in 10 steps goes 485, 470 and so on down to 350.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // A touchEnd has to carry an empty list of points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function centre(page: Page, testId: string) {
  // boundingBox gives null for an element that is not visible; the `!` only quiets the type
  // checker, so reading box.x would then throw. The box is returned as well, for tests that
  // compare edges instead of centres.
  const box = (await topPage(page).getByTestId(testId).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box }
}

test.describe('bottom bars', () => {
  test('the decoration home draws the footer with the cart badge; a footer tap switches tab', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    await mall.api('/cart/add', { productId: 1, cartNum: 3, uniqueId: 'u1a' }, token)
    await page.goto('/')
    const footer = topPage(page).getByTestId('page-footer')
    await expect(footer).toBeVisible()
    await expect(footer.getByTestId('footer-item')).toHaveCount(4)
    await expect(footer.locator('img.active')).toHaveCount(1)
    // One cart line with 3 units gives a badge of 3, so the badge counts units.
    await expect(footer.getByTestId('footer-badge')).toHaveText('3')
    // The count of 1 inside the third entry ties the badge to that entry and not just to the
    // footer.
    await expect(footer.getByTestId('footer-item').nth(2).getByTestId('footer-badge')).toHaveCount(1)
    await shot(page, 'footer-home')

    // the cart empties elsewhere: the badge follows when the home shows again
    const { uid } = (await mall.api('/user', undefined, token)) as { uid: number }
    // Empties the cart on the server without the page knowing. Only a fresh read when the home
    // shows again can make the badge disappear.
    await mall.api('/_test/cart', { uid, clear: true })
    await footer.getByTestId('footer-item').nth(1).click()
    await expectRoute(page, '/pages/goods_cate/goods_cate')
    // The category page may draw either kind of bar, so the selector accepts both.
    await topPage(page).locator('[data-testid="tab-bar"], [data-testid="page-footer"]').getByText('首页').click()
    await expectRoute(page, '/pages/index/index')
    await expect(topPage(page).getByTestId('page-footer')).toBeVisible()
    await expect(topPage(page).getByTestId('footer-badge')).toHaveCount(0)
  })

  test('the footer without a cart entry carries no badge', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    await mall.api('/cart/add', { productId: 1, cartNum: 2, uniqueId: 'u1a' }, token)
    // Set before the page opens. The cart does hold 2 units, so a missing badge comes from the
    // missing entry and not from an empty cart.
    await mall.api('/_test/footer', { cart: false })
    await page.goto('/')
    const footer = topPage(page).getByTestId('page-footer')
    await expect(footer.getByTestId('footer-item')).toHaveCount(3)
    await expect(footer.getByTestId('footer-badge')).toHaveCount(0)
  })

  test('the visualization home draws the standard bar', async ({ page, mall }) => {
    await mall.api('/_test/site', { is_diy: 0 })
    await page.goto('/')
    const bar = topPage(page).getByTestId('tab-bar')
    await expect(bar).toBeVisible()
    // Checking the text of the active entry also proves there is just one, since the assertion
    // fails when the locator matches several elements.
    await expect(bar.locator('.active')).toHaveText('首页')
    await expect(topPage(page).getByTestId('page-footer')).toHaveCount(0)
    await bar.getByText('我的').click()
    await expectRoute(page, '/pages/user/index')
  })

  test('a home without a footer record still gets a bar', async ({ page, mall }) => {
    await mall.api('/_test/footer', { status: false })
    await page.goto('/')
    await expect(topPage(page).getByTestId('home-diy')).toBeVisible()
    // With the footer record off, the decorated home falls back to the standard bar, so the
    // shopper can still change tabs.
    await expect(topPage(page).getByTestId('tab-bar')).toBeVisible()
    await expect(topPage(page).getByTestId('page-footer')).toHaveCount(0)
  })
})

test.describe('launch guide', () => {
  test('a fresh start shows the pictures and skips to the home tab', async ({ page, mall }) => {
    await mall.api('/_test/launch', { variant: 'pic' })
    await page.goto('/')
    const guide = topPage(page).getByTestId('guide')
    await expect(guide.getByTestId('guide-pic')).toHaveCount(3)
    await expect(guide.getByTestId('guide-pic').first()).toBeVisible()
    await expect(guide.getByTestId('guide-skip')).toHaveText('跳过')
    await shot(page, 'launch-guide')
    // tap needs a browser context with touch enabled; it throws otherwise.
    await guide.getByTestId('guide-skip').tap()
    await expectRoute(page, '/pages/index/index')
    await expect(topPage(page).getByTestId('home-diy')).toBeVisible()
  })

  test('without an advertisement it goes straight home', async ({ page, mall }) => {
    await mall.api('/_test/launch', { variant: 'none' })
    await page.goto('/pages/guide/index')
    await expectRoute(page, '/pages/index/index')
  })

  test('a slow advertisement does not hold the shopper up', async ({ page, mall }) => {
    await mall.api('/_test/launch', { variant: 'pic', slowMs: 6000 })
    // the page's clock runs out the launch page's wait for the advertisement at once
    await page.clock.install()
    // Starts listening before the page opens, because the request may go out before goto returns.
    // Awaiting it afterwards makes sure the question was asked before the clock moves.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/launch_ad'))
    await page.goto('/')
    await asked
    // Fires the page's timers due within 3000 ms at once. The server's delay of 6000 ms runs
    // outside the page and is not shortened.
    await page.clock.runFor(3000)
    await expectRoute(page, '/pages/index/index')
    // This timeout runs on real time and is shorter than the 6000 ms delay, so the home has to
    // appear without the advertisement's answer.
    await expect(topPage(page).getByTestId('home-diy')).toBeVisible({ timeout: 4500 })
    await expect(topPage(page).getByTestId('guide')).toHaveCount(0)
  })

  test('ends by itself when its time is up', async ({ page, mall }) => {
    await mall.api('/_test/launch', { variant: 'video', time: 1 })
    await page.goto('/pages/guide/index')
    // Attached is enough: the video element must be in the page, whether or not the browser has a
    // picture to show yet.
    await expect(topPage(page).getByTestId('guide-video')).toBeAttached()
    await expectRoute(page, '/pages/index/index')
  })
})

test.describe('update window', () => {
  test('shows its notes, downloads with progress and checks the package', async ({ page, mall }) => {
    // The slowed download leaves time to see and photograph the progress before it is complete.
    await mall.api('/_test/update', { on: true, slowMs: 60 })
    await page.goto('/')
    const win = topPage(page).getByTestId('app-update')
    await expect(win).toBeVisible()
    await expect(win).toContainText('发现新版本1.0.3')
    // Finding the words in a `b` element proves the notes are rendered as markup and not printed
    // with their tags.
    await expect(win.locator('.rich-text b')).toHaveText('商品收藏')
    await settled(page) // the card grows in
    await shot(page, 'update-offer')
    await win.getByTestId('update-now').tap()
    const text = win.getByTestId('update-progress-text')
    await expect(text).toHaveText(/^下载进度:0\.\d\dM\/0\.23M$/)
    await shot(page, 'update-progress')
    // The full figure gets a longer timeout because the download is slowed on purpose.
    await expect(text).toHaveText('下载进度:0.23M/0.23M', { timeout: 10_000 })
    // a browser cannot install: the verified package is offered for saving
    await expect(win.getByTestId('update-error')).toHaveText('当前环境不支持自动安装，请保存安装包后手动安装')
    await expect(win.getByTestId('update-save')).toHaveAttribute('download', 'ferlo-1.0.3.zip')
    await win.getByTestId('update-close').tap()
    await expect(win).toHaveCount(0)
  })

  test('a package of unknown size shows what has arrived', async ({ page, mall }) => {
    // Neither the update record nor the response tells the size, so the text can show only the
    // amount received, without a total after the slash.
    await mall.api('/_test/update', { on: true, size: 0, noLength: true, slowMs: 40 })
    await page.goto('/')
    const win = topPage(page).getByTestId('app-update')
    await win.getByTestId('update-now').tap()
    const text = win.getByTestId('update-progress-text')
    await expect(text).toHaveText(/^下载进度:0\.\d\dM$/)
    await expect(text).toHaveText('下载进度:0.23M', { timeout: 10_000 })
    await expect(win.getByTestId('update-save')).toBeVisible()
  })

  test('refuses a package whose hash does not match', async ({ page, mall }) => {
    // 64 zeros have the length of a SHA-256 digest in hex, so the value is well formed and fails
    // by not matching the package.
    await mall.api('/_test/update', { on: true, sha256: '0'.repeat(64) })
    await page.goto('/')
    const win = topPage(page).getByTestId('app-update')
    await win.getByTestId('update-now').tap()
    await expect(win.getByTestId('update-error')).toHaveText('安装包校验失败，未安装')
    await expect(win.getByTestId('update-save')).toHaveCount(0)
    // The download button stays after a refusal, so the shopper can try again, while nothing is
    // offered for saving.
    await expect(win.getByTestId('update-now')).toBeVisible()
    await shot(page, 'update-refused')
  })

  test('refuses a plain-http package address without downloading', async ({ page, mall }) => {
    await mall.api('/_test/update', { on: true, url: `${mall.url}/api/app/download/ferlo-1.0.3.zip` })
    let downloads = 0
    // Listens before the page opens, so a download started at any moment is counted. The count is
    // read after the refusal has appeared.
    page.on('request', (r) => {
      if (r.url().includes('/app/download/')) downloads++
    })
    await page.goto('/')
    const win = topPage(page).getByTestId('app-update')
    await win.getByTestId('update-now').tap()
    await expect(win.getByTestId('update-error')).toHaveText('更新地址不安全，已拒绝下载')
    expect(downloads).toBe(0)
  })
})

test.describe('floating buttons and picture viewers', () => {
  // mall is unused in the body, but naming it makes Playwright set the fixture up for the test.
  test('the service button drags without scrolling the page and stays on screen', async ({ page, mall: _mall }) => {
    await page.goto('/pages/e2e/shared/floating')
    const scroller = topPage(page).locator('.page-scroll')
    // The button must have stopped moving before it is measured; a position taken during its
    // animation would make the drag start beside it.
    await floatAtRest(page, 'kefu-icon')
    const start = await centre(page, 'kefu-icon')
    await touchDrag(page, start, { x: start.x, y: start.y - 150 })
    const moved = await centre(page, 'kefu-icon')
    // The button should follow the finger by 150 px; a few pixels of difference are allowed. The
    // scroll position staying at 0 shows that the page did not take the drag for itself.
    expect(Math.abs(moved.y - (start.y - 150))).toBeLessThan(6)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0)

    const view = page.viewportSize()!
    // The target lies 300 px below the screen, so the button has to stop at the edge instead of
    // following the finger out. The next drag tries the same beyond the top.
    await touchDrag(page, moved, { x: moved.x, y: view.height + 300 })
    const low = await centre(page, 'kefu-icon')
    expect(low.box.y + low.box.height).toBeLessThanOrEqual(view.height)
    await touchDrag(page, low, { x: low.x, y: -300 })
    const high = await centre(page, 'kefu-icon')
    // it stops under the navigation bar, whose buttons stay free
    const content = (await topPage(page).locator('.page-scroll').boundingBox())!
    expect(high.box.y).toBeGreaterThanOrEqual(content.y)
    await shot(page, 'kefu-dragged')

    // a tap opens the chat with the goods, which asks a visitor to sign in first
    const opened = page.waitForURL(/\/pages\/customer_service\/chat\?productId=7$/)
    await topPage(page).getByTestId('kefu-icon').tap()
    await opened
    await expectRoute(page, '/pages/users/login/index')
  })

  test('the service button stays on a screen that gets shorter', async ({ page, mall: _mall }) => {
    await page.goto('/pages/e2e/shared/floating')
    const view = page.viewportSize()!
    await floatAtRest(page, 'kefu-icon')
    const start = await centre(page, 'kefu-icon')
    // Parks the button at the bottom, where a shorter screen would leave it outside.
    await touchDrag(page, start, { x: start.x, y: view.height + 300 })
    // a turned phone or a resized window
    await page.setViewportSize({ width: view.width, height: view.height - 200 })
    // Polled because the button moves some time after the resize. view still holds the old size:
    // with a height of 800 the lower edge must end at 600 or above.
    await expect
      .poll(async () => {
        const b = (await topPage(page).getByTestId('kefu-icon').boundingBox())!
        return b.y + b.height <= view.height - 200
      })
      .toBe(true)
  })

  test('the picture viewer opens on the tapped picture, swipes, closes on tap; back closes it first', async ({ page, mall: _mall }) => {
    await page.goto('/pages/e2e/shared/floating')
    await topPage(page).getByTestId('thumb-1').tap()
    const viewer = topPage(page).getByTestId('swiper-previe')
    // The thumbnails count from 0 and the pager from 1, so thumb-1 opens as 2 of 3.
    await expect(viewer.getByTestId('preview-pager')).toHaveText('2 / 3')
    await shot(page, 'viewer-open')
    const view = page.viewportSize()!
    // The finger goes left across 65 % of the width, which turns to the next picture.
    await touchDrag(page, { x: view.width * 0.8, y: view.height / 2 }, { x: view.width * 0.15, y: view.height / 2 })
    await expect(viewer.getByTestId('preview-pager')).toHaveText('3 / 3')
    await expect(viewer).toBeVisible()
    // an upward drag on the viewer neither scrolls the long page beneath nor closes the viewer
    await touchDrag(page, { x: view.width / 2, y: view.height * 0.8 }, { x: view.width / 2, y: view.height * 0.1 })
    await expect(viewer).toBeVisible()
    expect(await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(0)
    await viewer.getByTestId('preview-mask').tap()
    await expect(viewer).toHaveCount(0)

    await topPage(page).getByTestId('thumb-0').tap()
    await expect(viewer.getByTestId('preview-pager')).toHaveText('1 / 3')
    // The viewer has to use up this step back itself; the route check after it proves that the
    // page beneath was not left.
    await page.goBack()
    await expect(viewer).toHaveCount(0)
    await expectRoute(page, '/pages/e2e/shared/floating')
  })

  test('the specification viewer reports page turns and share', async ({ page, mall: _mall }) => {
    await page.goto('/pages/e2e/shared/floating')
    await topPage(page).getByTestId('open-sku').click()
    const viewer = topPage(page).getByTestId('cus-preview')
    await expect(viewer.getByTestId('preview-pager')).toHaveText('2 / 3')
    await expect(viewer.locator('.price').nth(1)).toHaveText('￥29.90')
    const view = page.viewportSize()!
    await touchDrag(page, { x: view.width * 0.8, y: view.height / 2 }, { x: view.width * 0.15, y: view.height / 2 })
    await expect(viewer.getByTestId('preview-pager')).toHaveText('3 / 3')
    // The page receives the index counted from 0, so 3 / 3 is reported as 2.
    await expect(topPage(page).getByTestId('switched')).toHaveText('2')
    await viewer.getByTestId('preview-share').tap()
    await expect(topPage(page).getByTestId('shared')).toHaveText('1')
    await settled(page) // the page turn settles
    await shot(page, 'sku-viewer')
  })

  test('the floating home button opens its bar and leads to a tab', async ({ page, mall: _mall }) => {
    await page.goto('/pages/e2e/shared/floating')
    await topPage(page).getByTestId('home-button').tap()
    const bar = topPage(page).getByTestId('home-bar')
    await expect(bar.locator('.iconfont')).toHaveCount(4)
    await settled(page) // the bar bounces in
    await shot(page, 'home-float')
    // Found by its accessible name, so an icon without one would fail here even if it were drawn.
    await bar.getByRole('button', { name: '购物车' }).tap()
    await expectRoute(page, '/pages/order_addcart/order_addcart')
  })
})
