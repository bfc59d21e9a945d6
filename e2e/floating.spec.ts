import type { Locator, Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { floatAtRest, holdClock, loginAs, SCREENS, topPage, uncovered } from './steps'

/** How far the floating button stands right of its place (it steps aside while the page scrolls). */
const asideBy = (page: Page, testid: string) =>
  topPage(page)
    .getByTestId(testid)
    .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41)

test.describe('floating buttons stay off what the page shows', () => {
  const COVERED: {
    name: string
    url: string
    float: string
    shopper?: boolean
    target: (top: Locator) => Locator
    tapped?: (page: Page, top: Locator) => Promise<void>
  }[] = [
    {
      name: '"复制" beside a special invoice\'s order number',
      url: '/pages/users/user_invoice_order/index?order_id=cp202405011027',
      float: 'home-float',
      shopper: true,
      target: (top) => top.getByTestId('invoice-copy'),
      tapped: (page) => expect(page.locator('.van-toast')).toContainText('复制成功'),
    },
    {
      name: 'the lottery records\' "获奖时间"',
      url: '/pages/goods/lottery/index',
      float: 'home-float',
      shopper: true,
      target: (top) => top.getByText('获奖时间', { exact: true }).first(),
    },
    {
      name: '"共3种规格可选" of a points goods',
      url: '/pages/points_mall/goods_details/index?id=1',
      float: 'kefu-icon',
      target: (top) => top.getByText('共3种规格可选'),
      tapped: (_page, top) => expect(top.getByTestId('points-window')).toBeVisible(),
    },
  ]
  for (const c of COVERED) {
    test(`${c.name} is reached by a tap where the screen shows it`, async ({ page, mall, context }) => {
      await page.setViewportSize(SCREENS[test.info().project.name])
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      if (c.shopper) await loginAs(page, mall.url)
      await page.goto(c.url)
      const top = topPage(page)
      const target = c.target(top)
      await expect(target).toBeVisible()
      // a screen that shows only part of it is scrolled on, as a finger would
      if (!(await target.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight))) await target.scrollIntoViewIfNeeded()
      await floatAtRest(page, c.float)
      expect(await uncovered(target)).toBe(true)
      await shot(page, `floating-clear-${c.url.split('/')[3]}`)
      if (!c.tapped) return
      await target.tap()
      await c.tapped(page, top)
    })
  }

  test('the home button steps aside while the page scrolls and comes back once it stops', async ({ page, mall: _mall }) => {
    // the page's clock holds the quiet time after the scroll until the test lets it pass
    await page.clock.install()
    await page.goto('/pages/e2e/shared/floating')
    await floatAtRest(page, 'home-float')
    expect(await asideBy(page, 'home-float')).toBe(0)
    await holdClock(page)
    // the browser tells the page of a scroll in a frame of its own: the held clock runs once the page has heard it
    await topPage(page)
      .locator('.page-scroll')
      .evaluate(
        (el) =>
          new Promise<void>((heard) => {
            el.addEventListener('scroll', () => heard(), { once: true })
            el.scrollBy(0, 300)
          }),
      )
    await page.clock.runFor(50)
    await expect.poll(() => asideBy(page, 'home-float')).toBeGreaterThan(20)
    await shot(page, 'floating-aside')
    await page.clock.runFor(500)
    await floatAtRest(page, 'home-float')
    expect(await asideBy(page, 'home-float')).toBe(0)
  })
})
