/*
 * Follows a shopper's money from order confirmation through the cashier to the pay result, and
 * checks the amounts and order states shown on the way. Carts, coupons, expiry and provider
 * payments are prepared through the mall's API, partly with the token from loginAs; the pages are
 * then opened by URL or by clicks and read. The expected figures rest on the demo mall's goods, so
 * a changed price or level discount there changes them too. confirmBuyNow gives the first group
 * its starting point, a loaded confirmation page for one line.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

const CONFIRM = '/pages/goods/order_confirm/index'
const LIST = '/pages/goods/order_list/index'
const CARD = { productId: 4, uniqueId: 'u4' }

/**
 * Results are unknown because each path answers differently, so callers cast to the fields they
 * read. To send a token without a body, pass undefined for body.
 */
type Api = (path: string, body?: unknown, token?: string) => Promise<unknown>

/** Order confirmation of one buy-now line. */
async function confirmBuyNow(page: Page, api: Api, token: string, line: { productId: number; uniqueId: string }, cartNum: number) {
  const { cartId } = (await api('/cart/add', { ...line, cartNum, new: 1 }, token)) as { cartId: number }
  await page.goto(`${CONFIRM}?cartId=${cartId}&new=1`)
  const c = topPage(page).getByTestId('order-confirm')
  // The locator is returned once a price is visible, so callers can assert that something is
  // absent without the check passing on a page still loading.
  await expect(c.getByTestId('price-allPrice')).toBeVisible()
  return c
}

test.describe('what a shopper is charged', () => {
  test('a virtual goods order shows no postage', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    const c = await confirmBuyNow(page, mall.api, token, CARD, 1)
    // 25.00, level 2 % = 0.50, nothing ships
    await expect(c.getByTestId('price-allPrice')).toContainText('￥25.00')
    await expect(c.getByTestId('total-price')).toHaveText('￥24.50')
    await expect(c.getByTestId('price-postage')).toHaveCount(0)
  })

  test('the coupon window lists only the coupons whose scope and minimum the order meets', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    // the earbuds' goods coupon and the accessories' category coupon: neither covers a video card
    for (const couponId of [52, 54]) await mall.api('/coupon/receive', { couponId }, token)
    const c = await confirmBuyNow(page, mall.api, token, CARD, 2)
    await c.getByTestId('coupon-row').click()
    const win = c.getByTestId('coupon-window')
    // Matches on as a whole class name; a bare /on/ would also be found inside a word such as
    // coupon.
    await expect(win).toHaveClass(/(^|\s)on(\s|$)/)
    // Two cards come to 50.00. The two coupons received above must be filtered out, leaving the
    // one without a minimum, which this test did not have to receive.
    await expect(win.getByTestId('coupon-item')).toHaveCount(1)
    await expect(win.getByTestId('coupon-item')).toContainText('无门槛5元券')
  })

  test('points and a coupon bring an order to 0.00: it completes at once and waits in "待发货"', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    const c = await confirmBuyNow(page, mall.api, token, CARD, 1)
    await c.getByTestId('coupon-row').click()
    await c.getByTestId('coupon-window').getByTestId('coupon-item').filter({ hasText: '无门槛5元券' }).click()
    // 25.00 less the 0.50 level discount less the 5.00 coupon is 19.50. Waiting for it before
    // ticking the points box means the points are applied to the reduced total.
    await expect(c.getByTestId('total-price')).toHaveText('￥19.50')
    await c.getByTestId('integral-checkbox').click()
    await expect(c.getByTestId('total-price')).toHaveText('￥0.00')
    await c.getByTestId('custom-form-input').first().fill('林小姐')
    await c.getByTestId('sub-order').click()

    // the cashier finds the order paid and hands over to its result
    await expectRoute(page, '/pages/goods/pay_result/index')
    await expect(topPage(page).getByTestId('pay-status-card')).toContainText('支付成功')
    await shot(page, 'zero-order-result')
    await page.goto(`${LIST}?status=1`)
    const first = topPage(page).getByTestId('order-card').first()
    await expect(first).toContainText('视频会员月卡')
    await expect(first.getByTestId('order-state')).toHaveText('待发货')
  })

  test('an unpaid order past its deadline shows cancelled and can no longer be paid', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    const id = 'cp202405011001'
    await page.goto(`${LIST}?status=0`)
    const top = topPage(page)
    const card = top.locator(`[data-order-id="${id}"]`)
    await expect(card.getByTestId('order-state')).toHaveText('待付款')
    await mall.api('/_test/orders/expire', { order_id: id })
    // Changing tabs after the expiry brings in the new state; tab 9 still lists the cancelled
    // order, while tab 0 must drop it.
    await top.getByTestId('order-tab-9').click()
    await expect(card.getByTestId('order-state')).toHaveText('已取消')
    await expect(card.getByTestId('order-pay')).toHaveCount(0)
    await expect(card.getByTestId('order-cancel')).toHaveCount(0)
    await shot(page, 'orders-expired')
    await top.getByTestId('order-tab-0').click()
    // Another card has to be visible first: a list still loading is empty, and the zero below
    // would pass at once.
    await expect(top.getByTestId('order-card').first()).toBeVisible()
    await expect(card).toHaveCount(0)
    // its details say why, and offer no payment
    await page.goto(`/pages/goods/order_details/index?orderId=${id}`)
    await expect(topPage(page).getByTestId('details-msg')).toHaveText('订单超过支付时间，已自动取消')
    await expect(topPage(page).getByTestId('details-pay')).toHaveCount(0)
  })
})

