/*
 * Takes the payment screens through a real browser: the cashier and its result, a friend paying
 * for an order, and an amount typed in for offline payment. A test signs in with loginAs, acts on
 * the page that topPage returns, and waits with expectRoute after a step that navigates. What the
 * screens claim is often checked against the balance the server reports. Several tests pay the
 * same order and expect the same opening balance, so the mall's data has to start afresh for each.
 * Many of them enter through a small opener page, which gives "back" a known place to land.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectBackArrow, expectRoute, loginAs, secondPhone, topPage } from './steps'

/**
 * Has to be unpaid, worth 199.00 and still before its deadline whenever a test begins, although
 * other tests pay it.
 */
const TO_PAY = 'py202406017101'
/**
 * Its deadline must already have passed when the cashier opens.
 */
const EXPIRED = 'py202406017102'
const CASHIER = '/pages/goods/cashier/index'
const RESULT = '/pages/goods/pay_result/index'

/**
 * The id goes in unescaped, which suits plain ids like the two above. The result has its own "?"
 * and "&", so it must be encoded before it is put inside another query.
 */
const cashierUrl = (orderId: string) => `${CASHIER}?order_id=${orderId}&from=order_confirm`

/** Opens the cashier pushed above a test page, so "back" has somewhere to go. */
async function openCashier(page: Page, orderId: string) {
  // Without the encoding, "to" would end at the order id, and "from" would become a parameter of
  // the opener instead of the cashier.
  await page.goto(`/pages/e2e/pay/index?to=${encodeURIComponent(cashierUrl(orderId))}`)
  await topPage(page).getByTestId('open').click()
  await expectRoute(page, CASHIER)
  // Waiting for the pay button means later steps act on a loaded cashier. It also limits this
  // helper to orders that can still be paid, since the button is gone after the deadline.
  await expect(topPage(page).getByTestId('cashier-pay')).toBeVisible()
}

/**
 * The method is the row's data-value, such as yue, weixin, alipay, friend or offline. A value with
 * no row makes the click wait until it times out.
 */
async function choose(page: Page, method: string) {
  const row = topPage(page).locator(`[data-testid="cashier-method"][data-value="${method}"]`)
  await row.click()
  // The tick is looked for inside the tapped row, so the pay tap that follows cannot go out while
  // another method is still selected.
  await expect(row.locator('.icon-xuanzhong11')).toBeVisible()
}

/**
 * Names just the part of the mall fixture that balanceOf needs. Results are unknown, so each
 * caller casts to the fields it reads, and nothing checks that cast at run time.
 */
type Mall = { api: (path: string, body?: unknown, token?: string) => Promise<unknown> }
/**
 * Asks the server for the balance of the account behind the token, not the screen. The amount
 * comes back as text with two decimals, so it is compared as a string such as '801.00'.
 */
const balanceOf = async (mall: Mall, token: string) => ((await mall.api('/user', undefined, token)) as { now_money: string }).now_money

