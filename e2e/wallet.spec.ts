import { test, expect } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

test.describe('wallet', () => {
  test('balance: figures, "充值记录" opens the recharge tab, and no such entry while recharge is off', async ({ page, mall }) => {
    await loginAs(page, mall.url)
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
    await expect(bill.getByTestId('record-amount')).toHaveText(['+110.00', '+110.00', '+110.00', '+50.00'])
    await page.goBack()
    await expectRoute(page, '/pages/users/user_money/index')

    await mall.api('/_test/wallet', { uid: 1, recharge_switch: false })
    await page.reload()
    await expect(topPage(page).getByTestId('money-entry')).toHaveText(['账单记录', '消费记录', '积分中心'])
    // the header's button still opens the recharge page
    await expect(topPage(page).getByTestId('money-recharge')).toBeVisible()
  })

  test('bills: a month over the page break shows once, an order paid by balance is under "消费", an empty tab', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url)
    expect(await mall.api('/pay/order', { order_id: 'py202406017101', method: 'yue', channel: 'h5' }, token)).toMatchObject({ action: 'paid' })
    await page.goto('/pages/users/user_bill/index')
    const bill = topPage(page)
    await expect(bill.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(bill.getByTestId('record-row')).toHaveCount(10)
    await bill.getByTestId('record-row').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(bill.getByTestId('record-row')).toHaveCount(16)
    await expect(bill.getByTestId('record-month')).toHaveText(['2026-12', '2026-11'])
    await expect(bill.getByTestId('record-load-line')).toContainText('没有更多内容啦~')

    await bill.getByRole('tab', { name: '消费' }).click()
    const first = bill.getByTestId('record-row').first()
    await expect(first).toContainText('购买商品')
    await expect(first.getByTestId('record-amount')).toHaveText('-199.00')
    await expect(first.getByTestId('record-amount')).toHaveClass(/font-color/)
  })

  test('a user without recharges sees the empty state under "充值"', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'member')
    await page.goto('/pages/users/user_bill/index?type=2')
    const bill = topPage(page)
    await expect(bill.getByRole('tab', { name: '充值' })).toHaveAttribute('aria-selected', 'true')
    await expect(bill.getByTestId('empty-page')).toContainText('暂无账单的记录哦～')
    await expect(bill.getByTestId('record-load-line')).toHaveCount(0)
  })
})
