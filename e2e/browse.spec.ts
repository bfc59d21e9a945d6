/*
 * Walks the ways to find goods: the category tab in its three layouts, the goods list, search, a
 * goods column, and the shopper's collection and browsing history. The category tests first store
 * a layout in the mall through setLayout, because the page takes it from there when it loads; the
 * shop tests then sign in where a cart is needed and enter through openShop. Totals and counts
 * come from the seeded goods and carts, and later steps of a test build on what earlier ones left
 * in the cart or the list. Several tests scroll the page's own container, not the window.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, nextFrame, topPage } from './steps'

/**
 * One route serves every layout; which one is drawn depends on the stored setting alone.
 */
const CATE = '/pages/goods_cate/goods_cate'

/**
 * Has to run before the page is opened or reloaded, since a page already on screen is not told of
 * the change. Text is accepted as well as numbers, so that a setting stored as "2" can be tried.
 */
async function setLayout(mall: { api: (p: string, b?: unknown) => Promise<unknown> }, category: number | string) {
  await mall.api('/_test/category', { category })
}

/** The scroll offset of an element inside its scroll container, relative to the container's top. */
async function offsetInScroller(page: Page, scroller: string, target: string) {
  // The function runs inside the browser and cannot see this file's variables, so the target
  // selector is handed over as an argument.
  return topPage(page).locator(scroller).evaluate((el, sel) => {
    const t = el.querySelector<HTMLElement>(sel)!
    // The difference of the two top edges is 0 when the target touches the container's top,
    // positive below it and negative once scrolled past: a target at 250 in a container at 90
    // gives 160.
    return { top: el.scrollTop, at: t.getBoundingClientRect().top - el.getBoundingClientRect().top }
  }, target)
}

test.describe('category tab, layout 1', () => {
  test('a left entry scrolls its section to the top, and the scroll moves the highlight', async ({ page, mall }) => {
    await setLayout(mall, 1)
    await page.goto(CATE)
    const cate = topPage(page).getByTestId('goods-cate1')
    // The ten entries pair with sections by index: entry 7 belongs to #b7 and the last, entry 9,
    // to #b9. The steps below rely on that.
    await expect(cate.getByTestId('cate1-nav-item')).toHaveCount(10)
    await expect(topPage(page).getByTestId('tab-bar')).toBeVisible()
    await shot(page, 'cate1')

    // a category without sub-categories still scrolls to its heading
    await cate.getByTestId('cate1-nav-item').nth(7).click()
    await expect(cate.getByTestId('cate1-nav-item').nth(7)).toHaveClass(/on/)
    // Polled because the scroll may take several frames. The absolute value allows the section to
    // stop up to 2 px on either side of the top.
    await expect.poll(async () => Math.abs((await offsetInScroller(page, '[data-testid="cate1-content"]', '#b7')).at)).toBeLessThan(2)
    // the last one too: the blank block lets it reach the top
    await cate.getByTestId('cate1-nav-item').nth(9).click()
    await expect.poll(async () => Math.abs((await offsetInScroller(page, '[data-testid="cate1-content"]', '#b9')).at)).toBeLessThan(2)
    await expect(cate.getByTestId('cate1-nav-item').nth(9)).toHaveClass(/on/)

    // scrolling the content by hand hands the highlight to the section at the top
    await cate.getByTestId('cate1-content').evaluate((el) => {
      const s = el.querySelector<HTMLElement>('#b2')!
      // Five pixels past the heading put the section clearly across the top edge, so rounding
      // cannot leave the one before it there.
      el.scrollTo({ top: s.offsetTop + 5 })
    })
    await expect(cate.getByTestId('cate1-nav-item').nth(2)).toHaveClass(/on/)
    // The old entry has to lose the highlight too, or two would be lit after the scroll.
    await expect(cate.getByTestId('cate1-nav-item').nth(9)).not.toHaveClass(/on/)
  })

  test('a cell opens the goods list with its name intact and untranslated in the route', async ({ page, mall }) => {
    await setLayout(mall, 1)
    await page.goto(CATE)
    const cate = topPage(page).getByTestId('goods-cate1')
    await cate.getByTestId('cate1-nav-item').nth(2).click()
    // The name is chosen for its characters: put into an address as it is, & would start a new
    // parameter, # would cut off the rest, and a bare % would break decoding.
    await cate.getByTestId('cate1-cell').filter({ hasText: '贴膜 & 支架 #1 100%' }).click()
    await expectRoute(page, '/pages/goods/goods_list/index')
    const list = topPage(page).getByTestId('goods-list')
    await expect(list.getByTestId('sort-default')).toHaveText('贴膜 & 支架 #1 100%')
    await expect(list.getByTestId('sort-default')).toHaveClass(/font-colors/)
    await expect(list.getByTestId('goods-list-item')).toHaveCount(1)
    await expect(list.getByTestId('goods-list-item').first()).toContainText('磁吸支架 & 防窥膜套装 #1')
    // Decoding once has to give the exact name, so it must have been encoded once. Spaces have to
    // travel as %20, because decodeURIComponent leaves a plus sign as it is.
    expect(decodeURIComponent(new URL(page.url()).search)).toContain('title=贴膜 & 支架 #1 100%')
  })

  test('the layout follows the setting: the text "2" shows layout 2, an unknown value shows nothing', async ({ page, mall }) => {
    await setLayout(mall, '2')
    await page.goto(CATE)
    await expect(topPage(page).getByTestId('goods-cate2')).toBeVisible()
    // Layout 1 keeps the tab bar, while layout 2 goes without it.
    await expect(topPage(page).getByTestId('tab-bar')).toHaveCount(0)
    await setLayout(mall, 4)
    // The reload makes the page read the setting again; 4 matches no layout and ends up as
    // data-layout 0.
    await page.reload()
    await expect(topPage(page).getByTestId('tab-page')).toHaveAttribute('data-layout', '0')
    // The selector matches by prefix, so it covers the container of every layout at once.
    await expect(topPage(page).locator('[data-testid^="goods-cate"]')).toHaveCount(0)
    await expect(topPage(page).getByTestId('tab-bar')).toHaveCount(0)
  })
})

