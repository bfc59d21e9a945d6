/*
 * Drives a shop's order pages in a browser, from the order list through details, logistics,
 * invoices and reviews to the after-sales view. Each test signs in through the mall fixture, opens
 * a route directly, acts on the page that topPage finds and waits for the result on screen. ID and
 * DETAILS tie the tests to numbered fixture orders, so the state of those orders is part of what
 * is tested. One test cancels order 1 and another expects it unpaid, so a test must not depend on
 * what an earlier one left behind.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

/** Fixture order numbers: the shopper's n-th order. */
const ID = (n: number) => `cp20240501${1000 + n}`
const LIST = '/pages/goods/order_list/index'
/**
 * DETAILS(5) gives a route ending in orderId=cp202405011005. The result already has a query
 * string, so further parameters are appended with "&", as the after-sales test does.
 */
const DETAILS = (n: number) => `/pages/goods/order_details/index?orderId=${ID(n)}`

/**
 * Looks in the whole page, not in topPage. The click waits for the button to appear, so this can
 * directly follow the tap that raises the dialog.
 */
async function confirmDialog(page: Page) {
  await page.locator('.van-dialog__confirm').click()
}

/**
 * allInnerTexts reads at once and does not wait for the tabs to fill, so callers poll this until
 * the figures agree.
 */
async function tabCounts(page: Page): Promise<string[]> {
  return topPage(page).getByTestId('order-tab-count').allInnerTexts()
}

test.describe('order list', () => {
  // The counters that the list's tabs display, as /order/data returns them.
  type Counters = { order_count: number; unpaid_count: number; unshipped_count: number; received_count: number; evaluated_count: number }
  // The order here must be the tabs' order on screen, as the arrays are compared position by
  // position. The test ids run one behind it: order-tab-0 is checked against unpaid_count, second
  // here, and order-tab-3 against evaluated_count, the fifth.
  const figures = (c: Counters) => [c.order_count, c.unpaid_count, c.unshipped_count, c.received_count, c.evaluated_count].map(String)

  test('tabs filter and count, pages load on scroll, pay opens the cashier, cancel asks first', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url)
    // Each call asks the server again, so before, now and after are separate snapshots, and
    // expectations taken from one go stale once an order changes.
    const data = () => mall.api('/order/data', undefined, token) as Promise<Counters>
    await page.goto(LIST)
    const top = topPage(page)
    // The first page holds 10 cards; waiting for them also makes sure the list has loaded before
    // anything is compared or scrolled.
    await expect(top.getByTestId('order-card')).toHaveCount(10)
    const before = await data()
    await expect.poll(() => tabCounts(page)).toEqual(figures(before))
    await expect(top.getByTestId('order-figures')).toContainText(String(before.order_count))
    await shot(page, 'orders-list')

    // further pages come as the list is scrolled to its end
    const scroller = top.locator('.page-scroll')
    // Every attempt scrolls and then counts, so the poll keeps asking for pages until the cards
    // equal the server's total. The stop 400 px short of the end matters on repeats: scrolling to
    // where the list already stands fires no scroll event.
    await expect
      .poll(async () => {
        // a swipe passes through the list before its end, as a finger's does
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
        // Gives the first scroll time to take effect; two scrolls in a row could otherwise be
        // merged into one event.
        await page.waitForTimeout(50)
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return top.getByTestId('order-card').count()
      })
      .toBe(before.order_count)
    await expect(top.getByTestId('order-load-line')).toContainText('没有更多内容啦~')

    await top.getByTestId('order-tab-0').click()
    await expect(top.getByTestId('order-card')).toHaveCount(before.unpaid_count)
    // The texts are read once without waiting, which is why the card count above has to settle on
    // the filtered list first.
    for (const state of await top.getByTestId('order-state').allInnerTexts()) expect(['待付款', '线下付款,未支付']).toContain(state)
    // the offline order can be cancelled but not paid here
    const offline = top.locator(`[data-order-id="${ID(2)}"]`)
    await expect(offline.getByTestId('order-state')).toHaveText('线下付款,未支付')
    await expect(offline.getByTestId('order-pay')).toHaveCount(0)
    await expect(offline.getByTestId('order-cancel')).toBeVisible()
    await shot(page, 'orders-list-unpaid')

    await top.locator(`[data-order-id="${ID(1)}"]`).getByTestId('order-pay').click()
    await expectRoute(page, '/pages/goods/cashier/index')
    await page.goBack()
    await expectRoute(page, LIST)

    // the list is current again after the cashier (which may have added orders of its own)
    const now = await data()
    await expect(top.getByTestId('order-card')).toHaveCount(now.unpaid_count)
    // a refused confirmation keeps the order
    await top.locator(`[data-order-id="${ID(1)}"]`).getByTestId('order-cancel').click()
    await page.locator('.van-dialog__cancel').click()
    await expect(top.locator(`[data-order-id="${ID(1)}"]`)).toHaveCount(1)
    await top.locator(`[data-order-id="${ID(1)}"]`).getByTestId('order-cancel').click()
    await confirmDialog(page)
    await expect(top.locator(`[data-order-id="${ID(1)}"]`)).toHaveCount(0)
    await expect(top.getByTestId('order-card')).toHaveCount(now.unpaid_count - 1)
    const after = await data()
    // Read after the card has left the list, so the cancellation has taken effect by then. With 4
    // unpaid orders in now, both the list and the server must show 3.
    expect(after.unpaid_count).toBe(now.unpaid_count - 1)
    await expect.poll(() => tabCounts(page)).toEqual(figures(after))

    await top.getByTestId('order-tab-3').click()
    await expect(top.getByTestId('order-card')).toHaveCount(after.evaluated_count)
    for (const state of await top.getByTestId('order-state').allInnerTexts()) expect(state).toBe('待评价')
  })

  test('a card opens its details', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto(LIST)
    await topPage(page).locator(`[data-order-id="${ID(3)}"]`).getByTestId('order-open').click()
    await expectRoute(page, '/pages/goods/order_details/index')
    await expect(topPage(page).getByTestId('facts-order-id')).toHaveText(ID(3))
  })
})

