/*
 * Plays group buying through the browser: the list, the details, starting, joining and cancelling
 * a group, running out of time, and the posters. A purchase goes from the details or status page
 * through order confirmation, cashier and payment result to the group's status. confirmAndPay
 * covers the middle stretch and leaves the page on the payment result, where its callers carry on.
 * The test with two shoppers passes the group on through the copied link, and /_test/ calls to
 * mall.api set the checkout form and the group deadline.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, secondPhone, topPage } from './steps'

/**
 * Held without a query, so the same constant serves goto with an id appended and expectRoute with
 * the bare path.
 */
const DETAILS = '/pages/activity/goods_combination_details/index'
const STATUS = '/pages/activity/goods_combination_status/index'

/** From order confirmation of an activity order: no coupon or points rows, submit, pay by balance. */
async function confirmAndPay(page: Page) {
  const c = topPage(page).getByTestId('order-confirm')
  // Waits for a computed total before submitting. It also gives weight to the two checks that
  // follow, since toHaveCount(0) passes at once on a form that has not rendered its rows yet.
  await expect(c.getByTestId('total-price')).not.toHaveText('￥0')
  await expect(c.getByTestId('coupon-row')).toHaveCount(0)
  await expect(c.getByTestId('integral-row')).toHaveCount(0)
  // The double click presses submit twice in quick succession, and the flow must still land on the
  // cashier.
  await c.getByTestId('sub-order').dblclick()
  await expectRoute(page, '/pages/goods/cashier/index')
  const cashier = topPage(page)
  await cashier.locator('[data-testid="cashier-method"][data-value="yue"]').click()
  await cashier.getByTestId('cashier-pay').click()
  await expectRoute(page, '/pages/goods/pay_result/index')
}

