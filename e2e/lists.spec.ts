/*
 * Checks how paged lists ask for their pages: filling a tall screen unprompted, going on by
 * scroll, and retrying a page that failed. `pagesAsked` records the page numbers as requests
 * leave, and the tests compare that record with the rows on screen. It must be started before
 * `goto`, as must the routes that abort or rewrite a reply, or the first page would slip by. Lists
 * are moved through `scroller`, because the scrolling happens in an element of the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectTappable, loginAs, SCREENS, topPage, type USERS } from './steps'

/** The pages of `path` the page asked for, in order. */
function pagesAsked(page: Page, path: string): number[] {
  // Returned while still empty and filled later by the listener, so the caller holds a live list.
  // Failed requests are in it too, because the event fires when a request is issued, whatever
  // becomes of it.
  const asked: number[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // The path must match exactly, so requests to longer paths are left out. A request without a
    // `page` parameter would be noted as 0.
    if (u.pathname === path) asked.push(Number(u.searchParams.get('page')))
  })
  return asked
}

const scroller = (page: Page) => topPage(page).locator('.page-scroll')

test.describe('paged lists', () => {
  // one page of these does not fill a phone screen, so there is no scroll to ask for the next
  const SHORT_FIRST_PAGE: { name: string; who: keyof typeof USERS; url: string; path: string; row: string; shown: number; pages: number[]; all: number }[] = [
    { name: "the store dashboard's days", who: 'staff', url: '/pages/admin/order/index', path: '/api/admin/order/data', row: 'admin-daily-row', shown: 20, pages: [1, 2], all: 30 },
    { name: 'the sign-in records', who: 'shopper', url: '/pages/users/user_sgin_list/index', path: '/api/sign/list', row: 'record-row', shown: 12, pages: [1, 2], all: 12 },
  ]
  for (const l of SHORT_FIRST_PAGE) {
    test(`${l.name}: the second page comes without a scroll, the rest by scrolling`, async ({ page, mall }) => {
      // Set before the page opens, since the height of the screen decides how many pages the list
      // fetches unprompted.
      await page.setViewportSize(SCREENS[test.info().project.name])
      await loginAs(page, mall.url, l.who)
      const asked = pagesAsked(page, l.path)
      await page.goto(l.url)
      const rows = topPage(page).getByTestId(l.row)
      await expect(rows).toHaveCount(l.shown)
      // For the dashboard, pages 1 and 2 bring 20 of 30 rows, so a scroll has more to fetch. For
      // the sign-in records the same two pages already hold all 12.
      expect(asked).toEqual(l.pages)
      // Still at the top, so it was not a scroll that brought the second page.
      expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
      await shot(page, `list-filled-${l.path.split('/').pop()}`)

      // what the screen does not hold comes as a finger scrolls to the end, each page asked once
      await expect(async () => {
        // Repeated on each try, because the end moves down when a page lands. The short timeout
        // below lets the next scroll follow soon.
        await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await expect(rows).toHaveCount(l.all, { timeout: 500 })
      }).toPass()
      // A set drops repeats: `[1, 2, 3]` equals its own set, while `[1, 2, 2]` would shrink to
      // `[1, 2]` and fail.
      expect(asked).toEqual([...new Set(asked)])
    })
  }

  test('after a page that failed, a tap on "加载更多" asks for it again', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    // Aborts one request, so the retry reaches the server. The closing `\b` keeps `page=20` from
    // matching.
    await page.route(/\/api\/order\/list\?.*\bpage=2\b/, (r) => r.abort(), { times: 1 })
    const asked = pagesAsked(page, '/api/order/list')
    await page.goto('/pages/goods/order_list/index')
    const cards = topPage(page).getByTestId('order-card')
    await expect(cards).toHaveCount(10)
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => asked.length).toBe(2)
    const more = topPage(page).getByTestId('order-load-line').getByRole('button', { name: '加载更多' })
    await expect(more).toBeVisible()
    await expectTappable(more)
    await more.tap()
    await expect.poll(async () => cards.count()).toBeGreaterThan(10)
    // The failed page is asked for again; the list neither starts over at 1 nor skips to 3.
    expect(asked).toEqual([1, 2, 2])
  })

  test('my coupons: after a page that failed, the load line offers the retry, which asks for that page again', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    // the shopper holds three coupons: the first page is made a full one of twenty
    await page.route(/\/api\/coupons\/user\?.*\bpage=1\b/, async (r) => {
      // Takes the real reply and swaps only its body, so the copies keep the fields the page
      // expects.
      const res = await r.fetch()
      const held = (await res.json()) as { id: number }[]
      // Cycles through the held coupons: with three, index 4 copies the second one. The ids run
      // from 9000 to 9019, so no two cards share one.
      await r.fulfill({ response: res, json: Array.from({ length: 20 }, (_, i) => ({ ...held[i % held.length], id: 9000 + i })) })
    })
    await page.route(/\/api\/coupons\/user\?.*\bpage=2\b/, (r) => r.abort(), { times: 1 })
    const asked = pagesAsked(page, '/api/coupons/user')
    await page.goto('/pages/users/user_coupon/index')
    const top = topPage(page)
    await expect(top.getByTestId('coupon-card')).toHaveCount(20)
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const retry = top.getByTestId('user-coupons-load-line').getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // The retry line came after the first scroll, so the list is brought to its end again before
    // the button is tested for a tap.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expectTappable(retry)
    await shot(page, 'list-retry-coupons')
    await retry.tap()
    await expect.poll(() => asked).toEqual([1, 2, 2])
    // the second page was the last: nothing more to offer
    await expect(top.getByTestId('user-coupons-load-line')).toHaveCount(0)
    // The real second page has nothing to add for a shopper with three coupons, so the count stays
    // at twenty.
    await expect(top.getByTestId('coupon-card')).toHaveCount(20)
  })

  test('my orders: a first page that failed is not shown as "暂无订单"; the line offers it again', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.route(/\/api\/order\/list\?.*\bpage=1\b/, (r) => r.abort(), { times: 1 })
    const asked = pagesAsked(page, '/api/order/list')
    await page.goto('/pages/goods/order_list/index')
    const top = topPage(page)
    const retry = top.getByTestId('order-load-line').getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(top.getByTestId('empty-page')).toHaveCount(0)
    await expectTappable(retry)
    await shot(page, 'list-retry-orders')
    await retry.tap()
    await expect(top.getByTestId('order-card')).toHaveCount(10)
    // Just the first two requests are compared, as the list may go on to page 2 by itself once the
    // ten orders are in.
    expect(asked.slice(0, 2)).toEqual([1, 1])
  })
})