test.describe('cashier and pay result', () => {
  test('pay by balance: "订单支付成功", the balance lowered, and back never returns to the cashier', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    await openCashier(page, TO_PAY)
    const cashier = topPage(page)
    await expect(cashier.getByTestId('number-scroll')).toHaveAttribute('aria-label', '199.00')
    await expect(cashier.getByTestId('cashier-countdown')).toContainText(':')
    await choose(page, 'yue')
    // The row states what is available before paying, which is the starting figure for the sum at
    // the end of this test.
    await expect(cashier.locator('[data-value="yue"] .info')).toContainText('￥1000.00')
    await shot(page, 'pay-cashier')
    // a double tap pays once
    await cashier.getByTestId('cashier-pay').dblclick()
    await expectRoute(page, RESULT)
    const result = topPage(page)
    await expect(result.getByTestId('pay-status-line')).toHaveText('订单支付成功')
    await expect(result.getByTestId('pay-ok')).toBeVisible()
    await expect(result.getByTestId('pay-method')).toHaveText('余额支付')
    await expect(result.getByTestId('pay-amount')).toHaveText('199.00')
    // Two coupons show at first and the toggle brings out the third, so both counts are needed to
    // prove that the list was folded.
    await expect(result.getByTestId('pay-coupon')).toHaveCount(2)
    await result.getByTestId('pay-coupon-toggle').click()
    await expect(result.getByTestId('pay-coupon')).toHaveCount(3)
    await shot(page, 'pay-result-paid')
    // 1000.00 less one payment of 199.00 is 801.00. Had the double tap paid twice, 602.00 would be
    // left.
    expect(await balanceOf(mall, token)).toBe('801.00')

    // A single step back has to reach the opener, so the cashier may not keep a history entry
    // between the opener and the result.
    await page.goBack()
    await expectRoute(page, '/pages/e2e/pay/index')
  })

  test('a failing provider shows the failure view with "重新支付"', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await openCashier(page, TO_PAY)
    await choose(page, 'weixin')
    await topPage(page).getByTestId('cashier-pay').click()
    await expect(page.getByTestId('gateway')).toBeVisible()
    await shot(page, 'pay-gateway')
    // The button pressed at the gateway decides the outcome. This one brings the browser back with
    // the order unpaid, while '确认支付' in other tests leads to a paid or a pending order.
    await page.getByRole('button', { name: '支付失败' }).click()
    await expectRoute(page, RESULT)
    const result = topPage(page)
    await expect(result.getByTestId('pay-status-line')).toHaveText('订单支付失败')
    await expect(result.getByTestId('pay-fail')).toBeVisible()
    await expect(result.getByTestId('pay-reason')).toContainText('未支付')
    // WeChat was chosen at the cashier, yet no method is named here: the result tells how the
    // order was paid, not what was tapped.
    await expect(result.getByTestId('pay-method')).toHaveText('暂未支付')
    await expect(result.getByTestId('pay-order-btn')).toHaveText('重新支付')
    await shot(page, 'pay-result-failed')
  })

  test('a pending provider shows "订单支付中", then paid once the provider confirms; back leaves the payment', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    // Has to be set before paying. In this mode, confirming at the gateway leaves the order
    // pending until the notify call further down.
    await mall.api('/_test/pay', { gatewayMode: 'pending' })
    await openCashier(page, TO_PAY)
    await choose(page, 'alipay')
    await topPage(page).getByTestId('cashier-pay').click()
    await expect(page.getByTestId('gateway')).toBeVisible()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expectRoute(page, RESULT)
    const result = topPage(page)
    await expect(result.getByTestId('pay-status-line')).toHaveText('订单支付中')
    await expect(result.getByTestId('pay-reason')).toBeVisible()
    await shot(page, 'pay-result-pending')
    // Plays the provider's late confirmation to the server. The result page is neither told nor
    // reloaded by the test.
    await mall.api('/_test/pay/notify', { order_id: TO_PAY })
    // The open page has to find out about the payment by itself, so this check gets up to 15
    // seconds. The other checks on the page keep the default limit.
    await expect(result.getByTestId('pay-status-line')).toHaveText('订单支付成功', { timeout: 15_000 })
    await expect(result.getByTestId('pay-method')).toHaveText('支付宝支付')

    // to the page the cashier was opened from, past the provider's pages and without the result again
    await page.goBack()
    await expectRoute(page, '/pages/e2e/pay/index')
    // A count of zero is stricter than being hidden: neither the gateway nor the result may stay
    // in the document under the opener.
    await expect(page.getByTestId('gateway')).toHaveCount(0)
    await expect(page.getByTestId('pay-status-line')).toHaveCount(0)
  })

  test('back from the provider, the pages under the cashier are under its result: the back arrow leads to the order paid', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    // Builds a deeper stack than openCashier does: opener, order details, cashier. The trip to the
    // provider leaves the app, so the details page has to be under the result again afterwards.
    await page.goto(`/pages/e2e/pay/index?to=${encodeURIComponent(`/pages/goods/order_details/index?orderId=${TO_PAY}`)}`)
    await topPage(page).getByTestId('open').click()
    await expectRoute(page, '/pages/goods/order_details/index')
    await topPage(page).getByTestId('details-pay').click()
    await expectRoute(page, CASHIER)
    await choose(page, 'weixin')
    await topPage(page).getByTestId('cashier-pay').click()
    await expect(page.getByTestId('gateway')).toBeVisible()
    await page.getByRole('button', { name: '确认支付' }).click()
    await expectRoute(page, RESULT)
    await expect(topPage(page).getByTestId('pay-status-line')).toHaveText('订单支付成功')
    await shot(page, 'pay-result-back-from-provider')
    // This step uses the arrow drawn on the page and the one below uses the browser's back. Both
    // have to agree on the order underneath: first the details, then the opener.
    await (await expectBackArrow(page)).click()
    await expectRoute(page, '/pages/goods/order_details/index')
    // the order shows as paid: nothing left to pay
    await expect(topPage(page).getByTestId('details-pay')).toHaveCount(0)
    await page.goBack()
    await expectRoute(page, '/pages/e2e/pay/index')
    await expect(page.getByTestId('gateway')).toHaveCount(0)
  })

  test('the count-down runs and at the deadline the order can no longer be paid', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    // the page's clock runs the five seconds to the deadline at once
    await page.clock.install()
    // A new order of 10.00 with five seconds left, so the shared order and its own deadline play
    // no part here.
    const { order_id } = (await mall.api('/_test/pay/order', { stop_in: 5, pay_price: '10.00' })) as { order_id: string }
    await openCashier(page, order_id)
    const down = topPage(page).getByTestId('count-down')
    // Read before the clock is moved on, as the value the next reading must differ from. The exact
    // text does not matter, only that it changes.
    const first = await down.innerText()
    await page.clock.runFor(1000)
    await expect.poll(() => down.innerText()).not.toBe(first)
    // One second of the five has been run, so the order must still count as payable. This rules
    // out a cashier that shows the expired state from the start.
    await expect(topPage(page).getByTestId('cashier-expired')).toHaveCount(0)
    // Together with the first second this makes 6000 ms, safely past the 5000 ms deadline rather
    // than right on it.
    await page.clock.runFor(5000)
    await expect(topPage(page).getByTestId('cashier-expired')).toBeVisible()
    await expect(topPage(page).getByTestId('cashier-pay')).toHaveCount(0)
    await shot(page, 'pay-cashier-expired')
    // Running out of time must not take money: the balance is still the full opening amount.
    expect(await balanceOf(mall, token)).toBe('1000.00')
  })

  test('an order past its deadline opens as no longer payable, with a way on', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    // Opened directly because openCashier waits for the pay button, which an expired order does
    // not offer.
    await page.goto(cashierUrl(EXPIRED))
    const cashier = topPage(page)
    await expect(cashier.getByTestId('cashier-expired')).toContainText('订单已超过支付时间，无法支付')
    await expect(cashier.getByRole('button', { name: '查看订单' })).toBeVisible()
  })

  test('paying offline creates the order: "订单创建成功", and the list shows it unpaid offline', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    await openCashier(page, TO_PAY)
    await choose(page, 'offline')
    await topPage(page).getByTestId('cashier-pay').click()
    await expectRoute(page, RESULT)
    const result = topPage(page)
    await expect(result.getByTestId('pay-status-line')).toHaveText('订单创建成功')
    await expect(result.getByTestId('pay-ok')).toBeVisible()
    await expect(result.getByTestId('pay-reason')).toHaveCount(0)
    await expect(result.getByTestId('pay-method')).toHaveText('线下支付')
    await expect(result.getByTestId('pay-home-btn')).toBeVisible()
    // Choosing to pay offline settles the order's method without touching the balance, unlike the
    // 801.00 left after paying by balance.
    expect(await balanceOf(mall, token)).toBe('1000.00')
    // The list is loaded anew from the server, so it shows what was stored for the order and not
    // what the result page remembered.
    await page.goto('/pages/goods/order_list/index?status=0')
    await expect(topPage(page).locator(`[data-order-id="${TO_PAY}"]`).getByTestId('order-state')).toHaveText('线下付款,未支付')
  })
})

