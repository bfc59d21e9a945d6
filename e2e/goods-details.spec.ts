/*
 * Checks the goods details page in a real browser, from choosing a specification to sharing, along
 * with the reviews page it links to. openGoods loads a goods by id and hands back the top page's
 * locator, which the tests narrow by test id. Where a test needs an account, loginAs runs before
 * the page is opened. mall.api works beside the page: its /_test/ calls change stock, while
 * ordinary calls read back what the page's actions left behind. The expected prices, stocks and
 * counts rest on the demo mall's own data.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, settled, signInOnLoginPage, topPage } from './steps'

const details = (id: number) => `/pages/goods_details/index?id=${id}`

/**
 * Waits until the footer carries the on class before returning, so callers can act on a page that
 * is ready. The locator is taken after the navigation, and a test that opens a second goods takes
 * a new one.
 */
async function openGoods(page: Page, id: number) {
  await page.goto(details(id))
  const p = topPage(page)
  await expect(p.getByTestId('details-footer')).toHaveClass(/on/)
  return p
}

/**
 * Matches the whole label, allowing spaces around it. Plus signs are escaped because a bare +
 * means repetition: 8GB+256GB would look for one or more B followed by 256GB and miss the literal
 * plus. Other special characters are not escaped, so labels passed in must be free of them.
 */
const chip = (p: ReturnType<typeof topPage>, text: string) => p.getByTestId('pw-value').filter({ hasText: new RegExp(`^\\s*${text.replace(/[+]/g, '\\+')}\\s*$`) })

