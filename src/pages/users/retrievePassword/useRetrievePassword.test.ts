/*
 * Tests the password reset form: loading the picture captcha, asking for an SMS code with its
 * answer, and sending the new password. setup supplies dependencies that succeed, and a test
 * replaces the one it wants to fail. The picture's key ties the steps together, as both the code
 * request and the reset must carry the key of the picture on screen along with the typed answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { useRetrievePassword, type RetrieveDeps } from './useRetrievePassword'

function setup(over: Partial<RetrieveDeps> = {}) {
  // Key and url share this number, k1 with data:pic1, so a test can tell which picture a request
  // was made with.
  let n = 0
  const deps: RetrieveDeps = {
    getPictureCaptcha: vi.fn(async () => ({ key: `k${++n}`, url: `data:pic${n}` })),
    sendSmsCode: vi.fn(async () => ({ message: '验证码已发送' })),
    resetPassword: vi.fn(async () => ({ message: '密码已重置' })),
    notify: vi.fn(),
    back: vi.fn(),
    ...over,
  }
  const r = useRetrievePassword(deps)
  return { r, deps }
}

const flush = () => new Promise((f) => setTimeout(f))

/** the server's refusal of a wrong or spent picture */
const pictureRefused = () => new ApiError('图片验证码错误，请重新输入', 400, { message: '图片验证码错误，请重新输入', refresh: true })

describe('retrieve password', () => {
  it('shows the picture from the start and loads a new one on each tap', async () => {
    const { r } = setup()
    expect(r.isShowCode.value).toBe(true)
    r.onLoad()
    // The picture loads in the background after onLoad, so its promise has to settle before the
    // url is read.
    await flush()
    expect(r.codeUrl.value).toBe('data:pic1')
    r.codeVal.value = 'AB12'
    await r.again()
    // The typed answer belonged to the old picture, so it is emptied together with the change.
    expect([r.codeUrl.value, r.codeVal.value]).toEqual(['data:pic2', ''])
  })

  it('a picture that fails to load says why and can be asked for again', async () => {
    // The first call fails and all later ones succeed, which lets the same form recover on the
    // second try.
    const get = vi.fn().mockRejectedValueOnce(new ApiError('网络连接失败，请检查网络', 0)).mockResolvedValue({ key: 'k', url: 'data:p' })
    const { r, deps } = setup({ getPictureCaptcha: get })
    await r.again()
    expect(deps.notify).toHaveBeenCalledWith('网络连接失败，请检查网络')
    expect(r.codeUrl.value).toBe('')
    await r.again()
    expect(r.codeUrl.value).toBe('data:p')
  })

  // Each row breaks one rule: a phone one digit short, then a valid phone with an answer of blanks
  // only.
  it.each([
    ['1380000000', 'AB12', '请输入正确的手机号码'],
    ['13800000001', ' ', '请填写图片验证码'],
  ])('no code request for phone %j and picture answer %j', async (account, codeVal, message) => {
    const { r, deps } = setup()
    r.account.value = account
    r.codeVal.value = codeVal
    await r.code()
    expect(deps.sendSmsCode).not.toHaveBeenCalled()
    expect(deps.notify).toHaveBeenCalledWith(message)
  })

  it('the code request carries the picture and its answer; a refused picture brings a new one', async () => {
    const send = vi.fn().mockRejectedValueOnce(pictureRefused()).mockResolvedValue({ message: '验证码已发送' })
    const { r, deps } = setup({ sendSmsCode: send })
    await r.again()
    r.account.value = '13800000001'
    r.codeVal.value = 'zz99'
    await r.code()
    expect(send).toHaveBeenLastCalledWith({ phone: '13800000001', type: 'reset', key: 'k1', code: 'zz99' })
    // Gives the replacement picture time to arrive, in case it is still loading when code
    // resolves.
    await flush()
    // The refusal must also leave the button enabled, or the user could not answer the new
    // picture.
    expect([r.codeUrl.value, r.codeVal.value, r.disabled.value]).toEqual(['data:pic2', '', false])
    r.codeVal.value = 'AB12'
    await r.code()
    // The key k2 shows that the second request uses the replacement picture and not the spent one.
    expect(send).toHaveBeenLastCalledWith({ phone: '13800000001', type: 'reset', key: 'k2', code: 'AB12' })
    expect(r.disabled.value).toBe(true)
    expect(deps.notify).toHaveBeenCalledWith('验证码已发送')
  })

  // One field is wrong per row, so the message names the rule that stopped it: a five-digit code,
  // a five-character password, an empty picture answer.
  it.each([
    ['13800000001', '12345', 'Fresh2024', 'AB12', '请输入正确的验证码'],
    ['13800000001', '123456', 'abc12', 'AB12', '密码须为6-32位字母和数字的组合'],
    ['13800000001', '123456', 'Fresh2024', '', '请填写图片验证码'],
  ])('no reset for %j %j %j %j', async (account, captcha, password, codeVal, message) => {
    const { r, deps } = setup()
    r.account.value = account
    r.captcha.value = captcha
    r.password.value = password
    r.codeVal.value = codeVal
    await r.registerReset()
    expect(deps.resetPassword).not.toHaveBeenCalled()
    expect(deps.notify).toHaveBeenCalledWith(message)
  })

  it('a wrong code keeps what was typed; a reset that worked goes back to the login', async () => {
    const reset = vi.fn().mockRejectedValueOnce(new ApiError('验证码错误或已过期', 400)).mockResolvedValue({ message: '密码已重置' })
    const { r, deps } = setup({ resetPassword: reset })
    await r.again()
    r.account.value = '13800000001'
    r.captcha.value = '000000'
    r.password.value = 'Fresh2024'
    r.codeVal.value = 'AB12'
    await r.registerReset()
    expect(deps.notify).toHaveBeenCalledWith('验证码错误或已过期')
    expect(deps.back).not.toHaveBeenCalled()
    // This refusal has no refresh flag, unlike the picture's, so the first picture and its answer
    // must stay usable.
    expect([r.account.value, r.captcha.value, r.password.value, r.codeVal.value, r.codeUrl.value]).toEqual([
      '13800000001', '000000', 'Fresh2024', 'AB12', 'data:pic1',
    ])
    r.captcha.value = '123456'
    await r.registerReset()
    // Only the SMS code was typed again; the key k1 and the answer AB12 go out a second time
    // unchanged.
    expect(reset).toHaveBeenLastCalledWith({ account: '13800000001', captcha: '123456', password: 'Fresh2024', key: 'k1', code: 'AB12' })
    // Exactly one call over both attempts: the failed one must not leave the page.
    expect(deps.back).toHaveBeenCalledTimes(1)
  })
})
