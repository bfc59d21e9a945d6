/*
 * Follows two tasks that cross several pages and checks that each ends on the right page with its
 * result showing. Both start from an order built by DETAILS, leave it for a form, and return to it
 * once the form is sent. The first then rereads the goods page and review list to see the counts
 * move; the second checks the state of the picker left open on the order.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

/** Fixture order numbers: the shopper's n-th order. */
const DETAILS = (n: number) => `/pages/goods/order_details/index?orderId=cp20240501${1000 + n}`

/**
 * Searches the whole page, not topPage, so it does not matter where in the document the dialog is
 * mounted.
 */
async function confirmDialog(page: Page) {
  await page.locator('.van-dialog__confirm').click()
}

test.describe('flows that must end in the right place', () => {
  test('a posted review shows in the goods reviews, in its tab, with its picture; the counts follow', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    // without the review lottery the page goes back to the order (the lottery's own flow: lottery.spec)
    await mall.api('/_test/lottery', { off: true })
    // the earbuds: three five-star reviews
    await page.goto('/pages/goods_details/index?id=2')
    await expect(topPage(page).getByTestId('details-reviews')).toContainText('用户评价(3)')

    // DETAILS(5) adds 5 to 1000 and so opens order cp202405011005.
    await page.goto(DETAILS(5))
    const order = topPage(page)
    await order.getByTestId('details-confirm').click()
    await confirmDialog(page)
    await order.getByTestId('order-goods').getByText('评价', { exact: true }).first().click()
    await expectRoute(page, '/pages/goods/goods_comment_con/index')
    const review = topPage(page)
    const rows = review.getByTestId('score-row')
    // Stars are indexed from zero: this gives two stars in the first row, and the next line five
    // in the second. The review still counts as a bad one below.
    await rows.nth(0).getByTestId('star').nth(1).click()
    await rows.nth(1).getByTestId('star').nth(4).click()
    await review.getByTestId('comment').fill('降噪一般，佩戴久了耳朵疼')
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await review.getByTestId('upload-pic').click()
    await (await chooser).setFiles('server/statics/images/goods/kind-earbuds.png')
    await expect(review.getByTestId('pic')).toHaveCount(1)
    await review.getByTestId('submit-review').click()
    await expectRoute(page, '/pages/goods/order_details/index')

    await page.goto('/pages/goods_details/index?id=2')
    const details = topPage(page)
    await expect(details.getByTestId('details-reviews')).toContainText('用户评价(4)')
    // Three good reviews out of four make 75%; before this review there were only the three.
    await expect(details.getByTestId('details-reviews-link')).toContainText('75%')
    await details.getByTestId('details-reviews-link').click()
    await expectRoute(page, '/pages/goods/goods_comment_list/index')
    const list = topPage(page)
    await expect(list.getByTestId('comment-tab')).toHaveText(['全部(4)', '好评(3)', '中评(0)', '差评(1)'])
    await expect(list.getByTestId('comment-chance')).toHaveText('75%')
    await expect(list.getByTestId('review').first()).toContainText('降噪一般，佩戴久了耳朵疼')
    // Index 3 is "差评(1)", the tab that should hold just the new review.
    await list.getByTestId('comment-tab').nth(3).click()
    const mine = list.getByTestId('review')
    await expect(mine).toHaveCount(1)
    await expect(mine).toContainText('小林')
    await expect(mine.getByTestId('review-pic')).toHaveCount(1)
    await shot(page, 'review-posted')
  })

  test('the header form opened from an order\'s invoice picker goes back to the order with the new header chosen', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    // Visited first so that history has a page beneath the order for the final goBack to land on.
    await page.goto('/pages/goods/order_list/index')
    await page.goto(DETAILS(3))
    const order = topPage(page)
    await order.getByTestId('footer-more').click()
    await order.getByTestId('invoice-apply').click()
    const picker = order.getByTestId('invoice-picker')
    await expect(picker.getByTestId('invoice-picker-row')).toHaveCount(3)
    await picker.getByTestId('invoice-picker-add').click()

    await expectRoute(page, '/pages/users/user_invoice_form/index')
    const form = topPage(page).getByTestId('invoice-form')
    await form.getByTestId('invoice-name').fill('林小满')
    await form.getByTestId('invoice-email').fill('xm@example.com')
    await form.getByTestId('invoice-save').click()

    // one page back: the order, its picker open with the new header chosen
    await expectRoute(page, '/pages/goods/order_details/index')
    await expect(topPage(page).getByTestId('order-details')).toBeVisible()
    const added = picker.getByTestId('invoice-picker-row').filter({ hasText: '林小满' })
    // The locator is looked up afresh on each use, so the picker found before the form was opened
    // serves again now that the order is back on top.
    await expect(picker).toHaveClass(/(^|\s)on(\s|$)/)
    await expect(added.locator('input')).toBeChecked()
    await picker.getByTestId('invoice-picker-submit').click()
    await expect(page.locator('.van-toast')).toContainText('申请成功')
    // and back from the order leaves it, as before the form was opened
    await page.goBack()
    await expect(page).not.toHaveURL(/order_details/)
  })
})