test.describe('pay by a friend', () => {
  test('the owner shares, the friend pays from their balance, the owner sees it paid', async ({ page, mall, browser }, info) => {
    const ownerToken = await loginAs(page, mall.url, 'shopper')
    // The share button puts the link on the clipboard and the test reads it back, which takes both
    // permissions. They are granted for the mall's origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: mall.url })
    await openCashier(page, TO_PAY)
    await choose(page, 'friend')
    await topPage(page).getByTestId('cashier-pay').click()
    await expectRoute(page, '/pages/goods/pay_friend/index')
    const owner = topPage(page)
    await expect(owner.getByTestId('friend-head-created')).toContainText('代付订单创建成功，发给好友帮你付款吧~')
    await shot(page, 'pay-friend-owner')
    await owner.getByTestId('friend-share').click()
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // The pattern is anchored at the end, so the code must be the last thing in the link and no
    // further parameter may follow it.
    expect(link).toMatch(/\/pages\/goods\/pay_friend\/index\?code=[\w-]+$/)
    // The link goes to someone else, so it must not give away the order number. The code alone has
    // to lead to the order.
    expect(link).not.toContain(TO_PAY)

    const u = info.project.use
    // A separate context has its own cookies and storage, so the friend and the owner can be
    // signed in at the same time. The device settings are copied from the project to give both the
    // same kind of screen.
    const friendCtx = await browser.newContext({
      viewport: u.viewport,
      userAgent: u.userAgent,
      deviceScaleFactor: u.deviceScaleFactor,
      isMobile: u.isMobile,
      hasTouch: u.hasTouch,
      locale: 'zh-CN',
      baseURL: mall.url,
    })
    const friend = await friendCtx.newPage()
    const friendToken = await loginAs(friend, mall.url, 'member')
    await friend.goto(link)
    const fv = topPage(friend)
    await expect(fv.getByTestId('friend-bubble')).toHaveText('帮我付一下这件商品了，谢谢~')
    await expect(fv.getByTestId('friend-amount')).toContainText('199.00')
    await fv.getByTestId('friend-pay').click()
    const sheet = fv.getByTestId('payment')
    await expect(sheet).toHaveClass(/on/)
    // Someone who is already paying for a friend is not offered to hand the payment on to yet
    // another friend.
    await expect(sheet.locator('[data-value="friend"]')).toBeHidden()
    await sheet.locator('[data-testid="payment-row"][data-value="yue"]').click()
    await shot(friend, 'pay-friend-sheet')
    await sheet.getByTestId('payment-pay').click()
    await expectRoute(friend, '/pages/goods/friend_paid/index')
    await expect(topPage(friend).getByTestId('friend-paid-title')).toHaveText('代付成功')
    await expect(topPage(friend).getByTestId('friend-paid-amount')).toContainText('199.00')
    await shot(friend, 'pay-friend-paid')
    // The member starts with 520.00, and 199.00 less leaves 321.00. The line below proves the
    // other half: the owner paid nothing.
    expect(await balanceOf(mall, friendToken)).toBe('321.00')
    expect(await balanceOf(mall, ownerToken)).toBe('1000.00')

    // The owner's page was opened before the friend paid. Reloading makes it fetch the order again
    // and show the paid wording.
    await page.reload()
    await expect(topPage(page).getByTestId('friend-paid-line')).toHaveText('好友代付成功，商家正在努力发货中~')
    await expect(topPage(page).getByTestId('friend-bubble')).toHaveText('我已为你代付成功，商家正在努力发货中~')
    await shot(page, 'pay-friend-owner-paid')
    await friendCtx.close()
  })

  test('a friend paying through the provider comes back to the paid page; back leads to the page paid from, then where the link was opened', async ({ page, mall, browser }, info) => {
    await loginAs(page, mall.url, 'shopper')
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: mall.url })
    await openCashier(page, TO_PAY)
    await choose(page, 'friend')
    await topPage(page).getByTestId('cashier-pay').click()
    await expectRoute(page, '/pages/goods/pay_friend/index')
    await topPage(page).getByTestId('friend-share').click()
    // Parsed so that the path and query can be taken without the origin, which is the form the
    // opener is given for its target.
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()))

    const friend = await secondPhone(browser, info, mall.url)
    await loginAs(friend, mall.url, 'member')
    // Going through the opener puts a known page under the shared link. The last step back checks
    // for it.
    await friend.goto(`/pages/e2e/pay/index?to=${encodeURIComponent(link.pathname + link.search)}`)
    await topPage(friend).getByTestId('open').click()
    await expectRoute(friend, '/pages/goods/pay_friend/index')
    await topPage(friend).getByTestId('friend-pay').click()
    const sheet = topPage(friend).getByTestId('payment')
    await expect(sheet).toHaveClass(/on/)
    await sheet.locator('[data-testid="payment-row"][data-value="weixin"]').click()
    await sheet.getByTestId('payment-pay').click()
    await expect(friend.getByTestId('gateway')).toBeVisible()
    await friend.getByRole('button', { name: '确认支付' }).click()
    await expectRoute(friend, '/pages/goods/friend_paid/index')
    await expect(topPage(friend).getByTestId('friend-paid-title')).toHaveText('代付成功')
    // the provider's pages lay ahead of the paying page's entries and are gone: back is the page paid from, then the opener
    await friend.goBack()
    await expectRoute(friend, '/pages/goods/pay_friend/index')
    await expect(friend.getByTestId('gateway')).toHaveCount(0)
    await shot(friend, 'pay-friend-back-from-provider')
    await friend.goBack()
    await expectRoute(friend, '/pages/e2e/pay/index')
    await expect(friend.getByTestId('gateway')).toHaveCount(0)
    // Closes the friend's whole context, not just the page, so that the second sign-in does not
    // outlive the test.
    await friend.context().close()
  })
})

