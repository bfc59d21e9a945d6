import type { Browser, TestInfo } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

const DETAILS = '/pages/activity/goods_bargain_details/index'

async function secondPhone(browser: Browser, info: TestInfo, url: string) {
  const u = info.project.use
  const ctx = await browser.newContext({
    viewport: u.viewport, userAgent: u.userAgent, deviceScaleFactor: u.deviceScaleFactor, isMobile: u.isMobile, hasTouch: u.hasTouch, locale: 'zh-CN', baseURL: url,
  })
  return ctx.newPage()
}

test.describe('bargaining', () => {
  test('the list opens a bargain', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/activity/goods_bargain/index')
    const list = topPage(page).getByTestId('bargain-list')
    await expect(list.getByTestId('bargain-row')).toHaveCount(6)
    await expect(list.getByTestId('bargain-row').nth(2)).toContainText('最低 : ￥1999.00')
    await shot(page, 'bargain-list')
    await list.getByTestId('bargain-row').nth(2).click()
    await expectRoute(page, DETAILS)
    await expect(topPage(page).getByTestId('bargain-actions')).toContainText('立即参与砍价')
  })

  test('the shopper cuts first and invites; a friend helps once through the link', async ({ page, mall, browser }, info) => {
    await loginAs(page, mall.url, 'shopper')
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: mall.url })
    await page.goto(`${DETAILS}?id=3`)
    const d = topPage(page).getByTestId('bargain-details')
    await expect(d.getByTestId('bargain-countdown')).toHaveCount(1)
    await d.getByTestId('bargain-act').click()
    await expect(topPage(page).getByTestId('bargain-popup')).toContainText('您已砍掉300.00元，听说分享次数越多砍价成功的机会越大哦')
    await shot(page, 'bargain-cut')
    await topPage(page).getByTestId('bargain-mask').click({ position: { x: 10, y: 10 } })
    await expect(d.getByTestId('bargain-current')).toContainText('2699.00')
    await expect(d.getByTestId('bargain-act')).toHaveText('邀请好友帮砍价')
    await d.getByTestId('bargain-act').click()
    await expect(topPage(page).getByTestId('share-sheet')).toHaveClass(/on/)
    await topPage(page).getByTestId('share-session').click()
    // the link is copied once the share code is known
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/pages\/activity\/goods_bargain_details\/index\?id=3&code=[\w-]+$/)
    const link = await page.evaluate(() => navigator.clipboard.readText())

    const friend = await secondPhone(browser, info, mall.url)
    const friendToken = await loginAs(friend, mall.url, 'member')
    await friend.goto(link)
    const f = topPage(friend).getByTestId('bargain-details')
    await expect(f.getByTestId('bargain-initiator')).toContainText('小林邀请您帮忙砍价')
    await expect(f.getByTestId('bargain-countdown')).toHaveCount(0)
    await f.getByTestId('bargain-act').click()
    await expect(topPage(friend).getByTestId('bargain-popup')).toContainText('成功帮砍￥200.00')
    await shot(friend, 'bargain-helped')
    await topPage(friend).getByTestId('bargain-mask').click({ position: { x: 10, y: 10 } })
    await expect(f.getByTestId('bargain-actions')).toContainText('已成功帮助好友砍价')
    const code = new URL(link).searchParams.get('code')
    await expect(mall.api('/bargain/help', { id: 3, code }, friendToken)).rejects.toThrow(/您已经帮好友砍过价了/)
    await friend.context().close()

    await page.reload()
    await expect(topPage(page).getByTestId('help-row')).toHaveCount(1)
  })

  test('a succeeded bargain is paid at the bargained price', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto(`${DETAILS}?id=2`)
    const d = topPage(page).getByTestId('bargain-details')
    await expect(d.getByTestId('bargain-actions')).toContainText('恭喜您砍价成功，快去支付')
    await expect(d.getByTestId('bargain-progress')).toHaveCount(0)
    await d.getByTestId('bargain-act').first().click()
    await expectRoute(page, '/pages/goods/order_confirm/index')
    const c = topPage(page).getByTestId('order-confirm')
    await expect(c.getByTestId('og-line')).toContainText('19.00')
    await expect(c.getByTestId('price-allPrice')).toContainText('￥19.00')
    await expect(c.getByTestId('coupon-row')).toHaveCount(0)
  })

  test('help entries: three, then all, then the next page', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto(`${DETAILS}?id=1`)
    const d = topPage(page).getByTestId('bargain-details')
    await expect(d.getByTestId('help-row')).toHaveCount(3)
    await d.getByTestId('help-toggle').click()
    await expect(d.getByTestId('help-row')).toHaveCount(5)
    await d.getByTestId('help-more').click()
    await expect(d.getByTestId('help-row')).toHaveCount(6)
    await expect(d.getByTestId('help-more')).toHaveCount(0)
  })

  test('records: a running one counts down and is cancelled to "活动已结束"', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/activity/bargain_record/index')
    const r = topPage(page).getByTestId('bargain-record')
    const rows = r.getByTestId('record-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0).getByTestId('count-down')).toContainText('天')
    await expect(rows.nth(1).getByTestId('record-success-time')).toBeVisible()
    await expect(rows.nth(2).getByTestId('record-word')).toHaveText('活动已结束')
    await shot(page, 'bargain-records')
    await rows.nth(0).getByTestId('record-cancel').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(rows.nth(0).getByTestId('record-word')).toHaveText('活动已结束')
    await expect(rows.nth(0).getByTestId('record-cancel')).toHaveCount(0)
  })

  test('the poster page draws the poster of the shopper’s own bargain', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/activity/poster/index?type=bargain&id=1')
    await expect(topPage(page).getByTestId('poster-picture')).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
    await page.goto('/pages/activity/poster/index?type=bargain&id=3')
    await expect(topPage(page).getByTestId('poster-failed')).toHaveText('海报生成失败，请稍后重试')
  })
})

