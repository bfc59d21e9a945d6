/*
 * Drives the promoter pages in a browser against the test mall: the centre, withdrawals, records,
 * orders, lists, rankings, levels, posters, staff and the settle-in form. A session is put in
 * place before the first navigation, except in the test that starts signed out and goes through
 * the login page. Locators then hang off topPage, so that they look at the page in front, while
 * toasts and the confirm button are looked up on the whole page. Steps inside a test build on each
 * other: amounts, counts and form contents carry over from one step to the next. Waits for a
 * request, response, file chooser or download start before the action that causes them.
 */
import { test, expect, shot } from './fixtures'
import { contrastOf, expectRoute, expectTappable, loginAs, signInOnLoginPage, solvePuzzle, topPage } from './steps'

/** A small real PNG (8 × 6, red), for the payee code. */
const png = () =>
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC', 'base64')

/**
 * Typed into the form and compared with what the form still holds after a switch of method, so
 * both sides must be the same string.
 */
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
    // An array makes toHaveText check the number and the order of the tiles as well as their
    // texts, so an extra or misplaced tile fails here.
    await expect(centre.getByTestId('spread-tile')).toHaveText(['推广名片', '推广人统计', '佣金明细', '推广人订单', '推广人排行', '佣金排行'])
    await shot(page, 'spread-centre')

    // Label of the tile, route it opens, and test id that must be visible there. hasText matches a
    // substring, so each label has to be long enough to pick one tile: "推广人" alone would match
    // three of them and fail the click.
    const pages: [string, string, string][] = [
      ['推广人统计', '/pages/users/promoter-list/index', 'promoter-list'],
      ['佣金明细', '/pages/users/user_spread_money/index', 'spread-money'],
      ['推广人订单', '/pages/users/promoter-order/index', 'spread-orders'],
      ['推广人排行', '/pages/users/promoter_rank/index', 'promoter-rank'],
      ['佣金排行', '/pages/users/commission_rank/index', 'commission-rank'],
    ]
    // Each pass ends back on the centre, because the next tile can only be tapped there. The test
    // id is checked besides the route, since a route can change without its page being drawn.
    for (const [label, route, testId] of pages) {
      await topPage(page).getByTestId('spread-tile').filter({ hasText: label }).click()
      await expectRoute(page, route)
      await expect(topPage(page).getByTestId(testId)).toBeVisible()
      await page.goBack()
      await expectRoute(page, '/pages/users/user_spread_user/index')
    }
    await topPage(page).getByTestId('spread-level').click()
    await expectRoute(page, '/pages/users/distribution_level/index')
    await page.goBack()
    await topPage(page).getByTestId('spread-tile').filter({ hasText: '推广名片' }).click()
    await expectRoute(page, '/pages/users/user_spread_code/index')
    await page.goBack()
    await topPage(page).getByTestId('spread-apply').getByText('代理商申请').click()
    await expectRoute(page, '/pages/annex/settled/index')
  })

  // The same centre is drawn by role: here the fourth tile reads 事业部推广订单, a seventh one, 员工列表, is
  // added, and an invitation code stands where the plain promoter sees 代理商申请.
  test('roles: an agent and division sees its order tile and the staff list; a division shows its code', async ({ page, mall }) => {
    const token = (await mall.api('/login', { account: '13800000007', password: 'Partner12345' })) as { token: string; uid: number }
    // The callback runs in the browser and can't see the test's variables, so token and uid travel
    // as its one argument, a tuple. It runs before the page's own scripts on every navigation,
    // which keeps the user signed in through the reload further down. The values are stored as
    // JSON: a string keeps its quotes.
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
    // The setting was changed on the server behind the open page, so the page is loaded anew
    // before the tiles are compared.
    await page.reload()
    await expect(topPage(page).getByTestId('spread-tile')).toHaveText(['推广名片', '推广人统计', '佣金明细', '推广人订单', '推广人排行', '佣金排行'])
    // With the scheme off neither the invitation code nor the application link may remain, so the
    // element itself has to be gone.
    await expect(topPage(page).getByTestId('spread-apply')).toHaveCount(0)
  })

  test('an agent\'s order tile reads 代理商推广订单 and opens the agent\'s orders', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'agent')
    await page.goto('/pages/users/user_spread_user/index')
    const tiles = topPage(page).getByTestId('spread-tile')
    await expect(tiles).toHaveText(['推广名片', '推广人统计', '佣金明细', '代理商推广订单', '推广人排行', '佣金排行', '员工列表'])
    await tiles.filter({ hasText: '代理商推广订单' }).click()
    await expectRoute(page, '/pages/users/promoter-order/index')
    // The route was compared without its query, so the type is checked on the address itself; the
    // pattern demands that type=1 ends it.
    await expect(page).toHaveURL(/type=1$/)
  })

  // The balance is followed through two withdrawals: 356.40 at first, 335.90 after 20.50 to
  // Alipay, 305.90 after 30 to the bank card. A change to an amount typed below changes every
  // balance after it.
  test('withdrawals keep what was typed across methods, go through and show in the records', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/user_spread_user/index')
    await expect(topPage(page).getByTestId('spread-brokerage')).toHaveText('356.40')
    await topPage(page).getByTestId('spread-cash').click()
    await expectRoute(page, '/pages/users/user_cash/index')
    const cash = topPage(page)
    const bank = cash.getByTestId('cash-form-0')
    await expect(bank.getByPlaceholder('最低提现金额10.00')).toBeVisible()
    // The two parts add up to the centre's figure: 326.40 that can be withdrawn and 30.00 frozen
    // make 356.40.
    await expect(cash.getByTestId('cash-form-0')).toContainText('当前可提现金额:￥326.40,冻结佣金：￥30.00')
    await bank.getByPlaceholder('请输入持卡人姓名').fill('林杰')
    await bank.getByPlaceholder('请填写卡号').fill(CARD)
    await bank.getByTestId('cash-bank-picker').selectOption({ label: '招商银行' })
    await expect(bank.getByTestId('cash-bank')).toHaveText('招商银行')

    // Alipay: account and an uploaded payee code
    await cash.getByTestId('cash-method-2').click()
    const ali = cash.getByTestId('cash-form-2')
    // toBeHidden would pass for a removed form as well; that the bank form's contents survive is
    // shown only when the test comes back to it.
    await expect(bank).toBeHidden()
    await ali.getByPlaceholder('请填写您的支付宝账号').fill('jie@example.com')
    // Not awaited here: the listener has to be in place before the click, or the event could pass
    // unnoticed. The promise is awaited once the click is done.
    const chooser = page.waitForEvent('filechooser')
    await ali.getByTestId('cash-upload-Z').click()
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png() })
    // The picture shown is the uploaded one at its server address, a hexadecimal name with .jpg,
    // although a PNG was sent. The same ending is expected in the withdrawal request.
    await expect(ali.getByTestId('cash-qr-Z').locator('img')).toHaveAttribute('src', /\/api\/upload\/image\/[0-9a-f]+\.jpg$/)

    // back to the bank card: everything still there
    await cash.getByTestId('cash-method-0').click()
    await expect(bank.getByPlaceholder('请填写卡号')).toHaveValue(CARD)
    await expect(bank.getByTestId('cash-bank')).toHaveText('招商银行')
    // below the minimum: the server's reason, the form kept
    await bank.getByPlaceholder('最低提现金额10.00').fill('5')
    await bank.getByTestId('cash-submit').click()
    await expect(page.locator('.van-toast')).toContainText('提现金额不能低于10.00元')
    // The refused amount must not clear the form: no money has moved, and the card number can be
    // sent again.
    await expect(bank.getByPlaceholder('请填写卡号')).toHaveValue(CARD)
    await shot(page, 'user-cash')

    // The Alipay side was left before the refusal on the bank side, so its account and picture
    // must have outlived both the switches and the failed submit.
    await cash.getByTestId('cash-method-2').click()
    await expect(ali.getByPlaceholder('请填写您的支付宝账号')).toHaveValue('jie@example.com')
    await expect(ali.getByTestId('cash-qr-Z')).toBeVisible()
    await ali.getByPlaceholder('最低提现金额10.00').fill('20.50')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/spread/extract'))
    await ali.getByTestId('cash-submit').click()
    // toMatchObject ignores further fields in the body. The amount goes out as the typed string
    // "20.50", not as a number, which keeps its last zero.
    expect((await sent).postDataJSON()).toMatchObject({ extract_type: 'alipay', money: '20.50', alipay_code: 'jie@example.com', qrcode_url: expect.stringMatching(/\.jpg$/) })
    await expectRoute(page, '/pages/users/user_spread_user/index')
    await expect(topPage(page).getByTestId('spread-brokerage')).toHaveText('335.90')

    // the bank-card withdrawal, then both in the records
    await topPage(page).getByTestId('spread-cash').click()
    await expectRoute(page, '/pages/users/user_cash/index')
    // This is a newly opened withdrawal page, so the name and card number are typed again; what
    // the earlier page held isn't relied on.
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
    // The withdrawn figure on the centre opens the records page; its first row must be a
    // withdrawal.
    await expect(records.getByTestId('record-row').first()).toContainText('提现至')
    // first() is needed because earlier withdrawals by the same method may be listed too, and an
    // assertion on several matches fails. The sign is part of the check: withdrawals are shown as
    // negative amounts.
    await expect(records.getByTestId('record-row').filter({ hasText: '提现至支付宝' }).first()).toContainText('-20.50')
    await expect(records.getByTestId('record-row').filter({ hasText: '提现至银行卡' }).first()).toContainText('-30.00')
    // No first() here on purpose: with more than one match the assertion fails, so exactly one
    // record may carry a reason.
    await expect(records.getByTestId('record-reason')).toHaveText('原因：银行卡信息有误')
  })

  // Rows arrive ten at a time, 10, 20, then 24, and are grouped by month. A month cut by a page
  // border must go on in its existing group and not get a second heading.
  test('commission records join the month that continues on the next page', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/user_spread_money/index?type=2')
    const m = topPage(page)
    await expect(m.getByTestId('spread-money-total')).toHaveText('356.40')
    await expect(m.getByTestId('record-row')).toHaveCount(10)
    await expect(m.getByTestId('record-month')).toHaveText(['2026-12', '2026-11'])
    await m.getByTestId('record-load-line').scrollIntoViewIfNeeded()
    await expect(m.getByTestId('record-row')).toHaveCount(20)
    // November was already the last heading of the first page. Were it repeated, the list would
    // hold five headings and this exact comparison would fail.
    await expect(m.getByTestId('record-month')).toHaveText(['2026-12', '2026-11', '2026-10', '2026-09'])
    // The second group is November, and its seven rows are counted with both pages loaded.
    await expect(m.getByTestId('record-group').nth(1).getByTestId('record-row')).toHaveCount(7)
    await m.getByTestId('record-load-line').scrollIntoViewIfNeeded()
    await expect(m.getByTestId('record-row')).toHaveCount(24)
    // The third page brought only four rows, 24 in all, and the load line now says that nothing
    // more follows.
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
    // One pattern per sub-order, in order: the first commission is still pending, the second is
    // paid. An array of patterns also fixes the count at two.
    await expect(first.getByTestId('sub-order')).toHaveText([/暂未返佣：￥1.50/, /返佣：￥0.90/])
    await expect(first.getByTestId('order-toggle')).toHaveText('收起')
    // Counted over the whole page this time: two again, so opening the first order has opened no
    // other.
    await expect(o.getByTestId('sub-order')).toHaveCount(2)
    await first.getByTestId('order-toggle').click()
    await expect(first.getByTestId('sub-order')).toHaveCount(0)
  })

  test('the promoter list searches and sorts with the exact tokens', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/promoter-list/index')
    const l = topPage(page)
    await expect(l.getByTestId('team-count')).toHaveText('17')
    // The tabs' counts add up to the total above them: 12 and 5 make 17.
    await expect(l.getByTestId('team-tab')).toHaveText(['一级(12)', '二级(5)'])
    await expect(l.getByTestId('team-member')).toHaveCount(12)

    // Returns the sort token that one click sends to the server. The wait is set up before the
    // click so that the request can't be missed. A missing parameter would give null, so the
    // expected '' means that the parameter is sent, but empty.
    const sortOf = async (click: () => Promise<void>) => {
      const req = page.waitForRequest((r) => r.url().includes('/api/spread/people'))
      await click()
      return new URL((await req).url()).searchParams.get('sort')
    }
    const team = l.getByTestId('team-sort').filter({ hasText: '团队排序' })
    // Three clicks go round the states: descending, ascending, then unsorted with an empty token.
    // The fourth would start again.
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
    // Typing is followed by Enter here and by the search button below, so both ways of starting a
    // search are covered.
    await l.getByTestId('team-search').press('Enter')
    await expect(l.getByTestId('team-name')).toHaveText(['星河'])
    await l.getByTestId('team-search').fill('没有这人')
    await l.getByTestId('team-search-button').click()
    await expect(l.getByTestId('team-empty')).toBeVisible()
    // An empty result must leave the sort buttons in place, not replace the whole page.
    await expect(l.getByTestId('team-sorts')).toBeVisible()
    await shot(page, 'promoter-list')
  })

  test('rankings: the podium stands 2-1-3 and the list goes on from 4', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/promoter_rank/index')
    const r = topPage(page)
    await expect(r.getByTestId('podium-place')).toHaveCount(3)
    // The places are in page order, left to right: second with 15, first with 18, third with 11.
    // The winner is therefore nth(1), which the check after the tab change relies on.
    await expect(r.getByTestId('podium-place')).toHaveText([/陈小七\s*15人/, /王大锤\s*18人/, /推广员阿杰\s*11人/])
    await expect(r.getByTestId('rank-row').first()).toContainText('4')
    await expect(r.getByTestId('rank-row').first()).toContainText('赵六')
    await r.getByTestId('rank-tab').nth(1).click()
    await expect(r.getByTestId('podium-place').nth(1)).toContainText('陈小七')
    // Three on the podium and nine rows make twelve ranked people.
    await expect(r.getByTestId('rank-row')).toHaveCount(9)
    await shot(page, 'promoter-rank')

    await page.goto('/pages/users/commission_rank/index')
    const c = topPage(page)
    await expect(c.getByTestId('rank-position')).toHaveText('您目前的排名3')
    await expect(c.getByTestId('rank-medal')).toHaveCount(3)
    // This page has no podium: the top three are rows with medals, so the fourth place is nth(3),
    // while in the ranking above it is the first row.
    await expect(c.getByTestId('rank-row').nth(3)).toContainText('4')
    await c.getByTestId('rank-tab').nth(1).click()
    await expect(c.getByTestId('rank-position')).toHaveText('您目前的排名11')
    await expect(c.getByTestId('rank-row').first()).toContainText('￥3660.00')
  })
})

