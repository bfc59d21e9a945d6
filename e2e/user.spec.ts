/*
 * Drives the user centre, the personal data page and the address book in a browser, against a mall
 * server whose state the tests change through its /_test endpoints. A test usually signs in with
 * loginAs, acts on elements under topPage, waits for the route with expectRoute, and then looks at
 * what the page shows. Where something has been saved, the server is asked again through mall.api
 * with the user's token, so a page that merely looks right does not pass. Special user records are
 * made by answering the page's own /api/user request with page.route, which has to be in place
 * before the page is opened.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, topPage } from './steps'

/** A small real PNG (8 × 6, red), for the avatar upload. */
function pngBytes(): Buffer {
  // The bytes have to be a real picture: the refusal test further down shows that a .png name and
  // an image/png type alone do not get a file accepted. Keeping them in memory lets setFiles hand
  // them over without a file on disk.
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
    'base64',
  )
}

/**
 * Works through the picker's columns from left to right, province to district, then confirms. The
 * names must match the options' whole text. It expects the address form to be on top and leaves
 * with the picker closed, so the caller can go on filling in the form.
 */
async function pickRegion(page: Page, province: string, city: string, district: string) {
  await topPage(page).getByTestId('region-row').click()
  const picker = page.getByTestId('region-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  for (const [i, name] of [province, city, district].entries()) {
    // Anchored because a plain string given to hasText matches any option that contains it: '宁波'
    // would also find '宁波市'. The name enters the pattern unescaped, so it must hold no characters
    // special to a regular expression.
    const option = columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
    await option.scrollIntoViewIfNeeded()
    await option.click()
    // Waits until the column has taken the choice before the next column is touched; confirming
    // too early could hand over another row.
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确定' }).click()
  // A picker that is still closing could cover the form and catch the caller's next click.
  await expect(picker).toBeHidden()
}

test.describe('user centre', () => {
  test('signed in: nickname, id, counters, order centre and the bar of the stored home', async ({ page, mall }) => {
    // The token is kept so the server can be asked for the same shopper's order counts below.
    const token = await loginAs(page, mall.url, 'shopper')
    // the home stores is_diy 1 (decoration home), so the tab shows the decoration footer
    await page.goto('/')
    await expect(topPage(page).getByTestId('page-footer')).toBeVisible()
    await topPage(page).getByTestId('footer-item').filter({ hasText: '我的' }).click()
    await expectRoute(page, '/pages/user/index')
    const user = topPage(page)
    await expect(user.getByTestId('user-nickname')).toHaveText('小林')
    await expect(user.getByTestId('user-id')).toHaveText('ID：1')
    await expect(user.getByTestId('user-counter')).toHaveCount(3)
    // the coupons the shopper holds and has not spent
    await expect(user.getByTestId('user-counter').nth(1)).toContainText('3')
    // toContainText looks for a part of the text, so the number and its label are checked one
    // after the other on the same counter.
    await expect(user.getByTestId('user-counter').nth(2)).toContainText('2000')
    await expect(user.getByTestId('user-counter').nth(2)).toContainText('积分')
    await expect(user.getByTestId('order-entry')).toHaveCount(5)
    // the order badges count what the order list's tabs count
    const data = (await mall.api('/order/data', undefined, token)) as Record<string, number>
    // The order matters: position i here is compared with the order entry at position i. There are
    // four counts for five entries, so the fifth entry is not compared.
    const badges = [data.unpaid_count, data.unshipped_count, data.received_count, data.evaluated_count]
    // Guards the loop below: with four zeros it would only look for missing badges, and a page
    // that never draws one would pass.
    expect(badges.some((n) => n > 0)).toBe(true)
    for (const [i, n] of badges.entries()) {
      const badge = user.getByTestId('order-entry').nth(i).locator('.order-status-num')
      // A count of 0 must leave no badge element at all, not a badge reading "0"; a count of 2
      // must read exactly "2".
      if (n > 0) await expect(badge).toHaveText(String(n))
      else await expect(badge).toHaveCount(0)
    }
    await expect(user.getByTestId('page-footer')).toBeVisible()
    await expect(user.getByTestId('my-menus')).toContainText('隐私协议')
    await expect(user.getByTestId('my-menus')).not.toContainText('敬请期待')
    // The shop menus belong to staff; the next test signs in as staff and expects them.
    await expect(user.getByTestId('store-menus')).toHaveCount(0)
    await shot(page, 'user-centre')

    await user.getByTestId('user-counter').nth(1).click()
    await expectRoute(page, '/pages/users/user_coupon/index')
  })

  test('the visualization home gives the tab the standard bar; staff see "商家管理"', async ({ page, mall }) => {
    // Set before the home is opened, because the bar on the user tab follows the kind of home that
    // was loaded last.
    await mall.api('/_test/site', { is_diy: 0 })
    await loginAs(page, mall.url, 'staff')
    await page.goto('/')
    await expect(topPage(page).getByTestId('tab-bar')).toBeVisible()
    await topPage(page).getByTestId('tab-bar').getByText('我的').click()
    const user = topPage(page)
    await expect(user.getByTestId('user-nickname')).toHaveText('店员小周')
    await expect(user.getByTestId('tab-bar')).toBeVisible()
    await expect(user.getByTestId('store-menus')).toContainText('订单核销')
  })

  test('the paid-member card in its three styles', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'member')
    // Fetched first so that the faked answer below can spread a complete record and replace just
    // the fields listed after it.
    const record = (await mall.api('/user', undefined, token)) as Record<string, unknown>
    // the member's record with the paid-membership switches on and unread messages
    await page.route('**/api/user', (route) =>
      route.fulfill({ json: { ...record, svip_open: 1, is_money_level: 1, vip_status: 3, overdue_time: 1893499200, service_num: 120 } }),
    )
    // Without "as const" the pairs would be typed as arrays of string or number, and the button
    // text would no longer fit toContainText.
    for (const [style, button] of [
      [1, '立即续费'],
      [2, '立即续费'],
      [3, '立即续费'],
    ] as const) {
      // The style is changed on the server, so the page has to be loaded again for each round. The
      // route set above stays in force across these loads.
      await mall.api('/_test/usercenter', { member_style: style })
      await page.goto('/pages/user/index')
      const card = topPage(page).getByTestId('vip-card')
      // The overdue_time above counts seconds: 1893499200 is 2030-01-01 12:00 UTC. Noon leaves
      // room on both sides, so the card shows the same day in time zones from UTC-12 up to just
      // below UTC+12.
      await expect(card).toContainText('会员到期 2030-01-01')
      await expect(card).toContainText(button)
      // The faked record has 120 unread messages; a number above 99 is shown capped.
      await expect(topPage(page).getByTestId('service-badge')).toHaveText('99+')
      await shot(page, `user-centre-vip-style-${style}`)
    }
    // The loop has ended with style 3, so this click tests the link of that style's card.
    await topPage(page).getByTestId('vip-card').click()
    await expectRoute(page, '/pages/annex/vip_paid/index')
  })

  test('signed out: the prompt leads to login, no icons, counters at 0', async ({ page }) => {
    await page.goto('/pages/user/index')
    const user = topPage(page)
    await expect(user.getByTestId('user-auth')).toHaveText('请点击授权')
    await expect(user.getByTestId('user-settings')).toHaveCount(0)
    await expect(user.getByTestId('bind-phone')).toHaveCount(0)
    await expect(user.getByTestId('user-counter').first()).toContainText('0')
    await shot(page, 'user-centre-signed-out')
    await user.getByTestId('user-auth').click()
    await expectRoute(page, '/pages/users/login/index')
  })
})

