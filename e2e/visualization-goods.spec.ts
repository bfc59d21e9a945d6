/*
 * Tests the goods and coupon sections of the visualization home, first as a visitor sees them and
 * then inside the editor's frame. Before each test the site is set to is_diy 0, and many tests
 * reshape sections or empty lists through /_test/visualization before loading a page. Sections
 * mount as the page is scrolled, so tests reach them through reveal, which works the same on the
 * home itself and on the home within the frame. The two groups complement each other: a section
 * that is switched off or empty draws nothing for a visitor but a preview copy or a placeholder in
 * the editor.
 */
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'
import type { Locator, Page } from '@playwright/test'

/** the home's sections in their fixed order, between the live rooms and the category bar */
const ORDER = ['vis-alive', 'vis-coupon', 'vis-scrollBox', 'vis-recommend', 'vis-popular', 'vis-mBanner', 'vis-newGoods', 'vis-promotion', 'vis-tabNav']

/**
 * Needs is_diy 0 to be set beforehand, or the visualization home is not there to find. The wait
 * for the first menu makes sure content is drawn before a caller starts scrolling.
 */
async function openHome(page: Page) {
  await page.goto('/pages/index/index')
  const home = topPage(page).getByTestId('home-visualization')
  await expect(home.getByTestId('vis-menu').first()).toBeVisible()
  return home
}

/** scrolls half a screen at a time until the section has mounted, then brings it into view */
async function reveal(page: Page, within: Locator, testid: string): Promise<Locator> {
  // The first match is taken because a section may occur more than once, and Playwright refuses to
  // act on a locator that matches several elements.
  const target = within.getByTestId(testid).first()
  // Searches upwards from the given element, since the part that scrolls is the home itself or
  // something around it.
  const scroller = within.locator('xpath=ancestor-or-self::*[contains(@class,"page-scroll")]').first()
  // toPass repeats the block until it succeeds. While the section is missing, each attempt scrolls
  // down by half the visible height, 400 pixels for a height of 800, and then allows 300 ms for
  // mounting. Half steps keep a stretch of the page from being jumped over. A section that is
  // already mounted is found without scrolling, even when it lies further up.
  await expect(async () => {
    if (!(await target.count())) await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
    await expect(target).toBeAttached({ timeout: 300 })
  }).toPass()
  await target.scrollIntoViewIfNeeded()
  return target
}