/**
 * Signs in by account and password through the API and plants the session in localStorage. Call it
 * before page.goto, because an init script acts on later navigations only. It then runs again on
 * each one, reloads included.
 */
async function loginWith(page: import('@playwright/test').Page, api: (p: string, b?: unknown) => Promise<unknown>, account: string, password: string) {
  const { token, uid } = (await api('/login', { account, password })) as { token: string; uid: number }
  await page.addInitScript(([t, u]) => {
    localStorage.setItem('mall:LOGIN_STATUS_TOKEN', JSON.stringify(t))
    localStorage.setItem('mall:UID', JSON.stringify(u))
  }, [token, uid] as const)
}

test.describe('levels, posters, staff and settle-in', () => {
  test('the level cards swipe with the own level in front; tasks show their progress and help', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/distribution_level/index')
    const l = topPage(page)
    const cards = l.getByTestId('level-card')
    await expect(cards).toHaveCount(4)
    // The word boundaries look for "on" as a word of its own, so that a class such as "icon"
    // doesn't count.
    await expect(cards.nth(1)).toHaveClass(/\bon\b/)
    await expect(l.getByTestId('level-lock')).toHaveCount(2)
    // One of four tasks is done, which agrees with the bars below: only the second stands at 100%.
    await expect(l.getByTestId('task-count')).toHaveText('1/4')
    // The inline style is read because it holds the percentage as written; the computed width
    // would come back in pixels and vary with the screen.
    const widths = await l.getByTestId('task-fill').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))
    expect(widths).toEqual(['30%', '100%', '29%', '0%'])
    await shot(page, 'distribution-level')

    const row = l.getByTestId('level-swiper')
    // Scrolls by the width of one card, so the highlight has to move from the second card to the
    // third, and off the second.
    await row.evaluate((el) => el.scrollBy({ left: (el.children[0] as HTMLElement).offsetWidth }))
    await expect(cards.nth(2)).toHaveClass(/\bon\b/)
    await expect(cards.nth(1)).not.toHaveClass(/\bon\b/)

    await l.getByTestId('task-help').first().click()
    await expect(l.getByTestId('level-help')).toHaveClass(/\bon\b/)
    await expect(l.getByTestId('level-help')).toContainText('好友通过你的推广海报注册')
    // A click goes to the middle of an element by default, where the popup could be in the way; a
    // point near the corner hits the mask itself.
    await l.getByTestId('level-help-mask').click({ position: { x: 10, y: 10 } })
    await expect(l.getByTestId('level-help')).not.toHaveClass(/\bon\b/)
    await expect(l.getByTestId('level-help-mask')).toBeHidden()
    // back closes the popup before it leaves the page
    await l.getByTestId('task-help').nth(1).click()
    // The popup has to be open before going back, otherwise the step back would leave the page and
    // the route check below would fail.
    await expect(l.getByTestId('level-help')).toHaveClass(/\bon\b/)
    await page.goBack()
    await expect(l.getByTestId('level-help')).not.toHaveClass(/\bon\b/)
    await expectRoute(page, '/pages/users/distribution_level/index')
  })

  test('posters turn into pictures and "保存海报" saves the one in view', async ({ page, mall }, info) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/user_spread_code/index')
    const p = topPage(page)
    await expect(p.getByTestId('poster-picture')).toHaveCount(3)
    // Checked once the three pictures are there: the canvases must have given way to them, none
    // may be left over.
    await expect(p.locator('canvas')).toHaveCount(0)
    await p.getByTestId('poster-swiper').evaluate((el) => el.scrollBy({ left: (el.children[0] as HTMLElement).offsetWidth }))
    await expect(p.getByTestId('poster').nth(1)).toHaveClass(/active/)
    await shot(page, 'spread-code')
    // The outcome depends on the Playwright project: this one gets a file, the others a hint to
    // press the picture long.
    if (info.project.name === 'android-small') {
      const download = page.waitForEvent('download')
      await p.getByTestId('poster-save').click()
      // The file is numbered from one: the second poster, index 1, was swiped into view, hence 2.
      expect((await download).suggestedFilename()).toBe('spread-poster-2.png')
      await expect(page.locator('.van-toast')).toContainText('保存成功')
    } else {
      // iOS browsers keep a picture only through a long press
      await p.getByTestId('poster-save').click()
      await expect(page.locator('.van-toast')).toContainText('请长按图片保存到手机')
    }
    // the code in the posters is the public invitation, not the session
    const src = await p.getByTestId('poster-picture').first().getAttribute('src')
    expect(src).toMatch(/^data:image\/png;base64,/)
  })

  test('a shopper who is no promoter and opens the posters by their address is told so, with the ways back and home', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/users/user_spread_code/index')
    const p = topPage(page)
    const failed = p.getByTestId('load-failed')
    const message = failed.locator('p')
    // This waits until the refusal is shown. The checks for absence below would pass at once on a
    // page still empty, so they have to come after it.
    await expect(message).toHaveText('您还不是推广员')
    expect(await contrastOf(message)).toBeGreaterThanOrEqual(4.5)
    // no toast beside it, no empty swiper and no save button for posters that do not exist
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await expect(p.getByTestId('poster-swiper')).toHaveCount(0)
    await expect(p.getByTestId('poster-save')).toHaveCount(0)
    const back = failed.getByRole('button', { name: '返回' })
    const home = failed.getByRole('button', { name: '回到首页' })
    await expectTappable(back)
    await expectTappable(home)
    await shot(page, 'spread-code-no-promoter')
    await home.click()
    await expectRoute(page, '/pages/index/index')
  })

  test('signed out, the posters\' address opens the login, and a promoter who signs in there gets the posters', async ({ page }) => {
    await page.goto('/pages/users/user_spread_code/index')
    await expectRoute(page, '/pages/users/login/index')
    // Nothing navigates back explicitly after the sign-in: the login page itself must return to
    // the address first asked for.
    await signInOnLoginPage(page, 'promoter')
    await expectRoute(page, '/pages/users/user_spread_code/index')
    const p = topPage(page)
    await expect(p.getByTestId('poster-picture')).toHaveCount(3)
    await expect(p.getByTestId('load-failed')).toHaveCount(0)
  })

  test('a plain promoter who opens the staff list is told the server\'s refusal, with no count and no invitation', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/users/staff_list/index')
    const s = topPage(page)
    const failed = s.getByTestId('load-failed')
    // The refusal is awaited first, so that the missing count and invitation are judged on the
    // finished page.
    await expect(failed).toContainText('仅代理商可管理员工')
    await expect(failed.getByRole('button', { name: '返回' })).toBeVisible()
    await expect(s.getByTestId('staff-count')).toHaveCount(0)
    await expect(s.getByTestId('staff-invite')).toHaveCount(0)
    await shot(page, 'staff-list-refused')
    await failed.getByRole('button', { name: '回到首页' }).click()
    await expectRoute(page, '/pages/index/index')
  })

  test('an agent changes a staff share and deletes the right member', async ({ page, mall }) => {
    await loginWith(page, mall.api, '13800000005', 'Agent12345')
    await page.goto('/pages/users/staff_list/index')
    const s = topPage(page)
    await expect(s.getByTestId('staff-count')).toHaveText('4')
    const rows = s.getByTestId('staff-row')
    await expect(rows).toHaveCount(4)
    await rows.nth(2).getByTestId('staff-edit').click()
    await expect(s.getByTestId('staff-percent')).toHaveValue('20')
    // One above the upper limit. The toast must come up and the sheet stay open, because the next
    // fill uses the same field without opening it again.
    await s.getByTestId('staff-percent').fill('101')
    await s.getByTestId('staff-submit').click()
    await expect(page.locator('.van-toast')).toContainText('请输入0到100之间的整数')
    await s.getByTestId('staff-percent').fill('35')
    await s.getByTestId('staff-submit').click()
    await expect(rows.nth(2).getByTestId('staff-share')).toHaveText('分佣比例: 35%')
    // The sheet is closed by losing its class and may stay in the page, unlike the invitation code
    // at the end, which has to be removed.
    await expect(s.getByTestId('staff-sheet')).not.toHaveClass(/\bon\b/)

    // The uid is read before the deletion: afterwards nth(1) points to the member who moved up,
    // and the deleted one could no longer be identified.
    const second = await rows.nth(1).getAttribute('data-uid')
    await rows.nth(1).getByTestId('staff-delete').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(rows).toHaveCount(3)
    await expect(s.locator(`[data-uid="${second}"]`)).toHaveCount(0)
    // Names as well as the number are compared, since a count of three would also be right if the
    // wrong member had gone.
    await expect(s.getByTestId('staff-name')).toHaveText(['店员小美', '店员小芳', '店员大刘'])
    await expect(s.getByTestId('staff-count')).toHaveText('3')

    await s.getByTestId('staff-invite').click()
    await expect(s.getByTestId('staff-code-picture')).toHaveAttribute('src', /^data:image\/png/)
    await shot(page, 'staff-list')
    await s.getByTestId('staff-code-mask').click({ position: { x: 10, y: 10 } })
    await expect(s.getByTestId('staff-code')).toHaveCount(0)
  })

  test('settle-in: refused without the agreement, then captcha, SMS and review; "重新申请" keeps the fields', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    await page.goto('/pages/annex/settled/index')
    const f = topPage(page)
    await expect(f.getByTestId('settled-form')).toBeVisible()
    await f.getByTestId('settled-agent_name').fill('林记商行')
    await f.getByTestId('settled-name').fill('林杰')
    await f.getByTestId('settled-phone').fill('13800000003')
    const chooser = page.waitForEvent('filechooser')
    await f.getByTestId('settled-upload').click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png() })
    await expect(f.getByTestId('settled-picture')).toHaveCount(1)

    // the agreement, drawn without its script
    await f.getByTestId('settled-agreement').click()
    await expect(f.getByTestId('settled-protocol')).toContainText('代理商应遵守商城的推广规则')
    // evaluate gives undefined when nothing has set the flag on the page's window. It is read
    // while the agreement is shown, after its text has arrived.
    expect(await page.evaluate(() => (window as unknown as { __agreementScriptRan?: boolean }).__agreementScriptRan)).toBeUndefined()
    await f.getByTestId('settled-protocol').locator('.close').click()
    await expect(f.getByTestId('settled-protocol')).toHaveCount(0)

    // Solving the puzzle needs the key from this response, so the wait starts before the button
    // that asks for the puzzle is tapped.
    const puzzle = page.waitForResponse((r) => r.url().includes('/api/captcha/puzzle'))
    await f.getByTestId('settled-send-code').click()
    const { key } = (await (await puzzle).json()) as { key: string }
    // The SMS request follows from the solved puzzle, not from a further tap, so its wait must be
    // in place before solving starts.
    const sent = page.waitForResponse((r) => r.url().includes('/api/register/verify'))
    await solvePuzzle(page, mall.api, key)
    expect((await sent).status()).toBe(200)
    await expect(f.getByTestId('settled-send-code')).toBeDisabled()
    // The test server hands out the code sent to a number; it has to be the number typed into the
    // form above.
    const { code } = (await mall.api('/_test/sms/13800000003')) as { code: string }
    await f.getByTestId('settled-code').fill(code)

    // The flag turns true on a POST to the application's address. It is read only after the toast,
    // when the refused submit has been dealt with, and before the agreement is ticked.
    let posted = false
    page.on('request', (r) => {
      if (r.url().endsWith('/api/agent/apply') && r.method() === 'POST') posted = true
    })
    await f.getByTestId('settled-submit').click()
    await expect(page.locator('.van-toast')).toContainText('请勾选并同意代理商协议')
    expect(posted).toBe(false)
    await f.getByTestId('settled-agree').check()
    await f.getByTestId('settled-submit').click()
    await expect(f.getByTestId('settled-result')).toHaveAttribute('data-face', 'submitted')
    await shot(page, 'settled-submitted')

    // The review takes place on the server: status 2 leads to the "refused" face with this reason,
    // and the reload makes the page ask for its state again.
    await mall.api('/_test/spread/review', { uid: 3, status: 2, refusal_reason: '资质图片不清晰' })
    await page.reload()
    const r = topPage(page)
    await expect(r.getByTestId('settled-result')).toHaveAttribute('data-face', 'refused')
    await expect(r.getByTestId('settled-reason')).toHaveText('资质图片不清晰')
    await r.getByTestId('settled-again').click()
    // The form is filled from the refused application, since the reload has dropped whatever the
    // page held; the picture comes back with the text fields.
    await expect(r.getByTestId('settled-agent_name')).toHaveValue('林记商行')
    await expect(r.getByTestId('settled-phone')).toHaveValue('13800000003')
    await expect(r.getByTestId('settled-picture')).toHaveCount(1)
  })
})
