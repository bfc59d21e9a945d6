/*
 * Walks through the account screens in a browser: password, SMS and WeChat sign-in, agreement
 * texts, password and phone changes, and cancellation. The tests act on the visible forms and turn
 * to mall.api for what a browser cannot do, such as reading a sent code, preparing an account or
 * asking the server what it recorded. A finished sign-in shows in the route and in the token that
 * session reads from localStorage. requestCode carries the captcha steps for the tests that just
 * need a code. Waits for a response are set up before the action that triggers it, since an answer
 * that arrives earlier would be missed.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot } from './fixtures'
import { expectRoute, loginAs, nextFrame, solvePuzzle, topPage, USERS, type Api } from './steps'

/**
 * Serves both as an address to open and as the data-route value by which the tests count login
 * pages in the document.
 */
const LOGIN = '/pages/users/login/index'

/** Taps the code button, passes the captcha and returns the code the SMS stand-in sent. */
async function requestCode(page: Page, api: Api, phone: string, button = topPage(page).locator('button.code, button.code-btn')) {
  // Started without awaiting it, so that the listener is in place when the tap asks for the
  // puzzle. Awaiting it here would hang, because the tap would not have happened yet.
  const puzzle = page.waitForResponse((r) => r.url().includes('/api/captcha/puzzle'))
  await button.click()
  // The inner await yields the response and the outer one its body. The key names the puzzle on
  // screen, and solvePuzzle needs it to work on that same puzzle.
  const { key } = (await (await puzzle).json()) as { key: string }
  // Solving the puzzle is what sends the SMS request, so this listener has to stand before
  // solvePuzzle runs.
  const sent = page.waitForResponse((r) => r.url().includes('/api/register/verify'))
  await solvePuzzle(page, api, key)
  // The status is checked before the code is read, so a refused request fails here and not later
  // with a missing or older code.
  expect((await sent).status()).toBe(200)
  await expect(button).toBeDisabled()
  await expect(button).toHaveClass(/\bon\b/)
  // Read by phone number once the server has accepted the request, so the number passed in must be
  // the one typed into the form.
  const { code } = (await api(`/_test/sms/${phone}`)) as { code: string }
  return code
}

async function session(page: Page) {
  // Gives null when nobody is signed in. The stored value is JSON text, quotes included, so a test
  // that needs the bare token parses it first: '"abc"' becomes 'abc'.
  return page.evaluate(() => localStorage.getItem('mall:LOGIN_STATUS_TOKEN'))
}

