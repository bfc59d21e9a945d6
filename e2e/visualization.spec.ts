/*
 * Drives the home page built from widgets, and a gallery page of further widgets, through a real
 * browser. Tests first shape the data, either by posting to the mall's /_test paths or by
 * intercepting requests in the browser, and then open the page, since it reads that data while
 * loading. From there they find elements by test id, act on them and check the result or the page
 * that opens. One group loads the same pages inside an editor frame, where assertions have to look
 * both in the frame and in the page around it. The WeChat groups differ by their user agent.
 */
import { test, expect, shot } from './fixtures'
import { atCentre, expectRoute, loginAs, roomGoodsOutside, topPage } from './steps'
import type { Page } from '@playwright/test'

/**
 * Top-to-bottom order expected on the home. The order test drops any test id not listed here, so
 * nested ids such as vis-menu or vis-tab don't disturb the comparison.
 */
const ORDER = ['vis-header', 'vis-swiperBg', 'vis-menus', 'vis-news', 'vis-activity', 'vis-alive', 'vis-mBanner', 'vis-tabNav', 'vis-goods']

/**
 * Returns the home's locator only once a first menu entry is visible, so callers start with the
 * record already drawn. Tests that hold back or fail the record navigate by themselves, because
 * this wait could not end for them.
 */
async function openHome(page: Page) {
  await page.goto('/pages/index/index')
  const home = topPage(page).getByTestId('home-visualization')
  await expect(home.getByTestId('vis-menus').getByTestId('vis-menu').first()).toBeVisible()
  return home
}

/** scrolls the home's page until the grid's end has come into view once; by half screens, so every section on the way mounts */
async function scrollToGoods(page: Page) {
  const scroller = topPage(page).locator('.page-scroll')
  // Scroll and check are retried together: a pass that finds no card scrolls another half screen.
  // The short 200 ms timeout keeps a failed pass from sitting still for the default wait before it
  // moves on.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
    await expect(topPage(page).getByTestId('vis-goods-card').first()).toBeVisible({ timeout: 200 })
  }).toPass()
}

