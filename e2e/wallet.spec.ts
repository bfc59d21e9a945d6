/*
 * Follows a shopper's money and points through the balance, bills, recharge, points and sign-in
 * pages. Each test logs in, since the figures belong to a user, and several then change the mall
 * through its API before comparing what the page shows with exact amounts. The recharge tests
 * share two steps: openRecharge reaches the payment page by way of the balance page, and
 * payByWechat goes on from there to the provider's page, where the test itself chooses success or
 * failure. Where a balance must change or stay, some tests also ask the server, so that a figure
 * drawn by the page alone is not enough.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectBackArrow, expectRoute, loginAs, topPage } from './steps'

const PAYMENT = '/pages/users/user_payment/index'
/**
 * Asks the server for the user's balance, independently of what a page displays. The undefined
 * fills the body's place so that the token lands in the third parameter. The result is a string
 * with two decimals and is compared as text.
 */
const balanceOf = async (mall: { api: (p: string, b?: unknown, t?: string) => Promise<unknown> }, token: string) =>
  ((await mall.api('/user', undefined, token)) as { now_money: string }).now_money

/** The balance page, then its "充值" button: back from the recharge lands on the balance. */
async function openRecharge(page: Page) {
  // Starting here and not on the payment page puts the balance page into the history, which the
  // tests that go back afterwards depend on.
  await page.goto('/pages/users/user_money/index')
  await topPage(page).getByTestId('money-recharge').click()
  await expectRoute(page, PAYMENT)
  // Waits for the packages to load, because callers pick one or submit straight away.
  await expect(topPage(page).getByTestId('payment-package').first()).toBeVisible()
}

/** "立即充值", then the sheet's WeChat Pay, on to the provider stand-in. */
async function payByWechat(page: Page, amount: string) {
  const top = topPage(page)
  await top.getByTestId('payment-submit').click()
  // The sheet is looked up on the whole page and not inside the top page like the button.
  const sheet = page.getByTestId('payment')
  await expect(sheet).toHaveClass(/on/)
  // The amount is compared as the sheet writes it, so a typed 12.5 is passed as 12.5 although the
  // provider later shows 12.50.
  await expect(sheet).toContainText(`￥${amount}`)
  await sheet.locator('[data-testid="payment-row"][data-value="weixin"]').click()
  await sheet.getByTestId('payment-pay').click()
  await expect(page.getByTestId('gateway')).toBeVisible()
}