test.describe('order details', () => {
  test('an express order shows its logistics, and confirming receipt moves it to "待评价"', async ({ page, mall, context }) => {
    // The test reads the clipboard back further down, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(page, mall.url)
    await page.goto(DETAILS(5))
    const top = topPage(page)
    // and() requires both conditions of the same element: the step label that itself carries the
    // class "on", which marks the current step.
    await expect(top.getByTestId('step-label').and(top.locator('.on'))).toHaveText('待收货')
    await expect(top.getByTestId('delivery-rows')).toContainText('SF1234567890')
    await shot(page, 'orders-details-shipped')

    await top.getByTestId('details-logistics').click()
    await expectRoute(page, '/pages/goods/goods_logistics/index')
    const lg = topPage(page)
    await expect(lg.getByTestId('delivery-id')).toHaveText('SF1234567890')
    await expect(lg.getByTestId('logistics-goods')).toContainText('￥399.00')
    await expect(lg.getByTestId('logistics-goods')).toContainText('x2')
    expect(await lg.getByTestId('trace-item').count()).toBeGreaterThan(0)
    await expect(lg.getByTestId('trace-item').first().locator('.circular')).toHaveClass(/on/)
    // Needs only to be in the document; it may lie below the visible part of the screen.
    await expect(lg.getByTestId('recommend')).toBeAttached()
    await lg.getByTestId('copy-delivery-id').click()
    await expect(page.locator('.van-toast')).toContainText('复制成功')
    // The toast is awaited first because the clipboard is read only once, with no retry.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890')
    await shot(page, 'orders-logistics')
    await page.goBack()

    // Locators are resolved afresh at each use, so top finds the details page again after going
    // back.
    await top.getByTestId('details-confirm').click()
    await confirmDialog(page)
    await expect(top.getByTestId('step-label').and(top.locator('.on'))).toHaveText('待评价')
    await expect(top.getByTestId('details-confirm')).toHaveCount(0)
    await expect(top.getByTestId('details-again')).toBeVisible()

    // Loads the list anew, so the state shown there comes from the server and not from the details
    // page just left.
    await page.goto(LIST)
    await topPage(page).getByTestId('order-tab-3').click()
    await expect(topPage(page).locator(`[data-order-id="${ID(5)}"]`).getByTestId('order-state')).toHaveText('待评价')
  })

  test('packages are received one by one', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto(DETAILS(14))
    const top = topPage(page)
    await expect(top.getByTestId('package-goods')).toHaveCount(2)
    // With two packages there is no button for the whole order; each package carries its own.
    await expect(top.getByTestId('details-confirm')).toHaveCount(0)
    await shot(page, 'orders-details-packages')
    await top.getByTestId('package-goods').first().getByText('确认收货').click()
    await confirmDialog(page)
    // Waits until the first package is done before touching the second, so the next confirmation
    // belongs to the second package's dialog.
    await expect(top.getByTestId('package-goods').first().getByText('确认收货')).toHaveCount(0)
    await top.getByTestId('package-goods').last().getByText('确认收货').click()
    await confirmDialog(page)
    await expect(top.getByTestId('step-label').and(top.locator('.on'))).toHaveText('待评价')
  })

  test('a pickup order shows its write-off code and QR picture', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto(DETAILS(4))
    const top = topPage(page)
    const card = top.getByTestId('write-off')
    await expect(card.getByTestId('write-off-qr')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(card.getByTestId('verify-code')).toHaveText('3162 8594 0172')
    await expect(card).toContainText('营业时间')
    await expect(card).toContainText('可将二维码出示给店员扫描或提供数字核销码')
    // Given an array, toHaveText checks the number of steps and their order as well as the words.
    // A pickup order has 待核销 where the express order has 待收货.
    await expect(top.getByTestId('step-label')).toHaveText(['待付款', '待核销', '待评价', '已完成'])
    await expect(top.getByTestId('store')).toBeVisible()
    await expect(card.getByTestId('written-stamp')).toHaveCount(0)
    await shot(page, 'orders-details-pickup')

    // once written off the card carries its stamp
    await page.goto(DETAILS(13))
    await expect(topPage(page).getByTestId('written-stamp')).toBeVisible()
  })

  test('applying for an invoice, then viewing it', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto(DETAILS(3))
    const top = topPage(page)
    await top.getByTestId('footer-more').click()
    // The menu offers either applying or viewing, never both: here only applying, and after the
    // request below only viewing.
    await expect(top.getByTestId('invoice-view')).toHaveCount(0)
    await top.getByTestId('invoice-apply').click()
    const picker = top.getByTestId('invoice-picker')
    await expect(picker.getByTestId('invoice-picker-row')).toHaveCount(3)
    await expect(top.getByTestId('home-float')).toBeHidden()
    await picker.getByTestId('invoice-picker-row').filter({ hasText: '林小姐' }).click()
    await shot(page, 'orders-invoice-picker')
    await picker.getByTestId('invoice-picker-submit').click()
    await expect(page.locator('.van-toast')).toContainText('申请成功')
    await expect(top.getByTestId('invoice-picker-mask')).toBeHidden()

    await top.getByTestId('footer-more').click()
    await expect(top.getByTestId('invoice-apply')).toHaveCount(0)
    await top.getByTestId('invoice-view').click()
    const modal = top.getByTestId('invoice-modal')
    await expect(modal).toContainText('未开票')
    await expect(modal).toContainText('林小姐')
    await expect(modal).toContainText('个人')
    await expect(modal).toContainText('电子普通发票')
    // The invoice is a personal one, so no company tax number appears; the issued invoice of order
    // 21 does show one.
    await expect(modal).not.toContainText('企业税号')
    await shot(page, 'orders-invoice-modal')
    await modal.getByText('确认').click()
    await expect(modal).toHaveCount(0)

    // an issued invoice
    await page.goto(DETAILS(21))
    await topPage(page).getByTestId('footer-more').click()
    await topPage(page).getByTestId('invoice-view').click()
    await expect(topPage(page).getByTestId('invoice-modal')).toContainText('已开票')
    await expect(topPage(page).getByTestId('invoice-modal')).toContainText('企业税号')
    // A click lands on an element's centre by default, where the modal may lie, so this one aims
    // at the mask's corner to close it.
    await topPage(page).getByTestId('invoice-mask').click({ position: { x: 10, y: 10 } })
    await expect(topPage(page).getByTestId('invoice-modal')).toHaveCount(0)
  })

  test('an unpaid order offers cancel and pay; pay opens the cashier', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto(DETAILS(1))
    const top = topPage(page)
    await expect(top.getByTestId('pay-state')).toHaveText('未支付')
    await expect(top.getByTestId('footer-more')).toHaveCount(0)
    await top.getByTestId('details-pay').click()
    await expectRoute(page, '/pages/goods/cashier/index')
  })
})