test.describe('goods list', () => {
  test('sorts by price and sales, switches grid and list, and pages', async ({ page }) => {
    await page.goto('/pages/goods/goods_list/index?sid=101')
    const list = topPage(page).getByTestId('goods-list')
    // Without a title in the address the first sort entry falls back to its default word; with one
    // it shows the category name, as in the test above.
    await expect(list.getByTestId('sort-default')).toHaveText('默认')
    await expect(list.getByTestId('goods-list-item')).toHaveCount(20)
    await expect(list.getByTestId('sort-price-arrow')).toHaveAttribute('src', '/static/images/horn.png')

    // The price entry goes from neutral to ascending on the first tap and to descending on the
    // second. The arrow picture shows the state: horn, up, down.
    await list.getByTestId('sort-price').click()
    await expect(list.getByTestId('sort-price-arrow')).toHaveAttribute('src', '/static/images/up.png')
    await expect(list.getByTestId('goods-list-item').first()).toContainText('999.00')
    await list.getByTestId('sort-price').click()
    await expect(list.getByTestId('sort-price-arrow')).toHaveAttribute('src', '/static/images/down.png')
    await expect(list.getByTestId('goods-list-item').first()).toContainText('星光 Pro 典藏版')
    await list.getByTestId('sort-sales').click()
    // Sorting by sales drops the price order, so the price arrow has to return to neutral.
    await expect(list.getByTestId('sort-price-arrow')).toHaveAttribute('src', '/static/images/horn.png')
    await expect(list.getByTestId('sort-sales-arrow')).toHaveAttribute('src', '/static/images/up.png')
    await expect(list.getByTestId('goods-list-item').first()).toContainText('星光 N1 手机')
    await shot(page, 'goods-list-grid')

    // The icon class tells the mode the list is in: icon-pailie in the grid, icon-tupianpailie in
    // the rows.
    await expect(list.getByTestId('goods-list-switch')).toHaveClass(/icon-pailie/)
    await list.getByTestId('goods-list-switch').click()
    await expect(list.getByTestId('goods-list-items')).toHaveAttribute('data-mode', 'list')
    await expect(list.getByTestId('goods-list-switch')).toHaveClass(/icon-tupianpailie/)
    await shot(page, 'goods-list-rows')

    // the second page comes at the bottom, and the list ends there
    await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // 25 goods make a full page of 20 and a second of 5, after which the list says that it has
    // ended.
    await expect(list.getByTestId('goods-list-item')).toHaveCount(25)
    await expect(list.getByTestId('goods-list-load')).toContainText('没有更多内容啦~')
    // back to the grid: the cards of both pages are redrawn, the first page's too
    await list.getByTestId('goods-list-switch').click()
    await expect(list.getByTestId('goods-list-items')).toHaveAttribute('data-mode', 'grid')
    // The class on marks a card still drawn as a row. Counting it over the whole list catches
    // cards of either page that kept the old form.
    await expect(list.locator('[data-testid="goods-list-item"].on')).toHaveCount(0)
  })

  test('a sort change drops the late answer of the old order', async ({ page, mall }) => {
    await page.goto('/pages/goods/goods_list/index?sid=101')
    const list = topPage(page).getByTestId('goods-list')
    await expect(list.getByTestId('goods-list-item')).toHaveCount(20)
    // Only the next search is held back, by 1500 ms. It is asked for after the first 20 goods are
    // in, so the delay falls on the first sort tap and not on the opening load.
    await mall.api('/_test/search', { delayNext: 1500 })
    // the old order's request ends one way or the other: dropped by the page, or answered late
    const lateEnd = new Promise<void>((done) => {
      // Called for every request that ends, but it resolves only for the ascending search. Both
      // listeners are set before the taps, so the end cannot slip by unnoticed.
      const end = (r: Request) => r.url().includes('/api/products?') && r.url().includes('priceOrder=asc') && done()
      page.on('requestfailed', end)
      page.on('requestfinished', end)
    })
    await list.getByTestId('sort-price').click()
    // The second tap follows at once, while the ascending answer is still held back, so the
    // descending one can overtake it.
    await list.getByTestId('sort-price').click()
    await expect(list.getByTestId('sort-price-arrow')).toHaveAttribute('src', '/static/images/down.png')
    await expect(list.getByTestId('goods-list-item').first()).toContainText('星光 Pro 典藏版')
    await lateEnd
    // and whatever it carried has had its chance to be drawn
    await nextFrame(page)
    // The same check as before the wait, and this is the one that matters: an ascending answer
    // drawn late would put the 999.00 goods first, or add to the 20 rows.
    await expect(list.getByTestId('goods-list-item').first()).toContainText('星光 Pro 典藏版')
    await expect(list.getByTestId('goods-list-item')).toHaveCount(20)
  })

  test('nothing found: the empty picture and the recommendations', async ({ page }) => {
    // The title is encoded by hand because the test writes the address itself, without the page's
    // own link.
    await page.goto('/pages/goods/goods_list/index?cid=8&title=' + encodeURIComponent('新品预告'))
    const list = topPage(page).getByTestId('goods-list')
    await expect(list.getByTestId('goods-list-empty')).toBeVisible()
    await expect(list.getByTestId('goods-list-empty')).toContainText('暂无商品，去看点别的吧')
    await expect(list.getByTestId('recommend-item').first()).toBeVisible()
    await shot(page, 'goods-list-empty')
  })
})

