/*
 * Browser tests that open the decorated home, the first-start dialogs and a custom page, and check
 * what a shopper sees and which requests go out. A test arranges its server state through the
 * `mall` fixture, and registers its routes and request listeners before the `goto` they must
 * catch. It then looks for widgets by test id inside whatever page `topPage` gives. The first
 * group works on the home without meeting the privacy dialog, while the second switches on `fresh`
 * and has to answer it before anything else can follow. Widgets far down mount late, so checks on
 * them come after a scroll.
 */
import { test, expect, shot } from './fixtures'
import { atCentre, expectRoute, loginAs, scrollThrough, steadyCount, topPage } from './steps'

test.describe('decorated home', () => {
  test('draws its record in order after the skeleton; unknown entries draw nothing', async ({ page }) => {
    // hold the widget chunks back so the skeleton can be seen
    let release: () => void = () => {}
    // The executor runs at once, so `release` is the real resolver by the time the route is set. A
    // handler awaiting `held` stays parked until `release()`, and chunks asked for after that pass
    // straight through.
    const held = new Promise<void>((r) => (release = r))
    // Has to be in place before `goto`. Otherwise the `top-` chunks could arrive first and the
    // skeleton would be gone before it is looked at.
    await page.route(/\/assets\/top-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    const home = topPage(page).getByTestId('home-diy')
    await expect(home.getByTestId('skeleton')).toBeVisible()
    // The test id `skeleton` and the class `.skeleton` belong to different elements. The class
    // sits on content that is hidden while the placeholder shows, and after the release the two
    // swap: the placeholder leaves the DOM and the content turns visible.
    await expect(home.locator('.skeleton')).toHaveCSS('visibility', 'hidden')
    release()
    await expect(home.getByTestId('skeleton')).toHaveCount(0)
    await expect(home.locator('.skeleton')).toHaveCSS('visibility', 'visible')
    // the widgets at the fold mount as they near the view, a moment after the skeleton goes
    const order = () => home.locator('[data-testid^="w-"]').evaluateAll((els) => els.slice(0, 7).map((e) => e.getAttribute('data-testid')))
    // Polled because the widgets arrive one after another. The slice of seven keeps later mounts
    // further down from changing the answer, and an unknown entry that drew a `w-` element among
    // these would shift the list.
    await expect.poll(order).toEqual(['w-headerSerch', 'w-tabNav', 'w-swiperBg', 'w-menus', 'w-news', 'w-pictureCube', 'w-titles'])
    // the duplicate goods lists are three widgets of their own (those below the fold mount as they near the view)
    await scrollThrough(page)
    await expect(home.getByTestId('w-goodList')).toHaveCount(3)
    await expect(home.getByTestId('w-goodList').first().getByTestId('goodList-item')).toHaveCount(6)
    // badges from the text codes only ("1" for goods 6; goods 8 carries the number 1)
    await expect(home.getByTestId('w-goodList').first().getByTestId('goodList-badge')).toHaveText(['秒杀'])
    // The record number closes the page, so it is checked after the scroll to the end.
    await expect(home.getByTestId('home-icp')).toHaveText('沪ICP备2025000000号-1')
    await shot(page, 'home-diy')
  })

  test('a new decoration version refetches the record once', async ({ page, mall }) => {
    // Filled by a listener that stays on the page through both `goto` calls, so the count runs
    // over the whole test: 1 after the first load, 2 after the version change.
    const asks: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/diy/page/')) asks.push(r.url())
    })
    await page.goto('/')
    const home = topPage(page).getByTestId('home-diy')
    await expect(home.getByTestId('w-titles').first()).toHaveText('为你精选')
    // Read after the title is on screen, when the request that brought it has certainly been made.
    expect(asks).toHaveLength(1)
    // The new record is stored before the version moves. In the other order a home that noticed
    // `v2` early could fetch the old record and have no further reason to ask.
    await mall.api('/_test/diy', { home: [{ name: 'titles', titleConfig: '新的装修', textPosition: 1 }] })
    await mall.api('/_test/site', { version: 'v2' })
    // Loads a different page first and then reaches the home by an in-app tap, so the new version
    // must be noticed on that way in too.
    await page.goto('/pages/e2e/stack/index?n=1')
    await topPage(page).getByTestId('nav-home').click()
    // No `.first()` here: the new record holds one title, and a locator that must match a single
    // element also shows that the old titles are gone.
    await expect(topPage(page).getByTestId('w-titles')).toHaveText('新的装修')
    expect(asks).toHaveLength(2)
  })

  test('tabs enter sort mode, page on, show an empty category, and the first tab restores the widgets', async ({ page }) => {
    await page.goto('/')
    const home = topPage(page).getByTestId('home-diy')
    const tabs = home.getByTestId('tab-nav-item')
    await expect(tabs.nth(1)).toHaveText('手机')
    await expect(tabs.first()).toHaveText('首页')
    // a goods tab chosen before sort mode keeps its choice (the widget loads as it nears the view)
    await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Index 2 is the choice that the last line of this test looks for again.
    await home.getByTestId('promotion-tab').nth(2).click()
    await tabs.nth(1).click()
    const sort = home.getByTestId('sort-mode')
    await expect(sort.getByTestId('sort-child')).toHaveCount(6)
    // The goods lists give way to the sort view while the search header stays, so the two checks
    // together show which part of the home is swapped.
    await expect(home.getByTestId('w-goodList').first()).toBeHidden()
    await expect(home.getByTestId('w-headerSerch')).toBeVisible()
    // ten a page; while the end is in sight (the home was left scrolled to its end) the next comes without a scroll
    await expect.poll(() => sort.getByTestId('sort-goods').count()).toBeGreaterThanOrEqual(10)
    await shot(page, 'home-sort')
    // Pages may still be loading by themselves here, so the count has to settle before it can
    // serve as a base. If it rests at 20, the scroll below must bring 30.
    const shown = await steadyCount(page, sort, sort.getByTestId('sort-goods'))
    await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(sort.getByTestId('sort-goods')).toHaveCount(shown + 10)

    // a sub-category without a picture shows the stand-in; one without goods shows the empty state
    await tabs.nth(4).click()
    await expect(sort.getByTestId('sort-child').nth(1).locator('img')).toHaveAttribute('src', '/static/images/sort-img.png')
    // The third sub-category is the one without goods. Recommendations are still offered beneath
    // its empty state.
    await sort.getByTestId('sort-child').nth(2).click()
    await expect(sort.getByTestId('sort-empty')).toContainText('暂无商品，去看点别的吧')
    await expect(sort.getByTestId('recommend-item').first()).toBeVisible()

    await tabs.first().click()
    await expect(home.getByTestId('sort-mode')).toHaveCount(0)
    await expect(home.getByTestId('w-goodList').first()).toBeVisible()
    // The tab chosen before sort mode is still active, so leaving sort mode gives back the
    // widget's state and not just its looks.
    await expect(home.getByTestId('promotion-tab').nth(2)).toHaveClass(/active/)
  })

  test('a failed decoration shows the error screen and 重新连接 recovers', async ({ page, mall }) => {
    // Two failures are spent in order: the first load takes one, the first tap on reconnect the
    // other. The second tap is the first request to get a record.
    await mall.api('/_test/diy', { failNext: 2 })
    await page.goto('/')
    const home = topPage(page).getByTestId('home-diy')
    const err = home.getByTestId('home-offline')
    await expect(err).toContainText('网络连接断开')
    await expect(err).toContainText('请检查情况：')
    await expect(err).toContainText('· 版本是否过低，升级试试吧')
    // The error screen stands alone, without the bottom bar.
    await expect(home.getByTestId('page-footer')).toHaveCount(0)
    await shot(page, 'home-error')
    await err.getByTestId('home-reconnect').click()
    await expect(err).toBeVisible()
    await err.getByTestId('home-reconnect').click()
    await expect(home.getByTestId('w-headerSerch')).toBeVisible()
    await expect(home.getByTestId('home-offline')).toHaveCount(0)
  })

  test('search and goods open from the home', async ({ page }) => {
    await page.goto('/')
    const home = topPage(page).getByTestId('home-diy')
    await home.getByTestId('header-search').click()
    await expectRoute(page, '/pages/goods/goods_search/index')
    await page.goBack()
    await home.getByTestId('w-goodList').first().getByTestId('goodList-item').first().click()
    await expectRoute(page, '/pages/goods_details/index')
    // Anchored at the end, so `id=1` passes while `id=10` does not.
    await expect(page).toHaveURL(/id=1$/)
  })
})

