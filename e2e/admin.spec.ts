/*
 * Plays the shop's staff at work on orders: shipping, changing a price, settling refunds,
 * confirming an offline payment and leaving a remark. Orders are addressed by their place in the
 * demo mall through `ID`, and the `card` and `popup` helpers look on whichever page is on top when
 * they are called. Where the shopper is affected, the test signs in again as the shopper and reads
 * the result from that side. The last test checks that a shopper is kept out of the same pages and
 * of the request behind them.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

/** Fixture order numbers: the n-th order of the demo mall. */
const ID = (n: number) => `cp20240501${1000 + n}`
const LIST = '/pages/admin/orderList/index'
const DETAIL = '/pages/admin/orderDetail/index'

/**
 * Finds a card by its order number and not by its position, because cards change state and leave
 * tabs during a test. For n = 3 the number is cp202405011003.
 */
const card = (page: Page, n: number) => topPage(page).locator(`[data-testid="admin-order-card"][data-order-id="${ID(n)}"]`)
const popup = (page: Page) => topPage(page).getByTestId('price-change')

async function confirmDialog(page: Page) {
  await page.locator('.van-dialog__confirm').click()
}

/**
 * Chooses `text` in the row's picker and returns once the row itself shows it, so the next step
 * does not start on a sheet that is still closing with the old value.
 */
async function pick(page: Page, row: Locator, text: string) {
  await row.getByTestId('list-picker').click()
  // The sheet is searched for on the whole page, not inside the row, and `:visible` passes over
  // popups of other pickers that are in the page but closed.
  const sheet = page.locator('.van-popup:visible').getByTestId('list-picker-sheet')
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(row.getByTestId('list-picker')).toContainText(text)
}

