/*
 * Drives the slider captcha from opening to verdict with the server calls replaced by mocks.
 * `open` mounts and shows the widget and waits for its puzzle; `drop` then plays one drag, and the
 * mocked check decides the outcome. The widget acts on a verdict after a delay, so the cases fake
 * `setTimeout` and move the clock themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import type { CaptchaPass, CaptchaPuzzle } from '@/types/user'

const getCaptcha = vi.fn<() => Promise<CaptchaPuzzle>>()
const checkCaptcha = vi.fn<(key: string, x: number) => Promise<CaptchaPass>>()
// This call is hoisted above the constants, so the factory wraps them in arrows that look them up
// only when called.
vi.mock('@/api/user', () => ({
  getCaptcha: () => getCaptcha(),
  checkCaptcha: (key: string, x: number) => checkCaptcha(key, x),
}))

/**
 * Loaded here, not by a static import, so the widget's module runs once both mock functions exist.
 */
const { default: Verify } = await import('./index.vue')

/**
 * The picture is 330 wide, the same as the faked box below, so the scale is 1 and a drop at 120 px
 * is sent as 120.
 */
const puzzle: CaptchaPuzzle = { key: 'p1', background: 'data:bg', piece: 'data:pc', width: 330, height: 155, pieceWidth: 56, pieceTop: 20 }

// happy-dom lays nothing out: give the picture box the size it is drawn at
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 330 }))
afterAll(() => width && Object.defineProperty(HTMLElement.prototype, 'clientWidth', width))

async function open() {
  const w = mount(Verify, { props: { captchaType: 'blockPuzzle', imgSize: { width: '330px', height: '155px' } }, global: { plugins: [{ install: installGlobals }] } })
  ;(w.vm as unknown as { show(): void }).show()
  await flushPromises()
  return w
}

/**
 * The press starts at 0, so `x` is both the pointer's position and the distance dragged.
 */
async function drop(w: Awaited<ReturnType<typeof open>>, x: number) {
  const handle = w.find('.verify-handle')
  await handle.trigger('pointerdown', { clientX: 0 })
  await handle.trigger('pointermove', { clientX: x })
  await handle.trigger('pointerup', { clientX: x })
}

describe('captcha widget', () => {
  beforeEach(() => {
    // Each case switches to fake timers and leaves them on, so the real ones are restored before
    // the next.
    vi.useRealTimers()
    getCaptcha.mockReset().mockResolvedValue(puzzle)
    checkCaptcha.mockReset()
  })

  it('the server judges the drop and its token goes on with success', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    checkCaptcha.mockResolvedValue({ captchaVerification: 'pass-1' })
    const w = await open()
    await drop(w, 120)
    await flushPromises()
    expect(checkCaptcha).toHaveBeenCalledWith('p1', 120)
    vi.advanceTimersByTime(300)
    expect(w.emitted('success')).toEqual([[{ captchaVerification: 'pass-1' }]])
    await flushPromises()
    // After success the mask is hidden by style and remains in the document, so the style is
    // checked instead of its absence.
    expect(w.find('.verify-mask').attributes('style')).toContain('display: none')
  })

  it('a refused drop reports nothing and draws a new puzzle', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    checkCaptcha.mockRejectedValue(new Error('验证失败，请重试'))
    const w = await open()
    await drop(w, 40)
    await flushPromises()
    expect(w.find('.verify-tip').text()).toBe('验证失败，请重试')
    vi.advanceTimersByTime(900)
    await flushPromises()
    // One call for the opening and one for the redraw, which has happened once 900 ms have passed.
    expect(getCaptcha).toHaveBeenCalledTimes(2)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('closed while the drop is judged: no success, so no code is sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let answer!: (v: CaptchaPass) => void
    // Keeps the verdict pending so that the widget can be closed first; `answer` then delivers a
    // pass to a widget already closed.
    checkCaptcha.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await open()
    await drop(w, 120)
    await w.find('.verify-close').trigger('click')
    answer({ captchaVerification: 'pass-2' })
    await flushPromises()
    // past the moment a judged drop reports its success
    vi.advanceTimersByTime(300)
    expect(w.emitted('success')).toBeUndefined()
  })
})