test.describe('visualization home', () => {
  test.beforeEach(async ({ mall }) => {
    // Set before each test of this group navigates; the WeChat, first-start and editor tests post
    // the same setting for themselves.
    await mall.api('/_test/site', { is_diy: 0 })
  })

  test('the widgets stand in order and the category bar sticks under the header', async ({ page }) => {
    const home = await openHome(page)
    await scrollToGoods(page)
    // querySelectorAll yields document order and a Set keeps the first occurrence of each value,
    // so repeated ids collapse without losing their place. ORDER is handed over as an argument
    // because the callback runs in the browser and cannot see this module's variables.
    const drawn = await home.evaluate((el, ids) => [...new Set([...el.querySelectorAll<HTMLElement>('[data-testid]')].map((e) => e.dataset.testid!).filter((id) => ids.includes(id)))], ORDER)
    expect(drawn).toEqual(ORDER)
    // sections above may still be filling in: measure once the bar has been brought up and past
    await expect(async () => {
      // Both steps are repeated on each pass: the card is brought into view, then 600 pixels more
      // push the bar past its resting place. If a section above grows in between, the next pass
      // measures afresh.
      await home.getByTestId('vis-goods-card').first().scrollIntoViewIfNeeded()
      await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollBy(0, 600))
      const header = await home.getByTestId('vis-header').boundingBox()
      const bar = await home.getByTestId('vis-tabNav').boundingBox()
      // The bar's top must meet the header's bottom edge, with less than two pixels allowed for
      // rounding. With a header at y 0 and 44 high, a bar at 45.5 passes and one at 46 does not.
      expect(Math.abs(bar!.y - (header!.y + header!.height))).toBeLessThan(2)
    }).toPass()
    await shot(page, 'vis-home-sticky')
  })

  test('while the record loads the skeleton stands in; the widgets then show in its place', async ({ page }) => {
    let release!: () => void
    // A promise runs its executor at once, so release is assigned by the time this statement ends.
    // That is what makes the definite assignment mark on the line above hold.
    const held = new Promise<void>((r) => (release = r))
    // The route has to be in place before the navigation, or the request could get through before
    // it can be held. It is then parked until release is called, which leaves the skeleton on
    // screen for as long as the checks need.
    await page.route('**/api/diy/visualization', async (r) => {
      await held
      await r.continue()
    })
    await page.goto('/pages/index/index')
    const home = topPage(page).getByTestId('home-visualization')
    const skeleton = home.getByTestId('skeleton')
    await expect(skeleton.locator('.shape').first()).toBeVisible()
    expect(await skeleton.locator('.shape').count()).toBeGreaterThan(3)
    // The widgets' container is already in the page but hidden while the skeleton stands in. This
    // has to be checked before release, as the state ends once the record arrives.
    await expect(home.locator('#pageIndexs')).toHaveCSS('visibility', 'hidden')
    release()
    await expect(skeleton).toHaveCount(0)
    await expect(home.getByTestId('vis-menu').first()).toBeVisible()
    await expect(home.getByTestId('vis-header')).toBeVisible()
  })

  test('a tab refills the grid and scrolling loads more', async ({ page }) => {
    const home = await openHome(page)
    await scrollToGoods(page)
    const cards = home.getByTestId('vis-goods-card')
    const first = await cards.count()
    // Goods come eight at a time, and the scrolling so far may already have brought in more than
    // one batch. The test therefore accepts a multiple of eight and measures growth from there: 8
    // must become 16, 16 must become 24.
    expect(first % 8).toBe(0)
    await home.getByTestId('vis-goods-end').scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(first + 8)
    await home.getByTestId('vis-tab').nth(1).click()
    await expect(home.getByTestId('vis-tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    // The second tab holds seven goods, fewer than one batch. The exact count shows that the tab
    // replaces the grid: had its goods been appended to 16 cards, there would be 23.
    await expect(cards).toHaveCount(7)
    await expect(home.getByTestId('vis-goods-empty')).toHaveCount(0)
    await cards.first().click()
    await expectRoute(page, '/pages/goods_details/index')
  })

  test('with the tab switch off there is no grid and no empty state', async ({ page, mall }) => {
    await mall.api('/_test/visualization', { record: { tabNav: { default: { isShow: { val: false } } } } })
    const home = await openHome(page)
    // Attached, not visible: the bar's element stays in the page with the switch off, but without
    // tabs it need not have any size, and a visibility check requires a non-empty box.
    await expect(home.getByTestId('vis-tabNav')).toBeAttached()
    await expect(home.getByTestId('vis-tab')).toHaveCount(0)
    await expect(home.getByTestId('vis-goods')).toHaveCount(0)
    await expect(home.getByTestId('vis-goods-empty')).toHaveCount(0)
  })

  test('a live room opens its link, a thumbnail its goods, a refused link stays put', async ({ page }) => {
    const home = await openHome(page)
    const rooms = home.getByTestId('vis-live-room')
    await rooms.first().scrollIntoViewIfNeeded()
    await expect(rooms).toHaveCount(4)
    // a card 280rpx wide has room for two thumbnails; none reaches into the next card
    await expect(rooms.nth(1).getByTestId('live-goods')).toHaveCount(2)
    // The last thumbnail that fits also carries the count of the goods left over.
    await expect(rooms.nth(1).getByTestId('live-goods').last()).toHaveText('+4')
    expect(await roomGoodsOutside(home.getByTestId('vis-alive'))).toBe(0)
    // The refused link is tried first because it leaves the home on top. The next tap navigates
    // away and needs a goBack before the thumbnail can be tried.
    await rooms.nth(3).click()
    await expect(page.getByText('无法打开该链接')).toBeVisible()
    await rooms.first().click()
    await expectRoute(page, '/pages/goods_details/index')
    await page.goBack()
    // The index runs over the thumbnails of the whole home, not over those of one room.
    await home.getByTestId('live-goods').nth(1).click()
    // This assertion waits for the new page, whereas page.url() on the next line is read once. In
    // the other order the address could still be the home's.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/goods_details/index')
    expect(page.url()).toContain('id=2')
  })

  // Each entry pairs a title fragment with a setup step that must run before the home opens. The
  // first empties the list on the mall's side, the second answers the request in the browser with
  // status 500, so both the empty and the failing path have to end in the same layout.
  for (const [name, cut] of [
    ['no rooms', async (_page: Page, mall: { api: (p: string, b?: unknown) => Promise<unknown> }) => void (await mall.api('/_test/visualization', { live: [] }))],
    ['a failed room list', async (page: Page) => page.route('**/api/live/list*', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"出错了"}' }))],
  ] as const) {
    test(`with ${name} the live rooms leave no empty box between their neighbours`, async ({ page, mall }) => {
      await cut(page, mall)
      // Waiting starts before the navigation and is only awaited after the scroll, because the
      // list may be requested at either moment. A wait begun later could miss an answer that had
      // already come.
      const answered = page.waitForResponse('**/api/live/list*')
      const home = await openHome(page)
      await home.getByTestId('vis-coupon').scrollIntoViewIfNeeded()
      // Without this, the zero count below would also pass while the list was still on its way.
      await answered
      await expect(home.getByTestId('vis-live-room')).toHaveCount(0)
      // The widget's element must still be there and have collapsed. An element that is not
      // rendered has no bounding box, so the height would be undefined and the check would fail
      // instead of passing as 0. The retries leave time for the box to shrink after the answer.
      await expect(async () => expect((await home.getByTestId('vis-alive').boundingBox())?.height).toBe(0)).toPass({ timeout: 7_000 })
    })
  }

  test('the gallery draws the widgets the home places nowhere', async ({ page }) => {
    await page.goto('/pages/e2e/vis/gallery')
    const g = topPage(page).getByTestId('vis-gallery')
    await expect(g.getByTestId('vis-titles')).toContainText('为你推荐')
    await expect(g.getByTestId('vis-ad')).toHaveCount(3)
    await expect(g.getByTestId('vis-picTxt')).toContainText('七天无理由')
    // The rich text shows its wording, yet no script element may end up in the page with it.
    await expect(g.getByTestId('vis-picTxt').locator('script')).toHaveCount(0)
    await expect(g.getByTestId('vis-customerService')).toBeVisible()
    await shot(page, 'vis-gallery')
    await g.getByTestId('vis-ad').first().click()
    await expectRoute(page, '/pages/goods_details/index')
  })

  test('a record that does not come shows the network error screen; 重新连接 brings the widgets', async ({ page, mall }) => {
    // The number is high enough that repeated requests keep failing too, so the error screen stays
    // until the test sets it back to 0. That has to happen before the reconnect tap, or the tap
    // would meet another failure.
    await mall.api('/_test/visualization', { failNext: 1000 })
    await page.goto('/pages/index/index')
    const home = topPage(page).getByTestId('home-visualization')
    const err = home.getByTestId('home-offline')
    await expect(err).toContainText('网络连接断开')
    await expect(err).toContainText('· 当前是否处于弱网环境')
    await expect(home.getByTestId('tab-bar')).toBeVisible()
    // Here the button itself has to be what lies at its centre. The privacy dialog test uses the
    // same helper for the opposite case, a tab that is visible but covered.
    expect(await atCentre(err.getByTestId('home-reconnect'))).toMatchObject({ own: true })
    await shot(page, 'vis-network-error')
    await mall.api('/_test/visualization', { failNext: 0 })
    await err.getByTestId('home-reconnect').click()
    await expect(home.getByTestId('vis-menus').getByTestId('vis-menu').first()).toBeVisible()
    await expect(home.getByTestId('home-offline')).toHaveCount(0)
  })
})

test.describe('the goods and activity widgets in the gallery', () => {
  test('the flash sale counts down and its 更多 opens the flash-sale list; goods rows open their goods', async ({ page }) => {
    // The clock is installed before the page loads so that the page's timers run on it. The test
    // can then advance two seconds with runFor without waiting for them.
    await page.clock.install()
    await page.goto('/pages/e2e/vis/gallery')
    const g = topPage(page).getByTestId('vis-gallery')
    const sale = g.getByTestId('vis-seckill')
    await expect(sale).toHaveAttribute('data-copy', 'live')
    await expect(sale.getByTestId('vis-seckill-point')).toHaveText(/^\d\d:00 场$/)
    const clock = sale.getByTestId('count-down')
    await expect(clock).toHaveText(/\d\d : \d\d : \d\d/)
    // Read only after the pattern has matched, so the text is a complete time. Two seconds later
    // it must differ, for example 01 : 20 : 05 against 01 : 20 : 03.
    const before = await clock.textContent()
    await page.clock.runFor(2000)
    await expect(clock).not.toHaveText(before!)
    await expect(g.getByTestId('vis-goodList-item')).toHaveCount(4)
    // SVIP goods: member line B and no separate sales line; a member price above 0 with `base`: line A and the sales line
    await expect(g.getByTestId('vis-goodList-item').nth(0).getByTestId('vis-goodList-svip')).toContainText('已售')
    await expect(g.getByTestId('vis-goodList-item').nth(2).getByTestId('vis-goodList-jvip')).toBeVisible()
    await expect(g.getByTestId('vis-goodList-item').nth(2).getByTestId('vis-goodList-sales')).toBeVisible()
    await sale.scrollIntoViewIfNeeded()
    await shot(page, 'vis-gallery-activities')
    await sale.getByTestId('vis-seckill-more').click()
    await expectRoute(page, '/pages/activity/goods_seckill/index')
    await page.goBack()
    await sale.getByTestId('vis-seckill-item').first().click()
    // The time parameter depends on when the test runs, so any digits will do, while id and status
    // are fixed. The closing anchor rejects anything that follows them.
    await expect(page).toHaveURL(/\/pages\/activity\/goods_seckill_details\/index\?id=1&time=\d+&status=1$/)
    await page.goBack()
    await g.getByTestId('vis-goodList-item').nth(1).click()
    await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=6$/)
  })

  test('group and bargain cards and their 更多 open their pages', async ({ page, mall }) => {
    // the bargain page is a signed-in shopper's own
    await loginAs(page, mall.url)
    await page.goto('/pages/e2e/vis/gallery')
    // Locators are resolved anew on each use, so g stays usable after each goBack below.
    const g = topPage(page).getByTestId('vis-gallery')
    // The live copy puts ￥ before a price with two decimals, such as ￥12.50. The preview copy in
    // the editor is held to the same digits without the sign.
    await expect(g.getByTestId('vis-bargain-price').first()).toHaveText(/^￥\d+\.\d\d$/)
    await g.getByTestId('vis-bargain').scrollIntoViewIfNeeded()
    await shot(page, 'vis-gallery-group-bargain')
    await g.getByTestId('vis-combination-bar').first().click()
    await expect(page).toHaveURL(/\/pages\/activity\/goods_combination_details\/index\?id=1$/)
    await page.goBack()
    await g.getByTestId('vis-combination-more').click()
    await expectRoute(page, '/pages/activity/goods_combination/index')
    await page.goBack()
    await g.getByTestId('vis-bargain-item').first().click()
    await expect(page).toHaveURL(/\/pages\/activity\/goods_bargain_details\/index\?id=1$/)
    await page.goBack()
    await g.getByTestId('vis-bargain-more').click()
    await expectRoute(page, '/pages/activity/goods_bargain/index')
  })
})

test.describe('inside WeChat', () => {
  // MicroMessenger in the user agent is how a page recognises WeChat's browser. The setting covers
  // this group only.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40' })

  test('"立即关注" shows the QR code; its mask and the close icon work', async ({ page, mall }) => {
    await mall.api('/_test/site', { is_diy: 0 })
    await page.goto('/pages/index/index')
    const home = topPage(page).getByTestId('home-visualization')
    const bar = home.getByTestId('vis-follow')
    await expect(bar).toContainText('点击“立即关注”即可关注公众号')
    await bar.getByTestId('vis-follow-btn').click()
    await expect(home.getByTestId('vis-follow-code')).toBeVisible()
    await shot(page, 'vis-follow-code')
    // A click aims at an element's centre by default, where the QR code can lie over the mask. A
    // point near the left edge reaches the mask itself.
    await home.getByTestId('vis-follow-mask').click({ position: { x: 10, y: 200 } })
    await expect(home.getByTestId('vis-follow-code')).toHaveCount(0)
    // Closing the code must leave the bar in place, since its own close icon is used here. Only
    // this tap removes the bar.
    await bar.getByTestId('vis-follow-close').click()
    await expect(bar).toHaveCount(0)
  })

  test('a follower sees no bar', async ({ page, mall }) => {
    await mall.api('/_test/site', { is_diy: 0 })
    await mall.api('/_test/visualization', { follow: { subscribe: true } })
    await openHome(page)
    await expect(topPage(page).getByTestId('vis-follow')).toHaveCount(0)
  })
})

test.describe('first start', () => {
  // The WeChat user agent is needed here as well: the first test expects the follow bar after
  // consent.
  test.use({ fresh: true, userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40' })

  test('the privacy dialog comes first; the coupon popup and the follow bar wait for the answer', async ({ page, mall }) => {
    await mall.api('/_test/site', { is_diy: 0 })
    await page.goto('/')
    const home = topPage(page).getByTestId('home-visualization')
    const dialog = home.getByTestId('privacy')
    await expect(dialog).toContainText('服务协议与隐私政策')
    // With the dialog open it is enough that the menus are in the page. Their presence shows that
    // the record has arrived, so the absent popup and bar below are not merely still loading.
    await expect(home.getByTestId('vis-menu').first()).toBeAttached()
    await expect(home.getByTestId('coupon-popup-mask')).toHaveCount(0)
    await expect(home.getByTestId('vis-follow')).toHaveCount(0)
    await expect(home.getByTestId('app-update')).toHaveCount(0)
    // the dialog lies over the fixed header: a tap on the search box reaches the dialog
    await home.getByTestId('vis-header').click({ force: true, position: { x: 200, y: 20 } })
    // The forced click skips Playwright's check that the target can receive it, which would
    // otherwise wait for the dialog to go. The event lands on whatever is topmost at that point,
    // and an unchanged route shows that the search box did not get it.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await shot(page, 'vis-privacy')
    await dialog.getByTestId('privacy-agree').click()
    await expect(dialog).toHaveCount(0)
    const popup = home.getByTestId('coupon-popup')
    // The word boundaries match the class "on" without matching names like "icon". After closing,
    // the popup stays in the page and merely loses the class, which is why the later check is on
    // the class and not on the count.
    await expect(popup).toHaveClass(/\bon\b/)
    await expect(home.getByTestId('vis-follow')).toBeVisible()
    await popup.getByTestId('coupon-popup-close').click()
    await expect(popup).not.toHaveClass(/\bon\b/)
    // The reload checks that the answer is remembered: neither the dialog nor the coupon popup
    // returns. The menus are awaited first so that the zero counts are taken on a drawn page.
    await page.reload()
    await expect(topPage(page).getByTestId('vis-menu').first()).toBeVisible()
    await expect(topPage(page).getByTestId('privacy')).toHaveCount(0)
    await expect(topPage(page).getByTestId('coupon-popup-mask')).toHaveCount(0)
  })

  test('the dialog holds the bottom bar; a refusal brings on neither the follow bar nor the coupon popup', async ({ page, mall }) => {
    await mall.api('/_test/site', { is_diy: 0 })
    const follows: string[] = []
    // Registered before the navigation so that an early answer is counted too.
    page.on('response', (r) => {
      if (r.url().includes('/api/wechat/follow')) follows.push(r.url())
    })
    await page.goto('/')
    const home = topPage(page).getByTestId('home-visualization')
    const dialog = home.getByTestId('privacy')
    await expect(dialog).toBeVisible()
    const tab = home.getByTestId('tab-bar').getByRole('button', { name: '分类' })
    await expect(tab).toBeVisible()
    // Playwright calls an element visible even when another covers it, so the check above says
    // nothing about the dialog. This one shows that a tap at the tab's centre would reach the
    // dialog instead.
    expect(await atCentre(tab)).toEqual({ own: false, testid: 'privacy' })
    // the follow settings are in: the bar would show now if anything let it
    await expect.poll(() => follows.length).toBe(1)
    await dialog.getByTestId('privacy-refuse').click()
    await expect(dialog).toHaveCount(0)
    // Absence checks pass at once if nothing has been drawn yet. Waiting for the network to fall
    // quiet gives whatever the refusal might have set off a chance to appear first.
    await page.waitForLoadState('networkidle')
    await expect(home.getByTestId('vis-follow')).toHaveCount(0)
    await expect(home.getByTestId('coupon-popup')).toHaveCount(0)
    await shot(page, 'vis-after-refusal')
  })
})

test.describe('in the editor frame', () => {
  test.beforeEach(async ({ mall }) => {
    await mall.api('/_test/site', { is_diy: 0 })
  })

  test('placeholders and preview copies show; a tap runs its link and tells the editor', async ({ page, mall }) => {
    await mall.api('/_test/visualization', {
      record: { news: { default: { itemNew: [] } }, swiperBg: { default: { imgUrls: [] } }, menus: { default: { isShow: { val: false } } }, tabNav: { default: { isShow: { val: false } } } },
    })
    // Routes set on the page also apply to requests made inside its frames, so the framed home
    // gets the empty category list.
    await page.route('**/api/category', (r) => r.fulfill({ json: [] }))
    await page.goto('/pages/e2e/vis/editor')
    // A page locator does not reach into an iframe, so the home is looked up through the frame.
    // The list of edits belongs to the outer page and is queried on page directly.
    const home = page.frameLocator('[data-testid=editor-frame]').locator('[data-testid=home-visualization]')
    for (const text of ['暂无新闻，请上传新闻', '暂无图片，请上传图片', '暂无数据，请先添加分类']) await expect(home.getByText(text).first()).toBeVisible()
    // the menus are switched off: their preview copy, captions as configured
    await expect(home.getByTestId('vis-menu').first()).toContainText('手机')
    await expect(home.getByTestId('vis-goods')).toHaveCount(0)
    await shot(page, 'vis-editor-preview')
    // One tap has two effects in two documents: the outer page records which widget was chosen,
    // and the frame opens the goods list.
    await home.getByTestId('vis-menu').first().click()
    await expect(page.getByTestId('editor-edits')).toContainText('menus/default')
    await expect(page.frameLocator('[data-testid=editor-frame]').locator('.page-host[data-route="/pages/goods/goods_list/index"]')).toBeAttached()
  })

  test('no menus in the preview: one "默认" entry', async ({ page, mall }) => {
    // The menus stay switched on here and only their list is empty, unlike the test above, where
    // the switch itself is off.
    await mall.api('/_test/visualization', { record: { menus: { default: { menus: [] } } } })
    await page.goto('/pages/e2e/vis/editor')
    const home = page.frameLocator('[data-testid=editor-frame]').locator('[data-testid=home-visualization]')
    await expect(home.getByTestId('vis-menus')).toContainText('默认')
  })

  test('the gallery framed: placeholders, and preview copies whose flash-sale 更多 does nothing and whose bargain has no ￥', async ({ page, mall }) => {
    // Three widgets run dry in different ways: the group list is emptied on the mall's side, the
    // goods list is configured without ids, and the flash sale is switched off. The first two show
    // a placeholder, the last a preview copy.
    await mall.api('/_test/activity', { empty: 'combination' })
    await mall.api('/_test/visualization', { record: { goodList: { default: { goods: { ids: [] } } }, seckill: { default: { isShow: { val: false } } } } })
    await page.goto('/pages/e2e/vis/editor?frame=gallery')
    const frame = page.frameLocator('[data-testid=editor-frame]')
    const g = frame.locator('[data-testid=vis-gallery]')
    for (const text of ['商品列表，暂无数据', '拼团模块，暂无数据']) await expect(g.getByText(text)).toBeVisible()
    const sale = g.getByTestId('vis-seckill')
    await expect(sale).toHaveAttribute('data-copy', 'preview')
    await expect(g.getByTestId('vis-bargain')).toHaveAttribute('data-copy', 'preview')
    await expect(g.getByTestId('vis-bargain-price').first()).toHaveText(/^\d+\.\d\d$/)
    await sale.scrollIntoViewIfNeeded()
    await shot(page, 'vis-editor-gallery')
    await sale.getByTestId('vis-seckill-more').click()
    await expect(page.getByTestId('editor-edits')).toContainText('seckill/default')
    // The edit above is awaited first, so the tap has been handled by now. One host with the
    // gallery's route and one host in total together prove that no page was opened on top.
    await expect(frame.locator('.page-host[data-route="/pages/e2e/vis/gallery"]')).toHaveCount(1)
    await expect(frame.locator('.page-host')).toHaveCount(1)
    // an entry still opens its sale in the preview
    await sale.getByTestId('vis-seckill-item').first().click()
    await expect(frame.locator('.page-host[data-route="/pages/activity/goods_seckill_details/index"]')).toBeAttached()
  })

  test('a message from another origin changes nothing', async ({ page, mall }) => {
    await mall.api('/_test/visualization', { record: { news: { default: { itemNew: [] } } } })
    await page.goto('/pages/e2e/vis/editor?handshake=0')
    const frame = page.frameLocator('[data-testid=editor-frame]')
    const home = frame.locator('[data-testid=home-visualization]')
    await expect(home.getByTestId('vis-menu').first()).toBeVisible()
    const el = page.locator('[data-testid=editor-frame]')
    // An element handle is used because its contentFrame gives a Frame that can evaluate code. The
    // event names the real parent window as its source and only the origin is foreign, so a page
    // that judged messages by source alone would accept it and fail the test.
    await (await el.elementHandle())!.contentFrame().then((f) =>
      f!.evaluate(() => window.dispatchEvent(new MessageEvent('message', { data: { type: 'preview' }, origin: 'https://elsewhere.example', source: window.parent }))),
    )
    // The tap provides something to observe: had the message switched the preview on, the outer
    // page would list an edit. Waiting for the goods list to open makes sure the tap was handled
    // before the zero counts are read.
    await home.getByTestId('vis-menu').first().click()
    await expect(frame.locator('.page-host[data-route="/pages/goods/goods_list/index"]')).toBeAttached()
    await expect(home.getByText('暂无新闻，请上传新闻')).toHaveCount(0)
    await expect(page.getByTestId('editor-edits').locator('li')).toHaveCount(0)
  })
})