test.describe('visualization home: goods and coupon sections', () => {
  test.beforeEach(async ({ mall }) => {
    await mall.api('/_test/site', { is_diy: 0 })
  })

  test('the sections stand in their fixed order', async ({ page }) => {
    const home = await openHome(page)
    // Scrolls until a section outside ORDER has mounted, so that the ones before it have had their
    // turn.
    await reveal(page, home, 'vis-tab')
    // Runs in the browser, so ORDER has to be passed in as an argument. querySelectorAll returns
    // elements in document order, the filter drops other ids, and the Set keeps the first of
    // repeated ones. For instance, vis-alive, vis-alive, vis-fast-tile, vis-coupon becomes
    // vis-alive, vis-coupon.
    const drawn = await home.evaluate((el, ids) => [...new Set([...el.querySelectorAll<HTMLElement>('[data-testid]')].map((e) => e.dataset.testid!).filter((id) => ids.includes(id)))], ORDER)
    expect(drawn).toEqual(ORDER)
  })

  test('"领取" signed out opens the login; signed in it turns "已领取"', async ({ page, mall }) => {
    let home = await openHome(page)
    let row = await reveal(page, home, 'vis-coupon')
    await expect(row.getByTestId('vis-coupon-state').filter({ hasText: '已过期' })).toHaveCount(1)
    await row.getByTestId('vis-coupon-claim').first().click()
    await expectRoute(page, '/pages/users/login/index')

    await loginAs(page, mall.url)
    // The home is loaded again so that it shows the coupons as the signed-in user has them.
    home = await openHome(page)
    row = await reveal(page, home, 'vis-coupon')
    const taken = row.getByTestId('vis-coupon-state').filter({ hasText: '已领取' })
    // One coupon is taken from the start; this is the base for the count after the claim.
    await expect(taken).toHaveCount(1)
    // A double click must claim just one coupon: the count goes from 1 to 2, not to 3.
    await row.getByTestId('vis-coupon-claim').first().dblclick()
    await expect(taken).toHaveCount(2)
    await expect(row.getByTestId('vis-coupon-card').first()).toContainText('已领取')
    await shot(page, 'vis-coupon')
    await row.getByTestId('vis-more').click()
    await expectRoute(page, '/pages/users/user_get_coupon/index')
  })

  test('a tile opens the goods list with its sub-category and the exact title "A&B"; "更多" switches the tab', async ({ page }) => {
    const home = await openHome(page)
    const box = await reveal(page, home, 'vis-scrollBox')
    await expect(box.getByTestId('vis-fast-tile')).toHaveCount(8)
    await shot(page, 'vis-scrollBox')
    await box.getByTestId('vis-fast-tile').filter({ hasText: 'A&B' }).click()
    await expectRoute(page, '/pages/goods/goods_list/index')
    expect(new URL(page.url()).searchParams.get('sid')).toBe('306')
    // The ampersand must be encoded in the link. Left bare, it would end the title at "A" and
    // start a new parameter named "B".
    expect(new URL(page.url()).searchParams.get('title')).toBe('A&B')
    await expect(topPage(page).getByText('A&B', { exact: true }).first()).toBeVisible()
    await page.goBack()
    // After going back, the section is revealed again, since it may have to mount anew.
    await (await reveal(page, home, 'vis-scrollBox')).getByTestId('vis-more').click()
    await expectRoute(page, '/pages/goods_cate/goods_cate')
  })

  test('a quick picker whose "更多" names a page that is no tab opens that page', async ({ page, mall }) => {
    // The entries count by position: the third one holds the address that "更多" opens. The middle
    // one is kept so that the address stays in third place.
    const titleInfo = [{ val: '快速选择' }, { val: '' }, { val: '/pages/goods/goods_list/index?cid=3&title=手机配件' }]
    await mall.api('/_test/visualization', { record: { scrollBox: { default: { titleInfo } } } })
    const home = await openHome(page)
    await (await reveal(page, home, 'vis-scrollBox')).getByTestId('vis-more').click()
    await expectRoute(page, '/pages/goods/goods_list/index')
    expect(new URL(page.url()).searchParams.get('cid')).toBe('3')
  })

  test('a ranking card opens its goods; medals mark the first three, every card its place', async ({ page }) => {
    const home = await openHome(page)
    const ranking = await reveal(page, home, 'vis-popular')
    const cards = ranking.getByTestId('vis-hot-card')
    await expect(cards).toHaveCount(6)
    await expect(ranking.getByTestId('vis-medal')).toHaveCount(3)
    // nth counts from 0, so this is the fourth card, the first one without a medal.
    await expect(cards.nth(3).getByTestId('vis-hot-pill')).toHaveText('热度 TOP 4')
    // the strip scrolls sideways instead of wrapping
    const [first, last] = [await cards.first().boundingBox(), await cards.last().boundingBox()]
    // Equal tops mean a single row; a wrapped last card would sit lower. The exclamation marks are
    // needed because boundingBox gives null for an element that is not visible.
    expect(last!.y).toBe(first!.y)
    await shot(page, 'vis-popular')
    await cards.nth(1).click()
    await expectRoute(page, '/pages/goods_details/index')
    // The $ pins the end of the address, so id=30 would not pass as id=3.
    expect(page.url()).toMatch(/\?id=3$/)
  })

  test('recommended, new and promotion goods open their goods; "更多" to a page that is no tab opens it', async ({ page }) => {
    const home = await openHome(page)
    const rec = await reveal(page, home, 'vis-recommend')
    // goods 1: paid-member price; 8: every member's price and a numeric flash-sale code; 5: a member price of "0.00"
    await expect(rec.getByTestId('vis-member-b')).toHaveCount(1)
    // Three goods carry a member price but two tags are expected in all, because a price of "0.00"
    // earns neither kind.
    await expect(rec.getByTestId('vis-member-a')).toHaveCount(1)
    // A numeric code counts in this section, unlike in the new goods below, where it must be text.
    await expect(rec.getByTestId('vis-badge').filter({ hasText: '秒杀' })).toHaveCount(2)
    await expect(rec.getByTestId('vis-ticket')).toHaveCount(0)
    await shot(page, 'vis-recommend')
    await rec.getByTestId('vis-recommend-item').first().click()
    await expectRoute(page, '/pages/goods_details/index')
    await page.goBack()

    const fresh = await reveal(page, home, 'vis-newGoods')
    // text codes only: goods 6 ("1") has the badge, goods 8 (1) none
    await expect(fresh.getByTestId('vis-badge')).toHaveCount(1)
    await fresh.getByTestId('vis-new-card').first().click()
    await expectRoute(page, '/pages/goods_details/index')
    await page.goBack()

    const promo = await reveal(page, home, 'vis-promotion')
    await expect(promo.getByTestId('vis-promotion-cell').first()).toContainText('￥')
    await shot(page, 'vis-promotion')
    await promo.getByTestId('vis-promotion-cell').first().click()
    await expectRoute(page, '/pages/goods_details/index')
    await page.goBack()

    await (await reveal(page, home, 'vis-recommend')).getByTestId('vis-more').click()
    await expectRoute(page, '/pages/columnGoods/HotNewGoods/index')
  })

  test('a short title list leaves "更多" inert; a section switched off or empty draws nothing', async ({ page, mall }) => {
    // The title list has no third entry, so "更多" has no address to open. The rest covers three
    // ways to end up with nothing to draw: a switch set to false, an empty tile list and an empty
    // goods list.
    await mall.api('/_test/visualization', {
      record: { goodList: { aa: { titleInfo: [{ val: '只有标题' }] }, bb: { isShow: { val: false } } }, scrollBox: { default: { fastList: [] } } },
      empty: ['groom:3'],
    })
    const home = await openHome(page)
    const rec = await reveal(page, home, 'vis-recommend')
    await expect(rec).toContainText('只有标题')
    await rec.getByTestId('vis-more').click()
    await expectRoute(page, '/pages/index/index')
    // Promotion stands after the three sections checked next, so reaching it means the page has
    // been scrolled past them.
    await reveal(page, home, 'vis-promotion')
    // toBeEmpty needs the element to exist, so the section's outer element must still be there,
    // just without content.
    for (const id of ['vis-popular', 'vis-newGoods', 'vis-scrollBox']) await expect(home.getByTestId(id)).toBeEmpty()
  })
})