test.describe('wallet', () => {
  test('balance: figures, "充值记录" opens the recharge tab, and no such entry while recharge is off', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    // Posted before the page opens. Ending only the flash sale leaves two promotions that can
    // still be joined, which is the count checked below.
    await mall.api('/_test/wallet', { uid: 1, activity: { is_seckill: false } })
    await page.goto('/pages/users/user_money/index')
    const money = topPage(page)
    await expect(money.getByTestId('money-now')).toHaveText('1000.00')
    await expect(money.getByTestId('money-recharged')).toHaveText('350.00')
    await expect(money.getByTestId('money-entry')).toHaveText(['账单记录', '消费记录', '充值记录', '积分中心'])
    await expect(money.getByTestId('money-promotion').filter({ hasText: '当前限时秒杀' }).getByTestId('money-ended')).toHaveText('已结束')
    await expect(money.getByTestId('money-join')).toHaveCount(2)
    await money.getByTestId('money-entry').filter({ hasText: '充值记录' }).click()
    await expectRoute(page, '/pages/users/user_bill/index')
    const bill = topPage(page)
    await expect(bill.getByRole('tab', { name: '充值' })).toHaveAttribute('aria-selected', 'true')
    // These amounts include the bonus, while the recharged total above counts only what was paid:
    // three packages at 100.00 and one at 50.00 make 350.00, though 380.00 was credited.
    await expect(bill.getByTestId('record-amount')).toHaveText(['+110.00', '+110.00', '+110.00', '+50.00'])
    await page.goBack()
    await expectRoute(page, '/pages/users/user_money/index')

    await mall.api('/_test/wallet', { uid: 1, recharge_switch: false })
    // The switch was changed while the page was open, so it has to load again to pick it up.
    await page.reload()
    await expect(topPage(page).getByTestId('money-entry')).toHaveText(['账单记录', '消费记录', '积分中心'])
    // the header's button still opens the recharge page
    await expect(topPage(page).getByTestId('money-recharge')).toBeVisible()
  })

  test('bills: a month over the page break shows once, an order paid by balance is under "消费", an empty tab', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url)
    // the payment's bill stands under the mall's month it is made in (the phone keeps the mall's zone),
    // above the seeded December and November
    const paidIn = await page.evaluate(() => {
      // This runs in the browser, so the month follows the browser's time zone and not that of the
      // test process. getMonth counts from 0 and the result is padded: June gives 5, then 6, then
      // "06".
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    })
    // The order is paid through the API and not through the pages, as only its bill matters here.
    // That bill is the newest one and heads the list.
    expect(await mall.api('/pay/order', { order_id: 'py202406017101', method: 'yue', channel: 'h5' }, token)).toMatchObject({ action: 'paid' })
    await page.goto('/pages/users/user_bill/index')
    const bill = topPage(page)
    await expect(bill.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    // ten a page; where the first page's end is on the screen the second comes without a scroll
    await expect.poll(() => bill.getByTestId('record-row').count()).toBeGreaterThanOrEqual(10)
    // Scrolling to the last row and then turning the wheel asks for more in either case, whether
    // the second page has already come or not. The exact count of 16 follows only after that.
    await bill.getByTestId('record-row').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(bill.getByTestId('record-row')).toHaveCount(16)
    // The Set covers a run within one of the seeded months: if the payment falls in 2026-12, that
    // heading is expected once and not twice. It also fails if a month is headed again where the
    // second page begins.
    await expect(bill.getByTestId('record-month')).toHaveText([...new Set([paidIn, '2026-12', '2026-11'])])
    await expect(bill.getByTestId('record-load-line')).toContainText('没有更多内容啦~')

    await bill.getByRole('tab', { name: '消费' }).click()
    const first = bill.getByTestId('record-row').first()
    await expect(first).toContainText('购买商品')
    await expect(first.getByTestId('record-amount')).toHaveText('-199.00')
    await expect(first.getByTestId('record-amount')).toHaveClass(/font-color/)
  })

  test('a user without recharges sees the empty state under "充值"', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'member')
    // The type parameter opens the page directly on the recharge tab, without going through the
    // balance page.
    await page.goto('/pages/users/user_bill/index?type=2')
    const bill = topPage(page)
    await expect(bill.getByRole('tab', { name: '充值' })).toHaveAttribute('aria-selected', 'true')
    await expect(bill.getByTestId('empty-page')).toContainText('暂无账单的记录哦～')
    // The empty state replaces the closing line of a list; the two are not shown together.
    await expect(bill.getByTestId('record-load-line')).toHaveCount(0)
  })
})