test('the details of an order a friend paid name the friend', async ({ page, mall }) => {
  await loginAs(page, mall.url, 'shopper')
  // This order comes already paid by a friend, so no payment has to be run first.
  await page.goto('/pages/goods/order_details/index?orderId=py202406017104')
  const pay = topPage(page).getByTestId('actual-pay')
  await expect(pay).toContainText('总代付')
  await expect(pay.locator('img.avatar')).toBeVisible()
})

test.describe('offline payment', () => {
  test('an invalid amount is refused; a valid one is paid from the balance', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    // The target is written already encoded: %2F stands for a slash, giving
    // /pages/annex/offline_pay/index.
    await page.goto('/pages/e2e/pay/index?to=%2Fpages%2Fannex%2Foffline_pay%2Findex')
    await topPage(page).getByTestId('open').click()
    const form = topPage(page)
    const money = form.getByTestId('offline-money')
    const submit = form.getByTestId('offline-submit')
    await expect(money).toHaveAttribute('placeholder', '0.00')
    await expect(form.getByTestId('offline-yue')).toContainText('可用余额:￥1000.00')
    // One sample for each way to be invalid: zero, more than two decimals, negative, and not a
    // number. fill replaces the earlier text, so each is judged alone.
    for (const bad of ['0', '12.345', '-5', 'abc']) {
      await money.fill(bad)
      await expect(submit).toBeDisabled()
    }
    // A single decimal is accepted and counts as 12.50, so 1000.00 becomes 987.50 below.
    await money.fill('12.5')
    await expect(submit).toBeEnabled()
    await shot(page, 'pay-offline')
    await submit.click()
    await expectRoute(page, '/pages/annex/offline_result/index')
    await expect(topPage(page).getByTestId('offline-result-title')).toHaveText('支付成功')
    await shot(page, 'pay-offline-result')
    expect(await balanceOf(mall, token)).toBe('987.50')
    await topPage(page).getByTestId('offline-result-home').click()
    await expectRoute(page, '/pages/index/index')
    // the tab switch closed the result: back does not bring it again
    await page.goBack()
    // The checks that follow say what must not appear, and they could pass before a late
    // navigation happens. The pause gives the history step time to take effect.
    await page.waitForTimeout(300)
    expect(new URL(page.url()).pathname).not.toBe('/pages/annex/offline_result/index')
    await expect(page.getByTestId('offline-result-title')).toBeHidden()
  })

  test('a member sees the member price of the typed amount', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'member')
    await page.goto('/pages/annex/offline_pay/index')
    await topPage(page).getByTestId('offline-money').fill('100')
    // The typed 100 at 95 percent gives 95.00, shown before anything is submitted.
    await expect(topPage(page).getByTestId('offline-vip-price')).toHaveText('会员优惠价：￥95.00')
  })

  test('WeChat Pay goes through the provider and the success page follows the server; back after "进入商城" never shows it again', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/e2e/pay/index?to=%2Fpages%2Fannex%2Foffline_pay%2Findex')
    await topPage(page).getByTestId('open').click()
    const form = topPage(page)
    await form.getByTestId('offline-money').fill('30')
    await form.getByTestId('offline-weixin').click()
    await form.getByTestId('offline-submit').click()
    // The 30 typed in the form must reach the provider as the amount to pay, written with two
    // decimals.
    await expect(page.getByTestId('gateway')).toContainText('￥30.00')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expectRoute(page, '/pages/annex/offline_result/index')
    await expect(topPage(page).getByTestId('offline-result-title')).toHaveText('支付成功')
    // the page the store payment was opened from is still under it
    await expectBackArrow(page)
    await topPage(page).getByTestId('offline-result-home').click()
    await expectRoute(page, '/pages/index/index')
    // the home tab closed every page above it, as after a balance payment; the provider's entries were left
    // behind: back leaves the app, never showing the result or the provider again
    await page.goBack()
    // A Playwright page begins at about:blank, so arriving there shows that no entry of the app or
    // the provider was left in between.
    await expect(page).toHaveURL('about:blank')
    await expect(page.getByTestId('offline-result-title')).toHaveCount(0)
  })
})