test.describe('sign-in', () => {
  test('password login from a page that asked brings the shopper back to it', async ({ page }) => {
    // Opened as a guest, this page sends the visitor to the login, and that makes it the page to
    // which the login must return.
    await page.goto('/pages/users/user_pwd_edit/index')
    await expectRoute(page, LOGIN)
    const login = topPage(page)
    await shot(page, 'login-password')
    await login.getByPlaceholder('输入手机号码').fill(USERS.shopper.account)
    await login.getByPlaceholder('填写登录密码').fill(USERS.shopper.password)
    await login.getByTestId('protocol').check()
    await login.getByRole('button', { name: '登录' }).click()
    await expectRoute(page, '/pages/users/user_pwd_edit/index')
    // The masked number shows that the page was drawn with the shopper's own data after the
    // return, which the route alone would not prove.
    await expect(topPage(page).getByText('当前手机号：138****0001')).toBeVisible()
    expect(await session(page)).toBeTruthy()
  })

  test('a wrong password keeps the form and offers a new password', async ({ page }) => {
    await page.goto(LOGIN)
    const login = topPage(page)
    await login.getByPlaceholder('输入手机号码').fill(USERS.shopper.account)
    await login.getByPlaceholder('填写登录密码').fill('Wrong9999')
    await login.getByTestId('protocol').check()
    await login.getByRole('button', { name: '登录' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('账号或密码错误')
    await shot(page, 'login-wrong-password')
    // Choosing to type again must close the dialog without clearing the form, so both fields are
    // compared with what was entered, the wrong password included.
    await dialog.getByRole('button', { name: '重新输入' }).click()
    await expect(login.getByPlaceholder('输入手机号码')).toHaveValue(USERS.shopper.account)
    await expect(login.getByPlaceholder('填写登录密码')).toHaveValue('Wrong9999')
    await expectRoute(page, LOGIN)
    // A strict null: the key must be absent, so even an empty stored token would fail here.
    expect(await session(page)).toBeNull()
  })

  test('Enter in the password field signs in', async ({ page }) => {
    await page.goto(LOGIN)
    const login = topPage(page)
    await login.getByTestId('protocol').check()
    await login.getByPlaceholder('输入手机号码').fill(USERS.shopper.account)
    await login.getByPlaceholder('填写登录密码').fill(USERS.shopper.password)
    // The login button is not touched in this test, so the sign-in can come from the key press
    // alone. As no page asked for the login, it ends on the home tab.
    await login.getByPlaceholder('填写登录密码').press('Enter')
    await expectRoute(page, '/pages/index/index')
    expect(await session(page)).toBeTruthy()
  })

  test('an unticked agreement shakes and nothing is sent', async ({ page }) => {
    await page.goto(LOGIN)
    const login = topPage(page)
    let sent = false
    // Listens from before the tap. The match is on part of the address, so longer paths that
    // contain '/api/login' count as well.
    page.on('request', (r) => {
      if (r.url().includes('/api/login')) sent = true
    })
    await login.getByPlaceholder('输入手机号码').fill(USERS.shopper.account)
    await login.getByPlaceholder('填写登录密码').fill(USERS.shopper.password)
    const box = login.getByTestId('protocol')
    await login.getByRole('button', { name: '登录' }).click()
    await expect(box).toHaveClass(/trembling/)
    await expect(page.getByText('请先阅读并同意协议')).toBeVisible()
    // the view clears the flag when the shake ends, so the next tap shakes again
    await expect(box).not.toHaveClass(/trembling/, { timeout: 3000 })
    // Ticking and then unticking the box by hand must not start the shake, which belongs to an
    // attempt to sign in without consent.
    await box.check()
    await box.uncheck()
    await expect(box).not.toHaveClass(/trembling/)
    // Checked last, so that a request sent late, while the shake was running, would have been
    // noticed too.
    expect(sent).toBe(false)
  })

  test('SMS login through the captcha; a missed drop draws a new puzzle', async ({ page, mall }) => {
    // `current=1` opens the page in code mode, which the missing password field on the next lines
    // confirms.
    await page.goto(LOGIN + '?current=1')
    const login = topPage(page)
    await expect(login.getByPlaceholder('填写登录密码')).toHaveCount(0)
    await login.getByTestId('protocol').check()
    await login.getByPlaceholder('输入手机号码').fill('13912345678')

    // a drop far from the gap is refused by the server and a new puzzle comes
    const first = page.waitForResponse((r) => r.url().includes('/api/captcha/puzzle'))
    await login.locator('button.code').click()
    const { key } = (await (await first).json()) as { key: string }
    await shot(page, 'captcha')
    // Set up before the bad drop, because the replacement puzzle may be requested as soon as the
    // server refuses it.
    const second = page.waitForResponse((r) => r.url().includes('/api/captcha/puzzle'))
    // The extra last argument makes the drop miss; the later call leaves it out and hits the gap.
    await solvePuzzle(page, mall.api, key, 60)
    await expect(login.locator('.verify-tip')).toHaveText('验证失败，请重试')
    // The refused puzzle has been replaced, so the second attempt has to work with the key of the
    // new one.
    const next = (await (await second).json()) as { key: string }
    // A failed captcha sends no SMS, so it must not start the countdown that blocks the button.
    await expect(login.locator('button.code')).toBeEnabled()

    const sent = page.waitForResponse((r) => r.url().includes('/api/register/verify'))
    await solvePuzzle(page, mall.api, next.key)
    expect((await sent).status()).toBe(200)
    const button = login.locator('button.code')
    await expect(button).toBeDisabled()
    // The pattern takes any number of seconds, since the count is already running when the text is
    // read.
    await expect(button).toHaveText(/重新获取\(\d+s\)/)
    // the counting button turns grey
    await expect(button).toHaveCSS('color', 'rgb(187, 187, 187)')
    const { code } = (await mall.api('/_test/sms/13912345678')) as { code: string }

    await login.getByPlaceholder('填写验证码').fill(code)
    await login.getByRole('button', { name: '登录' }).click()
    await expectRoute(page, '/pages/index/index')
    expect(await session(page)).toBeTruthy()
  })

  test('the visible switch turns the page to code login, and a new phone registers', async ({ page, mall }) => {
    await page.goto(LOGIN)
    const login = topPage(page)
    await expect(login.getByPlaceholder('填写登录密码')).toBeVisible()
    await login.getByTestId('protocol').check()
    await login.getByPlaceholder('输入手机号码').fill('13955556666')
    await login.getByRole('tab', { name: '验证码登录' }).click()
    // A count of zero asks for the field to be gone from the document, not just hidden behind the
    // other mode.
    await expect(login.getByPlaceholder('填写登录密码')).toHaveCount(0)
    await expect(login.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true')
    await expect(login.getByText('未注册的手机号验证后自动注册')).toBeVisible()
    // the number typed in the password mode stays
    await expect(login.getByPlaceholder('输入手机号码')).toHaveValue('13955556666')
    await shot(page, 'login-code-mode')
    const code = await requestCode(page, mall.api, '13955556666')
    await login.getByPlaceholder('填写验证码').fill(code)
    await login.getByRole('button', { name: '登录' }).click()
    await expectRoute(page, '/pages/index/index')
    // With no stored token the fallback '""' parses to an empty string, so a failed sign-in shows
    // up in the server check below and not as a parse error.
    const token = JSON.parse((await session(page)) ?? '""') as string
    // The token is sent back to the server to learn whose it is. The phone number in the answer
    // shows that an account for the new number exists; other fields of the user are ignored.
    expect(await mall.api('/user', undefined, token)).toMatchObject({ phone: '13955556666' })
  })

  test('the home tab opens the login when the site requires it', async ({ page, mall }) => {
    // Changed before the first page load, so the app starts with the setting in force.
    await mall.api('/_test/site', { is_login: '1' })
    await page.goto('/')
    await expectRoute(page, LOGIN)
    const login = topPage(page)
    await login.getByPlaceholder('输入手机号码').fill(USERS.member.account)
    await login.getByPlaceholder('填写登录密码').fill(USERS.member.password)
    await login.getByTestId('protocol').check()
    await login.getByRole('button', { name: '登录' }).click()
    await expectRoute(page, '/pages/index/index')
    // The login page must have left the document altogether. A copy that was merely covered by the
    // home tab would still be counted.
    await expect(page.locator(`.page-host[data-route="${LOGIN}"]`)).toHaveCount(0)
  })

  test('a 401 opens the login page once, and the login leads back', async ({ page }) => {
    // Runs before the app's own scripts, so the app starts out believing it is signed in. It runs
    // again on each full page load and would overwrite a fresh token, so after the login this test
    // must move about inside the app and not call goto.
    await page.addInitScript(() => localStorage.setItem('mall:LOGIN_STATUS_TOKEN', JSON.stringify('stale-token')))
    let refused = 0
    page.on('requestfinished', async (r) => {
      // The path is compared exactly, so other addresses beginning with '/api/user' do not raise
      // the count, and neither does an answer with another status.
      if (new URL(r.url()).pathname === '/api/user' && (await r.response())?.status() === 401) refused++
    })
    await page.goto('/pages/e2e/account/unauthorized')
    await expectRoute(page, LOGIN)
    // once all three refusals are in and handled, a second login page would stand
    await expect.poll(() => refused).toBe(3)
    await nextFrame(page)
    // The selector makes no difference between covered and open hosts, so a second login page
    // lying under the first would be found as well.
    await expect(page.locator(`.page-host[data-route="${LOGIN}"]`)).toHaveCount(1)
    const login = topPage(page)
    await login.getByPlaceholder('输入手机号码').fill(USERS.shopper.account)
    await login.getByPlaceholder('填写登录密码').fill(USERS.shopper.password)
    await login.getByTestId('protocol').check()
    await login.getByRole('button', { name: '登录' }).click()
    await expectRoute(page, '/pages/e2e/account/unauthorized')
    // The page that was refused now shows the data of the signed-in user, so it did load again
    // with the new token.
    await expect(topPage(page).getByTestId('unauthorized')).toHaveText('user 1')
  })

  test('the agreement links open the texts, drawn without their scripts', async ({ page }) => {
    await page.goto(LOGIN)
    await topPage(page).getByText('《隐私协议》').click()
    await expectRoute(page, '/pages/users/privacy/index')
    const text = topPage(page)
    await expect(text.getByText('我们仅为提供商城服务而收集必要的信息。')).toBeVisible()
    await expect(text.locator('.rich-text script')).toHaveCount(0)
    await expect(text.locator('.rich-text img[onerror]')).toHaveCount(0)
    // A text can have its tags removed after a script has already run. The flag on window tells
    // whether the script ran at all, which the two tag counts above cannot.
    expect(await page.evaluate(() => (window as { __agreementScriptRan?: boolean }).__agreementScriptRan)).toBeUndefined()
    await shot(page, 'privacy')
    await page.goBack()
    await topPage(page).getByText('《用户协议》').click()
    await expect(topPage(page).getByText('欢迎使用 Ferlo 商城。注册或登录即表示您同意本协议。')).toBeVisible()
  })

  test('the points rules and the static agreement pages', async ({ page }) => {
    await page.goto('/pages/users/privacy/index?type=6')
    await expect(topPage(page).getByText('2. 积分可在下单时抵扣现金或在积分商城兑换商品。')).toBeVisible()
    await page.goto('/pages/columnGoods/static/yszc')
    await expect(topPage(page).getByRole('article').getByRole('heading', { name: '隐私政策' })).toBeVisible()
    // This heading belongs to the tenth section, so finding it shows that the long text was drawn
    // well past its title.
    await expect(topPage(page).getByRole('article').getByRole('heading', { name: '十、其他' })).toBeVisible()
    await page.goto('/pages/columnGoods/static/yhxy')
    await expect(topPage(page).getByRole('article').getByRole('heading', { name: '用户协议' })).toBeVisible()
  })
})

test.describe('password and phone', () => {
  test('retrieve password end to end, then sign in with the new one', async ({ page, mall }) => {
    await page.goto(LOGIN)
    const login = topPage(page)
    await login.getByPlaceholder('输入手机号码').fill(USERS.shopper.account)
    await login.getByPlaceholder('填写登录密码').fill('Forgot000')
    await login.getByTestId('protocol').check()
    // The picture belongs to the retrieve page, which loads it on opening, so the wait starts
    // before the steps that lead there.
    const picture = page.waitForResponse((r) => r.url().includes('/api/captcha/picture'))
    await login.getByRole('button', { name: '登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '找回密码' }).click()
    await expectRoute(page, '/pages/users/retrievePassword/index')
    const r = topPage(page)
    const { key } = (await (await picture).json()) as { key: string }
    await expect(r.getByTestId('picture-captcha')).toBeVisible()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await shot(page, 'retrieve-password')

    await r.getByPlaceholder('输入手机号码').fill(USERS.shopper.account)
    // a wrong picture answer sends nothing and brings a new picture
    const fresh = page.waitForResponse((r2) => r2.url().includes('/api/captcha/picture'))
    await r.getByTestId('picture-code').fill('ZZZZ')
    await r.locator('button.code').click()
    await expect(page.getByText('图片验证码错误，请重新输入')).toBeVisible()
    const next = (await (await fresh).json()) as { key: string }
    // A different key means a different picture with an answer of its own. Had the same key come
    // back, the answer fetched below would belong to the picture already tried.
    expect(next.key).not.toBe(key)
    await expect(r.getByTestId('picture-code')).toHaveValue('')

    const { code: pic } = (await mall.api(`/_test/captcha/picture/${next.key}`)) as { code: string }
    // Typed in lower case to show that the answer is accepted whatever the case of its letters.
    await r.getByTestId('picture-code').fill(pic.toLowerCase())
    await r.locator('button.code').click()
    // The button locks once the code has been sent, so this wait also keeps the SMS from being
    // read too early.
    await expect(r.locator('button.code')).toBeDisabled()
    const { code } = (await mall.api(`/_test/sms/${USERS.shopper.account}`)) as { code: string }
    await r.getByPlaceholder('填写验证码').first().fill(code)
    await r.getByPlaceholder('填写您的新密码').fill('Fresh2024')
    await r.getByRole('button', { name: '确认' }).click()
    await expectRoute(page, LOGIN)

    // Only the password is typed again. The phone number and the ticked agreement from the first
    // attempt must still stand on the login page, or this sign-in would fail.
    await login.getByPlaceholder('填写登录密码').fill('Fresh2024')
    await login.getByRole('button', { name: '登录' }).click()
    await expectRoute(page, '/pages/index/index')
    expect(await session(page)).toBeTruthy()
  })

  test('the code request answers alike for a phone without an account', async ({ page, mall }) => {
    // the first picture fails to load: the shopper can still ask for another
    let failed = false
    // Answers the first picture request with a 500 and lets later ones through to the server. It
    // has to be in place before the page opens, because the page asks for its picture straight
    // away.
    await page.route('**/api/captcha/picture', (route) => {
      if (failed) return route.continue()
      failed = true
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: '服务器开小差了' }) })
    })
    await page.goto('/pages/users/retrievePassword/index')
    const r = topPage(page)
    await expect(page.getByText('服务器开小差了')).toBeVisible()
    const picture = page.waitForResponse((x) => x.url().includes('/api/captcha/picture'))
    await r.getByTestId('picture-retry').click()
    const { key } = (await (await picture).json()) as { key: string }
    const { code: pic } = (await mall.api(`/_test/captcha/picture/${key}`)) as { code: string }
    await r.getByPlaceholder('输入手机号码').fill('13700000000')
    await r.getByTestId('picture-code').fill(pic)
    await r.locator('button.code').click()
    // The number has no account, yet the page gives the usual confirmation and locks the button,
    // so the answer does not reveal which numbers are registered.
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await expect(r.locator('button.code')).toBeDisabled()
  })

  test('bind a phone, then change it', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    // Empties the phone of user 1, the shopper, before the page is opened, so the page meets an
    // account that has nothing bound yet.
    await mall.api('/_test/user/phone', { uid: 1, phone: '' })
    await page.goto('/pages/users/user_phone/index')
    let p = topPage(page)
    await p.getByPlaceholder('填写手机号码').fill('13911112222')
    let code = await requestCode(page, mall.api, '13911112222', p.locator('button.code'))
    await p.getByPlaceholder('填写验证码').fill(code)
    await shot(page, 'bind-phone')
    await p.getByRole('button', { name: '确认绑定' }).click()
    await expectRoute(page, '/pages/index/index')
    // The server is asked for the user's record, since reaching the home tab does not show by
    // itself that the number was saved.
    expect(((await mall.api('/user', undefined, token)) as { phone: string }).phone).toBe('13911112222')

    await page.goto('/pages/users/user_phone/index?type=1')
    p = topPage(page)
    await expect(p.getByRole('button', { name: '确认绑定' })).toBeVisible()
    // another account's phone is refused, and what was typed stays
    await p.getByPlaceholder('填写手机号码').fill('13800000002')
    // No code was requested for this number, yet the message is about the phone being taken, so
    // that refusal comes before any complaint about the code.
    await p.getByPlaceholder('填写验证码').fill('123456')
    await p.getByRole('button', { name: '确认绑定' }).click()
    await expect(page.getByText('该手机号已被其他账号绑定')).toBeVisible()
    await expect(p.getByPlaceholder('填写手机号码')).toHaveValue('13800000002')

    await p.getByPlaceholder('填写手机号码').fill('13933334444')
    code = await requestCode(page, mall.api, '13933334444', p.locator('button.code'))
    await p.getByPlaceholder('填写验证码').fill(code)
    await p.getByRole('button', { name: '确认绑定' }).click()
    await expectRoute(page, '/pages/index/index')
    // The token from the start of the test is used once more, which shows that changing the phone
    // twice has not ended the session.
    expect(((await mall.api('/user', undefined, token)) as { phone: string }).phone).toBe('13933334444')
  })

  test('change password with a code sent to the bound phone', async ({ page, mall }) => {
    await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/users/user_pwd_edit/index')
    const p = topPage(page)
    await expect(p.getByText('当前手机号：138****0001')).toBeVisible()
    // This page has no phone field to fill: the code goes to the number already bound, which is
    // also the shopper's account name.
    const code = await requestCode(page, mall.api, USERS.shopper.account, p.locator('button.code'))
    await expect(p.locator('button.code')).toHaveCSS('color', 'rgb(185, 185, 188)')
    await p.getByPlaceholder('设置新密码').fill('Newpass123')
    // Differs from the new password in its last digit alone, so the comparison has to cover the
    // whole text.
    await p.getByPlaceholder('确认新密码').fill('Newpass124')
    await p.getByPlaceholder('填写验证码').fill(code)
    await p.getByRole('button', { name: '确认修改' }).click()
    await expect(page.getByText('两次输入的密码不一致')).toBeVisible()
    await p.getByPlaceholder('确认新密码').fill('Newpass123')
    await shot(page, 'change-password')
    // The code typed before the mismatch is sent again, so the failed comparison must not have
    // used it up.
    await p.getByRole('button', { name: '确认修改' }).click()
    await expectRoute(page, '/pages/index/index')
    // Signs in directly at the server with the new password. A refusal would make the call throw,
    // as the cancellation test below relies on.
    const res = (await mall.api('/login', { account: USERS.shopper.account, password: 'Newpass123' })) as { token: string }
    expect(res.token).toBeTruthy()
  })

  test('cancellation asks first, then signs out', async ({ page, mall }) => {
    const token = await loginAs(page, mall.url, 'shopper')
    await page.goto('/pages/users/user_cancellation/index')
    const p = topPage(page)
    await expect(p.getByTestId('cancel-head')).toContainText('Ferlo')
    await expect(p.getByTestId('cancel-agreement')).toContainText('注销后，您的账户信息')
    const dialog = p.getByTestId('cancel-dialog')
    await p.getByRole('button', { name: '立即注销' }).click()
    await expect(dialog).toBeVisible()
    await shot(page, 'cancellation-confirm')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // back closes the confirmation, not the page
    await p.getByRole('button', { name: '立即注销' }).click()
    await expect(dialog).toBeVisible()
    // The back step must be taken up by the dialog. If it reached the page, the route check two
    // lines below would find another page on top.
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expectRoute(page, '/pages/users/user_cancellation/index')
    await p.getByRole('button', { name: '立即注销' }).click()
    // Names are matched by part of their text unless `exact` is set, so a longer label containing
    // this word could otherwise be taken for the button.
    await dialog.getByRole('button', { name: '注销', exact: true }).click()
    await expectRoute(page, '/pages/index/index')
    expect(await session(page)).toBeNull()
    // The token kept from before the cancellation must be dead on the server too; clearing the
    // browser's copy would not be enough.
    await expect(mall.api('/user', undefined, token)).rejects.toThrow(/401/)
    // Signing in again with the old account and password is refused, which tells a cancelled
    // account from one that was just signed out.
    await expect(mall.api('/login', USERS.shopper)).rejects.toThrow(/400/)
  })
})