test.describe('buying', () => {
  test('goods details opens the window for a single-specification goods, and it is bought with count 3', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/goods_details/index?id=3')
    const p = topPage(page)
    await expect(p.getByTestId('details-footer')).toHaveClass(/on/)
    const buy = p.getByTestId('footer-button').filter({ hasText: '立即购买' })
    await buy.click()
    await expect(p.getByTestId('product-window')).toHaveClass(/on/)
    await p.getByTestId('pw-plus').click()
    await p.getByTestId('pw-plus').click()
    await expect(p.getByTestId('pw-num')).toHaveValue('3')
    await shot(page, 'goods-details-single-spec-window')
    // The same footer button does two jobs: its first click opened the window, this one confirms
    // the choice of 3 and goes on to the order.
    await buy.click()
    await expectRoute(page, CONFIRM)
    const c = topPage(page).getByTestId('order-confirm')
    await expect(c.getByTestId('og-line')).toHaveCount(1)
    await expect(c.getByTestId('og-line')).toContainText('x 3')
    // Three at 39.90 each make 119.70.
    await expect(c.getByTestId('price-allPrice')).toContainText('￥119.70')
  })

  test('"再次购买" with a non-empty cart opens exactly the order\'s lines and leaves the cart as it was', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    // Without new: 1 the line goes into the ordinary cart, which is what the last check reads
    // back.
    await mall.api('/cart/add', { productId: 3, uniqueId: 'u3', cartNum: 2 }, token)
    // the order holds one case and one pair of earbuds
    await page.goto('/pages/goods/order_details/index?orderId=cp202405011006')
    await topPage(page).getByTestId('details-again').click()
    await expectRoute(page, CONFIRM)
    const c = topPage(page).getByTestId('order-confirm')
    await expect(c.getByTestId('og-line')).toHaveCount(2)
    await expect(c.getByTestId('og-line').nth(0)).toContainText('磨砂手机保护壳')
    await expect(c.getByTestId('og-line').nth(0)).toContainText('x 1')
    await expect(c.getByTestId('og-line').nth(1)).toContainText('轻风无线降噪耳机')
    await expect(c.getByTestId('og-line').nth(1)).toContainText('x 1')
    const cart = (await mall.api('/cart/list', undefined, token)) as { valid: { product_id: number; cart_num: number }[] }
    // The whole list is compared, so this fails if the repeat purchase adds lines to the cart,
    // changes the count of 2 or removes the line.
    expect(cart.valid.map((l) => [l.product_id, l.cart_num])).toEqual([[3, 2]])
  })
})

test.describe('paying', () => {
  test('an order of 0.00 shows the pay page and is paid by a balance payment of 0.00', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/goods/cashier/index?order_id=py202406017106&from=order_details')
    const cashier = topPage(page)
    await expect(cashier.getByTestId('number-scroll')).toHaveAttribute('aria-label', '0.00')
    await cashier.locator('[data-testid="cashier-method"][data-value="yue"]').click()
    await cashier.getByTestId('cashier-pay').click()
    await expectRoute(page, '/pages/goods/pay_result/index')
    await expect(topPage(page).getByTestId('pay-ok')).toBeVisible()
    expect(((await mall.api('/user', undefined, token)) as { now_money: string }).now_money).toBe('1000.00')
  })

  test('the pay result of a paid order with a lottery shows the lottery block with the amount and ways on, in place of the card', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/goods/pay_result/index?order_id=py202406017107')
    const r = topPage(page)
    const block = r.getByTestId('lottery-model')
    await expect(block).toContainText('支付成功')
    await expect(block.getByTestId('lottery-model-amount')).toHaveText('支付金额￥199.00')
    await expect(block.getByTestId('lottery-model-order')).toBeVisible()
    await expect(block.getByTestId('lottery-model-home')).toBeVisible()
    await expect(r.getByTestId('pay-status-card')).toHaveCount(0)
  })

  test('while a provider payment is pending the cashier waits, then opens the result once it is paid', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    const id = 'py202406017101'
    // The gateway is set to pending before the payment starts, so the confirmation two calls later
    // does not settle the order; that waits for the notify.
    await mall.api('/_test/pay', { gatewayMode: 'pending' })
    const step = (await mall.api('/pay/order', { order_id: id, method: 'weixin', channel: 'h5' }, token)) as { url: string }
    // Plays the shopper's confirmation at the provider from the test process; redirect: 'manual'
    // keeps fetch from following where the answer leads.
    await fetch(`${mall.url}${step.url}/confirm`, { method: 'POST', redirect: 'manual' })
    // In place before the cashier loads, so its timers run on this clock. Moving it on by 2100 ms
    // after the notify lets the cashier's next check come due and find the order paid.
    await page.clock.install()
    await page.goto(`/pages/goods/cashier/index?order_id=${id}&from=order_details`)
    await expect(topPage(page).getByTestId('cashier-paying')).toContainText('订单支付中，请稍后')
    await mall.api('/_test/pay/notify', { order_id: id })
    await page.clock.runFor(2100)
    await expectRoute(page, '/pages/goods/pay_result/index')
    await expect(topPage(page).getByTestId('pay-ok')).toBeVisible()
  })
})