test.describe('personal data', () => {
  test('saves a nickname and an avatar', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/user/index')
    await topPage(page).getByTestId('user-settings').click()
    await expectRoute(page, '/pages/users/user_info/index')
    const info = topPage(page)
    // Waits until the stored record has filled the form, so the edits below start from loaded
    // values.
    await expect(info.getByTestId('nickname')).toHaveValue('小林')
    await expect(info.getByTestId('profile-uid')).toHaveText('1')

    // The wait is started before the click and left without an await, because the click itself
    // raises the event. Awaiting it here would block until the timeout, as the click would never
    // come.
    const chooser = page.waitForEvent('filechooser')
    await info.getByTestId('avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngBytes() })
    // The file went in as me.png, yet the address ends in .jpg, so this is the uploaded copy and
    // not a local preview. Waiting for it also makes sure the upload is done before the form is
    // saved.
    await expect(info.getByTestId('avatar').locator('img')).toHaveAttribute('src', /\/api\/upload\/image\/[0-9a-f]+\.jpg$/)

    // the field takes ten characters
    await info.getByTestId('nickname').fill('')
    // Eleven characters are typed one key at a time; the eleventh, 百, must not arrive in the
    // field.
    await info.getByTestId('nickname').pressSequentially('一二三四五六七八九十百')
    await expect(info.getByTestId('nickname')).toHaveValue('一二三四五六七八九十')
    await info.getByTestId('nickname').fill('林林')
    await info.getByRole('button', { name: '保存修改' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await shot(page, 'user-info')

    // The stored value is JSON and has to be parsed before it can be used as a token. The fallback
    // makes a missing key parse to an empty string instead of null.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('mall:LOGIN_STATUS_TOKEN') ?? '""'))
    // Asks the server and not the page, which proves that the save went through.
    const me = (await mall.api('/user', undefined, token)) as { nickname: string; avatar: string }
    expect(me.nickname).toBe('林林')
    expect(me.avatar).toMatch(/\.jpg$/)
    // the avatar was shrunk and re-encoded before upload
    const res = await fetch(me.avatar)
    expect(res.headers.get('content-type')).toBe('image/jpeg')

    // Going back must show the new name, not the 小林 that the user centre displayed before the
    // edit.
    await page.goBack()
    await expect(topPage(page).getByTestId('user-nickname')).toHaveText('林林')
  })

  test('the rows follow the bound number and the invoice switch', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    const record = (await mall.api('/user', undefined, token)) as Record<string, unknown>
    // Declared with let because the route handler reads it afresh for each request. Assigning {}
    // further down makes the same route answer with the unchanged record, without registering it
    // again.
    let override: Record<string, unknown> = { phone: '', invioce_func: 0 }
    await page.route('**/api/user', (route) => route.fulfill({ json: { ...record, ...override } }))
    await page.goto('/pages/users/user_info/index')
    let info = topPage(page)
    // Has to come before the three checks for absent rows: on a page that has not drawn its data
    // yet, a count of 0 would pass for the wrong reason.
    await expect(info.getByTestId('profile-uid')).toHaveText('1')
    await expect(info.getByText('更换手机号码')).toHaveCount(0)
    await expect(info.getByText('点击修改密码')).toHaveCount(0)
    await expect(info.getByText('发票管理')).toHaveCount(0)
    await info.getByText('点击绑定手机号').click()
    await expectRoute(page, '/pages/users/user_phone/index')
    // Binding a first number opens the phone page with no query at all; changing a bound one,
    // below, adds type=1. The query is what tells the two cases apart.
    expect(new URL(page.url()).search).toBe('')

    // From here on the shopper has the stored phone number and invoice setting again; the page
    // must be opened anew to fetch them.
    override = {}
    await page.goto('/pages/users/user_info/index')
    info = topPage(page)
    // The bound number is shown for reading only; changing it goes through the row clicked below.
    await expect(info.locator('input[name=phone]')).toBeDisabled()
    await expect(info.getByText('发票管理')).toBeVisible()
    await info.getByText('点击更换手机号码').click()
    await expectRoute(page, '/pages/users/user_phone/index')
    expect(new URL(page.url()).searchParams.get('type')).toBe('1')
  })

  test('refuses a file that is no picture', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/users/user_info/index')
    const info = topPage(page)
    await expect(info.getByTestId('nickname')).toHaveValue('小林')
    const chooser = page.waitForEvent('filechooser')
    await info.getByTestId('avatar').click()
    // Both the name and the declared type claim a PNG while the content is SVG text, so the
    // refusal has to come from looking at the bytes.
    await (await chooser).setFiles({ name: 'evil.png', mimeType: 'image/png', buffer: Buffer.from('<svg onload="alert(1)"></svg>') })
    await expect(page.getByText('只能上传图片')).toBeVisible()
    // The avatar must still be the default picture, with nothing of the refused file shown.
    await expect(info.getByTestId('avatar').locator('img')).toHaveAttribute('src', '/static/images/avatar.png')
  })

  test('switches the language and signs out', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/users/user_info/index')
    const info = topPage(page)
    await expect(info.getByTestId('lang-row')).toContainText('简体中文')
    await info.getByTestId('lang-row').click()
    const picker = page.getByTestId('lang-picker')
    await picker.locator('.van-picker-column__item', { hasText: 'English' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(info.getByTestId('lang-row')).toContainText('English')
    // The button changes its wording without a reload, so the new language reaches text that is
    // already drawn.
    await expect(info.getByRole('button', { name: 'Save changes' })).toBeVisible()
    await shot(page, 'user-info-english')
    // the choice survives a reload
    await page.reload()
    await expect(topPage(page).getByRole('button', { name: 'Save changes' })).toBeVisible()

    await topPage(page).getByTestId('lang-row').click()
    await page.getByTestId('lang-picker').locator('.van-picker-column__item', { hasText: '简体中文' }).click()
    // The picker's own button is in English by now, hence the different name from the first time.
    await page.getByTestId('lang-picker').getByRole('button', { name: /^(OK|Confirm)$/ }).click()
    await expect(topPage(page).getByRole('button', { name: '保存修改' })).toBeVisible()

    await topPage(page).getByTestId('logout').click()
    // This finds the button by its Chinese label, so it relies on the language having been
    // switched back above.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expectRoute(page, '/pages/user/index')
    await expect(topPage(page).getByTestId('user-auth')).toBeVisible()
    // getItem gives null for a removed key. The value is read once without retrying, which is why
    // the test first waits for the signed-out prompt.
    expect(await page.evaluate(() => localStorage.getItem('mall:LOGIN_STATUS_TOKEN'))).toBeNull()
  })
})

test.describe('address book', () => {
  test('adds with the region picker, edits, makes the third default and deletes', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/users/user_address_list/index')
    const list = topPage(page)
    await expect(list.getByTestId('address-card')).toHaveCount(2)

    await list.getByRole('button', { name: '添加新地址' }).click()
    await expectRoute(page, '/pages/users/user_address/index')
    const form = topPage(page)
    await form.locator('input[name=real_name]').fill('张三')
    await form.locator('input[name=phone]').fill('13712345678')
    // The numeric keypad is a hint to the device, not a limit on the text: the edit below enters a
    // number with a hyphen.
    await expect(form.locator('input[name=phone]')).toHaveAttribute('inputmode', 'numeric')
    await pickRegion(page, '浙江省', '宁波市', '鄞州区')
    // The form joins the three names with "，", whereas the card in the list runs them together
    // with the street.
    await expect(form.getByTestId('region-row')).toContainText('浙江省，宁波市，鄞州区')
    await form.locator('input[name=detail]').fill('天童南路 1 号')
    await shot(page, 'address-editor')
    await form.getByRole('button', { name: '立即保存' }).click()

    await expectRoute(page, '/pages/users/user_address_list/index')
    // A locator looks up its elements again at each use, so this one still serves after the trip
    // to the editor and after the deletion.
    const cards = topPage(page).getByTestId('address-card')
    await expect(cards).toHaveCount(3)
    // The new address is expected at the top, which is why the edit and the deletion below both
    // work on the first card.
    await expect(cards.first()).toContainText('张三')
    await expect(cards.first()).toContainText('浙江省宁波市鄞州区天童南路 1 号')

    // edit the new one
    await cards.first().getByRole('button', { name: '编辑' }).click()
    const edit = topPage(page)
    await expect(edit.locator('input[name=real_name]')).toHaveValue('张三')
    await expect(edit.getByTestId('region-row')).toContainText('浙江省，宁波市，鄞州区')
    await edit.locator('input[name=real_name]').fill('张三丰')
    // a landline with its area code is a valid phone too
    await edit.locator('input[name=phone]').fill('0574-88886666')
    await edit.getByRole('button', { name: '立即保存' }).click()
    await expectRoute(page, '/pages/users/user_address_list/index')
    await expect(cards.first()).toContainText('张三丰')
    await expect(cards.first()).toContainText('0574-88886666')

    // the third card becomes the default: its radio alone is ticked
    const radios = topPage(page).getByRole('radio')
    // data-value holds the row's position, counted from 0, and not the address id. The same card
    // reads "2" here and "1" once a card above it is gone.
    await expect(radios.nth(2)).toHaveAttribute('data-value', '2')
    await radios.nth(2).click()
    await expect(radios.nth(2)).toHaveAttribute('aria-checked', 'true')
    await expect(topPage(page).locator('[role=radio][aria-checked=true]')).toHaveCount(1)
    await shot(page, 'address-list')

    // delete the first; the others move up
    await cards.first().getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(cards).toHaveCount(2)
    await expect(topPage(page).getByTestId('address-list')).not.toContainText('张三丰')
    // The tick has to move with its address: the default was at position 2 and is now at position
    // 1. Remembering the bare position would leave no card ticked.
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(radios.nth(1)).toHaveAttribute('data-value', '1')

    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('mall:LOGIN_STATUS_TOKEN') ?? '""'))
    const saved = (await mall.api('/address/list', undefined, token)) as { id: number; is_default: boolean }[]
    expect(saved).toHaveLength(2)
    // The server must agree with the page: two addresses are left, in the same order, with the
    // second as the default.
    expect(saved.map((a) => a.is_default)).toEqual([false, true])
  })

  test('a failed delete or default keeps the list; a failed save keeps the form', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/users/user_address_list/index')
    const list = topPage(page)
    const cards = list.getByTestId('address-card')
    await expect(cards).toHaveCount(2)
    // Two failures cover the two actions that follow, the change of default and the deletion. The
    // save further down arms its own.
    await mall.api('/_test/address_failures', { count: 2 })
    await list.getByRole('radio').nth(1).click()
    await expect(page.getByText('服务器开小差了，请稍后重试')).toBeVisible()
    // The first address was the default before the click, so the tick must be back on it, or never
    // have left.
    await expect(list.getByRole('radio').nth(0)).toHaveAttribute('aria-checked', 'true')
    await expect(list.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'false')
    await cards.nth(1).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(cards).toHaveCount(2)

    // Armed before the editor opens, yet the form still fills in, so it is the save that meets the
    // failure.
    await mall.api('/_test/address_failures', { count: 1 })
    await cards.first().getByRole('button', { name: '编辑' }).click()
    const form = topPage(page)
    await expect(form.locator('input[name=real_name]')).toHaveValue('林小姐')
    await form.locator('input[name=detail]').fill('新地址 8 号')
    await form.getByRole('button', { name: '立即保存' }).click()
    await expect(page.getByText('服务器开小差了，请稍后重试')).toBeVisible()
    await expectRoute(page, '/pages/users/user_address/index')
    // The typed text must survive, so the user can press save again without entering it anew.
    await expect(form.locator('input[name=detail]')).toHaveValue('新地址 8 号')
  })

  test('back closes the delete question first, then leaves the page', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/users/user_info/index')
    // Reaches the list by a click, not by its address, so that the personal data page lies behind
    // it in the history for the last step.
    await topPage(page).getByText('地址管理').click()
    await expectRoute(page, '/pages/users/user_address_list/index')
    const cards = topPage(page).getByTestId('address-card')
    await expect(cards).toHaveCount(2)
    await cards.first().getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-dialog')).toBeVisible()
    // With the question open, going back has to be used up by closing it. The route stays the
    // same, and both cards remain because this counts as a refusal.
    await page.goBack()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expectRoute(page, '/pages/users/user_address_list/index')
    await expect(cards).toHaveCount(2)
    await page.goBack()
    await expectRoute(page, '/pages/users/user_info/index')
  })

  test('an empty book shows its picture only after the first fetch', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'promoter')
    // The empty function is a placeholder to satisfy the compiler. The promise runs its callback
    // at once, so release already holds the real resolver when the next statement starts.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Registered before the page opens, so the first fetch is held back until release is called.
    await page.route('**/api/address/list**', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/pages/users/user_address_list/index')
    const list = topPage(page)
    // Shows that the page is drawn while the list is still awaited; without it, the missing
    // picture below would prove nothing.
    await expect(list.getByRole('button', { name: '添加新地址' })).toBeVisible()
    await expect(list.getByTestId('address-empty')).toHaveCount(0)
    release()
    await expect(list.getByTestId('address-empty')).toBeVisible()
    await expect(list.getByTestId('address-empty').locator('img')).toHaveAttribute('src', /\/statics\/images\/noAddress\.png$/)
    await shot(page, 'address-empty')
  })

  test('hands the chosen address back to the page that asked', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/e2e/address_pick/index')
    await topPage(page).getByTestId('ask-address').click()
    await expectRoute(page, '/pages/users/user_address_list/index')
    // Clicks the address part of the card, since the card also holds buttons and a radio with
    // actions of their own.
    await topPage(page).getByTestId('address-card').nth(1).locator('.address').click()
    await expectRoute(page, '/pages/e2e/address_pick/index')
    // The second card was clicked, and its details must reach the asking page joined by bars.
    await expect(topPage(page).getByTestId('chosen')).toHaveText('12|林先生|西湖区')
  })
})
