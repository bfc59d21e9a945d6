import { test, expect, shot } from './fixtures'
import { expectRoute, topPage } from './steps'

test.describe('articles', () => {
  test('an article runs no script; its goods card opens the goods; the guide closes on a tap', async ({ page }) => {
    await page.goto('/pages/extension/news_details/index?id=4')
    const p = topPage(page).getByTestId('news-details')
    await expect(p.getByTestId('news-title')).toHaveText('手机壳怎么选？一文读懂材质差异')
    await expect(p.locator('.rich-text script')).toHaveCount(0)
    await p.locator('.rich-text a').click()
    expect(await page.evaluate(() => (window as { __articleScript?: number }).__articleScript)).toBeUndefined()
    await expect(p.getByTestId('news-goods')).toHaveCount(0)

    // inside WeChat sharing shows the guide
    await page.goto('/pages/extension/news_details/index?id=1')
    const a = topPage(page).getByTestId('news-details')
    await page.evaluate(() => Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 MicroMessenger/8.0' }))
    await a.getByTestId('news-share').click()
    const guide = a.getByTestId('share-info')
    await expect(guide).toBeVisible()
    await shot(page, 'article-share-guide')
    await guide.click()
    await expect(guide).toHaveCount(0)
    await a.getByTestId('news-goods').click()
    await expect(page).toHaveURL(/\/pages\/goods_details\/index\?id=1$/)
  })

  test('the list: tabs, chips, rows by picture count and more at the bottom', async ({ page }) => {
    await page.goto('/pages/extension/news_list/index')
    const p = topPage(page).getByTestId('news-list')
    await expect(p.getByTestId('news-banner')).toHaveCount(2)
    const rows = p.getByTestId('news-row')
    // the article without pictures is not listed
    await expect(rows).toHaveCount(5)
    await expect(p.locator('[data-kind="many"] .pics img')).toHaveCount(5)
    await expect(p.locator('[data-kind="two"] .pics img')).toHaveCount(2)
    await shot(page, 'article-list')
    await p.getByTestId('news-tab').nth(1).click()
    await expect(p.getByTestId('news-chip')).toHaveText(['新品', '活动'])
    await expect(rows).toHaveCount(4)
    await p.getByTestId('news-chip').nth(1).click()
    await expect(p.getByTestId('news-chip').nth(1)).toHaveClass(/on/)
    await expect(rows).toHaveCount(2)
    await p.getByTestId('news-tab').nth(2).click()
    await expect(p.getByTestId('news-chip')).toHaveCount(0)
    await expect(rows).toHaveCount(1)
    await rows.first().click()
    await expectRoute(page, '/pages/extension/news_details/index')
  })
})
