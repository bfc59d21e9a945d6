/*
 * Drives the article pages in a browser: the details page with its rich text, share guide and
 * goods card, then the list with its tabs, chips and rows. Each test opens its page by address and
 * looks things up through topPage, without a login. The expected names and counts are those of the
 * articles the mall serves, so they have to change together with that data.
 */
import { test, expect, shot } from './fixtures'
import { atCentre, expectRoute, topPage } from './steps'

test.describe('articles', () => {
  test('an article runs no script; its goods card opens the goods; the guide closes on a tap', async ({ page }) => {
    await page.goto('/pages/extension/news_details/index?id=4')
    const p = topPage(page).getByTestId('news-details')
    await expect(p.getByTestId('news-title')).toHaveText('手机壳怎么选？一文读懂材质差异')
    await expect(p.locator('.rich-text script')).toHaveCount(0)
    // The link is tapped before the flag is read, so a script set off by the tap is caught as well
    // as one run while the article was drawn.
    await p.locator('.rich-text a').click()
    expect(await page.evaluate(() => (window as { __articleScript?: number }).__articleScript)).toBeUndefined()
    await expect(p.getByTestId('news-goods')).toHaveCount(0)

    // inside WeChat sharing shows the guide
    await page.goto('/pages/extension/news_details/index?id=1')
    const a = topPage(page).getByTestId('news-details')
    // Set after goto, because a navigation brings a new navigator and would drop the override. The
    // guide can then appear only if the page reads the user agent after loading.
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

  test('the information line starts with the category; the dark ribbon sits on the goods card', async ({ page }) => {
    await page.goto('/pages/extension/news_details/index?id=1')
    const p = topPage(page).getByTestId('news-details')
    const cate = p.getByTestId('news-cate')
    await expect(cate).toHaveText('新品')
    await expect(p.getByTestId('news-goods')).toBeVisible()
    // boundingBox gives null for an element that is not visible, which is why the card is awaited
    // first.
    const box = async (testid: string) => (await p.getByTestId(testid).boundingBox())!
    const [line, c, time, card, ribbon] = [await box('news-info'), await box('news-cate'), await box('news-time'), await box('news-goods'), await box('news-ribbon')]
    // A bounding box includes the padding, so the label's expected left edge is line.x + inset: a
    // line at 0 with a 15 px inset puts it at 15, give or take 1.
    const inset = await p.getByTestId('news-info').evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft))
    // first in its line, at the line's inset, the time after it on the same row
    expect(Math.abs(c.x - (line.x + inset))).toBeLessThan(1)
    expect(c.y).toBeGreaterThanOrEqual(line.y - 0.5)
    expect(c.y + c.height).toBeLessThanOrEqual(line.y + line.height + 0.5)
    expect(time.x).toBeGreaterThan(c.x + c.width)
    expect(await atCentre(cate)).toEqual({ own: true, testid: 'news-cate' })
    // the ribbon: inside the card's height, near its bottom, sticking out past its right edge
    expect(ribbon.y).toBeGreaterThan(card.y)
    expect(ribbon.y + ribbon.height).toBeLessThan(card.y + card.height)
    expect(ribbon.x + ribbon.width).toBeGreaterThan(card.x + card.width)
    await shot(page, 'article-details')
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
    // A chip narrows the rows of its tab, here from 4 to 2, while the third tab has no chips at
    // all.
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
