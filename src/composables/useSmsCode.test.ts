/*
 * Exercises the SMS-code button's state without a component or a server: requests are inline
 * promises, and fake timers drive the count-down. Each case makes its own useSmsCode, so no
 * count-down or pending request carries over to the next. The refs are read after awaiting send,
 * which has already updated them when it resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeMarkOn, SMS_SECONDS, useSmsCode } from './useSmsCode'

describe('code button mark', () => {
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [{}, false],
    [false, false],
    [undefined, false],
  ])('disabled %j carries on: %s', (disabled, on) => {
    expect(codeMarkOn(disabled)).toBe(on)
  })
})

describe('useSmsCode', () => {
  // The fake timers replace Date as well, and start() takes its end time from Date.now(), so
  // advancing them moves clock and interval together.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down only after the server sent a code, then is enabled again', async () => {
    const notify = vi.fn()
    const sms = useSmsCode({ notify })
    expect(sms.text.value).toBe('获取验证码')
    expect(sms.disabled.value).toBe(false)

    expect(await sms.send(async () => ({ message: '验证码已发送' }))).toBe(true)
    expect(notify).toHaveBeenCalledWith('验证码已发送')
    expect(sms.disabled.value).toBe(true)
    expect(sms.text.value).toBe(`重新获取(${SMS_SECONDS}s)`)

    vi.advanceTimersByTime(1000)
    expect(sms.text.value).toBe(`重新获取(${SMS_SECONDS - 1}s)`)
    // With one second already spent, 59 more reach the end time: left becomes 0 and that tick
    // enables the button.
    vi.advanceTimersByTime((SMS_SECONDS - 1) * 1000)
    expect(sms.disabled.value).toBe(false)
    expect(sms.text.value).toBe('重新获取')
  })

  it('a refused request shows why and leaves the button enabled', async () => {
    const notify = vi.fn()
    const sms = useSmsCode({ notify })
    expect(await sms.send(() => Promise.reject(new Error('请先完成安全验证')))).toBe(false)
    expect(notify).toHaveBeenCalledWith('请先完成安全验证')
    expect(sms.disabled.value).toBe(false)
    expect(sms.text.value).toBe('获取验证码')
  })

  it('a second tap while one request is out or the count-down runs sends nothing', async () => {
    const sms = useSmsCode()
    let release!: () => void
    const request = vi.fn(() => new Promise<{ message: string }>((r) => (release = () => r({ message: 'ok' }))))
    const first = sms.send(request)
    // The first send raised its flag before its first await, so this call returns without calling
    // request.
    expect(await sms.send(request)).toBe(false)
    release()
    await first
    expect(await sms.send(request)).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('a true value that is not exactly true still blocks the button', async () => {
    const sms = useSmsCode()
    sms.disabled.value = 1
    expect(sms.busy()).toBe(true)
    expect(codeMarkOn(sms.disabled.value)).toBe(false)
    expect(await sms.send(async () => ({}))).toBe(false)
  })
})