test.describe('store administration', () => {
  test('from "商家管理" to a shipped order: dashboard → "待发货" → "去发货" → express → the staff and the shopper see it shipped', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto('/pages/user/index')
    await topPage(page).getByTestId('store-menus').getByText('统计管理').click()
    await expectRoute(page, '/pages/admin/order/index')
    const dash = topPage(page)
    // ten days a page; on a screen one page does not fill, the second comes at once
    await expect.poll(() => dash.getByTestId('admin-daily-row').count()).toBeGreaterThanOrEqual(10)
    // Any whole number will do; the test depends on the counter being filled in, not on how many
    // orders wait.
    await expect(dash.getByTestId('admin-counter-unshipped_count').locator('.num')).toHaveText(/^\d+$/)
    await shot(page, 'admin-dashboard')
    await dash.getByTestId('admin-counter-unshipped_count').click()

    await expectRoute(page, LIST)
    await expect(topPage(page).getByTestId('admin-tab-1')).toHaveClass(/on/)
    // Order 3 has to be on screen before the checks on orders 4 and 17, since a count of zero also
    // holds on a list that has not loaded.
    await expect(card(page, 3)).toBeVisible()
    // pickup and unformed groups are not shipped from here
    await expect(card(page, 4).getByRole('button', { name: '去发货' })).toHaveCount(0)
    await expect(card(page, 17).getByRole('button', { name: '去发货' })).toHaveCount(0)
    await shot(page, 'admin-order-list')
    await card(page, 3).getByRole('button', { name: '去发货' }).click()

    await expectRoute(page, '/pages/admin/delivery/index')
    const form = topPage(page)
    await expect(form).toContainText(ID(3))
    await expect(form).toContainText('林小姐')
    await pick(page, form.getByTestId('delivery-company'), '中通快递')
    await form.getByTestId('delivery-id').fill('ZT7788990011')
    // another way and back: the typed number stays
    await form.getByTestId('delivery-type-1').click()
    await expect(form.getByTestId('delivery-id')).toBeHidden()
    await form.getByTestId('delivery-type-0').click()
    // The field was hidden in between, so its value is what shows that switching the delivery type
    // did not clear it.
    await expect(form.getByTestId('delivery-id')).toHaveValue('ZT7788990011')
    await shot(page, 'admin-delivery')
    // Even with two quick taps the form must end back on the list with the order shipped.
    await form.getByTestId('delivery-submit').dblclick()

    // back on the list, the card reads as the server now has it
    await expectRoute(page, LIST)
    await expect(card(page, 3).getByTestId('admin-card-state')).toHaveText('待收货')
    await expect(card(page, 3).getByRole('button', { name: '去发货' })).toHaveCount(0)
    await card(page, 3).locator('.order-num').click()
    await expectRoute(page, DETAIL)
    const delivery = topPage(page).getByTestId('admin-detail-delivery')
    await expect(delivery).toContainText('快递')
    await expect(delivery).toContainText('中通快递')
    await expect(delivery).toContainText('ZT7788990011')
    await shot(page, 'admin-order-detail')

    // From here the same browser acts as the shopper, who must see the courier and number that the
    // staff typed.
    await loginAs(page, mall.url, 'shopper')
    await page.goto(`/pages/goods/order_details/index?orderId=${ID(3)}`)
    const rows = topPage(page).getByTestId('delivery-rows')
    await expect(rows).toContainText('中通快递')
    await expect(rows).toContainText('ZT7788990011')
    await expect(topPage(page).getByTestId('details-msg')).toHaveText('商品已发出，请注意查收')
  })

  test('a price change on an unpaid order is what the shopper\'s cashier charges; a failed one keeps the popup', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto(`${LIST}?types=0`)
    await card(page, 1).getByRole('button', { name: '一键改价' }).click()
    const box = popup(page)
    await expect(box).toHaveClass(/on/)
    await expect(box.getByTestId('price-change-row')).toHaveCount(3)
    // Zero is not an accepted price: the message appears and the popup stays open, so the next
    // amount can be typed into the same box.
    await box.getByTestId('price-change-price').fill('0')
    await box.getByTestId('price-change-save').click()
    await expect(page.getByText('请输入正确的金额')).toBeVisible()
    await expect(box).toHaveClass(/on/)
    // a tap on the dimming layer leaves the popup open
    await topPage(page).getByTestId('price-change-mask').click({ force: true })
    await expect(box).toHaveClass(/on/)
    // Typed with one decimal, the price comes back with two: 2888.8 reads ￥2888.80 on the card and
    // 2888.80 in the cashier.
    await box.getByTestId('price-change-price').fill('2888.8')
    await shot(page, 'admin-price-change')
    await box.getByTestId('price-change-save').dblclick()
    await expect(box).not.toHaveClass(/on/)
    await expect(card(page, 1).locator('.public-total .money')).toHaveText('￥2888.80')

    await loginAs(page, mall.url, 'shopper')
    await page.goto(`/pages/goods/cashier/index?order_id=${ID(1)}&from=order_list`)
    // The cashier's amount is read from the aria-label and not from the text of the element.
    await expect(topPage(page).getByTestId('number-scroll')).toHaveAttribute('aria-label', '2888.80')
  })

  test('the refund tab: pay out, refuse, agree to a return; an offline payment is confirmed', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto(`${LIST}?types=-3`)
    await expect(topPage(page).getByTestId('admin-tab--3')).toHaveClass(/on/)

    // pay out the refund of order 8 with the amount typed
    await card(page, 8).getByRole('button', { name: '立即退款' }).click()
    // This one locator serves the refunds of orders 8 and 23 in turn, so the first popup has to be
    // closed before the second order is opened.
    const box = popup(page)
    await expect(box).toContainText('立即退款')
    // The field starts at the full 399.00, which is also the ceiling: 399.01 is refused for one
    // cent too many, and 300 goes through as a partial payout.
    await expect(box.getByTestId('price-change-refund_price')).toHaveValue('399.00')
    await box.getByTestId('price-change-refund_price').fill('399.01')
    await box.getByTestId('price-change-save').click()
    await expect(page.getByText('退款金额不能大于实际支付金额')).toBeVisible()
    await box.getByTestId('price-change-refund_price').fill('300')
    await box.getByTestId('price-change-save').click()
    await expect(box).not.toHaveClass(/on/)
    await expect(card(page, 8).getByTestId('admin-card-state')).toHaveText('已退款')

    // refuse the partial refund of order 23
    await card(page, 23).getByRole('button', { name: '立即退款' }).click()
    await box.getByTestId('price-change-refuse').click()
    // Refusing asks for a confirmation first, whereas paying out above was sent by the save button
    // alone.
    await confirmDialog(page)
    await expect(box).not.toHaveClass(/on/)
    await expect(card(page, 23).getByTestId('admin-card-state')).toHaveText('拒绝退款')

    // the return of order 22: agreed, then the card waits for the parcel
    await card(page, 22).getByRole('button', { name: '同意退货' }).click()
    await confirmDialog(page)
    await expect(card(page, 22).getByTestId('admin-card-actions')).toContainText('待用户发货')
    await expect(card(page, 22).getByRole('button', { name: '同意退货' })).toHaveCount(0)

    await topPage(page).getByTestId('admin-tab-0').click()
    const cards = topPage(page).getByTestId('admin-order-card')
    await expect(card(page, 2)).toBeVisible()
    // `count()` reads the number at once without waiting, so the card is awaited just before it.
    // On a list still empty it would give 0, and the later check for one card fewer could not
    // hold.
    const unpaid = await cards.count()
    await card(page, 2).getByRole('button', { name: '确认付款' }).click()
    await confirmDialog(page)
    // paid, it leaves "待付款" at once, the other cards stay, and it stands under "待发货"
    await expect(card(page, 2)).toHaveCount(0)
    await expect(cards).toHaveCount(unpaid - 1)
    await shot(page, 'admin-offline-paid')
    await topPage(page).getByTestId('admin-tab-1').click()
    await expect(card(page, 2).getByTestId('admin-card-state')).toHaveText('未发货')
    // With the payment confirmed, the order must not offer the same action again in its new tab.
    await expect(card(page, 2).getByRole('button', { name: '确认付款' })).toHaveCount(0)
  })

  test('the read-only details price a line without a specification at the line\'s own price', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto(`/pages/admin/order_view/index?oid=${ID(3)}`)
    const lines = topPage(page).getByTestId('admin-detail-line')
    await expect(lines).toHaveCount(2)
    await expect(lines.nth(0).locator('.x-money')).toHaveText('￥2999.00')
    await expect(lines.nth(1)).toContainText('磨砂手机保护壳')
    // The line has one price, so both money fields show 39.90. Together with the 2999.00 of the
    // first line that makes the 3038.90 expected for this order in the next test.
    await expect(lines.nth(1).locator('.x-money')).toHaveText('￥39.90')
    await expect(lines.nth(1).locator('.y-money')).toHaveText('￥39.90')
    await shot(page, 'admin-order-view')
  })

  test('details: the remark row opens the popup, a copy tag puts the order number on the clipboard', async ({ page, mall, context }) => {
    // The permission is needed because the test itself reads the clipboard inside the page to see
    // what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(page, mall.url, 'staff')
    // Order 3 must still be unshipped, as the last check expects its shipping button. The first
    // test ships this same order, so the two cannot share one state of the mall.
    await page.goto(`${DETAIL}?order_id=${ID(3)}&types=1`)
    const d = topPage(page)
    await expect(d.getByTestId('admin-detail-prices')).toContainText('￥3038.90')
    await d.getByTestId('copy-order-id').click()
    // Writing to the clipboard finishes some time after the tap, so its text is polled until it
    // matches.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(ID(3))
    await d.getByTestId('admin-remark-row').click()
    await popup(page).getByTestId('price-change-remark').fill('加急，周五前发出')
    await popup(page).getByTestId('price-change-save').click()
    await expect(d.getByTestId('admin-remark-row').locator('input')).toHaveValue('加急，周五前发出')
    // An array of texts demands exactly these buttons in this order; an additional one would fail
    // the check.
    await expect(d.getByTestId('admin-detail-bar').getByRole('button')).toHaveText(['订单备注', '去发货'])
  })

  test('a shopper who types an admin route is refused, and so is the request', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/admin/order/index')
    await expect(topPage(page).getByTestId('load-failed')).toContainText('您没有权限访问')
    await page.goto(`${LIST}?types=1`)
    await expect(topPage(page).getByTestId('load-failed')).toContainText('您没有权限访问')
    await expect(topPage(page).getByTestId('admin-order-card')).toHaveCount(0)
    // Sent from the test process with the shopper's token, this request passes no page at all, so
    // the 403 is the server's own answer.
    const r = await fetch(`${mall.url}/api/admin/order/list?status=1`, { headers: { Authorization: `Bearer ${token}` } })
    expect(r.status).toBe(403)
  })
})