test.describe('recharge', () => {
  test('a package through the provider: the balance rises by price plus bonus only once the server confirms, its bill under "充值"', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url)
    // In this mode the provider's yes is not followed by the server's confirmation until the test
    // posts the notification itself. That opens the gap in which the page must show the payment as
    // pending and the old balance.
    await mall.api('/_test/pay', { gatewayMode: 'pending' })
    await openRecharge(page)
    const top = topPage(page)
    await expect(top.getByTestId('payment-balance')).toHaveText('￥1000.00')
    await expect(top.getByTestId('payment-package')).toHaveCount(5)
    await expect(top.getByTestId('payment-package').nth(1)).toHaveText('100.00元赠送：10.00 元')
    await top.getByTestId('payment-package').nth(1).click()
    await shot(page, 'wallet-recharge')
    await payByWechat(page, '100.00')
    await page.getByRole('button', { name: '确认支付' }).click()

    // back on the recharge page: the provider said yes, the server has not confirmed yet
    await expectRoute(page, PAYMENT)
    const back = topPage(page)
    await expect(back.getByTestId('payment-submit')).toHaveText('订单支付中')
    await expect(back.getByTestId('payment-balance')).toHaveText('￥1000.00')
    // The returning address carries the order's id, which is needed to confirm exactly this
    // payment. It can be read here because the route was awaited above.
    const orderId = new URL(page.url()).searchParams.get('order_id')!
    await mall.api('/_test/pay/notify', { order_id: orderId })
    // The test does not reload, so the page has to find out about the confirmation by itself. The
    // longer timeout allows for that delay.
    await expect(page.locator('.van-toast')).toContainText('充值成功', { timeout: 15_000 })
    // The package costs 100.00 and adds 10.00: 1000.00 + 100.00 + 10.00 = 1110.00. The recharged
    // total checked further down rises by the price alone, from 350.00 to 450.00.
    await expect(back.getByTestId('payment-balance')).toHaveText('￥1110.00')
    expect(await balanceOf(mall, token)).toBe('1110.00')

    // back leaves the payment for the balance page, which shows the new figures
    await page.goBack()
    await expectRoute(page, '/pages/users/user_money/index')
    await expect(topPage(page).getByTestId('money-now')).toHaveText('1110.00')
    await expect(topPage(page).getByTestId('money-recharged')).toHaveText('450.00')
    await topPage(page).getByTestId('money-entry').filter({ hasText: '充值记录' }).click()
    const first = topPage(page).getByTestId('record-row').first()
    await expect(first).toContainText('用户余额充值')
    await expect(first.getByTestId('record-amount')).toHaveText('+110.00')
  })

  test('back from the provider, the recharge page keeps its back arrow to the balance page', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await openRecharge(page)
    await topPage(page).getByTestId('payment-package').nth(1).click()
    await payByWechat(page, '100.00')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expectRoute(page, PAYMENT)
    // No pending mode is set here, so the confirmation needs no help from the test. Price and
    // bonus are both in.
    await expect(topPage(page).getByTestId('payment-balance')).toHaveText('￥1110.00')
    // The trip to the provider leaves the app and loads it again, so the arrow has to work without
    // the state the app held before. The helper hands back the arrow it checked.
    const arrow = await expectBackArrow(page)
    await shot(page, 'wallet-recharge-returned')
    await arrow.click()
    await expectRoute(page, '/pages/users/user_money/index')
    await expect(topPage(page).getByTestId('money-now')).toHaveText('1110.00')
  })

  test('a failed provider leaves the balance', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url)
    await openRecharge(page)
    // No package is chosen first, so the sheet's 50.00 comes from the package selected when the
    // page opens.
    await payByWechat(page, '50.00')
    await page.getByRole('button', { name: '支付失败' }).click()
    await expectRoute(page, PAYMENT)
    await expect(page.locator('.van-toast')).toContainText('支付失败')
    // The button returns to its first wording instead of staying on the pending one, so the
    // shopper can try again.
    await expect(topPage(page).getByTestId('payment-submit')).toHaveText('立即充值')
    await expect(topPage(page).getByTestId('payment-balance')).toHaveText('￥1000.00')
    // The page could show an old figure, so the server is asked as well.
    expect(await balanceOf(mall, token)).toBe('1000.00')
  })

  test('a typed amount: a malformed one raises no sheet, a valid one is recharged', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await openRecharge(page)
    const top = topPage(page)
    const input = top.getByTestId('payment-money')
    // Touching the field alone selects the custom amount in place of a package, before anything is
    // typed.
    await input.click()
    await expect(top.getByTestId('payment-custom')).toHaveClass(/pic-box-color/)
    // Three decimals are more than an amount of money can have. The refusal toast is awaited
    // before the sheet is checked, so that check is not made before the tap was handled.
    await input.fill('1.005')
    await top.getByTestId('payment-submit').click()
    await expect(page.locator('.van-toast')).toContainText('请输入正确的充值金额')
    await expect(page.getByTestId('payment')).not.toHaveClass(/on/)
    await input.fill('12.5')
    await payByWechat(page, '12.5')
    await expect(page.getByTestId('gateway')).toContainText('￥12.50')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expectRoute(page, PAYMENT)
    // A typed amount earns no bonus: 1000.00 + 12.50 = 1012.50.
    await expect(topPage(page).getByTestId('payment-balance')).toHaveText('￥1012.50')
  })

  test('the promoter moves commission into the balance', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto(PAYMENT)
    const top = topPage(page)
    await expect(top.getByTestId('payment-tab')).toHaveText(['账户充值', '佣金转入'])
    await top.getByTestId('payment-tab').nth(1).click()
    await expect(top.getByTestId('payment-submit')).toHaveText('立即转入')
    await expect(top.getByTestId('payment-commission')).toHaveText('￥326.40')
    await expect(top.getByTestId('payment-frozen')).toHaveText('￥30.00')
    // More than the 326.40 available, so the transfer is refused. The frozen 30.00 is displayed
    // separately and is not part of the figure the limit refers to.
    await top.getByTestId('payment-number').fill('400')
    await top.getByTestId('payment-submit').click()
    await expect(page.locator('.van-toast')).toContainText('转入金额不能大于可转入佣金')
    await top.getByTestId('payment-number').fill('26.4')
    await shot(page, 'wallet-transfer')
    // The double click checks that a hurried second tap does not transfer twice. One transfer
    // leaves 326.40 - 26.40 = 300.00 in commission; a second would leave 273.60.
    await top.getByTestId('payment-submit').dblclick()
    await expect(page.locator('.van-toast')).toContainText('转入成功')
    await expect(top.getByTestId('payment-balance')).toHaveText('￥114.40')
    await expect(top.getByTestId('payment-commission')).toHaveText('￥300.00')
  })
})

