/*
 * Plays the lottery from each place it appears: its own page, the pay result and the page after a
 * review, and claims goods prizes from the draw or from the records. The server is told beforehand
 * which prize comes next, so the cell where the board stops can be predicted. `drawAndStop` drives
 * the board with a faked clock, which has to be installed before the page is opened.
 * `fillPrizeAddress` serves both ways of claiming.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

/** The board runs for a few seconds: the page's clock runs it at once. */
async function drawAndStop(page: Page) {
  // The tap alone does not start the board at once, so `data-running` is awaited before the clock
  // moves. Time advanced too early would pass before there were any timers to run, and the board
  // would then stand still.
  await topPage(page).getByTestId('lottery-draw').click()
  await expect(topPage(page).getByTestId('lottery-board')).toHaveAttribute('data-running', '1')
  await page.clock.runFor(6000)
  await expect(topPage(page).getByTestId('lottery-board')).toHaveAttribute('data-running', '0')
}

/**
 * Fills in and sends the address form, whichever page has it open. The region is confirmed just as
 * the picker offers it, since any complete region will do.
 */
async function fillPrizeAddress(page: Page) {
  const form = topPage(page).getByTestId('prize-address')
  await form.getByTestId('prize-name').fill('林小姐')
  await form.getByTestId('prize-phone').fill('13800000001')
  await form.getByTestId('prize-region').click()
  // Looked up from the whole page, not from inside the form like the other fields.
  const picker = page.getByTestId('prize-region-picker')
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: '确定' }).click()
  // The comma joins the parts of a chosen region, so its presence shows the choice has reached the
  // form before it is submitted.
  await expect(form.getByTestId('prize-region')).toContainText('，')
  await form.getByTestId('prize-detail').fill('科技园南路 18 号')
  await form.getByTestId('prize-submit').click()
}

