import { test, expect, shot } from './fixtures'
import { USERS, contrastOf, expectRoute, expectTappable, loginAs, secondPhone, settled, topPage } from './steps'

/**
 * The initiator's own page and a friend's invitation share this route. The query tells them apart:
 * id names the bargain, code the invitation.
 */
const DETAILS = '/pages/activity/goods_bargain_details/index'

test.describe('bargaining', () => {
  test('the list opens a bargain', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/activity/goods_bargain/index')
    const list = topPage(page).getByTestId('bargain-list')
    await expect(list.getByTestId('bargain-row')).toHaveCount(6)
    await expect(list.getByTestId('bargain-row').nth(2)).toContainText('最低 : ￥1999.00')
    await shot(page, 'bargain-list')
    // The third row is the one whose lowest price was just checked. The shopper has not joined it
    // yet, so its page offers to take part instead of inviting friends.
    await list.getByTestId('bargain-row').nth(2).click()
    await expectRoute(page, DETAILS)
    await expect(topPage(page).getByTestId('bargain-actions')).toContainText('立即参与砍价')
  })

  test('a link whose invitation is no more says so readably, with the ways back and home', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'member')
    await page.goto(`${DETAILS}?id=1&code=gone`)
    const failed = topPage(page).getByTestId('load-failed')
    await expect(failed).toContainText('邀请链接无效')
    await expect(failed.getByRole('button', { name: '回到首页' })).toBeVisible()
    // the message against what lies behind it (the page is the theme colour): WCAG contrast of at least 4.5
    const ratio = await contrastOf(failed.locator('p'))
    expect(ratio).toBeGreaterThanOrEqual(4.5)
    await shot(page, 'bargain-invitation-gone')
  })

  test('the link of a bargain its initiator gave up says it ended, not that it succeeded', async ({ page, mall }) => {
    // A login through the API gives the initiator's token without touching the browser, which is
    // signed in as the friend afterwards. The cancellation comes before the page opens, so the
    // link meets a bargain that has already ended.
    const own = (await mall.api('/login', USERS.shopper)) as { token: string }
    await mall.api('/bargain/cancel', { id: 1 }, own.token)
    await loginAs(page, mall.url, 'member')
    await page.goto(`${DETAILS}?id=1&code=seedcode201`)
    await expect(topPage(page).getByTestId('load-failed')).toContainText('该砍价已结束')
    // Checked after the ended message is shown. On a page still loading, the absence of the
    // success text would prove nothing.
    await expect(topPage(page).getByText('好友已砍价成功')).toHaveCount(0)
  })

  test('the shopper cuts first and invites; a friend helps once through the link', async ({ page, mall, browser }, info) => {
    await loginAs(page, mall.url, 'shopper')
    // The test reads the copied link back with clipboard.readText, which the browser refuses to a
    // page without this permission. It is granted for the mall's origin before anything is copied.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: mall.url })
    await page.goto(`${DETAILS}?id=3`)
    const d = topPage(page).getByTestId('bargain-details')
    await expect(d.getByTestId('bargain-countdown')).toHaveCount(1)
    await d.getByTestId('bargain-act').click()
    // The first tap both joins and cuts. The 300.00 taken off here and the 2699.00 left below fit
    // a starting price of 2999.00.
    await expect(topPage(page).getByTestId('bargain-popup')).toContainText('您已砍掉300.00元，听说分享次数越多砍价成功的机会越大哦')
    await shot(page, 'bargain-cut')
    // A click lands on an element's centre by default, where the popup may lie over the mask, so a
    // corner is tapped instead.
    await topPage(page).getByTestId('bargain-mask').click({ position: { x: 10, y: 10 } })
    await expect(d.getByTestId('bargain-current')).toContainText('2699.00')
    await expect(d.getByTestId('bargain-act')).toHaveText('邀请好友帮砍价')
    await d.getByTestId('bargain-act').click()
    await expect(topPage(page).getByTestId('share-sheet')).toHaveClass(/on/)
    await topPage(page).getByTestId('share-session').click()
    // the link is copied once the share code is known
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/pages\/activity\/goods_bargain_details\/index\?id=3&code=[\w-]+$/)
    // The poll above only waits for the link and hands nothing back, so the clipboard is read once
    // more to keep it.
    const link = await page.evaluate(() => navigator.clipboard.readText())

    // The friend needs a context of their own: in the shopper's, the second login would share
    // storage with the first.
    const friend = await secondPhone(browser, info, mall.url)
    const friendToken = await loginAs(friend, mall.url, 'member')
    await friend.goto(link)
    const f = topPage(friend).getByTestId('bargain-details')
    await expect(f.getByTestId('bargain-initiator')).toContainText('小林邀请您帮忙砍价')
    // The countdown belongs to the initiator's view. Its absence here marks the friend's view, and
    // a later test uses its presence to recognise the own page.
    await expect(f.getByTestId('bargain-countdown')).toHaveCount(0)
    await f.getByTestId('bargain-act').click()
    await expect(topPage(friend).getByTestId('bargain-popup')).toContainText('成功帮砍￥200.00')
    await shot(friend, 'bargain-helped')
    await topPage(friend).getByTestId('bargain-mask').click({ position: { x: 10, y: 10 } })
    await expect(f.getByTestId('bargain-actions')).toContainText('已成功帮助好友砍价')
    const code = new URL(link).searchParams.get('code')
    // The page has replaced its button with a message, so a second help can only be tried through
    // the API. The friend's token and the code from the link repeat the first help exactly, and
    // the mall itself has to refuse it.
    await expect(mall.api('/bargain/help', { id: 3, code }, friendToken)).rejects.toThrow(/您已经帮好友砍过价了/)
    await friend.context().close()

    // The shopper's page was loaded before the friend helped, so it is reloaded to fetch the help
    // list. It shows one row, although both the shopper and the friend have cut.
    await page.reload()
    await expect(topPage(page).getByTestId('help-row')).toHaveCount(1)
  })

  test('inside WeChat the own page’s address turns to the friends’ link once the code is known', async ({ page: _page, mall, browser }, info) => {
    // The user agent is fixed when the context is made, so the page sees WeChat from its first
    // script on. The project's own string stays in front, which keeps the phone it describes.
    const wechat = await secondPhone(browser, info, mall.url, `${info.project.use.userAgent} MicroMessenger/8.0.47`)
    await loginAs(wechat, mall.url, 'shopper')
    await wechat.goto(`${DETAILS}?id=1`)
    const d = topPage(wechat).getByTestId('bargain-details')
    await expect(d.getByTestId('bargain-act')).toHaveText('邀请好友帮砍价')
    // Read once, after the button text shows that the bargain has loaded. The address carries no
    // code until the invitation is tapped.
    expect(new URL(wechat.url()).searchParams.get('code')).toBeNull()
    await d.getByTestId('bargain-act').click()
    await expect(topPage(wechat).getByTestId('share-sheet')).toHaveClass(/on/)
    await expect(wechat).toHaveURL(/\/pages\/activity\/goods_bargain_details\/index\?id=1&code=[\w-]+$/)
    // Kept so that the checks below compare with this very code; a fresh one after closing the
    // guide or reloading would fail them.
    const code = new URL(wechat.url()).searchParams.get('code')
    // inside WeChat the sheet offers its guide: the shopper shares through WeChat's own menu
    await topPage(wechat).getByTestId('share-friend').click()
    await expect(topPage(wechat).getByTestId('share-guide')).toBeVisible()
    await topPage(wechat).getByTestId('share-guide').click()
    await expect(topPage(wechat).getByTestId('share-guide')).toHaveCount(0)
    await expect(wechat).toHaveURL(new RegExp(`id=1&code=${code}$`))
    // the address on screen still opens the shopper's own bargain
    await wechat.reload()
    // A friend's view has no countdown, so its presence shows that the address with the code still
    // opens the initiator's page for the shopper.
    await expect(topPage(wechat).getByTestId('bargain-countdown')).toHaveCount(1)
    await expect(wechat).toHaveURL(new RegExp(`id=1&code=${code}$`))
    await wechat.context().close()
  })

  test('the invitation raises the share sheet on the bargain page; its poster entry opens the bargain’s poster, back returns to the page', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto(`${DETAILS}?id=1`)
    const d = topPage(page).getByTestId('bargain-details')
    await expect(d.getByTestId('bargain-act')).toHaveText('邀请好友帮砍价')
    await d.getByTestId('bargain-act').click()
    const sheet = topPage(page).getByTestId('share-sheet')
    await expect(sheet).toHaveClass(/on/)
    // The class says that the sheet is meant to be open, not that it has stopped moving, so the
    // page settles before the entries are tested for reach.
    await settled(page)
    // the sheet stays up on this page, its entries within a finger's reach
    await expectRoute(page, DETAILS)
    // An array makes toHaveText check the number and the order too: exactly these three entries,
    // top to bottom in the document.
    await expect(sheet.locator('[role=button]')).toHaveText(['微信好友', '微信朋友圈', '生成海报'])
    for (const id of ['share-session', 'share-timeline', 'share-poster']) await expectTappable(sheet.getByTestId(id))
    await shot(page, 'bargain-share-sheet')
    await sheet.getByTestId('share-poster').click()
    await expectRoute(page, '/pages/activity/poster/index')
    // The poster counts as drawn once the picture's source is a PNG data URL. Drawing can take a
    // while, hence the 15 seconds.
    await expect(topPage(page).getByTestId('poster-picture')).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
    await page.goBack()
    await expectRoute(page, DETAILS)
    await expect(topPage(page).getByTestId('share-sheet')).not.toHaveClass(/on/)
    await expect(topPage(page).getByTestId('bargain-act')).toHaveText('邀请好友帮砍价')
  })

  // With 30 days seeded and a moment gone by, the countdown stands at 29 whole days and some
  // hours, so its first figure is 29.
  test('a bargain the shopper has not joined counts down to the activity’s end', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto(`${DETAILS}?id=6`)
    const d = topPage(page).getByTestId('bargain-details')
    await expect(d.getByTestId('bargain-act')).toHaveText('立即参与砍价')
    // the seeded activities end 30 days on
    await expect(d.getByTestId('bargain-countdown').locator('.styleAll').first()).toHaveText('29')
    await expect(d.getByTestId('bargain-countdown')).not.toContainText('00天00时00分00秒')
  })

  test('when the shopper’s bargain runs out, the page offers a new one with no helpers of the old', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    // a deadline no slow page load can pass before the bargain is on screen; the page's clock then runs to it,
    // and the mall's bargain ends with it
    await mall.api('/_test/activity', { bargain: { id: 1, uid: 1, stop_in: 60 } })
    // The clock is installed before the page loads, so that the page's timers run on it and runFor
    // can fire them.
    await page.clock.install()
    await page.goto(`${DETAILS}?id=1`)
    const d = topPage(page).getByTestId('bargain-details')
    await expect(d.getByTestId('bargain-act')).toHaveText('邀请好友帮砍价')
    await expect(d.getByTestId('help-row')).toHaveCount(3)
    // The page's clock does not move the mall's time, so the bargain is ended there by hand. This
    // comes before the page reaches its deadline; otherwise the page could still be told that the
    // bargain is running.
    await mall.api('/_test/activity', { bargain: { id: 1, uid: 1, stop_in: 0 } })
    // 61 seconds pass the 60-second deadline by one, which leaves a tick for the page to notice
    // it.
    await page.clock.runFor(61_000)
    await expect(d.getByTestId('bargain-act')).toHaveText('立即参与砍价')
    await expect(d.getByTestId('bargain-current')).toContainText('59.00')
    await expect(d.getByTestId('help-row')).toHaveCount(0)
    await expect(d.getByTestId('help-more')).toHaveCount(0)
    // the count-down now runs to the activity's end
    await expect(d.getByTestId('bargain-countdown').locator('.styleAll').first()).toHaveText('29')
    await shot(page, 'bargain-ended-own')
  })

  test('a succeeded bargain is paid at the bargained price', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto(`${DETAILS}?id=2`)
    const d = topPage(page).getByTestId('bargain-details')
    await expect(d.getByTestId('bargain-actions')).toContainText('恭喜您砍价成功，快去支付')
    await expect(d.getByTestId('bargain-progress')).toHaveCount(0)
    // More than one element may carry this id once the bargain has succeeded, and a click on
    // several matches is an error, so the first is taken.
    await d.getByTestId('bargain-act').first().click()
    await expectRoute(page, '/pages/goods/order_confirm/index')
    const c = topPage(page).getByTestId('order-confirm')
    await expect(c.getByTestId('og-line')).toContainText('19.00')
    // The total equals the line's 19.00, so nothing is added to the bargained price, and no coupon
    // is offered to lower it.
    await expect(c.getByTestId('price-allPrice')).toContainText('￥19.00')
    await expect(c.getByTestId('coupon-row')).toHaveCount(0)
  })

  test('help entries: three, then all, then the next page', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto(`${DETAILS}?id=1`)
    const d = topPage(page).getByTestId('bargain-details')
    await expect(d.getByTestId('help-row')).toHaveCount(3)
    // The toggle unfolds the entries folded after the third, 3 to 5. The next tap fetches the one
    // still left, which makes 6, and with nothing more to fetch the button goes.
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
    // One row for each state, in this order: running with a countdown, succeeded with its time,
    // and ended.
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0).getByTestId('count-down')).toContainText('天')
    await expect(rows.nth(1).getByTestId('record-success-time')).toBeVisible()
    await expect(rows.nth(2).getByTestId('record-word')).toHaveText('活动已结束')
    await shot(page, 'bargain-records')
    await rows.nth(0).getByTestId('record-cancel').click()
    // The confirm dialog is looked up from the page itself, not inside the record list.
    await page.locator('.van-dialog__confirm').click()
    // The cancelled record keeps its place in the list, so the same index now finds the ended
    // state and no cancel button.
    await expect(rows.nth(0).getByTestId('record-word')).toHaveText('活动已结束')
    await expect(rows.nth(0).getByTestId('record-cancel')).toHaveCount(0)
  })

  test('the poster page draws the poster of the shopper’s own bargain', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/activity/poster/index?type=bargain&id=1')
    await expect(topPage(page).getByTestId('poster-picture')).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
    // The shopper has not joined bargain 3 at the start, so there is no bargain of their own to
    // draw and the page shows its failure text.
    await page.goto('/pages/activity/poster/index?type=bargain&id=3')
    await expect(topPage(page).getByTestId('poster-failed')).toHaveText('海报生成失败，请稍后重试')
  })
})