test.describe('search', () => {
  test('hot words, history, clearing it, and the no-result picture', async ({ page }) => {
    await page.goto('/pages/goods/goods_search/index')
    const s = topPage(page).getByTestId('goods-search')
    await expect(s.getByTestId('search-hot-item')).toHaveCount(5)
    await expect(s.getByText('搜索历史')).toHaveCount(0)
    await expect(s.getByTestId('search-empty').locator('img')).toBeVisible()
    // Before any search the empty picture stands alone; the recommendations join it only after a
    // search without results, as checked at the end.
    await expect(s.getByTestId('recommend')).toHaveCount(0)

    await s.getByTestId('search-hot-item').filter({ hasText: '耳机' }).click()
    await expect(s.getByTestId('good-list-item')).toHaveCount(1)
    await expect(s.getByTestId('good-list-item')).toContainText('轻风无线降噪耳机')
    await expect(s.getByTestId('search-history-item')).toHaveText(['耳机'])

    await s.getByTestId('search-input').fill('充电器')
    // Enter and the search button are two ways to submit, so this search uses one and the last
    // search the other.
    await s.getByTestId('search-input').press('Enter')
    await expect(s.getByTestId('good-list-item')).toHaveCount(1)
    // The newest word comes first, and a word picked from the hot list is remembered like a typed
    // one.
    await expect(s.getByTestId('search-history-item')).toHaveText(['充电器', '耳机'])
    await shot(page, 'search-results')

    // the history survives a reload
    await page.reload()
    // toHaveText with an array checks the order as well, so the reload has to bring back both
    // words, newest first.
    await expect(topPage(page).getByTestId('search-history-item')).toHaveText(['充电器', '耳机'])
    const again = topPage(page).getByTestId('goods-search')
    await again.getByTestId('search-history-clear').click()
    await expect(again.getByText('搜索历史')).toHaveCount(0)

    await again.getByTestId('search-input').fill('不存在的东西')
    await again.getByTestId('search-button').click()
    await expect(again.getByTestId('search-empty').locator('img').first()).toBeVisible()
    await expect(again.getByTestId('recommend-item').first()).toBeVisible()
    await shot(page, 'search-empty')
  })
})