test.describe('points and the daily sign-in', () => {
  test('points details: figures, the expiry notice, gains and deductions, the ways to earn', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto('/pages/users/user_money/index')
    await topPage(page).getByTestId('money-entry').filter({ hasText: '积分中心' }).click()
    await expectRoute(page, '/pages/users/user_integral/index')
    const top = topPage(page)
    // The three figures agree with each other: 2300 gained less 300 spent leaves 2000.
    await expect(top.getByTestId('integral-now')).toHaveText('2000')
    await expect(top.getByTestId('integral-sum')).toHaveText('2300')
    await expect(top.getByTestId('integral-spent')).toHaveText('300')
    // Only the shape of the date is checked, as the day may vary; the 100 points are fixed.
    await expect(top.getByTestId('integral-notice')).toHaveText(/^提示：你有100积分在\d{4}-\d{2}-\d{2}过期，请尽快使用$/)
    await expect(top.getByTestId('integral-row')).toHaveCount(10)
    await shot(page, 'wallet-points')
    // yesterday's sign-in, the third day of the streak
    await expect(top.getByTestId('integral-amount').first()).toHaveText('+30')
    await expect(top.getByTestId('integral-amount').first()).toHaveClass(/gain/)
    await top.getByTestId('integral-row').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // Ten rows come first and five more after scrolling. The deduction is looked up only now, so
    // it is found on whichever of the two pages it stands.
    await expect(top.getByTestId('integral-row')).toHaveCount(15)
    await expect(top.getByTestId('integral-row').filter({ hasText: '积分抵扣' }).getByTestId('integral-amount')).toHaveText('-300')
    await expect(top.getByTestId('integral-row').filter({ hasText: '积分抵扣' }).getByTestId('integral-amount')).toHaveClass(/loss/)
    await top.getByTestId('integral-tab').nth(1).click()
    await expect(top.getByTestId('integral-earn-card')).toHaveCount(2)
    // The records may either be hidden or be gone from the page; this check accepts both.
    await expect(top.getByTestId('integral-records')).toBeHidden()
    await top.getByTestId('integral-earn-card').nth(1).click()
    await expectRoute(page, '/pages/users/user_sgin/index')
  })

  test('a user without points records sees the plain notice over the empty state', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto('/pages/users/user_integral/index')
    const top = topPage(page)
    await expect(top.getByTestId('empty-page')).toContainText('暂无积分记录哦～')
    await expect(top.getByTestId('integral-notice')).toHaveText('提示：积分数值的高低会直接影响您的会员等级')
  })

  test('sign in: the popup, "已签到", one more lit cell, the total up, the record on the records page', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto('/pages/users/user_money/index')
    await topPage(page).getByTestId('money-card').filter({ hasText: '签到领积分' }).click()
    await expectRoute(page, '/pages/users/user_sgin/index')
    const top = topPage(page)
    const cells = top.getByTestId('sgin-cell')
    await expect(cells).toHaveCount(7)
    await expect(cells.last()).toContainText('奖励')
    // Lit cells show the current streak, three of seven here, while the counter below shows all
    // sign-in days, padded to four digits.
    await expect(top.locator('[data-testid="sgin-cell"][data-lit="true"]')).toHaveCount(3)
    await expect(top.getByTestId('sgin-count')).toHaveText('0012天')
    await expect(top.getByTestId('sgin-record')).toHaveCount(3)
    await expect(top.getByTestId('sgin-more')).toBeVisible()
    await shot(page, 'wallet-sign')
    // Two quick taps must count as one sign-in. The figures below hold it to that: the days go
    // from 12 to 13, the lit cells from 3 to 4 and the points from 2000 to 2040.
    await top.getByTestId('sgin-button').dblclick()
    const popup = top.getByTestId('sgin-popup')
    await expect(popup).toHaveClass(/on/)
    await expect(top.getByTestId('sgin-got')).toHaveText('获得40积分')
    await shot(page, 'wallet-sign-popup')
    await top.getByTestId('sgin-ok').click()
    await expect(popup).not.toHaveClass(/on/)
    await expect(top.getByTestId('sgin-button')).toHaveText('已签到')
    await expect(top.getByTestId('sgin-button')).toBeDisabled()
    await expect(top.locator('[data-testid="sgin-cell"][data-lit="true"]')).toHaveCount(4)
    await expect(top.getByTestId('sgin-count')).toHaveText('0013天')
    await expect(top.getByTestId('sgin-integral')).toContainText('2040')
    await expect(top.getByTestId('sgin-record').first()).toContainText('+40')
    // the streak went on from yesterday's sign-in, the third day's 30 points
    const [today, yesterday] = await top.getByTestId('sgin-record').locator('.data').allTextContents()
    // Both dates are read as midnight UTC, so neighbouring days lie exactly 86,400,000
    // milliseconds apart, with no daylight saving shift. The +40 was awaited before the texts were
    // read, because reading them does not wait for the list to refresh.
    expect(Date.parse(`${today}T00:00:00Z`) - Date.parse(`${yesterday}T00:00:00Z`)).toBe(86_400_000)
    await expect(top.getByTestId('sgin-record').nth(1)).toContainText('+30')

    await top.getByTestId('sgin-details').click()
    await expectRoute(page, '/pages/users/user_sgin_list/index')
    const list = topPage(page)
    await expect(list.getByTestId('record-amount').first()).toHaveText('+40')
    // ten a page; where one page does not fill the screen the second comes without a scroll
    await expect.poll(() => list.getByTestId('record-row').count()).toBeGreaterThanOrEqual(10)
    await list.getByTestId('record-row').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // Thirteen rows match the counter after signing in: the twelve earlier days and today.
    await expect(list.getByTestId('record-row')).toHaveCount(13)
    // As many headings as distinct months means that none is repeated, even if a month runs over
    // the page break. The months themselves depend on the day of the run and are not spelled out.
    await expect(list.getByTestId('record-month')).toHaveCount(new Set(await list.getByTestId('record-month').allTextContents()).size)
  })

  test('a user who never signed in: nothing lit, no records, the empty records page', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto('/pages/users/user_sgin/index')
    const top = topPage(page)
    await expect(top.getByTestId('sgin-cell')).toHaveCount(7)
    await expect(top.locator('[data-testid="sgin-cell"][data-lit="true"]')).toHaveCount(0)
    await expect(top.getByTestId('sgin-count')).toHaveText('0000天')
    // Without records there is nothing further to open, so the link is missing altogether. The
    // records page is therefore reached by its address.
    await expect(top.getByTestId('sgin-more')).toHaveCount(0)
    await page.goto('/pages/users/user_sgin_list/index')
    await expect(topPage(page).getByTestId('empty-page')).toContainText('暂无签到记录~')
  })
})