test.describe('lottery', () => {
  test('a draw stops on the server prize; a goods prize goes on to its address; the records show the claim', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    // Prizes count from 1 and cells from 0, so prize 6 lights the cell at index 5.
    await mall.api('/_test/lottery', { next: [6] })
    await page.clock.install()
    await page.goto('/pages/goods/lottery/index')
    const l = topPage(page).getByTestId('lottery-page')
    await expect(l.getByTestId('lottery-num')).toHaveText('恭喜您，获得 3 次')
    await expect(l.getByTestId('lottery-cell')).toHaveCount(8)
    await expect(l.getByTestId('lottery-ticker')).toBeVisible()
    await expect(l.getByTestId('lottery-box-rules')).toBeVisible()
    await drawAndStop(page)
    // the sixth prize, bottom middle, and no other cell
    await expect(l.locator('[data-testid="lottery-cell"].active')).toHaveCount(1)
    await expect(l.getByTestId('lottery-cell').nth(5)).toHaveClass(/active/)
    // One of the three chances is used up by the draw.
    await expect(l.getByTestId('lottery-num')).toHaveText('恭喜您，获得 2 次')
    const pop = l.getByTestId('lottery-aleart')
    await expect(pop.getByTestId('lottery-aleart-msg')).toContainText('蓝牙耳机')
    await expect(l.getByTestId('lottery-mask')).toBeVisible()
    await shot(page, 'lottery-prize')
    // For a goods prize the button closes the popup and opens the address form. The layer may go
    // only after the address has been accepted.
    await pop.getByTestId('lottery-aleart-btn').click()
    await expect(pop).toHaveCount(0)
    // the layer stays while the address form is open
    await expect(l.getByTestId('lottery-mask')).toBeVisible()
    await fillPrizeAddress(page)
    await expect(page.locator('.van-toast')).toContainText('领取成功')
    await expect(l.getByTestId('prize-address')).toHaveCount(0)
    await expect(l.getByTestId('lottery-mask')).toHaveCount(0)

    await page.goto('/pages/goods/lottery_record/index')
    const rec = topPage(page).getByTestId('lottery-record')
    const first = rec.getByTestId('lottery-record-row').first()
    await expect(first).toContainText('蓝牙耳机')
    // The newest record comes first. With its address sent, it has a receive time and no claim
    // button left.
    await expect(first.getByTestId('lottery-claim')).toHaveCount(0)
    await expect(first.getByTestId('lottery-receive-time')).not.toContainText('--')
    // the seeded unclaimed goods prize still waits
    await expect(rec.getByTestId('lottery-claim')).toHaveCount(1)
    await shot(page, 'lottery-records')
  })

  test('no chances left: the server says so and the board does not run', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    // The page still opens with no chances left, and the refusal comes from the server when the
    // draw is tapped.
    await mall.api('/_test/lottery', { num: 0 })
    await page.goto('/pages/goods/lottery/index')
    const l = topPage(page).getByTestId('lottery-page')
    await expect(l.getByTestId('lottery-num')).toHaveText('恭喜您，获得 0 次')
    await l.getByTestId('lottery-draw').click()
    await expect(page.locator('.van-toast')).toContainText('抽奖次数已用完')
    // No cell has been lit: after a draw that had run, this would be a cell's position.
    await expect(l.getByTestId('lottery-board')).toHaveAttribute('data-active', '-1')
    await expect(l.getByTestId('lottery-aleart')).toHaveCount(0)
  })

  test('no lottery on: the empty state', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await mall.api('/_test/lottery', { off: true })
    await page.goto('/pages/goods/lottery/index')
    await expect(topPage(page).getByTestId('lottery-empty')).toContainText('商家暂未上架活动哦～')
  })

  test('a seeded goods prize is claimed from the records; the layer closes the form without sending; a tracking number is copied', async ({ page, context, mall }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(page, mall.url)
    await page.goto('/pages/goods/lottery_record/index')
    const rec = topPage(page).getByTestId('lottery-record')
    // only the shipped prize has a tracking number to copy
    await expect(rec.getByTestId('lottery-copy')).toHaveCount(1)
    await rec.getByTestId('lottery-copy').click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1300000077')
    await rec.getByTestId('lottery-claim').click()
    // Clicks near the corner, because the middle of the layer may be covered by the form.
    await rec.getByTestId('lottery-mask').click({ position: { x: 10, y: 10 } })
    await expect(rec.getByTestId('prize-address')).toHaveCount(0)
    // The claim button is still offered, so closing the form did not send anything.
    await rec.getByTestId('lottery-claim').click()
    await fillPrizeAddress(page)
    await expect(page.locator('.van-toast')).toContainText('领取成功')
    await expect(rec.getByTestId('lottery-claim')).toHaveCount(0)
  })

  test('the pay result of an order with a lottery shows the lottery block; another order the ordinary result', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    // Prize 2 stops the board at index 1. It is no goods prize, so the popup's button merely
    // acknowledges it.
    await mall.api('/_test/lottery', { next: [2] })
    await page.clock.install()
    await page.goto('/pages/goods/pay_result/index?order_id=py202406017107')
    const r = topPage(page)
    const block = r.getByTestId('lottery-model')
    await expect(block).toContainText('支付成功')
    await expect(block.getByTestId('lottery-model-amount')).toHaveText('支付金额￥199.00')
    await expect(block.getByTestId('lottery-num')).toHaveText('恭喜您，获得 1 机会')
    await expect(r.getByTestId('pay-status-card')).toHaveCount(0)
    await shot(page, 'pay-result-lottery')
    await drawAndStop(page)
    await expect(r.getByTestId('lottery-cell').nth(1)).toHaveClass(/active/)
    await expect(r.getByTestId('lottery-aleart-btn')).toHaveText('我知道了')
    // after a payment the layer only blocks the page
    await r.getByTestId('lottery-mask').click({ force: true })
    // Still open after the tap on the layer: here the popup goes away by its own close button,
    // unlike in the records and after a review.
    await expect(r.getByTestId('lottery-aleart')).toBeVisible()
    await r.getByTestId('lottery-aleart-close').click()
    await expect(r.getByTestId('lottery-aleart')).toHaveCount(0)
    // The single chance that came with this payment is spent, so the count falls from 1 to 0.
    await expect(block.getByTestId('lottery-num')).toHaveText('恭喜您，获得 0 机会')
    await block.getByTestId('lottery-model-order').click()
    await expectRoute(page, '/pages/goods/order_details/index')

    // The counterpart: an order without a lottery gets the ordinary status card and no lottery
    // block.
    await page.goto('/pages/goods/pay_result/index?order_id=py202406017105')
    await expect(topPage(page).getByTestId('pay-status-card')).toBeVisible()
    await expect(topPage(page).getByTestId('lottery-model')).toHaveCount(0)
  })

  test('a posted review leads to the after-review draw', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    // The fifth prize is worth points, so the draw ends at the popup and no address is asked for.
    await mall.api('/_test/lottery', { next: [5] })
    await page.clock.install()
    await page.goto('/pages/goods/order_details/index?orderId=cp202405011006')
    // An exact match, so that a longer label containing 评价 is not tapped by mistake.
    await topPage(page).getByTestId('order-goods').getByText('评价', { exact: true }).first().click()
    await expectRoute(page, '/pages/goods/goods_comment_con/index')
    const form = topPage(page)
    const rows = form.getByTestId('score-row')
    // Index 4 is the fifth star. Both score rows get a rating before the review is submitted.
    await rows.nth(0).getByTestId('star').nth(4).click()
    await rows.nth(1).getByTestId('star').nth(4).click()
    await form.getByTestId('comment').fill('很好')
    await form.getByTestId('submit-review').click()
    // The submitted review leads straight to the draw page, where it has earned one chance.
    await expectRoute(page, '/pages/goods/evaluate_lottery/index')
    const e = topPage(page).getByTestId('lottery-model')
    await expect(e).toContainText('评价完成')
    await expect(e.getByTestId('lottery-num')).toHaveText('恭喜您，获得 1 机会')
    await drawAndStop(page)
    await expect(e.getByTestId('lottery-aleart-msg')).toContainText('10积分')
    // after a review the layer closes the popup
    await topPage(page).getByTestId('lottery-mask').click({ position: { x: 10, y: 10 } })
    await expect(e.getByTestId('lottery-aleart')).toHaveCount(0)
  })
})