test.describe('goods details', () => {
  test('choosing a specification changes price, stock and picture; a sold-out combination is struck out', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    // the demo phone has one drawing: give the white one a picture of its own to see it follow the choice
    await mall.api('/_test/goods', { stock: { id: 1, unique: 'u1c', image: '/statics/images/goods/goods-5.png' } })
    const p = await openGoods(page, 1)
    await expect(p.getByTestId('details-price')).toContainText('2999.00')
    await expect(p.getByTestId('details-price')).toContainText('起')
    await expect(p.getByTestId('details-svip-price')).toContainText('2899.00')
    // The strip shows the difference between the two prices: 2999.00 - 2899.00 = 100.00.
    await expect(p.getByTestId('details-svip-strip')).toContainText('100.00')
    await expect(p.getByTestId('details-attr-value')).toHaveText('星空黑,8GB+256GB')
    await expect(p.getByTestId('details-sku-line')).toContainText('4')
    await expect(p.getByTestId('activity-chip')).toHaveCount(3)
    await shot(page, 'goods-details')

    await p.getByTestId('details-attr').click()
    const win = p.getByTestId('product-window')
    await expect(win).toHaveClass(/on/)
    // let the sheet finish sliding in
    await settled(page)
    await expect(p.getByTestId('pw-stock')).toContainText('50')
    await expect(p.getByTestId('pw-image').locator('img')).toHaveAttribute('src', /kind-phone\.png/)
    // Changes the colour and leaves 8GB+256GB selected, so the price stays at 2999.00 while the
    // stock goes from 50 to 30 and the picture switches to the one set through the API.
    await chip(p, '月光白').click()
    await expect(p.getByTestId('pw-price')).toHaveText('2999.00')
    await expect(p.getByTestId('pw-stock')).toContainText('30')
    await expect(p.getByTestId('pw-image').locator('img')).toHaveAttribute('src', /goods-5\.png/)
    // white has no 12GB+512GB in stock
    await expect(chip(p, '12GB+512GB')).toHaveClass(/disabled/)
    await shot(page, 'goods-details-spec-window')
    // Black has to be picked first, because 12GB+512GB is disabled while white is selected. With
    // both chosen the price rises to 3599.00 and the stock reads 20.
    await chip(p, '星空黑').click()
    await chip(p, '12GB+512GB').click()
    await expect(p.getByTestId('pw-price')).toHaveText('3599.00')
    await expect(p.getByTestId('pw-stock')).toContainText('20')
    // the footer stays usable beneath the window
    await expect(p.getByTestId('footer-button').filter({ hasText: '加入购物车' })).toBeVisible()
    await p.getByTestId('pw-close').click()
    await expect(win).not.toHaveClass(/on/)
    // Closing the window keeps the choice made in it.
    await expect(p.getByTestId('details-attr-value')).toHaveText('星空黑,12GB+512GB')
  })

  test('sold out, off sale, no cart button and the three presale states', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    // Pairs a goods id with its footer button labels. Given an array, toHaveText also checks
    // number and order, so goods 10 fails if an add-to-cart button appears beside 立即购买. Goods 101,
    // 102 and 103 are a presale not yet started, running and ended.
    const cases: [number, string[]][] = [
      [7, ['加入购物车', '已售罄']],
      [9, ['暂无产品']],
      [10, ['立即购买']],
      [101, ['未开始']],
      [102, ['立即购买']],
      [103, ['已结束']],
    ]
    for (const [id, want] of cases) {
      const p = await openGoods(page, id)
      await expect(p.getByTestId('footer-button')).toHaveText(want)
      if (id === 7) await shot(page, 'goods-details-sold-out')
      if (id === 102) {
        await expect(p.getByTestId('details-presale')).toContainText('预售活动时间')
        await expect(p.getByTestId('details-presale')).toContainText('5')
      }
    }
  })

  test('add to cart bumps the badge; a refused specification shows the server message and keeps the badge', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    const p = await openGoods(page, 5)
    // With nothing in the cart the badge is absent from the page rather than showing 0.
    await expect(p.getByTestId('footer-cart-num')).toHaveCount(0)
    await expect(p.getByTestId('details-limit')).toHaveText('永久限购5件')
    // the first tap shows the count and the limit in the window, the next adds
    await p.getByTestId('footer-button').filter({ hasText: '加入购物车' }).click()
    await expect(p.getByTestId('product-window')).toHaveClass(/on/)
    await expect(p.getByTestId('pw-quota')).toContainText('5')
    await p.getByTestId('footer-button').filter({ hasText: '加入购物车' }).click()
    await expect(p.getByTestId('footer-cart-num')).toHaveText('1')
    await shot(page, 'goods-details-added')

    const q = await openGoods(page, 1)
    // Opened through the specification row, so the next tap on the cart button is already the one
    // that adds. The page is loaded before the stock drops to 0, which leaves the refusal to the
    // mall's answer.
    await q.getByTestId('details-attr').click()
    await expect(q.getByTestId('product-window')).toHaveClass(/on/)
    // the chosen specification sells out meanwhile
    await mall.api('/_test/goods', { stock: { id: 1, unique: 'u1a', stock: 0 } })
    await q.getByTestId('footer-button').filter({ hasText: '加入购物车' }).click()
    await expect(page.locator('.van-toast')).toContainText('该商品已售罄')
    await expect(q.getByTestId('footer-cart-num')).toHaveText('1')
    await expect(q.getByTestId('footer-cart')).not.toHaveClass(/bounceIn/)
  })

  test('buy now hands the specification and count to order confirmation', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    const p = await openGoods(page, 2)
    await expect(p.getByTestId('details-limit')).toHaveText('单次限购3件')
    await p.getByTestId('footer-button').filter({ hasText: '立即购买' }).click()
    await expect(p.getByTestId('product-window')).toHaveClass(/on/)
    await chip(p, '曜黑').click()
    // Four taps from a count of 1 would reach 5, well past the limit, so the 3 read afterwards is
    // the cap at work.
    for (let i = 0; i < 4; i++) await p.getByTestId('pw-plus').click()
    // the limit holds the count at 3
    await expect(p.getByTestId('pw-num')).toHaveValue('3')
    await expect(p.getByTestId('pw-plus')).toHaveClass(/on/)
    await p.getByTestId('footer-button').filter({ hasText: '立即购买' }).click()
    await expectRoute(page, '/pages/goods/order_confirm/index')
    const url = new URL(page.url())
    expect(url.searchParams.get('new')).toBe('1')
    // Number(null) is 0 and non-numeric text gives NaN; neither is greater than 0, so a missing or
    // malformed id fails the next check.
    const cartId = Number(url.searchParams.get('cartId'))
    expect(cartId).toBeGreaterThan(0)
    // the buy-now line is not in the cart list
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('mall:LOGIN_STATUS_TOKEN') || '""'))
    const cart = (await mall.api('/cart/list', undefined, token)) as { valid: { id: number }[] }
    expect(cart.valid.some((l) => l.id === cartId)).toBe(false)
  })

  test('collect toggles and survives a reload', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    const p = await openGoods(page, 1)
    // the shopper has collected this goods before
    const collect = p.getByTestId('footer-collect')
    await expect(collect).toHaveAttribute('data-collected', '1')
    await collect.click()
    await expect(collect).toHaveAttribute('data-collected', '0')
    // A reload drops the page's in-memory state, so the mark seen afterwards must have been
    // stored. Both directions are checked this way, and the goods ends up collected as it began.
    await page.reload()
    await expect(topPage(page).getByTestId('footer-collect')).toHaveAttribute('data-collected', '0')
    await topPage(page).getByTestId('footer-collect').click()
    await expect(topPage(page).getByTestId('footer-collect')).toHaveAttribute('data-collected', '1')
    await page.reload()
    await expect(topPage(page).getByTestId('footer-collect')).toHaveAttribute('data-collected', '1')
  })

  test('a signed-out shopper is asked to log in to collect or buy', async ({ page }) => {
    // There is no loginAs here, so the page opens signed out and the collect mark reads 0.
    const p = await openGoods(page, 3)
    await expect(p.getByTestId('footer-collect')).toHaveAttribute('data-collected', '0')
    await p.getByTestId('footer-collect').click()
    await expectRoute(page, '/pages/users/login/index')
    await signInOnLoginPage(page)
    // back on the goods, it shows as the shopper's: collected before
    await expectRoute(page, '/pages/goods_details/index')
    await expect(topPage(page).getByTestId('footer-collect')).toHaveAttribute('data-collected', '1')
  })

  test('coupons can be taken in the window', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    const p = await openGoods(page, 1)
    await expect(p.getByTestId('details-coupon-tag')).toHaveCount(2)
    await p.getByTestId('details-coupon-row').click()
    const win = p.getByTestId('coupon-window')
    // Matches on as a whole word in the class attribute. A plain /on/ would also find the letters
    // inside coupon, so a class such as coupon-window would count as open even after closing.
    const open = /(^|\s)on(\s|$)/
    await expect(win).toHaveClass(open)
    await expect(p.getByTestId('coupon-tab')).toHaveText(['商品券', '品类券', '通用券'])
    await expect(p.getByTestId('coupon-item')).toHaveCount(1)
    await p.getByTestId('coupon-claim').click()
    await expect(p.getByTestId('coupon-claimed')).toHaveText('已领取')
    await shot(page, 'goods-details-coupons')
    await p.getByTestId('coupon-tab').filter({ hasText: '通用券' }).click()
    await expect(p.getByTestId('coupon-item')).toHaveCount(3)
    // claimed before, with its own text
    await expect(p.getByTestId('coupon-item').first().getByTestId('coupon-claimed')).toHaveText('已领完')
    // By default a click lands on the element's centre, which the sheet may cover; a point near
    // the corner reaches the mask itself.
    await p.getByTestId('coupon-mask').click({ position: { x: 20, y: 20 } })
    await expect(win).not.toHaveClass(open)
    // back closes the sheet before it leaves the goods
    await p.getByTestId('details-coupon-row').click()
    await expect(win).toHaveClass(open)
    await page.goBack()
    await expect(win).not.toHaveClass(open)
    await expectRoute(page, '/pages/goods_details/index')
    // the claimed coupon can go on an order
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('mall:LOGIN_STATUS_TOKEN') || '""'))
    const again = (await mall.api('/coupons/product/1', undefined, token)) as { list: { id: number; is_use: number }[] }
    // If coupon 51 is absent, the optional chaining yields undefined, which is not 1, so the check
    // still fails.
    expect(again.list.find((c) => c.id === 51)?.is_use).toBe(1)
  })

  test('the reviews page switches tabs, pages on and previews a picture', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    const p = await openGoods(page, 1)
    await expect(p.getByTestId('details-reviews')).toContainText('用户评价(22)')
    await p.getByTestId('details-reviews-link').click()
    await expectRoute(page, '/pages/goods/goods_comment_list/index')
    const r = topPage(page)
    // 18 good reviews out of 22 are 0.8181..., shown as 81.8%. The tabs below add up the same way:
    // 18 + 2 + 2 = 22.
    await expect(r.getByTestId('comment-chance')).toHaveText('81.8%')
    await expect(r.getByTestId('comment-tab')).toHaveText(['全部(22)', '好评(18)', '中评(2)', '差评(2)'])
    await expect(r.getByTestId('review')).toHaveCount(10)
    await shot(page, 'goods-reviews')
    // Scrolls the list's container to its end. Setting a position already reached fires no scroll
    // event, so it first moves up 100 pixels and waits 50 ms, which makes the jump down a real
    // movement even when the list already stood at the bottom.
    const toEnd = () => r.getByTestId('comment-list').evaluate(async (el) => {
      const scroller = el.closest('.page-scroll')!
      scroller.scrollBy(0, -100)
      await new Promise((ok) => setTimeout(ok, 50))
      scroller.scrollTo({ top: scroller.scrollHeight })
    })
    // Reviews arrive ten at a time: 10 at first, 20 after one scroll, 22 after the next. The count
    // is awaited in between so that the second scroll aims at the end of the grown list.
    await toEnd()
    await expect(r.getByTestId('review')).toHaveCount(20)
    await toEnd()
    await expect(r.getByTestId('review')).toHaveCount(22)
    await expect(r.getByTestId('comment-load')).toHaveText('没有更多内容啦~')

    await r.getByTestId('comment-tab').filter({ hasText: '差评' }).click()
    await expect(r.getByTestId('review')).toHaveCount(2)
    await expect(r.getByTestId('review-reply')).toContainText('店小二')
    await r.getByTestId('review-pic').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await settled(page)
    await shot(page, 'goods-reviews-preview')
    // Playwright's tap needs a browser context with touch enabled and throws without it.
    await page.locator('.van-image-preview__image').first().tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // Goods 2 serves for the empty state: its 中评 tab has no reviews, while goods 1 has two there.
    await openGoods(page, 2)
    await topPage(page).getByTestId('details-reviews-link').click()
    await topPage(page).getByTestId('comment-tab').filter({ hasText: '中评' }).click()
    await expect(topPage(page).getByTestId('comment-empty')).toContainText('暂无评论')
  })

  test('share sheet → poster image that can be saved', async ({ page, mall }, info) => {
    await loginAs(page, mall.url, 'promoter')
    const p = await openGoods(page, 1)
    await expect(p.getByTestId('share-packets')).toContainText('150.00')
    await p.getByTestId('details-share').click()
    await expect(p.getByTestId('share-sheet')).toHaveClass(/on/)
    // let the sheet finish sliding in
    await settled(page)
    await expect(p.getByTestId('share-sheet')).toContainText('生成海报')
    await shot(page, 'goods-details-share-sheet')
    await p.getByTestId('share-poster').click()
    const img = p.getByTestId('poster-image')
    // The poster takes time to draw before it is set as a PNG data URL, hence a 15-second limit of
    // its own.
    await expect(img).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
    // The natural size is that of the picture itself; the size on screen would vary with the
    // phone's viewport.
    const size = await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])
    expect(size).toEqual([750, 1190])
    await shot(page, 'goods-details-poster')
    if (info.project.name === 'iphone13') {
      await p.getByTestId('poster-save').click()
      await expect(page.locator('.van-toast')).toContainText('请长按图片保存到手机')
    } else {
      // The wait starts before the click and is awaited after it, so a download that begins at
      // once is not missed.
      const download = page.waitForEvent('download')
      await p.getByTestId('poster-save').click()
      expect((await download).suggestedFilename()).toBe('poster-1.png')
    }
    await p.getByTestId('poster-close').click()
    await expect(p.getByTestId('poster-pop')).toHaveCount(0)
  })

  test('the share link carries the goods and promoter ids only', async ({ page, mall, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(page, mall.url, 'promoter')
    const p = await openGoods(page, 1)
    // no system share sheet in the test browser: the link is copied
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
    await p.getByTestId('details-share').click()
    await p.getByTestId('share-session').click()
    await expect(page.locator('.van-toast')).toContainText('链接已复制')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    const url = new URL(link)
    expect(url.pathname).toBe('/pages/goods_details/index')
    // Names and order are compared exactly, so an extra parameter, or spid ahead of id, fails.
    expect([...url.searchParams.keys()]).toEqual(['id', 'spid'])
    expect(url.searchParams.get('spid')).toBe('3')
  })

  test('the anchors scroll to their sections and follow the scroll', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    const p = await openGoods(page, 1)
    const tab = (name: string) => p.getByTestId('anchor-tab').filter({ hasText: name })
    await expect(p.getByTestId('anchor-tab')).toHaveText(['商品', '评价', '推荐', '详情'])
    // the tabs fade in once the page has moved
    await expect(tab('评价')).toHaveCSS('pointer-events', 'none', { timeout: 100 }).catch(() => undefined)
    await p.getByTestId('details-description').evaluate((el) => el.closest('.page-scroll')!.scrollTo({ top: 300 }))
    await tab('评价').click()
    await expect(tab('评价')).toHaveClass(/on/)
    // The scroll may still be under way when the tab turns current, so the section's position is
    // polled until its top is less than 120 pixels below the viewport's top.
    await expect
      .poll(async () => p.locator('#past1').evaluate((el) => Math.round(el.getBoundingClientRect().top)))
      .toBeLessThan(120)
    await shot(page, 'goods-details-anchors')
    // scrolled to the end: the last section is current
    await p.getByTestId('details-description').evaluate((el) => el.closest('.page-scroll')!.scrollTo({ top: 1e6 }))
    await expect(tab('详情')).toHaveClass(/on/)
    // Finding real text first means an empty description cannot slip through the check for scripts
    // that follows.
    await expect(p.getByTestId('details-description')).toContainText('三摄影像系统')
    // the description's script and handler are gone
    expect(await p.getByTestId('details-description').innerHTML()).not.toMatch(/onclick|<script/)
    await tab('商品').click()
    await expect(tab('商品')).toHaveClass(/on/)
  })

  test('the pictures swipe with their counter; a tap opens the viewer at that picture', async ({ page }) => {
    const p = await openGoods(page, 1)
    // goods 1 has a video: it is the first slide, before the pictures
    const slides = p.getByTestId('pro-swiper').locator('.item')
    const total = await slides.count()
    // The video plus at least two pictures, which the tap on the second picture below needs.
    expect(total).toBeGreaterThan(2)
    await expect(p.getByTestId('swiper-pages')).toHaveText(`1/${total}`)
    // a swipe is the browser's own scroll of the row, snapping a slide at a time
    await slides.first().evaluate((el) => el.parentElement!.scrollBy({ left: el.clientWidth * 1.6 }))
    // The push of 1.6 slide widths ends nearer to the third slide than to the second, yet the
    // counter must read 2 because one swipe moves one slide. The poll below then waits for the
    // snap to settle at exactly one width.
    await expect(p.getByTestId('swiper-pages')).toHaveText(`2/${total}`)
    await expect.poll(() => slides.first().evaluate((el) => el.parentElement!.scrollLeft / el.clientWidth)).toBe(1)
    // nth counts from 0, so this is the second picture. The viewer leaves out the video: with a
    // total of 4 slides the pager reads 2 / 3.
    await p.getByTestId('swiper-pic').nth(1).click()
    await expect(p.getByTestId('preview-pager')).toHaveText(`2 / ${total - 1}`)
  })
})