test.describe('the goods and coupon sections in the editor frame', () => {
  test.beforeEach(async ({ mall }) => {
    await mall.api('/_test/site', { is_diy: 0 })
  })

  test('placeholders for empty lists, preview copies for sections switched off, and the coupons always previewed', async ({ page, mall }) => {
    // Recommendations and the quick picker are switched off, while three goods lists are emptied.
    // The first two should give preview copies and the others placeholders.
    await mall.api('/_test/visualization', {
      record: { goodList: { aa: { isShow: { val: false } } }, scrollBox: { default: { isShow: { val: false } } } },
      empty: ['groom:2', 'groom:3', 'groom:4'],
    })
    await page.goto('/pages/e2e/vis/editor')
    // Elements inside an iframe are not found from the page itself; the lookup has to go through
    // the frame.
    const frame = page.frameLocator('[data-testid=editor-frame]')
    const home = frame.locator('[data-testid=home-visualization]')
    await expect(home.getByTestId('vis-menu').first()).toBeVisible()
    const section = (id: string) => reveal(page, home, id)

    // switched on, yet framed: the coupons' preview copy, claims still wired
    await expect((await section('vis-coupon')).locator('[data-copy]')).toHaveAttribute('data-copy', 'preview')
    await expect(home.getByTestId('vis-coupon-claim').first()).toBeEnabled()
    await expect((await section('vis-scrollBox')).locator('[data-copy]')).toHaveAttribute('data-copy', 'preview')
    const rec = await section('vis-recommend')
    await expect(rec.locator('[data-copy]')).toHaveAttribute('data-copy', 'preview')
    // the coupon badge shows in the preview copy only
    await expect(rec.getByTestId('vis-ticket').first()).toHaveText('券')
    await expect(await section('vis-popular')).toContainText('排行榜、暂无数据')
    await expect(await section('vis-newGoods')).toContainText('首发新品，暂无数据')
    await expect(await section('vis-promotion')).toContainText('促销单品，暂无数据')
    await shot(page, 'vis-goods-editor')

    // In the editor a click on a goods item selects its section for editing. The result is read
    // from the outer page, which must have been told which section it was.
    await (await section('vis-recommend')).getByTestId('vis-recommend-item').first().click()
    await expect(page.getByTestId('editor-edits')).toContainText('goodList/aa')
  })

  test('no coupons in the preview: the coupon placeholder', async ({ page, mall }) => {
    // The coupons are previewed in the editor even when switched on, so emptying their list is
    // what brings up the placeholder.
    await mall.api('/_test/visualization', { empty: ['coupons'] })
    await page.goto('/pages/e2e/vis/editor')
    const home = page.frameLocator('[data-testid=editor-frame]').locator('[data-testid=home-visualization]')
    await expect(home.getByTestId('vis-menu').first()).toBeVisible()
    await expect(await reveal(page, home, 'vis-coupon')).toContainText('优惠券，暂无数据')
  })
})
