/*
 * Checks the ground the other pages stand on: the page stack, the home tab's start, and what shows
 * when a page's code cannot be fetched. The stack tests open a small page under /pages/e2e/stack
 * whose n tells instances apart and whose counters and text field reveal whether state was kept.
 * The home tests change the mall's settings through its _test calls and watch which home is drawn.
 * The last group aborts script requests in the browser, so the mall itself keeps running
 * throughout.
 */
import { test, expect, shot } from './fixtures'
import { expectRoute, topPage } from './steps'

test.describe('page stack', () => {
  test('opens on the home tab', async ({ page }) => {
    await page.goto('/')
    await expectRoute(page, '/pages/index/index')
    await expect(topPage(page).getByTestId('home-diy')).toBeVisible()
    await shot(page, 'home')
  })

  test('a deep link opens its page with a way home', async ({ page }) => {
    await page.goto('/pages/e2e/stack/index?n=7')
    await expect(topPage(page).getByTestId('n')).toHaveText('7')
    await topPage(page).getByTestId('nav-home').click()
    await expectRoute(page, '/pages/index/index')
  })

  test('an unknown route shows not-found with a way home', async ({ page }) => {
    await page.goto('/pages/nowhere/at/all')
    await expect(topPage(page).getByTestId('not-found')).toBeVisible()
    await topPage(page).getByRole('button', { name: '回到首页' }).click()
    await expectRoute(page, '/pages/index/index')
  })

  test('push, back and the browser back keep the covered page and two instances apart', async ({ page }) => {
    await page.goto('/pages/e2e/stack/index?n=1')
    const first = topPage(page)
    await first.getByTestId('text').fill('kept')
    await first.getByTestId('inc').click()
    await first.getByTestId('inc').click()
    await first.getByTestId('bottom-push').scrollIntoViewIfNeeded()
    const scrolled = await first.locator('.page-scroll').evaluate((el) => el.scrollTop)
    // Guards the comparison after going back: with a position of 0, a page that lost its scroll
    // would pass as well.
    expect(scrolled).toBeGreaterThan(100)
    await first.getByTestId('bottom-push').click()

    const second = topPage(page)
    await expect(second.getByTestId('n')).toHaveText('2')
    // Same route but a new instance, so its counter starts at 0 while the first one's stands at 2.
    await expect(second.getByTestId('count')).toHaveText('0')
    // Makes shared state visible: if both instances used one counter, the first page would not
    // read 2 on return.
    await second.getByTestId('inc').click()
    // The covered page stays mounted, which is how its text, count and scroll position survive.
    await expect(page.locator('.page-host')).toHaveCount(2)

    await page.goBack()
    const back = topPage(page)
    await expect(back.getByTestId('n')).toHaveText('1')
    await expect(back.getByTestId('count')).toHaveText('2')
    await expect(back.getByTestId('text')).toHaveValue('kept')
    // Shown twice, on opening and on coming back; hidden once, while the second page covered it.
    await expect(back.getByTestId('shows')).toHaveText('2')
    await expect(back.getByTestId('hides')).toHaveText('1')
    expect(await back.locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(scrolled)
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('back slides the page out over the one beneath, which is ready under it; then the page is gone', async ({ page }) => {
    await page.goto('/pages/e2e/stack/index?n=1')
    await topPage(page).getByTestId('bottom-push').click()
    await expect(topPage(page).getByTestId('n')).toHaveText('2')
    // The pop class is there only during the slide, so an observer has to be in place before
    // goBack. It notes each leaving page's n with its running animation. The list can live on
    // window because going back inside the app does not reload the document.
    await page.evaluate(() => {
      const w = window as unknown as { __out: string[] }
      w.__out = []
      new MutationObserver(() => {
        for (const s of document.querySelectorAll<HTMLElement>('.page-host.page--pop'))
          w.__out.push(`${s.querySelector('[data-testid="n"]')?.textContent}:${getComputedStyle(s).animationName}`)
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
    })
    await page.goBack()
    // The count drops to one only when the leaving page is removed, so the notes are complete when
    // they are read below.
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(topPage(page).getByTestId('n')).toHaveText('1')
    const out = await page.evaluate(() => (window as unknown as { __out: string[] }).__out)
    // The first note must name page 2, the one leaving, for example "2:page-out".
    expect(out[0]).toMatch(/^2:page-out/)
  })

  test('a page hands its result back to the opener', async ({ page }) => {
    await page.goto('/pages/e2e/stack/index?n=1')
    await topPage(page).getByTestId('ask').click()
    await expect(topPage(page).getByTestId('n')).toHaveText('picker')
    await topPage(page).getByTestId('text').fill('A')
    await topPage(page).getByTestId('answer').click()
    // The opener shows the typed "A" as "picked-A", so the value came from the page that closed.
    await expect(topPage(page).getByTestId('result')).toHaveText('picked-A')
  })

  test('reloading keeps the current page', async ({ page }) => {
    await page.goto('/pages/e2e/stack/index?n=1')
    await topPage(page).getByTestId('push').click()
    await expect(topPage(page).getByTestId('n')).toHaveText('2')
    await page.reload()
    await expect(topPage(page).getByTestId('n')).toHaveText('2')
    // The reload throws away the pages held in memory, yet the browser's history must still lead
    // back to n=1.
    await page.goBack()
    await expect(topPage(page).getByTestId('n')).toHaveText('1')
  })

  test('a tab switch closes the pages above and keeps tabs', async ({ page }) => {
    await page.goto('/')
    await topPage(page).getByTestId('home-diy').waitFor()
    await page.evaluate(() => history.pushState(null, '', location.href))
    await page.goto('/pages/e2e/stack/index?n=1')
    await topPage(page).getByTestId('nav-home').click()
    await expectRoute(page, '/pages/index/index')
    // Counts only hosts that are not covered, as a tab kept mounted underneath is allowed.
    await expect(page.locator('.page-host:not(.page--covered)')).toHaveCount(1)
  })
})

test.describe('home tab', () => {
  test('a failing version request is retried after 1500 ms; the error view has a bar', async ({ page, mall }) => {
    await mall.api('/_test/site', { versionFailures: 1 })
    const times: number[] = []
    // Listening starts before the page opens so that the first, failing request is timed too.
    page.on('request', (r) => {
      if (r.url().includes('/api/diy/version/')) times.push(Date.now())
    })
    await page.goto('/')
    await expect(topPage(page).getByTestId('home-offline')).toBeVisible()
    await expect(topPage(page).getByTestId('tab-bar')).toBeVisible()
    await shot(page, 'home-offline')
    await expect(topPage(page).getByTestId('home-diy')).toBeVisible({ timeout: 5000 })
    expect(times.length).toBe(2)
    // The times are taken as the test hears of each request, so 100 ms of slack is left under the
    // 1500 ms wait.
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(1400)
  })

  test('an offline start draws the home stored from the last run', async ({ page, mall }) => {
    // A reset mall shows home-diy, so choosing the other home makes the stored one recognisable
    // after the reload. The load that follows is what stores it.
    await mall.api('/_test/site', { is_diy: 0 })
    await page.goto('/')
    await expect(topPage(page).getByTestId('home-visualization')).toBeVisible()
    await mall.api('/_test/site', { versionFailures: -1 })
    await page.reload()
    await expect(topPage(page).getByTestId('home-visualization')).toBeVisible()
    await expect(topPage(page).getByTestId('tab-bar')).toBeVisible()
  })

  test('switching is_diy on the mall switches the home on the next show', async ({ page, mall }) => {
    await page.goto('/')
    // Waiting for the first home matters: changed any earlier, the setting could already reach the
    // first load and nothing would switch.
    await expect(topPage(page).getByTestId('home-diy')).toBeVisible()
    await mall.api('/_test/site', { is_diy: 0, version: 'v2' })
    await page.evaluate(() => {
      history.pushState(null, '', '/pages/e2e/stack/index?n=1')
    })
    // open a page and come back: the home shows again
    await page.goto('/pages/e2e/stack/index?n=1')
    await topPage(page).getByTestId('nav-home').click()
    await expect(topPage(page).getByTestId('home-visualization')).toBeVisible()
  })
})

test.describe('page code that does not load', () => {
  test('a tab page keeps its tab bar and a way on; "重新加载" fetches its code again', async ({ page, mall: _fresh }) => {
    await page.goto('/pages/index/index')
    await expect(topPage(page).getByTestId('home-diy')).toBeVisible()
    // Lets the home finish loading its own scripts, so that the block below hits only code fetched
    // later.
    await page.waitForLoadState('networkidle')
    // the server is gone for every script not yet loaded
    const offline = (r: import('@playwright/test').Route) => r.abort('connectionrefused')
    await page.route('**/assets/*.js', offline)
    // The selector accepts either kind of bar, as the home may draw its tabs with one or the
    // other.
    await topPage(page).locator('[data-testid=page-footer], [data-testid=tab-bar]').getByText('分类', { exact: true }).click()
    const cate = topPage(page)
    await expect(cate).toHaveAttribute('data-route', '/pages/goods_cate/goods_cate')
    await expect(cate.getByText('页面加载失败')).toBeVisible()
    await expect(cate.getByTestId('tab-bar')).toBeVisible()
    await shot(page, 'page-load-failed-tab')
    // a failed retry keeps the same way on
    await cate.getByRole('button', { name: '重新加载' }).click()
    await expect(cate.getByText('页面加载失败')).toBeVisible()

    // Removes the block by passing the same handler it was added with, after which the retry can
    // reach the mall.
    await page.unroute('**/assets/*.js', offline)
    await cate.getByRole('button', { name: '重新加载' }).click()
    await expectRoute(page, '/pages/goods_cate/goods_cate')
    await expect(topPage(page).getByTestId('goods-cate1')).toBeVisible()
    await expect(topPage(page).getByText('页面加载失败')).toHaveCount(0)
  })

  test('any other page shows a way home', async ({ page, mall }) => {
    // the entry and what the page names in advance load; the page's own code does not
    const html = await (await fetch(mall.url)).text()
    // Collects the script paths named in src or href attributes: src="/assets/a.js" yields
    // /assets/a.js. The set is compared with each request's pathname, so a query string would make
    // no difference.
    const entry = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]))
    await page.route('**/assets/*.js', (r) => (entry.has(new URL(r.request().url()).pathname) ? r.continue() : r.abort('connectionrefused')))
    await page.goto('/pages/goods/goods_search/index')
    await expect(topPage(page).getByText('页面加载失败')).toBeVisible()
    // The block is still in force, so only the route is checked afterwards, not what the home
    // draws.
    await topPage(page).getByTestId('nav-home').click()
    await expectRoute(page, '/pages/index/index')
  })
})