test.describe('first start', () => {
  // The tests below count on the privacy dialog meeting them at the first `goto`, which the group
  // above does not see.
  test.use({ fresh: true })

  test('the consent is on screen before the home knows what to show; the answer given there holds for the home that comes', async ({ page }) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // While the version reply is held the home does not exist yet, so the consent has to be drawn
    // by the page around it. That is why it is looked up from `p` and not from `home-diy`.
    await page.route('**/api/diy/version/*', async (r) => (await held, r.continue()))
    await page.goto('/')
    const p = topPage(page)
    await expect(p.getByTestId('privacy')).toContainText('服务协议与隐私政策')
    await expect(p.getByTestId('home-diy')).toHaveCount(0)
    // The answer must fall before `release()`. The point is that a home mounted afterwards
    // respects it and brings up no second dialog.
    await p.getByTestId('privacy-agree').click()
    await expect(p.getByTestId('privacy')).toHaveCount(0)
    release()
    await expect(p.getByTestId('w-headerSerch')).toBeVisible()
    await expect(p.getByTestId('privacy')).toHaveCount(0)
    // what waits for the answer follows it, as from the home's own dialog
    await expect(p.getByTestId('coupon-popup')).toHaveClass(/\bon\b/)
  })

  test('the privacy dialog asks until agreed; the coupon popup follows and stays closed that day', async ({ page }) => {
    await page.goto('/')
    const home = topPage(page).getByTestId('home-diy')
    const dialog = home.getByTestId('privacy')
    await expect(dialog).toContainText('服务协议与隐私政策')
    // Neither the coupon popup nor the update window may compete with an unanswered consent.
    await expect(home.getByTestId('coupon-popup-mask')).toHaveCount(0)
    await expect(home.getByTestId('app-update')).toHaveCount(0)
    await shot(page, 'home-privacy')
    await dialog.getByTestId('privacy-link').click()
    await expectRoute(page, '/pages/users/privacy/index')
    await expect(page).toHaveURL(/type=3/)
    // Reading the policy is no answer: the dialog is still open on return, or the refusal below
    // would have nothing to click.
    await page.goBack()
    // refusing in a browser hides it for this run only (what follows a refusal: below)
    await home.getByTestId('privacy-refuse').click()
    await expect(dialog).toHaveCount(0)
    // A reload counts as a new start. The refusal did not outlive it, whereas the agreement given
    // next does, as the second reload shows.
    await page.reload()
    await expect(topPage(page).getByTestId('privacy')).toBeVisible()
    await topPage(page).getByTestId('privacy-agree').click()
    await expect(topPage(page).getByTestId('privacy')).toHaveCount(0)

    const card = topPage(page).getByTestId('coupon-popup')
    await expect(card).toHaveClass(/\bon\b/)
    // An array asks for exactly three elements in this order, one for each way a coupon states its
    // validity: days after claiming, a date range, no limit.
    await expect(card.getByTestId('coupon-popup-time')).toHaveText(['领取后30天内可用', '2025.01.01-2030.12.31', '不限时'])
    await shot(page, 'home-coupon-popup')
    await card.getByTestId('coupon-popup-close').click()
    await expect(card).not.toHaveClass(/\bon\b/)
    await page.reload()
    // Waits for drawn widgets first, since the absence checks below would pass on a page that is
    // still blank.
    await expect(topPage(page).getByTestId('w-headerSerch')).toBeVisible()
    await expect(topPage(page).getByTestId('privacy')).toHaveCount(0)
    await expect(topPage(page).getByTestId('coupon-popup-mask')).toHaveCount(0)
  })

  test('the privacy dialog holds the screen: a tap on the bottom bar meets the dialog and opens no tab', async ({ page }) => {
    await page.goto('/')
    const home = topPage(page).getByTestId('home-diy')
    await expect(home.getByTestId('privacy')).toBeVisible()
    await expect(home.getByTestId('skeleton')).toHaveCount(0)
    const tab = home.getByTestId('footer-item').filter({ hasText: '分类' })
    await expect(tab).toBeVisible()
    // Asks what lies on top at the middle of the tab. The tab counts as visible even when covered,
    // so visibility alone would not show that the dialog is over it.
    expect(await atCentre(tab)).toEqual({ own: false, testid: 'privacy' })
    const box = (await tab.boundingBox())!
    // Taps raw coordinates because a locator tap would wait for the covered tab to become
    // reachable and time out. A box at x 78 that is 78 wide is tapped at x 117.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expectRoute(page, '/pages/index/index')
    await expect(home.getByTestId('privacy')).toBeVisible()
    await shot(page, 'home-privacy-over-bar')
  })

  test('after a refusal nothing asks for attention, the update window included; the next start asks again', async ({ page, mall }) => {
    // With an update on offer, the missing window further down is due to the refusal and not to
    // there being nothing to show.
    await mall.api('/_test/update', { on: true })
    const asked: string[] = []
    page.on('request', (r) => {
      if (/\/api\/(coupons\/popup|app\/update)/.test(r.url())) asked.push(new URL(r.url()).pathname)
    })
    await page.goto('/')
    const home = topPage(page).getByTestId('home-diy')
    await expect(home.getByTestId('skeleton')).toHaveCount(0)
    await home.getByTestId('privacy-refuse').click()
    await expect(home.getByTestId('privacy')).toHaveCount(0)
    // That no request was made can be judged only once the network has gone quiet; checked right
    // after the tap, the empty list would prove little.
    await page.waitForLoadState('networkidle')
    expect(asked).toEqual([])
    await expect(home.getByTestId('coupon-popup')).toHaveCount(0)
    await expect(home.getByTestId('app-update')).toHaveCount(0)
    await expect(home.getByTestId('w-headerSerch')).toBeVisible()
    await shot(page, 'home-after-refusal')
    await page.reload()
    const again = topPage(page).getByTestId('privacy')
    await expect(again).toBeVisible()
    await again.getByTestId('privacy-agree').click()
    await expect(topPage(page).getByTestId('coupon-popup')).toHaveClass(/\bon\b/)
  })
})