test.describe('group buying', () => {
  test.beforeEach(async ({ mall }) => {
    // confirmAndPay fills in no custom form fields, so the form is switched off before the orders
    // are placed.
    await mall.api('/_test/checkout', { custom_form: false })
  })

  test('the list leads to the details; sold-out goods say so', async ({ page }) => {
    await page.goto('/pages/activity/goods_combination/index')
    const list = topPage(page).getByTestId('combination-list')
    await expect(list.getByTestId('combination-card')).toHaveCount(7)
    await expect(list.getByTestId('pink-count')).toHaveText('128人参与')
    await expect(list.getByTestId('pink-more')).toBeVisible()
    // nth counts from 0: the first card sells groups of two, while the third is sold out but still
    // opens its details, where the buy button repeats the state.
    await expect(list.getByTestId('card-button').nth(0)).toContainText('2人团')
    await expect(list.getByTestId('card-button').nth(2)).toHaveText('已售罄')
    await shot(page, 'combination-list')
    await list.getByTestId('combination-card').nth(2).click()
    await expectRoute(page, DETAILS)
    await expect(topPage(page).getByTestId('footer-buy')).toHaveText('已售罄')
  })

  test('a shopper starts a group and pays; a friend joins from the link and pays; both see it succeed', async ({ page, mall, browser }, info) => {
    await loginAs(page, mall.url, 'shopper')
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: mall.url })
    await page.goto(`${DETAILS}?id=1`)
    const d = topPage(page).getByTestId('combination-details')
    await expect(d.getByTestId('combination-price')).toContainText('29.90')
    await shot(page, 'combination-details')
    // This tap opens the specification window; the window's confirm button then leads to the
    // order.
    await d.getByTestId('footer-buy').click()
    await topPage(page).getByTestId('pw-confirm').click()
    await expectRoute(page, '/pages/goods/order_confirm/index')
    await confirmAndPay(page)
    await topPage(page).getByTestId('pay-pink-btn').click()
    await expectRoute(page, STATUS)
    const s = topPage(page).getByTestId('combination-status')
    // The leader's own paid order takes the first place, so a group of two still lacks 2 - 1 = 1.
    await expect(s.getByTestId('status-tip')).toHaveText('拼团中，还差1人拼团成功')
    await expect(s.getByTestId('cancel-group')).toBeVisible()
    await s.getByTestId('invite').click()
    await expect(topPage(page).getByTestId('share-sheet')).toHaveClass(/on/)
    // The sheet on the status page offers no poster, unlike the one on the details page.
    await expect(topPage(page).getByTestId('share-poster')).toHaveCount(0)
    await shot(page, 'combination-status-leader')
    await topPage(page).getByTestId('share-session').click()
    // Polled because copying may finish some time after the tap. The closing $ makes sure nothing
    // follows the id in the link.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/pages\/activity\/goods_combination_status\/index\?id=\d+$/)
    const link = await page.evaluate(() => navigator.clipboard.readText())

    // The friend gets a page with a sign-in of its own, so the leader's page stays open as shopper
    // and can be checked again at the end.
    const friend = await secondPhone(browser, info, mall.url)
    await loginAs(friend, mall.url, 'member')
    await friend.goto(link)
    const fs = topPage(friend).getByTestId('combination-status')
    // Cancelling is offered to the leader, so the friend must not see it.
    await expect(fs.getByTestId('cancel-group')).toHaveCount(0)
    await fs.getByTestId('join').click()
    await topPage(friend).getByTestId('pw-confirm').click()
    await expectRoute(friend, '/pages/goods/order_confirm/index')
    await confirmAndPay(friend)
    await topPage(friend).getByTestId('pay-pink-btn').click()
    await expect(topPage(friend).getByTestId('status-tip')).toHaveText('恭喜您拼团成功')
    await expect(topPage(friend).getByTestId('look-order')).toBeVisible()
    await shot(friend, 'combination-status-success')
    await friend.context().close()

    // The leader's page was loaded while a place was still open; the reload brings in the finished
    // group.
    await page.reload()
    await expect(topPage(page).getByTestId('status-tip')).toHaveText('恭喜您拼团成功')
    await expect(topPage(page).getByTestId('stamp-ok')).toBeVisible()
  })

  test('the orders of the groups the shopper leads are paid at the price the group shows', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    // as const keeps the entries as tuples, so id is typed as a number and the other two as
    // strings. The same price must appear on the group page, with the order's goods and as the
    // amount paid.
    for (const [id, orderId, price] of [[12, 'py202406017105', '2699.00'], [19, 'cp202405011017', '309.00']] as const) {
      await page.goto(`${STATUS}?id=${id}`)
      await expect(topPage(page).getByTestId('combination-status').locator('.header .num')).toHaveText(price)
      await page.goto(`/pages/goods/order_details/index?order_id=${orderId}`)
      const d = topPage(page)
      await expect(d.getByTestId('order-goods')).toContainText(price)
      await expect(d.getByTestId('actual-pay')).toContainText(`￥${price}`)
    }
  })

  test('the leader cancels a running group after confirming; it turns failed', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto(`${STATUS}?id=12`)
    const s = topPage(page).getByTestId('combination-status')
    // The two open places are where the 2 in the failure text below comes from.
    await expect(s.getByTestId('vacancy')).toHaveCount(2)
    await s.getByTestId('cancel-group').click()
    // Declining first shows that the dialog guards the action: the group must still be running
    // before the second attempt confirms.
    await page.locator('.van-dialog__cancel').click()
    await expect(s.getByTestId('cancel-group')).toBeVisible()
    await s.getByTestId('cancel-group').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(s.getByTestId('status-tip')).toHaveText('还差2人，拼团失败')
    await expect(s.getByTestId('again')).toBeVisible()
    await expect(s.getByTestId('cancel-group')).toHaveCount(0)
  })

  test('a group running out of time turns failed on the page', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'member')
    // a deadline no slow page load can pass before the group is on screen; the page's clock then runs to it,
    // and the mall's group ends with it
    await mall.api('/_test/activity', { pink: { id: 13, stop_in: 60 } })
    // The fake clock has to be in place before the page loads, so that the countdown's timers are
    // created on it. runFor then fires them without real waiting: 61,000 ms is one second past the
    // 60-second deadline.
    await page.clock.install()
    await page.goto(`${STATUS}?id=13`)
    const s = topPage(page).getByTestId('combination-status')
    await expect(s.getByTestId('join')).toBeVisible()
    await mall.api('/_test/activity', { pink: { id: 13, stop_in: 0 } })
    await page.clock.runFor(61_000)
    await expect(s.getByTestId('status-tip')).toHaveText('还差1人，拼团失败')
    await expect(s.getByTestId('again')).toBeVisible()
    await s.getByTestId('again').click()
    await expectRoute(page, DETAILS)
  })

  test('"查看更多" reveals every member of a big finished group', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto(`${STATUS}?id=16`)
    const s = topPage(page).getByTestId('combination-status')
    // The 11 members are in the page even while the area is collapsed, so the count says nothing
    // about what shows; the last one lying outside the viewport does.
    await expect(s.getByTestId('member')).toHaveCount(11)
    const last = s.getByTestId('member').last()
    await expect(last).not.toBeInViewport()
    const area = s.getByTestId('member-area')
    // Measured before expanding, as the base for the comparison. evaluate does not retry, so the
    // second measurement comes after the button's text has changed to 收起.
    const cut = await area.evaluate((el) => el.clientHeight)
    await s.getByTestId('look-all').click()
    await expect(s.getByTestId('look-all')).toContainText('收起')
    expect(await area.evaluate((el) => el.clientHeight)).toBeGreaterThan(cut)
    await shot(page, 'combination-status-expanded')
  })

  test('more open groups than shown: "查看更多" shows them all and "收起" hides them again', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'member')
    await page.goto(`${DETAILS}?id=2`)
    const d = topPage(page).getByTestId('combination-details')
    // Here the extra row is added and removed, so the counts tell the states apart: 3, then 4,
    // then 3 again.
    await expect(d.getByTestId('open-group')).toHaveCount(3)
    await d.getByTestId('groups-more').click()
    await expect(d.getByTestId('open-group')).toHaveCount(4)
    await d.getByTestId('groups-less').click()
    await expect(d.getByTestId('open-group')).toHaveCount(3)
    await d.getByTestId('go-pink').first().click()
    await expectRoute(page, STATUS)
  })

  test('"生成海报" draws the group poster; the poster page draws it too', async ({ page }) => {
    // Opened without signing in, so the poster must be drawn for a visitor too.
    await page.goto(`${DETAILS}?id=1`)
    const d = topPage(page)
    await d.getByTestId('combination-share').click()
    await d.getByTestId('share-poster').click()
    await expect(d.getByTestId('poster-image')).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
    await shot(page, 'combination-poster')
    await page.goto('/pages/activity/poster/index?type=scombination&id=1')
    await expect(topPage(page).getByTestId('poster-picture')).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
  })

  test('the details show the goods’ reviews, the pictures and specifications full screen, and the quick navigation', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto(`${DETAILS}?id=2`)
    const d = topPage(page).getByTestId('combination-details')
    const reviews = d.getByTestId('combination-reviews')
    await expect(reviews).toContainText('用户评价(22)')
    await reviews.scrollIntoViewIfNeeded()
    await expect(reviews.getByTestId('review')).toHaveCount(1)
    await expect(d.getByTestId('footer-collect')).toHaveAttribute('data-collected', '1')

    await d.getByTestId('swiper-pic').first().click()
    const pictures = topPage(page).getByTestId('swiper-previe')
    await expect(pictures.getByTestId('preview-pager')).toHaveText('1 / 1')
    // Back closes the viewer but stays on the details page, which the next steps rely on.
    await page.goBack()
    await expect(pictures).toHaveCount(0)

    const row = d.getByTestId('combination-attr')
    await expect(row.getByTestId('details-sku-line')).toContainText('共3种规格可选')
    await row.getByTestId('details-sku-line').locator('img').nth(1).click()
    const specs = topPage(page).getByTestId('cus-preview')
    await expect(specs.getByTestId('preview-pager')).toHaveText('1 / 3')
    // Tapping a picture in the row opens the viewer alone, without the specification window.
    await expect(topPage(page).getByTestId('product-window')).toHaveCount(0)
    await specs.getByTestId('preview-share').click()
    await expect(specs).toHaveCount(0)
    await expect(topPage(page).getByTestId('share-sheet')).toHaveClass(/on/)
    // The sheet has to go before the next step, or its mask would catch the click on the menu. The
    // corner position keeps the click off the sheet itself.
    await topPage(page).getByTestId('share-mask').click({ position: { x: 10, y: 10 } })

    await d.getByTestId('details-menu').click()
    const menu = topPage(page).getByTestId('home-list')
    await expect(menu).toBeVisible()
    await shot(page, 'combination-details-menu')
    await menu.getByText('我的收藏').click()
    await expectRoute(page, '/pages/users/user_goods_collection/index')

    await page.goBack()
    await expectRoute(page, DETAILS)
    await topPage(page).getByTestId('details-reviews-link').click()
    await expectRoute(page, '/pages/goods/goods_comment_list/index')
    // Reviews are looked up by goods, not by activity: the page was opened with activity id 2, yet
    // the link carries product_id 1.
    expect(new URL(page.url()).searchParams.get('product_id')).toBe('1')
  })
})
