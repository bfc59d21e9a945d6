/*
 * Checks that times shown on the mall's pages agree with the phone's own clock, from a presale's
 * opening to the date of a sign-in. The helpers do their date arithmetic inside the page through
 * page.evaluate, so they use the browser's zone and not that of the process running the tests.
 * Where an expected value depends on the current time it is bracketed: a moment must lie between
 * two clock readings, and a date may be the one before or after an action. The first reading must
 * therefore come before the action it brackets.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

/*
 * The phone keeps the mall's time zone (Asia/Shanghai) while the demo mall's
 * host runs on UTC: a time the mall writes and one the phone works out of
 * the same moment read alike.
 */

const STAMP = /(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/

/** The phone's clock, ms. */
const phoneNow = (page: Page) => page.evaluate(() => Date.now())

/** A "YYYY-MM-DD HH:mm" in the text, read as the phone's wall time, ms. */
async function phoneMoment(page: Page, text: string): Promise<number> {
  // Takes the first stamp in the text, so a whole row's text can be passed in. STAMP has no g
  // flag, hence no position is carried over from one exec to the next.
  const m = STAMP.exec(text)
  expect(m, `a time in "${text}"`).not.toBeNull()
  const [y, mo, d, h, mi] = m!.slice(1).map(Number)
  // Date months count from 0, hence the minus one. With the phone in Asia/Shanghai, "2024-05-01
  // 00:05" gives the moment 2024-04-30 16:05 UTC; built in Node, the same parts could give a
  // different moment.
  return page.evaluate(([y, mo, d, h, mi]) => new Date(y!, mo! - 1, d!, h, mi).getTime(), [y, mo, d, h, mi])
}

/** The text's time lies in the minutes the phone saw pass between `from` and `to`. */
async function expectWithin(page: Page, text: string, from: number, to: number) {
  const t = await phoneMoment(page, text)
  // The stamp has no seconds, so the lower bound drops to the start of its minute. With from at
  // 10:05:40, an order stamped 10:05 reads as 10:05:00, forty seconds before from, and would fail
  // against the raw value.
  expect(t).toBeGreaterThanOrEqual(Math.floor(from / 60_000) * 60_000)
  expect(t).toBeLessThanOrEqual(to)
}

/** The phone's date `days` from now, "YYYY-MM-DD". */
const phoneDate = (page: Page, days = 0) =>
  page.evaluate((days) => {
    const d = new Date(Date.now() + days * 86_400_000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, days)

/** The phone's dates `days` from now seen while `act` runs (two when midnight passes meanwhile), as a pattern. */
async function datesDuring(page: Page, days: number, act: () => Promise<void>): Promise<string> {
  const before = await phoneDate(page, days)
  await act()
  const after = await phoneDate(page, days)
  // The brackets keep the alternation to the date alone when a caller puts it into a longer
  // pattern; without them the bar would split the whole pattern in two.
  return before === after ? before : `(${before}|${after})`
}

test.describe('the phone and the mall read one clock', () => {
  test('a presale opens at the same time on its card and in its goods details', async ({ page }) => {
    await page.goto('/pages/activity/goods_presale/index')
    const list = topPage(page)
    // the presale that opens five minutes past the mall's midnight
    const card = list.getByTestId('presale-card').filter({ hasText: /开售时间\s*\d+\/\d+ 00:05/ })
    await expect(card).toHaveCount(1)
    const [, month, day] = /(\d+)\/(\d+) 00:05/.exec((await card.getByTestId('presale-button').textContent()) ?? '')!
    await card.click()
    await expectRoute(page, '/pages/goods_details/index')
    const presale = topPage(page).getByTestId('details-presale')
    await expect(presale).toContainText(new RegExp(`预售活动时间：\\s*\\d{4}-${month!.padStart(2, '0')}-${day!.padStart(2, '0')} 00:05~`))
    await shot(page, 'mall-clock-presale')
  })

  test('an order paid by balance: the pay result\'s order time and its bill are the phone\'s time', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url)
    const { cartId } = (await mall.api('/cart/add', { productId: 4, uniqueId: 'u4', cartNum: 1, new: 1 }, token)) as { cartId: number }
    await page.goto(`/pages/goods/order_confirm/index?cartId=${cartId}&new=1`)
    const c = topPage(page).getByTestId('order-confirm')
    await expect(c.getByTestId('total-price')).not.toHaveText('￥0')
    await c.getByTestId('custom-form-input').first().fill('林小姐')
    const from = await phoneNow(page)
    await c.getByTestId('sub-order').click()
    await expectRoute(page, '/pages/goods/cashier/index')
    const cashier = topPage(page)
    await cashier.locator('[data-testid="cashier-method"][data-value="yue"]').click()
    await cashier.getByTestId('cashier-pay').click()
    await expectRoute(page, '/pages/goods/pay_result/index')
    const card = topPage(page).getByTestId('pay-status-card')
    await expect(card).toContainText(/下单时间\s*\d{4}-/)
    const to = await phoneNow(page)
    const ordered = /下单时间\s*([\d-]+ [\d:]+)/.exec((await card.textContent()) ?? '')![1]!
    await expectWithin(page, ordered, from, to)

    await page.goto('/pages/users/user_bill/index')
    const bill = topPage(page)
    await bill.getByRole('tab', { name: '消费' }).click()
    const row = bill.getByTestId('record-row').first()
    await expect(row).toContainText('购买商品')
    // Arguments are evaluated left to right, so the row's text is read before the closing clock
    // reading, which therefore cannot be too early for it.
    await expectWithin(page, (await row.textContent()) ?? '', from, await phoneNow(page))
    // Groups 1 and 2 of the stamp are year and month: an order at "2024-05-01 00:05" expects the
    // heading "2024-05".
    await expect(bill.getByTestId('record-month').first()).toHaveText(STAMP.exec(ordered)!.slice(1, 3).join('-'))
  })

  test('the month card is valid until the day its membership then ends', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    const vip = topPage(page).getByTestId('vip-paid')
    const month = vip.getByTestId('vip-plan').filter({ hasText: '月卡' })
    // The page is opened inside the callback, because the end date is worked out somewhere between
    // opening it and choosing the plan, and a midnight in that span could give either day.
    const until = await datesDuring(page, 30, async () => {
      await page.goto('/pages/annex/vip_paid/index')
      await month.click()
      await expect(month).toHaveClass(/\bon\b/)
    })
    await expect(vip.getByTestId('vip-end')).toHaveText(new RegExp(`^有效期至 ${until}$`))
    const end = (await vip.getByTestId('vip-end').textContent())!.replace('有效期至', '').trim()
    await vip.getByTestId('vip-pay').click()
    const sheet = vip.getByTestId('payment')
    await expect(sheet).toHaveClass(/\bon\b/)
    await sheet.locator('[data-testid="payment-row"][data-value="yue"]').click()
    await sheet.getByTestId('payment-pay').click()
    await expect(vip.getByTestId('vip-status')).toHaveText(`SVIP会员 ${end} 到期`)
  })

  test('today\'s sign-in is dated the phone\'s today', async ({ page, mall }) => {
    await loginAs(page, mall.url)
    await page.goto('/pages/users/user_sgin/index')
    const top = topPage(page)
    const today = await datesDuring(page, 0, async () => {
      await top.getByTestId('sgin-button').click()
      await top.getByTestId('sgin-ok').click()
      await expect(top.getByTestId('sgin-button')).toHaveText('已签到')
    })
    await expect(top.getByTestId('sgin-record').first()).toHaveText(new RegExp(`^签到奖励${today}\\+40$`))
    await shot(page, 'mall-clock-sign-in')
  })
})
