/*
 * Checks the login form's logic without a page or a server. The first group covers which input
 * rows and which handler each mode gives, and how the agreement tick behaves; the second covers
 * password login, SMS code login and the captcha step between them. Each test gets a fresh form
 * whose dependencies are mocks, so what matters is which of them were called, with what, and which
 * were not.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import type { LoginResult } from '@/types/user'
import { useLogin, type LoginDeps } from './useLogin'

/**
 * Every dependency succeeds by default; `over` is spread last, so a test replaces only the calls
 * it wants to fail or delay.
 */
function setup(over: Partial<LoginDeps> = {}) {
  const deps: LoginDeps = {
    loginByPassword: vi.fn(async () => ({ token: 't', expires_time: 1, uid: 1 })),
    loginByCode: vi.fn(async () => ({ token: 't', expires_time: 1, uid: 1 })),
    sendSmsCode: vi.fn(async () => ({ message: '验证码已发送' })),
    onLoggedIn: vi.fn(),
    notify: vi.fn(),
    offerRetrieve: vi.fn(async () => false),
    openRetrieve: vi.fn(),
    openPrivacy: vi.fn(),
    ...over,
  }
  const l = useLogin(deps)
  const show = vi.fn()
  // `verify` normally refers to the captcha on the page. The mock `show` lets a test see that the
  // captcha was opened without drawing it.
  l.verify.value = { show }
  return { l, deps, show }
}

describe('login mode rules', () => {
  it.each([
    // current, app, apple → password rows, code rows, handler
    [0, false, false, true, false, 'submit'],
    [1, false, false, false, true, 'loginMobile'],
    [0, true, false, true, true, 'submit'],
    [0, false, true, true, true, 'submit'],
    [2, false, false, true, true, 'loginMobile'],
    [-1, false, false, true, true, 'loginMobile'],
  ] as const)('current %s app %s apple %s', (current, app, apple, pwdRows, codeRows, action) => {
    const { l } = setup()
    l.current.value = current
    l.appLoginStatus.value = app
    l.appleLoginStatus.value = apple
    expect(l.showPasswordRows.value).toBe(pwdRows)
    expect(l.showCodeRows.value).toBe(codeRows)
    // In these cases the handler follows `current` alone: 0 gives submit, anything else
    // loginMobile. The app and apple flags only widen what is shown, adding the code rows to
    // password mode. A mode other than 0 or 1 shows both sets of rows.
    expect(l.loginAction.value).toBe(action)
  })

  it('opens in password mode unless asked for the code mode', () => {
    const a = setup().l
    a.onLoad({})
    expect(a.current.value).toBe(0)
    const b = setup().l
    b.onLoad({ current: '1' })
    // The page parameter arrives as the text '1' and must end up as the number 1, since toBe does
    // not convert.
    expect(b.current.value).toBe(1)
  })

  it('the mode tabs switch between password and code login and keep the phone typed', () => {
    const { l } = setup()
    l.account.value = '13911112222'
    l.switchMode(1)
    expect([l.current.value, l.loginAction.value, l.showPasswordRows.value]).toEqual([1, 'loginMobile', false])
    l.switchMode(0)
    // The phone typed before the first switch must survive both switches.
    expect([l.current.value, l.loginAction.value, l.account.value]).toEqual([0, 'submit', '13911112222'])
  })

  it('ticking the agreement sets protocol without shaking', () => {
    const { l } = setup()
    // The event carries the list of ticked values, so a non-empty list means agreed and an empty
    // one means not agreed.
    l.ChangeIsDefault({ detail: { value: ['1'] } })
    expect(l.protocol.value).toBe(true)
    l.ChangeIsDefault({ detail: { value: [] } })
    expect(l.protocol.value).toBe(false)
    expect(l.inAnimation.value).toBe(false)
  })
})