test.describe('WeChat login', () => {
  test('outside WeChat the page says so and offers the phone login', async ({ page }) => {
    await page.goto('/pages/users/wechat_login/index')
    await expect(page.getByText('当前环境不支持微信登录，请使用手机号登录')).toBeVisible()
    await expect(topPage(page).getByTestId('mobile-login')).toBeVisible()
    await shot(page, 'wechat-outside')
  })

  test.describe('inside the WeChat browser', () => {
    // The MicroMessenger mark is how WeChat's browser names itself. Setting it in a nested block
    // leaves the test above with an ordinary browser.
    test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile MicroMessenger/8.0.40' })

    test('authorisation, phone step and profile for a new account', async ({ page, mall }) => {
      // the stand-in for WeChat's authorisation page sends the browser straight back with a code
      await page.route('https://open.weixin.qq.com/**', async (route) => {
        const u = new URL(route.request().url())
        // The same openid is used each time this handler runs, so the second visit at the end of
        // the test comes from the same WeChat account as the first.
        const { code } = (await mall.api('/_test/wechat/code', { openid: 'wx-open-1' })) as { code: string }
        const back = new URL(u.searchParams.get('redirect_uri')!)
        back.searchParams.set('code', code)
        // The state goes back unchanged, as OAuth asks, so that the app can match the answer to
        // the request it made.
        back.searchParams.set('state', u.searchParams.get('state')!)
        await route.fulfill({ status: 302, headers: { location: back.href } })
      })
      await page.goto(LOGIN)
      // The ordinary login address leads to the WeChat page here, after the round trip through the
      // authorisation address.
      await expectRoute(page, '/pages/users/wechat_login/index')
      const w = topPage(page)
      const sheet = w.getByTestId('mobile-login')
      await expect(sheet).toBeVisible()
      // Once the page has settled, its address must no longer carry a key, where it could be kept
      // in the history or shared with a link.
      expect(page.url()).not.toContain('key=')
      await sheet.getByPlaceholder('输入手机号').fill('13955556666')
      const code = await requestCode(page, mall.api, '13955556666', sheet.locator('button.code-btn'))
      await sheet.getByPlaceholder('输入验证码').fill(code)
      await sheet.getByRole('button', { name: '立即登录' }).click()

      const modal = w.getByTestId('edit-user-modal')
      await expect(modal).toHaveClass(/\bon\b/)
      // The suggested name ends in the last four digits of the phone: 13955556666 gives 6666.
      await expect(modal.locator('input[name="nickname"]')).toHaveValue('用户6666')
      await shot(page, 'wechat-edit-profile')
      await modal.locator('input[name="nickname"]').fill('微信新人')
      await modal.getByRole('button', { name: '保存' }).click()
      await expectRoute(page, '/pages/index/index')
      const token = JSON.parse((await session(page)) ?? '""') as string
      // Read from the server, so the new name was saved and not merely shown in the form.
      expect(((await mall.api('/user', undefined, token)) as { nickname: string }).nickname).toBe('微信新人')

      // the WeChat account is now linked: the next authorisation signs in at once
      await page.evaluate(() => localStorage.clear())
      await page.goto(LOGIN)
      // With local storage cleared, nothing but the link made on the first visit can sign the user
      // in, and neither the phone step nor the profile form is needed this time.
      await expectRoute(page, '/pages/index/index')
      expect(await session(page)).toBeTruthy()
    })
  })
})
