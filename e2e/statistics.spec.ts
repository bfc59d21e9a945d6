/*
 * These tests drive the admin sales statistics in a browser, signed in as the staff user: the
 * dashboard tile that leads there, switching periods, both calendars, touch on the chart and a
 * failed load. Each one calls loginAs before its first goto, because the session is written to
 * localStorage by an init script that takes effect on the next navigation. After that they look
 * things up through topPage, so elements of covered or leaving pages don't match. Request
 * listeners and route handlers are also set up ahead of the goto they observe.
 */
import type { Locator } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

test.describe('sales statistics', () => {
  test('the dashboard tile of this month\'s orders opens the statistics on that measure and period', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto('/pages/admin/order/index')
    await topPage(page).getByTestId('admin-tile-monthCount').click()
    await expectRoute(page, '/pages/admin/statistics/index')
    // A locator is resolved anew at each use, so `s` follows whichever page is on top at that
    // moment.
    const s = topPage(page)
    await expect(s.getByTestId('statistics-title')).toHaveText('本月订单量（份）')
    await expect(s.getByText('单位（份）')).toBeVisible()
    // Strict matching makes this fail as well if two periods carry `on` at once.
    await expect(s.locator('[data-testid=statistics-period].on')).toHaveText('本月')
  })

  test('opens on the period of its link; switching periods reloads; zero growth reads 0 as a rise', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    const asked: string[] = []
    // Registered before goto so that the page's first request is recorded too; only the query
    // string is kept.
    page.on('request', (r) => r.url().includes('/api/admin/statistics') && asked.push(new URL(r.url()).search))
    await page.goto('/pages/admin/statistics/index?type=order&time=month')
    const s = topPage(page)
    await expect(s.getByTestId('statistics-title')).toHaveText('本月订单量（份）')
    await expect(s.getByText('单位（份）')).toBeVisible()
    await expect(s.locator('[data-testid=statistics-period].on')).toHaveText('本月')
    await expect(s.getByTestId('statistics-row').first()).toBeVisible()
    await shot(page, 'statistics-month')

    await s.getByTestId('statistics-period').filter({ hasText: '今天' }).click()
    await expect(s.getByTestId('statistics-title')).toHaveText('今日订单量（份）')
    // as many orders as yesterday
    await expect(s.getByTestId('statistics-increase')).toHaveText('0')
    // Red marks a rise and green a fall, so a change of 0 is expected in red.
    await expect(s.getByTestId('statistics-increase')).toHaveClass(/red/)
    // toEqual compares once without waiting, so it comes after the assertions that wait for
    // today's figures. The exact list also fails on a duplicate request.
    expect(asked).toEqual(['?type=order&time=month', '?type=order&time=today'])

    // turnover fell today
    await page.goto('/pages/admin/statistics/index?type=price&time=today')
    await expect(topPage(page).getByTestId('statistics-title')).toHaveText('今日营业额（元）')
    // Accepts "-12%" or "-12.5%", but neither "0%" nor "12%".
    await expect(topPage(page).getByTestId('statistics-rate')).toHaveText(/^-\d+(\.\d+)?%$/)
    await expect(topPage(page).getByTestId('statistics-rate')).toHaveClass(/green/)
  })

  test('a custom range picked in the calendar', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto('/pages/admin/statistics/index?type=price&time=today')
    const s = topPage(page)
    await expect(s.getByTestId('statistics-total')).not.toBeEmpty()
    await s.getByTestId('statistics-period').filter({ hasText: '自定义' }).click()
    const cal = page.locator('.van-calendar')
    await expect(cal).toBeVisible()
    await expect(s.getByTestId('statistics-overlay')).toBeVisible()
    // the phone's today (the store's time zone), not the test runner's
    const today = await page.evaluate(() => new Date().getDate())
    const month = cal.locator('.van-calendar__month').last()
    // The number must open the cell's text and be followed by a non-digit or nothing: 2 matches
    // "2" with a label after it, but not "20".
    const day = (n: number) => month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}(\\D|$)`) })
    // Six days back stays within this month only from the 7th on: 20 gives 14, 7 gives 1.
    const first = today > 6 ? today - 6 : today
    await day(first).click()
    await day(today).click()
    await shot(page, 'statistics-calendar')
    await cal.getByRole('button', { name: '确认' }).click()
    await expect(cal).toBeHidden()
    await expect(s.locator('[data-testid=statistics-period].on')).toHaveText('自定义')
    await expect(s.getByTestId('statistics-title')).toHaveText('营业额（元）')
    await expect(s.getByTestId('statistics-row').first()).toBeVisible()
  })

  test('touching and moving on the chart shows the point and scrolls nothing', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto('/pages/admin/statistics/index?type=price&time=seven')
    const s = topPage(page)
    await expect(s.getByTestId('statistics-row').first()).toBeVisible()
    const chart = s.getByTestId('statistics-chart')
    const box = (await chart.boundingBox())!
    // Climbs from the chart to the nearest ancestor that both overflows and may scroll, or else
    // takes the document, and reads its offset afresh on each call.
    const scroller = () => chart.evaluate((el) => {
      let p: HTMLElement | null = el.parentElement
      while (p && !(p.scrollHeight > p.clientHeight && /(auto|scroll)/.test(getComputedStyle(p).overflowY))) p = p.parentElement
      return p ? p.scrollTop : document.scrollingElement!.scrollTop
    })
    const before = await scroller()
    // Raw touch events go through the DevTools protocol, which ties this test to Chromium;
    // Playwright's own touchscreen offers a tap, not a drag.
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number, y: number) => [{ x: box.x + x, y: box.y + y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.width * 0.2, box.height * 0.8) })
    // The last step (i = 8) ends at 0.76 of the width and 0.08 of the height. The long upward part
    // matters: a page that took the gesture for itself would scroll.
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.width * (0.2 + i * 0.07), box.height * (0.8 - i * 0.09)) })
    await expect(s.getByTestId('chart-tip')).toBeVisible()
    // An empty list lifts the finger; the tip is checked before this and again after it, so it has
    // to outlast the touch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // the finger ended over the sixth of seven days
    const label = await page.evaluate(() => {
      // 86400000 ms is 24 hours, so this is yesterday by the page's own clock and time zone.
      const d = new Date(Date.now() - 86400000)
      return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(s.getByTestId('chart-tip')).toContainText(label)
    expect(await scroller()).toBe(before)
    await shot(page, 'statistics-chart-touch')
  })

  test('a failed load offers a retry instead of an empty chart', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    let fail = true
    // The handler reads `fail` on each request, so flipping the flag is enough to let the retry
    // through without removing the route.
    await page.route('**/api/admin/statistics**', (route) => (fail ? route.fulfill({ status: 503, json: { message: '服务繁忙' } }) : route.fallback()))
    await page.goto('/pages/admin/statistics/index?type=price&time=month')
    const s = topPage(page)
    await expect(s.getByTestId('load-failed')).toContainText('服务繁忙')
    // Checked after the failure notice is up; earlier, a count of 0 could just mean the page was
    // still loading.
    await expect(s.getByTestId('statistics-chart')).toHaveCount(0)
    fail = false
    await s.getByRole('button', { name: '重新加载' }).click()
    await expect(s.getByTestId('statistics-row').first()).toBeVisible()
  })

  test('the full-screen range: 取消 leaves it with one date picked; a range opens its statistics', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'staff')
    await page.goto('/pages/admin/custom_date/index?type=order')
    const c = topPage(page)
    await expect(c.locator('.van-calendar')).toBeVisible()
    // the calendar's last month is this one; a range needs two days: today and the day before, which on
    // the first of a month stands at the end of the month above
    const [today, yesterday] = await page.evaluate(() => {
      // Day 0 of a month is the last day of the one before, so on 1 May this gives 30.
      const d = new Date()
      return [d.getDate(), new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1).getDate()]
    })
    const months = topPage(page).locator('.van-calendar__month')
    const dayIn = (month: Locator, n: number) => month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${n}(\\D|$)`) })
    const day = (n: number) => dayIn(months.last(), n)
    await day(today).click()
    await c.getByTestId('custom-date-cancel').click()
    await expect(page).not.toHaveURL(/custom_date/)

    await page.goto('/pages/admin/custom_date/index?type=order')
    await shot(page, 'custom-date')
    if (today > 1) await day(yesterday).click()
    else {
      // nth counts from 0, so count - 2 is the month just above the last.
      const above = months.nth((await months.count()) - 2)
      await above.scrollIntoViewIfNeeded()
      await dayIn(above, yesterday).click()
    }
    // The second date completes the range and opens the statistics by itself; no confirm button is
    // pressed here, unlike in the calendar opened from the statistics page.
    await day(today).click()
    await expectRoute(page, '/pages/admin/statistics/index')
    await expect(topPage(page).locator('[data-testid=statistics-period].on')).toHaveText('自定义')
    await expect(topPage(page).getByTestId('statistics-title')).toHaveText('订单量（份）')
  })
})
