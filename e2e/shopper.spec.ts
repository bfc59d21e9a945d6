/*
 * Checks things a shopper notices when moving around the app: readable colours, pages stacked over
 * one another, where "back" leads, failure states, coupon wording, toasts and pictures. Most tests
 * open an address, act on the page from topPage and look at the result there. Some also ask the
 * mall's API directly or switch its category layout first. Where timing matters, they read values
 * until they settle or take control of the page's clock.
 */
import { test, expect, shot } from './fixtures'
import { contrastOf, expectRoute, holdClock, loginAs, nextFrame, signInOnLoginPage, topPage } from './steps'
import { CATE_KIND } from '../server/fixtures/catalog'
import { NO_PICTURE } from '../server/fixtures/category'

const HOME = '/pages/index/index'
const CATE = '/pages/goods_cate/goods_cate'

test.describe('what a new shopper trips over', () => {
  test('the goods list search box shows its keyword dark on the white box', async ({ page, mall }) => {
    // Selects the category layout whose elements carry the cate1 test ids. It must be set before
    // the page is opened.
    await mall.api('/_test/category', { category: 1 })
    await page.goto(CATE)
    const search = topPage(page).getByTestId('cate1-search')
    await search.fill('手机')
    await search.press('Enter')
    await expectRoute(page, '/pages/goods/goods_list/index')
    const box = topPage(page).getByTestId('goods-list-search')
    await expect(box).toHaveValue('手机')
    // The white box is the input's parent, so the background is read there. The placeholder has a
    // colour of its own and is read from the pseudo-element.
    const { text, back, hint } = await box.evaluate((el) => ({
      text: getComputedStyle(el).color,
      back: getComputedStyle(el.parentElement!).backgroundColor,
      hint: getComputedStyle(el, '::placeholder').color,
    }))
    expect(back).toBe('rgb(255, 255, 255)')
    expect(text).not.toBe(back)
    expect(text).toBe('rgb(40, 40, 40)')
    expect(hint).not.toBe(back)
  })

  test('a covered page leaves the screen and the accessibility tree, and comes back as it was', async ({ page }) => {
    await page.goto('/pages/goods_details/index?id=1')
    const first = topPage(page)
    await expect(first.getByTestId('details-footer')).toBeVisible()
    // Scrolls well down, so that the position compared after coming back is not simply the top of
    // the page.
    await first.getByTestId('details-recommend').scrollIntoViewIfNeeded()
    await expect(first.getByTestId('recommend-item').first()).toBeVisible()
    // blocks above may still be taking their height (and the scroll anchoring with it): read once it holds
    const scrollTop = () => first.locator('.page-scroll').evaluate((el) => el.scrollTop)
    // No real scroll position is -1, so the first reading cannot pass as settled.
    let scrolled = -1
    await expect
      .poll(async () => {
        // Settled means two readings in a row agree. Readings of 600, 640 and 640 give false,
        // false, true, and scrolled keeps 640 for the comparison at the end.
        const before = scrolled
        await nextFrame(page)
        scrolled = await scrollTop()
        return scrolled === before
      })
      .toBe(true)
    await first.getByTestId('recommend-item').first().click()
    // The first page is not thrown away when the second opens: both stay in the document, and the
    // lower one is marked as covered.
    await expect(page.locator('.page-host')).toHaveCount(2)
    const covered = page.locator('.page-host.page--covered')
    await expect(topPage(page).getByTestId('details-footer')).toBeVisible()
    // the covered footer is neither shown nor read out on the new page
    await expect(covered.getByTestId('details-footer')).toBeHidden()
    // Both pages have this button, but a role query skips elements outside the accessibility tree,
    // so a count of one shows that the covered button is out of it.
    await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(1)
    // inert also keeps focus and taps away from the covered page, which being out of sight alone
    // need not do.
    await expect(covered).toHaveAttribute('inert', '')
    await page.goBack()
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(topPage(page).getByTestId('details-footer')).toBeVisible()
    expect(await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(scrolled)
  })

  test('back over the tabs opens the home tab, and back on the home tab leaves', async ({ page }) => {
    await page.goto(HOME)
    await expectRoute(page, HOME)
    for (const [name, route] of [
      ['分类', CATE],
      ['购物车', '/pages/order_addcart/order_addcart'],
      ['我的', '/pages/user/index'],
    ] as const) {
      // The bottom bar goes by one of two test ids depending on the page, hence the pattern. The
      // exact match avoids longer texts that contain the tab's name.
      await topPage(page).getByTestId(/tab-bar|page-footer/).getByText(name, { exact: true }).click()
      await expectRoute(page, route)
    }
    // Three tabs were visited, yet one step back reaches home: switching tabs must not pile up
    // history entries.
    await page.goBack()
    await expectRoute(page, HOME)
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('a tab opened by its address also goes back to the home tab', async ({ page }) => {
    await page.goto('/pages/user/index')
    await expectRoute(page, '/pages/user/index')
    // Home was not visited in this test, so the entry for it has to come from the app itself.
    await page.goBack()
    await expectRoute(page, HOME)
  })

  test('ids that are no whole numbers show the not-found state with a way home', async ({ page, mall }) => {
    for (const [url, message] of [
      ['/pages/goods_details/index?id=1.5', '商品不存在'],
      ['/pages/goods_details/index?id=abc', '商品不存在'],
      ['/pages/goods/goods_list/index?sid=abc', '分类不存在'],
    ] as const) {
      await page.goto(url)
      const failed = topPage(page).getByTestId('load-failed')
      await expect(failed).toContainText(message)
      // Asking again for an id that cannot exist would fail the same way, so only the way home is
      // offered.
      await expect(failed.getByRole('button', { name: '重新加载' })).toHaveCount(0)
      await expect(failed.getByRole('button', { name: '回到首页' })).toBeVisible()
    }
    await topPage(page).getByRole('button', { name: '回到首页' }).click()
    await expectRoute(page, HOME)
    // the demo mall refuses such ids instead of reading a prefix
    await expect(mall.api('/product/detail/1.5')).rejects.toThrow(/400/)
    await expect(mall.api('/products?sid=abc')).rejects.toThrow(/400/)
  })

  test('a missing order offers "返回"; a failure a retry can mend offers "重新加载"', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto('/pages/goods/order_details/index?orderId=cp20990101999')
    const failed = topPage(page).getByTestId('load-failed')
    await expect(failed).toContainText('订单不存在')
    await expect(failed.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    // The page already tells of the missing order, so the same failure must not be raised as a
    // toast as well.
    await expect(page.locator('.van-toast')).toBeHidden()
    await shot(page, 'order-missing')
    await failed.getByRole('button', { name: '返回' }).click()
    await expectRoute(page, HOME)

    // Aborting the request looks like a lost connection, which a retry can mend, unlike the
    // missing order above. It has to be in place before the page loads.
    await page.route('**/api/order/detail/**', (r) => r.abort())
    await page.goto('/pages/goods/order_details/index?orderId=cp202405011001')
    await expect(topPage(page).getByTestId('load-failed').getByRole('button', { name: '重新加载' })).toBeVisible()
    // Lifted before the retry, so that the button's request reaches the server and the page can
    // recover.
    await page.unroute('**/api/order/detail/**')
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByTestId('load-failed')).toHaveCount(0)
  })

  test('coupon amounts read one way on details and in the coupon window', async ({ page }) => {
    // the case sits in the accessories: the general coupon (no minimum) and the accessories coupon
    await page.goto('/pages/goods_details/index?id=3')
    const tags = topPage(page).getByTestId('details-coupon-tag')
    // Waits for both tags first, because allTextContents reads what is there at that moment
    // without waiting.
    await expect(tags).toHaveCount(2)
    for (const text of await tags.allTextContents()) expect(text.trim()).toMatch(/^满 \d+(\.\d{1,2})? 减 \d+(\.\d{1,2})?$/)
    // The pattern above would let an amount like 5.00 through; the exact texts here rule that out.
    // The rendered text is compared, not the raw markup text.
    await expect(tags).toHaveText(['满 30 减 5', '满 0 减 10'], { useInnerText: true })
    await topPage(page).getByTestId('details-coupon-row').click()
    const items = topPage(page).getByTestId('coupon-item')
    await expect(items.filter({ hasText: '满30元可用' })).toHaveCount(1)
    await expect(items.filter({ hasText: /\.00/ })).toHaveCount(0)
    await topPage(page).getByText('通用券', { exact: true }).first().click()
    // The same coupon reads '满 0 减 10' on the details page, while the window names a zero minimum
    // as no threshold.
    await expect(items.filter({ hasText: '无门槛券' })).toHaveCount(1)
    await expect(items.filter({ hasText: /\.00/ })).toHaveCount(0)
  })

  test('a toast goes with the page that raised it', async ({ page }) => {
    // the toast's own time runs on the page's clock, which stands still while the next page opens:
    // however long a busy machine takes for that, the toast cannot simply have run out
    await page.clock.install()
    // Has to be read inside the page: the installed clock rules there, while the test's own Date
    // goes on in real time.
    const pageNow = () => page.evaluate(() => Date.now())
    await page.goto('/pages/goods_details/index?id=1')
    // Collecting while signed out leads to the login page, which is how the success toast comes to
    // be raised for the page returned to.
    await topPage(page).getByTestId('footer-collect').click()
    await expectRoute(page, '/pages/users/login/index')
    await signInOnLoginPage(page)
    // raised for the page being opened: it shows there
    await expectRoute(page, '/pages/goods_details/index')
    const toast = page.locator('.van-toast').filter({ hasText: '登录成功' })
    await expect(toast).toBeVisible()
    const shownAt = await pageNow()
    await holdClock(page)
    // tapped clear of the toast in the middle of the screen and of the footer at its bottom
    const link = topPage(page).getByTestId('details-reviews-link')
    // Scrolls the link to a quarter of the way down. With a screen 800 high and the link at 1000,
    // it scrolls by 800 and leaves the link at 200.
    await link.evaluate((el) => (el.closest('.page-scroll')!.scrollTop += el.getBoundingClientRect().top - innerHeight / 4))
    await link.click()
    await expectRoute(page, '/pages/goods/goods_comment_list/index')
    await page.clock.resume()
    await expect(toast).toBeHidden()
    // gone with the page change, well before its own time would have run out
    expect((await pageNow()) - shownAt).toBeLessThan(1800)
  })

  test("a toast is light text on its dark box on a page opened directly, before any sheet of a popup came", async ({ page }) => {
    await page.goto('/pages/users/login/index')
    await topPage(page).getByRole('button', { name: '登录' }).click()
    const toast = page.locator('.van-toast').filter({ hasText: '请先阅读并同意协议' })
    await expect(toast).toBeVisible()
    // 4.5 to 1 is the least contrast WCAG level AA accepts for text of normal size.
    expect(await contrastOf(toast.locator('.van-toast__text'))).toBeGreaterThanOrEqual(4.5)
  })

  test('goods and categories are drawn by the kind of goods they are', async ({ page, mall }) => {
    const tree = (await mall.api('/category')) as { id: number; pic: string; children: { id: number; cate_name: string; pic: string }[] }[]
    const subs = tree.flatMap((c) => c.children)
    // the sub-categories kept without a picture show the client's stand-in
    for (const s of subs) expect(s.pic, s.cate_name).toBe(NO_PICTURE.has(s.id) ? '' : `/statics/images/goods/kind-${CATE_KIND[s.id]}-icon.png`)
    // The second argument to expect names the goods in a failure message, since one loop covers
    // many. At most 50 goods of each sub-category are looked at.
    for (const s of subs) {
      const list = (await mall.api(`/products?sid=${s.id}&limit=50`)) as { image: string; store_name: string }[]
      for (const g of list) expect(g.image, g.store_name).toBe(`/statics/images/goods/kind-${CATE_KIND[s.id]}.png`)
    }
    // Several sub-categories share a kind, as the two phone ones below do, so the set has each
    // picture fetched once.
    const pics = new Set(Object.values(CATE_KIND))
    for (const kind of pics) {
      // Matching names in the API would not show that the files exist, so each is fetched from the
      // mall itself.
      const r = await fetch(`${mall.url}/statics/images/goods/kind-${kind}.png`)
      expect(r.status, kind).toBe(200)
    }

    await mall.api('/_test/category', { category: 1 })
    await page.goto(CATE)
    const cell = (name: string) => topPage(page).getByTestId('cate1-cell').filter({ hasText: name }).locator('img')
    await expect(cell('旗舰手机')).toHaveAttribute('src', /kind-phone-icon\.png$/)
    await expect(cell('拍照手机')).toHaveAttribute('src', /kind-phone-icon\.png$/)
    // nth counts from zero, so this opens the third group, which holds the cables and cases.
    await topPage(page).getByTestId('cate1-nav-item').nth(2).click()
    await expect(cell('数据线')).toHaveAttribute('src', /kind-cable-icon\.png$/)
    await expect(cell('手机壳')).toHaveAttribute('src', /kind-case-icon\.png$/)
    await shot(page, 'cate-kinds')
  })
})