describe('login handlers', () => {
  // Phone, password and code are all filled in, so the unticked agreement is the only thing left
  // to stop the handlers. The names index into the returned object, so renaming a handler breaks
  // this test.
  it.each(['submit', 'loginMobile', 'code'] as const)('%s refuses and shakes while the agreement is not ticked', async (h) => {
    const { l, deps, show } = setup()
    l.account.value = '13800000001'
    l.password.value = 'x1'
    l.captcha.value = '123456'
    await l[h]()
    expect(l.inAnimation.value).toBe(true)
    expect(deps.loginByPassword).not.toHaveBeenCalled()
    expect(deps.loginByCode).not.toHaveBeenCalled()
    expect(show).not.toHaveBeenCalled()
  })

  it('password login hands the session on', async () => {
    const { l, deps } = setup()
    l.protocol.value = true
    // The spaces around the phone are deliberate: the call below must receive it trimmed.
    l.account.value = ' 13800000001 '
    l.password.value = 'Shop12345'
    await l.submit()
    expect(deps.loginByPassword).toHaveBeenCalledWith('13800000001', 'Shop12345')
    expect(deps.onLoggedIn).toHaveBeenCalledWith({ token: 't', expires_time: 1, uid: 1 })
  })

  it('a refused password keeps the form and offers the retrieve page', async () => {
    // An ApiError with status 400 counts as a refusal by the server, which leads to the retrieve
    // offer. Answering true to the offer is what opens the retrieve page.
    const { l, deps } = setup({
      loginByPassword: vi.fn(() => Promise.reject(new ApiError('账号或密码错误', 400))),
      offerRetrieve: vi.fn(async () => true),
    })
    l.protocol.value = true
    l.account.value = '13800000001'
    l.password.value = 'wrong1'
    await l.submit()
    expect(deps.offerRetrieve).toHaveBeenCalledWith('账号或密码错误')
    expect(deps.openRetrieve).toHaveBeenCalled()
    expect(deps.onLoggedIn).not.toHaveBeenCalled()
    // The form must not be cleared, so the user can correct the password instead of typing
    // everything again.
    expect([l.account.value, l.password.value]).toEqual(['13800000001', 'wrong1'])
  })

  it('a network failure shows its message, no retrieve offer', async () => {
    // Status 0 marks a request that got no answer. That says nothing about the password, so only
    // the message is shown.
    const { l, deps } = setup({ loginByPassword: vi.fn(() => Promise.reject(new ApiError('网络连接失败，请检查网络', 0))) })
    l.protocol.value = true
    l.account.value = '13800000001'
    l.password.value = 'Shop12345'
    await l.submit()
    expect(deps.notify).toHaveBeenCalledWith('网络连接失败，请检查网络')
    expect(deps.offerRetrieve).not.toHaveBeenCalled()
  })

  it('the code request waits for the captcha and carries its token', async () => {
    const { l, deps, show } = setup()
    l.protocol.value = true
    // One digit short, so the request must stop at the phone check, before the captcha opens.
    l.account.value = '1380000000'
    l.code()
    expect(show).not.toHaveBeenCalled()
    l.account.value = '13800000001'
    // With a full phone number the captcha opens, but no SMS is requested until it is passed.
    l.code()
    expect(show).toHaveBeenCalledTimes(1)
    expect(deps.sendSmsCode).not.toHaveBeenCalled()
    // Plays the part of the captcha reporting success; its token has to travel with the SMS
    // request.
    await l.success({ captchaVerification: 'pass-1' })
    expect(deps.sendSmsCode).toHaveBeenCalledWith({ phone: '13800000001', type: 'login', captchaVerification: 'pass-1' })
    // Once the code is sent, the send button is locked against another request.
    expect(l.disabled.value).toBe(true)
  })

  it('code login checks the code before sending', async () => {
    const { l, deps } = setup()
    l.protocol.value = true
    l.account.value = '13800000001'
    // Five digits are refused before any request; the six-digit code below goes through.
    l.captcha.value = '12345'
    await l.loginMobile()
    expect(deps.loginByCode).not.toHaveBeenCalled()
    l.captcha.value = '123456'
    await l.loginMobile()
    expect(deps.loginByCode).toHaveBeenCalledWith('13800000001', '123456')
  })

  it('a double tap logs in once', async () => {
    // Assigned only when the mocked login call runs. The first submit must therefore reach that
    // call before its first await, or `release()` below would fail on an undefined value.
    let release!: () => void
    const { l, deps } = setup({
      loginByPassword: vi.fn(() => new Promise<LoginResult>((r) => (release = () => r({ token: 't', expires_time: 1, uid: 1 })))),
    })
    l.protocol.value = true
    l.account.value = '13800000001'
    l.password.value = 'Shop12345'
    const a = l.submit()
    // The second tap comes while the first login is still pending, the moment at which a repeat
    // has to be ignored. Releasing the answer afterwards lets the first one finish.
    void l.submit()
    release()
    await a
    expect(deps.loginByPassword).toHaveBeenCalledTimes(1)
  })
})