test.describe('custom page', () => {
  test('three goods a row: the coupon mark stays inside its card after a four-digit price', async ({ page }) => {
    await page.goto('/pages/annex/special/index?id=1')
    await scrollThrough(page)
    const items = topPage(page).locator('.listB').getByTestId('goodList-item')
    await expect(items.first().locator('.num')).toHaveText('2999.00')
    await expect(items.getByTestId('goodList-coupon')).toHaveCount(2)
    // Collects the prices of the cards whose mark sticks out. Cards without a mark return an empty
    // array, which `flatMap` drops, so a failure prints the prices concerned.
    const outside = await items.evaluateAll((els) =>
      els.flatMap((el) => {
        const mark = el.querySelector('[data-testid=goodList-coupon]')
        if (!mark) return []
        const c = el.getBoundingClientRect()
        const m = mark.getBoundingClientRect()
        // Half a pixel is allowed for fractional layout: with the card ending at 120, a mark
        // ending at 120.4 passes and one ending at 120.6 is reported.
        return m.left < c.left - 0.5 || m.right > c.right + 0.5 || m.bottom > c.bottom + 0.5 ? [el.querySelector('.num')?.textContent] : []
      }),
    )
    expect(outside).toEqual([])
    const mark = items.first().getByTestId('goodList-coupon')
    await mark.scrollIntoViewIfNeeded()
    // Lying inside the card does not rule out being covered, so the mark must also be the topmost
    // thing at its own centre. It is scrolled into view first because such a point has to be
    // within the viewport.
    expect(await atCentre(mark)).toMatchObject({ own: true })
    await shot(page, 'goods-three-a-row')
  })

  test('shows its in-page header, every style, its own bar and the full cart count', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url)
    // Three products at 40 each make 120, which the bar's badge must show in full and not as a
    // capped figure.
    for (const id of [110, 111, 112]) await mall.api('/cart/add', { productId: id, cartNum: 40, uniqueId: `s${id}` }, token)
    await page.goto('/pages/annex/special/index?id=1&site_name=全部样式')
    const p = topPage(page).getByTestId('special-page')
    const header = p.getByTestId('w-headerSerch').first()
    // Static position means the header takes its place in the page flow instead of being pinned to
    // the screen.
    await expect(header).toHaveCSS('position', 'static')
    await shot(page, 'special-page')
    // Widgets below the fold mount as they near the view, so the counts that follow need the whole
    // page to have been passed once.
    await scrollThrough(page)
    await expect(p.getByTestId('w-pictureCube')).toHaveCount(7)
    await expect(p.getByTestId('w-titles')).toHaveCount(3)
    await expect(p.getByTestId('w-guide')).toHaveCount(3)
    await expect(p.getByTestId('w-blankPage')).toHaveCount(2)
    const bar = p.getByTestId('special-bar')
    await expect(bar.getByTestId('special-bar-item')).toHaveCount(4)
    await expect(bar.getByTestId('special-badge')).toHaveText('120')
    await expect(p.getByTestId('special-load-more')).toBeVisible()
    await bar.getByTestId('special-bar-item').nth(3).click()
    await expectRoute(page, '/pages/user/index')
  })
})