test.describe('posting a review', () => {
  test('stars, comment and pictures', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    // without the review lottery the page goes back to the order (the lottery's own flow: lottery.spec)
    await mall.api('/_test/lottery', { off: true })
    await page.goto(DETAILS(6))
    const top = topPage(page)
    // Without exact, longer texts containing 评价 would match too. The order has two goods still to
    // review, hence two buttons.
    await expect(top.getByTestId('order-goods').getByText('评价', { exact: true })).toHaveCount(2)
    await top.getByTestId('order-goods').getByText('评价', { exact: true }).first().click()
    await expectRoute(page, '/pages/goods/goods_comment_con/index')
    const form = topPage(page)
    const rows = form.getByTestId('score-row')
    await expect(rows).toHaveCount(2)
    // nth counts from zero: nth(4) is the fifth star and gives 5星, nth(2) the third and gives 3星.
    await rows.nth(0).getByTestId('star').nth(4).click()
    await rows.nth(1).getByTestId('star').nth(2).click()
    await expect(form.getByTestId('grade')).toHaveText(['5星', '3星'])
    await form.getByTestId('comment').fill('手感很好，做工扎实')

    for (const name of ['goods-3.png', 'goods-5.png']) {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // chooser's event. The file path is relative to the directory the tests run from.
      const chooser = page.waitForEvent('filechooser')
      await form.getByTestId('upload-pic').click()
      await (await chooser).setFiles(`server/statics/images/goods/${name}`)
    }
    await expect(form.getByTestId('pic')).toHaveCount(2)
    await form.getByTestId('del-pic').first().click()
    await expect(form.getByTestId('pic')).toHaveCount(1)
    await shot(page, 'orders-review')

    await form.getByTestId('submit-review').click()
    await expectRoute(page, '/pages/goods/order_details/index')
    // One of the two goods has been reviewed, so a single button remains.
    await expect(top.getByTestId('order-goods').getByText('评价', { exact: true })).toHaveCount(1)
  })
})