/**
 * The caller stores the layout, and signs in if needed, before calling this. Waiting for the first
 * navigation entry means that the shop has its data, so a later check that something is absent is
 * not met by a page still loading.
 */
async function openShop(page: Page, layout: 2 | 3) {
  await page.goto(CATE)
  const shop = topPage(page).getByTestId(`goods-cate${layout}`)
  await expect(shop.getByTestId('shop-nav-item').first()).toBeVisible()
  return shop
}

test.describe('category shop, layouts 2 and 3', () => {
  // Registers one test for each layout, with the number in its title to keep the titles distinct.
  // The const assertion keeps the type at 2 or 3, which openShop asks for.
  for (const layout of [2, 3] as const) {
    test(`layout ${layout}: single and multi specification goods, the mini cart and "去付款"`, async ({ page, mall }) => {
      await setLayout(mall, layout)
      await loginAs(page, mall.url, 'shopper')
      const shop = await openShop(page, layout)
      const footer = shop.getByTestId('shop-footer')
      await expect(footer.getByTestId('shop-cart-count')).toHaveCount(0)
      // With an empty cart, layout 3 greys out the pay button and layout 2 does not.
      if (layout === 3) await expect(footer.getByTestId('shop-pay')).toHaveClass(/off/)
      else await expect(footer.getByTestId('shop-pay')).not.toHaveClass(/off/)

      // accessories → phone cases: a single-specification goods
      await shop.getByTestId('shop-nav-item').nth(2).click()
      await expect(shop.getByTestId('shop-pill').first()).toHaveClass(/click/)
      // Found by goods id instead of position, so the order of the rows does not matter.
      const caseRow = shop.locator('[data-testid="shop-row"][data-goods="3"]')
      await caseRow.getByTestId('row-add').click()
      // Only layout 3 sends a ball towards the cart. It is enough that the dot is in the document,
      // whether or not it can be seen at that moment.
      if (layout === 3) await expect(shop.getByTestId('ball-dot').first()).toBeAttached()
      await expect(caseRow.getByTestId('row-num')).toHaveText('1')
      await expect(footer.getByTestId('shop-cart-count')).toHaveText('1')
      await expect(footer.getByTestId('shop-total')).toHaveText('39.90')
      await caseRow.getByTestId('row-plus').click()
      await caseRow.getByTestId('row-plus').click()
      await expect(caseRow.getByTestId('row-num')).toHaveText('3')
      // Three cases at 39.90 make 119.70. Three taps on minus then take the count from 3 to 0,
      // which brings back the add button and removes the cart count.
      await expect(footer.getByTestId('shop-total')).toHaveText('119.70')
      await caseRow.getByTestId('row-minus').click()
      await caseRow.getByTestId('row-minus').click()
      await caseRow.getByTestId('row-minus').click()
      await expect(caseRow.getByTestId('row-add')).toBeVisible()
      await expect(footer.getByTestId('shop-cart-count')).toHaveCount(0)
      // Emptying the cart from a row must not lead away from the category page.
      await expectRoute(page, CATE)
      // One case goes back into the cart on purpose: the totals from here on include its 39.90.
      await caseRow.getByTestId('row-add').click()
      await expect(caseRow.getByTestId('row-num')).toHaveText('1')

      // phones: a multi-specification goods through the window
      await shop.getByTestId('shop-nav-item').nth(0).click()
      const phone = shop.locator('[data-testid="shop-row"][data-goods="1"]')
      await phone.getByTestId('row-spec').click()
      const pw = topPage(page).getByTestId('product-window')
      await expect(pw).toHaveClass(/on/)
      // The window opens with a choice of specifications; the price shown next belongs to the one
      // picked here, and it is the price the cart has to take over.
      await pw.getByTestId('pw-value').filter({ hasText: '12GB+512GB' }).click()
      await expect(pw.getByTestId('pw-price')).toHaveText('3599.00')
      await shot(page, `cate${layout}-window`)
      await pw.getByTestId('pw-confirm').click()
      await expect(pw).not.toHaveClass(/on/)
      await expect(phone.getByTestId('row-badge')).toHaveText('1')
      await expect(footer.getByTestId('shop-cart-count')).toHaveText('2')
      // One case and one phone: 39.90 + 3599.00 = 3638.90.
      await expect(footer.getByTestId('shop-total')).toHaveText('3638.90')

      // the mini cart: counts, then "去付款" with the lines' ids
      await footer.getByTestId('shop-cart').click()
      const mini = shop.getByTestId('mini-cart')
      await expect(mini).toHaveClass(/on/)
      await expect(mini.getByTestId('mini-cart-line')).toHaveCount(2)
      // The second line is the phone, added after the case. Two phones and a case make 7198.00 +
      // 39.90 = 7237.90.
      await mini.getByTestId('mini-cart-line').nth(1).getByTestId('line-plus').click()
      await expect(mini.getByTestId('mini-cart-line').nth(1).getByTestId('line-num')).toHaveText('2')
      await expect(footer.getByTestId('shop-total')).toHaveText('7237.90')
      await shot(page, `cate${layout}-mini-cart`)
      // The first line holds a single case, so one minus removes the whole line and leaves the two
      // phones at 7198.00.
      await mini.getByTestId('line-minus').first().click()
      await expect(mini.getByTestId('mini-cart-line')).toHaveCount(1)
      await expect(footer.getByTestId('shop-total')).toHaveText('7198.00')
      await footer.getByTestId('shop-pay').click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/goods/order_confirm/index')
      const q = new URL(page.url()).searchParams
      expect(q.get('new')).toBe('0')
      // One line is left in the cart, so the parameter is a single number; a list of ids would not
      // match digits alone.
      expect(q.get('cartId')).toMatch(/^\d+$/)
    })
  }

  test('mini cart: lines that cannot be bought, deleting one, clearing, and a refused count', async ({ page, mall }) => {
    await setLayout(mall, 3)
    await loginAs(page, mall.url, 'member')
    const shop = await openShop(page, 3)
    const footer = shop.getByTestId('shop-footer')
    // the member's cart: a phone, two cases, an off-sale goods and a sold-out specification
    await expect(footer.getByTestId('shop-cart-count')).toHaveText('3')
    // Two cases at 39.90 are 79.80, which leaves 2999.00 for the phone. The off-sale and sold-out
    // goods add nothing to the total.
    await expect(footer.getByTestId('shop-total')).toHaveText('3078.80')
    await footer.getByTestId('shop-cart').click()
    const mini = shop.getByTestId('mini-cart')
    const lines = mini.getByTestId('mini-cart-line')
    // Four lines against a count of 3: the footer counts pieces that can be bought, one phone and
    // two cases, while the panel also lists the two lines that cannot.
    await expect(lines).toHaveCount(4)
    await expect(lines.filter({ hasText: '已下架' })).toHaveCount(1)
    await expect(lines.filter({ hasText: '已售罄' })).toHaveCount(1)
    await expect(lines.filter({ hasText: '已售罄' }).getByTestId('line-plus')).toHaveCount(0)
    await shot(page, 'mini-cart-invalid')

    // a refused count goes back to what the server holds
    await mall.api('/_test/cart', { refuse: 1 })
    // The locator is evaluated anew at each use, so it keeps finding the cases' line while counts
    // change.
    const cases = lines.filter({ hasText: '磨砂手机保护壳' })
    await cases.getByTestId('line-plus').click()
    await expect(cases.getByTestId('line-num')).toHaveText('2')
    await expect(footer.getByTestId('shop-total')).toHaveText('3078.80')
    // rapid taps arrive in order
    for (let i = 0; i < 3; i++) await cases.getByTestId('line-plus').click()
    // From the 2 the server still holds, three quick taps have to arrive as 5; one lost or
    // overtaken by another would leave a smaller number.
    await expect(cases.getByTestId('line-num')).toHaveText('5')
    // The phone and five cases: 2999.00 + 199.50 = 3198.50.
    await expect(footer.getByTestId('shop-total')).toHaveText('3198.50')

    await lines.filter({ hasText: '已下架' }).getByTestId('line-del').click()
    await expect(lines).toHaveCount(3)
    // the panel closes on its mask; the footer stays usable
    await shop.getByTestId('mini-cart-mask').click({ position: { x: 10, y: 10 } })
    await expect(mini).not.toHaveClass(/on/)
    await footer.getByTestId('shop-cart').click()
    // Clearing also takes the sold-out line, and with nothing left the panel closes by itself.
    await mini.getByTestId('mini-cart-clear').click()
    await expect(lines).toHaveCount(0)
    await expect(mini).not.toHaveClass(/on/)
    await expect(footer.getByTestId('shop-pay')).toHaveClass(/off/)
    // A greyed button can still be tapped here, so the route is checked to show that an empty cart
    // does not lead to the order page.
    await footer.getByTestId('shop-pay').click()
    await expectRoute(page, CATE)
  })

  test('a failed category load offers a retry', async ({ page, mall }) => {
    await setLayout(mall, 2)
    let failures = 1
    // The counter is compared before it is lowered: the first request finds 1 and gets the error,
    // the retry finds 0 and goes through to the mall. The route is set before goto so that it
    // catches the first load.
    await page.route('**/api/category', (route) => (failures-- > 0 ? route.fulfill({ status: 500, json: { message: '服务器繁忙' } }) : route.continue()))
    await page.goto(CATE)
    const shop = topPage(page).getByTestId('goods-cate2')
    await shop.getByTestId('shop-retry').click()
    await expect(shop.getByTestId('shop-nav-item').first()).toBeVisible()
    await expect(shop.getByTestId('shop-row').first()).toBeVisible()
    // Once the load succeeds the retry button has to go, not stay beside the goods.
    await expect(shop.getByTestId('shop-retry')).toHaveCount(0)
  })

  test('signed out, an add button asks for the login', async ({ page, mall }) => {
    await setLayout(mall, 2)
    // Asked without a token, the count is 0 and not an error, so a visitor who is not signed in
    // can be shown the shop.
    expect(await mall.api('/cart/count')).toEqual({ count: 0 })
    const shop = await openShop(page, 2)
    await shop.getByTestId('shop-nav-item').nth(2).click()
    await shop.locator('[data-testid="shop-row"][data-goods="3"]').getByTestId('row-add').click()
    await expectRoute(page, '/pages/users/login/index')
  })
})

