import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

/** A small real PNG (8 × 6, red), for the payee code. */
const png = () =>
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC', 'base64')

const CARD = '6222020200112233445'

test.describe('distribution centre', () => {
  test('a promoter opens the centre from "我的" and every tile opens its page', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/user/index')
    await topPage(page).getByTestId('my-menus').getByText('我的推广').click()
    await expectRoute(page, '/pages/users/user_spread_user/index')
    const centre = topPage(page)
    await expect(centre.getByTestId('spread-brokerage')).toHaveText('356.40')
    await expect(centre.getByTestId('spread-yesterday')).toHaveText('12.50')
    await expect(centre.getByTestId('spread-level')).toContainText('中级分销员')
    await expect(centre.getByTestId('spread-apply')).toHaveText('代理商申请')
    await expect(centre.getByTestId('spread-tile')).toHaveText(['推广名片', '推广人统计', '佣金明细', '推广人订单', '推广人排行', '佣金排行'])
    await shot(page, 'spread-centre')

    const pages: [string, string, string][] = [
      ['推广人统计', '/pages/users/promoter-list/index', 'promoter-list'],
      ['佣金明细', '/pages/users/user_spread_money/index', 'spread-money'],
      ['推广人订单', '/pages/users/promoter-order/index', 'spread-orders'],
      ['推广人排行', '/pages/users/promoter_rank/index', 'promoter-rank'],
      ['佣金排行', '/pages/users/commission_rank/index', 'commission-rank'],
    ]
    for (const [label, route, testId] of pages) {
      await topPage(page).getByTestId('spread-tile').filter({ hasText: label }).click()
      await expectRoute(page, route)
      await expect(topPage(page).getByTestId(testId)).toBeVisible()
      await page.goBack()
      await expectRoute(page, '/pages/users/user_spread_user/index')
    }
  })

  test('roles: an agent and division sees its order tile and the staff list; a division shows its code', async ({ page, mall }) => {
    const token = (await mall.api('/login', { account: '13800000007', password: 'Partner12345' })) as { token: string; uid: number }
    await page.addInitScript(([t, u]) => {
      localStorage.setItem('mall:LOGIN_STATUS_TOKEN', JSON.stringify(t))
      localStorage.setItem('mall:UID', JSON.stringify(u))
    }, [token.token, token.uid] as const)
    await page.goto('/pages/users/user_spread_user/index')
    const centre = topPage(page)
    await expect(centre.getByTestId('spread-apply')).toHaveText('邀请码：DV7M8R')
    await expect(centre.getByTestId('spread-tile')).toHaveText(['推广名片', '推广人统计', '佣金明细', '事业部推广订单', '推广人排行', '佣金排行', '员工列表'])
    await centre.getByTestId('spread-tile').filter({ hasText: '事业部推广订单' }).click()
    await expect(topPage(page).getByTestId('spread-order')).toHaveCount(1)
    await page.goBack()
    // the scheme switched off: the plain set for everybody, read again on the next show
    await mall.api('/_test/spread', { settings: { division_open: false } })
    await page.reload()
    await expect(topPage(page).getByTestId('spread-tile')).toHaveText(['推广名片', '推广人统计', '佣金明细', '推广人订单', '推广人排行', '佣金排行'])
    await expect(topPage(page).getByTestId('spread-apply')).toHaveCount(0)
  })

  test('withdrawals keep what was typed across methods, go through and show in the records', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/user_spread_user/index')
    await expect(topPage(page).getByTestId('spread-brokerage')).toHaveText('356.40')
    await topPage(page).getByTestId('spread-cash').click()
    await expectRoute(page, '/pages/users/user_cash/index')
    const cash = topPage(page)
    const bank = cash.getByTestId('cash-form-0')
    await expect(bank.getByPlaceholder('最低提现金额10.00')).toBeVisible()
    await expect(cash.getByTestId('cash-form-0')).toContainText('当前可提现金额:￥326.40,冻结佣金：￥30.00')
    await bank.getByPlaceholder('请输入持卡人姓名').fill('林杰')
    await bank.getByPlaceholder('请填写卡号').fill(CARD)
    await bank.getByTestId('cash-bank-picker').selectOption({ label: '招商银行' })
    await expect(bank.getByTestId('cash-bank')).toHaveText('招商银行')

    // Alipay: account and an uploaded payee code
    await cash.getByTestId('cash-method-2').click()
    const ali = cash.getByTestId('cash-form-2')
    await expect(bank).toBeHidden()
    await ali.getByPlaceholder('请填写您的支付宝账号').fill('jie@example.com')
    const chooser = page.waitForEvent('filechooser')
    await ali.getByTestId('cash-upload-Z').click()
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png() })
    await expect(ali.getByTestId('cash-qr-Z').locator('img')).toHaveAttribute('src', /\/api\/upload\/image\/[0-9a-f]+\.jpg$/)

    // back to the bank card: everything still there
    await cash.getByTestId('cash-method-0').click()
    await expect(bank.getByPlaceholder('请填写卡号')).toHaveValue(CARD)
    await expect(bank.getByTestId('cash-bank')).toHaveText('招商银行')
    // below the minimum: the server's reason, the form kept
    await bank.getByPlaceholder('最低提现金额10.00').fill('5')
    await bank.getByTestId('cash-submit').click()
    await expect(page.locator('.van-toast')).toContainText('提现金额不能低于10.00元')
    await expect(bank.getByPlaceholder('请填写卡号')).toHaveValue(CARD)
    await shot(page, 'user-cash')

    await cash.getByTestId('cash-method-2').click()
    await expect(ali.getByPlaceholder('请填写您的支付宝账号')).toHaveValue('jie@example.com')
    await expect(ali.getByTestId('cash-qr-Z')).toBeVisible()
    await ali.getByPlaceholder('最低提现金额10.00').fill('20.50')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/spread/extract'))
    await ali.getByTestId('cash-submit').click()
    expect((await sent).postDataJSON()).toMatchObject({ extract_type: 'alipay', money: '20.50', alipay_code: 'jie@example.com', qrcode_url: expect.stringMatching(/\.jpg$/) })
    await expectRoute(page, '/pages/users/user_spread_user/index')
    await expect(topPage(page).getByTestId('spread-brokerage')).toHaveText('335.90')

    // the bank-card withdrawal, then both in the records
    await topPage(page).getByTestId('spread-cash').click()
    await expectRoute(page, '/pages/users/user_cash/index')
    const again = topPage(page).getByTestId('cash-form-0')
    await again.getByPlaceholder('请输入持卡人姓名').fill('林杰')
    await again.getByPlaceholder('请填写卡号').fill(CARD)
    await again.getByPlaceholder('最低提现金额10.00').fill('30')
    await again.getByTestId('cash-submit').click()
    await expectRoute(page, '/pages/users/user_spread_user/index')
    await expect(topPage(page).getByTestId('spread-brokerage')).toHaveText('305.90')
    await topPage(page).getByTestId('spread-withdrawn').click()
    await expectRoute(page, '/pages/users/user_spread_money/index')
    const records = topPage(page)
    await expect(records.getByTestId('spread-money-total')).toHaveText('180.50')
    await expect(records.getByTestId('record-row').first()).toContainText('提现至')
    await expect(records.getByTestId('record-row').filter({ hasText: '提现至支付宝' }).first()).toContainText('-20.50')
    await expect(records.getByTestId('record-row').filter({ hasText: '提现至银行卡' }).first()).toContainText('-30.00')
    await expect(records.getByTestId('record-reason')).toHaveText('原因：银行卡信息有误')
  })

  test('commission records join the month that continues on the next page', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/user_spread_money/index?type=2')
    const m = topPage(page)
    await expect(m.getByTestId('spread-money-total')).toHaveText('356.40')
    await expect(m.getByTestId('record-row')).toHaveCount(10)
    await expect(m.getByTestId('record-month')).toHaveText(['2026-12', '2026-11'])
    await m.getByTestId('record-load-line').scrollIntoViewIfNeeded()
    await expect(m.getByTestId('record-row')).toHaveCount(20)
    await expect(m.getByTestId('record-month')).toHaveText(['2026-12', '2026-11', '2026-10', '2026-09'])
    await expect(m.getByTestId('record-group').nth(1).getByTestId('record-row')).toHaveCount(7)
    await m.getByTestId('record-load-line').scrollIntoViewIfNeeded()
    await expect(m.getByTestId('record-row')).toHaveCount(24)
    await expect(m.getByTestId('record-load-line')).toHaveText('没有更多内容啦~')
    await shot(page, 'spread-money')
  })

  test('promotion orders open their sub-orders one by one', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/promoter-order/index')
    const o = topPage(page)
    await expect(o.getByTestId('spread-orders-count')).toHaveText('13')
    const first = o.getByTestId('spread-order').first()
    await expect(first).toContainText('返佣：￥6.80')
    await expect(first.getByTestId('sub-order')).toHaveCount(0)
    await first.getByTestId('order-toggle').click()
    await expect(first.getByTestId('sub-order')).toHaveText([/暂未返佣：￥1.50/, /返佣：￥0.90/])
    await expect(first.getByTestId('order-toggle')).toHaveText('收起')
    await expect(o.getByTestId('sub-order')).toHaveCount(2)
    await first.getByTestId('order-toggle').click()
    await expect(first.getByTestId('sub-order')).toHaveCount(0)
  })

  test('the promoter list searches and sorts with the exact tokens', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/promoter-list/index')
    const l = topPage(page)
    await expect(l.getByTestId('team-count')).toHaveText('17')
    await expect(l.getByTestId('team-tab')).toHaveText(['一级(12)', '二级(5)'])
    await expect(l.getByTestId('team-member')).toHaveCount(12)

    const sortOf = async (click: () => Promise<void>) => {
      const req = page.waitForRequest((r) => r.url().includes('/api/spread/people'))
      await click()
      return new URL((await req).url()).searchParams.get('sort')
    }
    const team = l.getByTestId('team-sort').filter({ hasText: '团队排序' })
    expect(await sortOf(() => team.click())).toBe('childCount DESC')
    await expect(team).toHaveAttribute('data-state', 'desc')
    expect(await sortOf(() => team.click())).toBe('childCount ASC')
    expect(await sortOf(() => team.click())).toBe('')
    await expect(team).toHaveAttribute('data-state', 'none')
    const amount = l.getByTestId('team-sort').filter({ hasText: '金额排序' })
    expect(await sortOf(() => amount.click())).toBe('numberCount DESC')
    await expect(l.getByTestId('team-member').first()).toContainText('128.00元')

    await l.getByTestId('team-tab').nth(1).click()
    await expect(l.getByTestId('team-member')).toHaveCount(5)
    await l.getByTestId('team-search').fill('星')
    await l.getByTestId('team-search').press('Enter')
    await expect(l.getByTestId('team-name')).toHaveText(['星河'])
    await l.getByTestId('team-search').fill('没有这人')
    await l.getByTestId('team-search-button').click()
    await expect(l.getByTestId('team-empty')).toBeVisible()
    await expect(l.getByTestId('team-sorts')).toBeVisible()
    await shot(page, 'promoter-list')
  })

  test('rankings: the podium stands 2-1-3 and the list goes on from 4', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/promoter_rank/index')
    const r = topPage(page)
    await expect(r.getByTestId('podium-place')).toHaveCount(3)
    await expect(r.getByTestId('podium-place')).toHaveText([/陈小七\s*15人/, /王大锤\s*18人/, /推广员阿杰\s*11人/])
    await expect(r.getByTestId('rank-row').first()).toContainText('4')
    await expect(r.getByTestId('rank-row').first()).toContainText('赵六')
    await r.getByTestId('rank-tab').nth(1).click()
    await expect(r.getByTestId('podium-place').nth(1)).toContainText('陈小七')
    await expect(r.getByTestId('rank-row')).toHaveCount(9)
    await shot(page, 'promoter-rank')

    await page.goto('/pages/users/commission_rank/index')
    const c = topPage(page)
    await expect(c.getByTestId('rank-position')).toHaveText('您目前的排名3')
    await expect(c.getByTestId('rank-medal')).toHaveCount(3)
    await expect(c.getByTestId('rank-row').nth(3)).toContainText('4')
    await c.getByTestId('rank-tab').nth(1).click()
    await expect(c.getByTestId('rank-position')).toHaveText('您目前的排名11')
    await expect(c.getByTestId('rank-row').first()).toContainText('￥3660.00')
  })
})