test.describe('after-sales view of an order', () => {
  test('return address, withdrawing the request, the return shipment and a refusal', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    // isReturn=1 opens the same details route in its after-sales form, where the progress steps
    // are absent.
    await page.goto(`${DETAILS(18)}&isReturn=1`)
    const top = topPage(page)
    await expect(top.getByTestId('details-header')).toHaveClass(/on/)
    await expect(top.getByTestId('progress')).toHaveCount(0)
    await expect(top.getByTestId('return-address')).toContainText('请按以上退货信息将商品退回')
    await expect(top.getByTestId('consignee-rows')).toContainText('林小姐')
    await expect(top.getByTestId('details-refund-input')).toBeVisible()
    await shot(page, 'orders-after-sales')
    await top.getByTestId('details-cancel-refund').click()
    await confirmDialog(page)
    await expect(top.getByTestId('details-cancel-refund')).toHaveCount(0)
    // Withdrawing the request takes away the return address along with the button.
    await expect(top.getByTestId('return-address')).toHaveCount(0)

    await page.goto(`${DETAILS(19)}&isReturn=1`)
    // Order 19 has a return shipment to follow, and its request can no longer be withdrawn here.
    await expect(topPage(page).getByTestId('details-cancel-refund')).toHaveCount(0)
    await topPage(page).getByTestId('details-refund-logistics').click()
    await expectRoute(page, '/pages/goods/goods_logistics/index')
    await expect(topPage(page).getByTestId('delivery-id')).toHaveText('ZT7788990011')

    await page.goto(`${DETAILS(20)}&isReturn=1`)
    await expect(topPage(page).getByTestId('refusal')).toContainText('商品已拆封，影响二次销售')
  })
})