test.describe('goods column', () => {
  test('banner, title and goods of a column', async ({ page }) => {
    await page.goto('/pages/columnGoods/HotNewGoods/index?type=2')
    const col = topPage(page).getByTestId('hot-new-goods')
    await expect(col.getByTestId('column-title')).toHaveText('热门榜单')
    // The navigation bar lies outside the column's container, so it is looked up from the page;
    // both have to show the same title.
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText('热门榜单')
    await expect(col.getByTestId('column-banner')).toBeVisible()
    await expect(col.getByTestId('good-list-item').first()).toBeVisible()
    await shot(page, 'hot-new-goods')
  })
})

test.describe('collection and history', () => {
  test('collection: manage mode, select all, uncollect, empty state', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/users/user_goods_collection/index')
    const c = topPage(page).getByTestId('goods-collection')
    // The six include one goods no longer on sale: it stays in the list with a mark and counts
    // towards the total.
    await expect(c.getByTestId('collect-item')).toHaveCount(6)
    await expect(c.getByTestId('collect-count')).toHaveText('6')
    await expect(c.getByTestId('collect-off')).toHaveCount(1)
    await c.getByTestId('collect-manage').click()
    // Manage mode starts with nothing selected, and the number in the footer follows each tick.
    await expect(c.getByTestId('collect-footer')).toContainText('全选(0)')
    await c.getByTestId('collect-check').first().click()
    await expect(c.getByTestId('collect-footer')).toContainText('全选(1)')
    await c.getByTestId('collect-del').click()
    await expect(c.getByTestId('collect-item')).toHaveCount(5)
    await expect(c.getByTestId('collect-count')).toHaveText('5')
    await c.getByTestId('collect-all').click()
    // After one deletion, selecting all means the 5 that remain; a second tap clears the selection
    // again.
    await expect(c.getByTestId('collect-footer')).toContainText('全选(5)')
    await shot(page, 'collection-manage')
    await c.getByTestId('collect-all').click()
    await expect(c.getByTestId('collect-footer')).toContainText('全选(0)')
    await c.getByTestId('collect-all').click()
    await c.getByTestId('collect-del').click()
    await expect(c.getByTestId('collect-empty')).toBeVisible()
    // The footer goes with the last goods, even though manage mode was never left.
    await expect(c.getByTestId('collect-footer')).toHaveCount(0)
    await shot(page, 'collection-empty')
  })

  test('history: days, masks, manage mode, collect, delete, empty state', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/users/visit_list/index')
    const h = topPage(page).getByTestId('browse-record')
    // The count is the total of 25, not the 20 rows loaded so far.
    await expect(h.getByTestId('visit-count')).toHaveText('25')
    await expect(h.getByTestId('visit-item')).toHaveCount(20)
    await expect(h.getByTestId('visit-soldout')).toHaveCount(1)
    await expect(h.getByTestId('visit-off')).toHaveCount(1)
    // the second page continues the third day in the same group
    await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(h.getByTestId('visit-item')).toHaveCount(25)
    // The page boundary falls inside the third day. Were the day opened again for the second page,
    // there would be 5 groups instead of 4.
    await expect(h.getByTestId('visit-day')).toHaveCount(4)
    await shot(page, 'history')

    await h.getByTestId('visit-manage').click()
    // Manage mode takes the sold-out mask away from the rows.
    await expect(h.getByTestId('visit-soldout')).toHaveCount(0)
    await h.getByTestId('visit-day-check').first().click()
    // One tick on the day selects all six of its goods, and they are the ones collected next.
    await expect(h.getByTestId('visit-day').first().locator('[data-testid="visit-check"][aria-checked="true"]')).toHaveCount(6)
    await h.getByTestId('visit-collect').click()
    await h.getByTestId('visit-all').click()
    // The second page is already loaded, so selecting all covers the 25 entries and the deletion
    // leaves the history empty.
    await expect(h.getByTestId('visit-all')).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'history-manage')
    await h.getByTestId('visit-del').click()
    await expect(h.getByTestId('visit-empty')).toBeVisible()
    await expect(h.getByTestId('visit-empty')).toContainText('暂无数据')
    await shot(page, 'history-empty')

    // the goods collected from the history are in the collection
    await page.goto('/pages/users/user_goods_collection/index')
    // The collection had 6 goods and six were sent to it, yet it holds 7 and not 12: goods already
    // collected are not listed twice. Deleting the history afterwards has not taken them away.
    await expect(topPage(page).getByTestId('collect-item')).toHaveCount(7)
  })
})
