/*
 * Checks the count-down in two halves: the pure conversion of an end moment into padded cells,
 * then the mounted component that draws them. The component half freezes the system clock and sets
 * the server time to the same instant, so time passes only when a case advances the timers. Cases
 * can switch page visibility through a ref placed in the page context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installGlobals } from '@/shell/globals'
import { createPageContext, PAGE_CONTEXT } from '@/shell/page'
import type { PageEntry } from '@/shell/navigation'
import { setServerTime } from '@/shell/utils'
import countDown from '@/components/countDown/index.vue'
import { countDownCells, toEndMs } from './useCountDown'

const D = 86400
const cells = (c: ReturnType<typeof countDownCells>) => [c.day, c.hour, c.minute, c.second, c.done]

describe('count-down cells', () => {
  // With days folded, 2 days and 3 hours become 2 × 24 + 3 = 51 hours and the day cell reads 00.
  // Past the end the cells stay at zero instead of going negative.
  it.each([
    ['days shown', 2 * D + 3 * 3600 + 4 * 60 + 5, true, ['02', '03', '04', '05', false]],
    ['days folded into hours', 2 * D + 3 * 3600 + 4 * 60 + 5, false, ['00', '51', '04', '05', false]],
    ['under a minute', 9, false, ['00', '00', '00', '09', false]],
    ['exactly at the end', 0, true, ['00', '00', '00', '00', true]],
    ['after the end', -50, true, ['00', '00', '00', '00', true]],
  ])('%s', (_, left, isDay, want) => {
    const now = 1_700_000_000_000
    expect(cells(countDownCells(now + (left as number) * 1000, now, isDay as boolean))).toEqual(want)
  })

  // Seconds are scaled to milliseconds, while a value already in milliseconds passes unchanged;
  // text and number give the same result.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    ['1700000000', 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    ['', NaN],
    [null, NaN],
    ['soon', NaN],
  ])('end moment of %j', (v, ms) => {
    expect(toEndMs(v)).toEqual(ms)
  })

  it('an unknown end shows zeros', () => {
    expect(cells(countDownCells(NaN, 0, true))).toEqual(['00', '00', '00', '00', true])
  })
})

describe('countDown component', () => {
  const T0 = new Date('2024-05-01T00:00:00Z').getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(T0)
    // The server time is given in seconds, hence the division. It is set after the clock is
    // frozen, so no real time slips in between.
    setServerTime(T0 / 1000)
  })
  afterEach(() => vi.useRealTimers())

  const render = (props: Record<string, unknown>, visible = ref(true)) => {
    const ctx = createPageContext({ key: 1, path: '/x', query: {} } as unknown as PageEntry)
    // Replaced before mounting, so the component sees the case's own ref from its setup on.
    ctx.visible = visible
    const Host = defineComponent({ setup: () => () => h(countDown, props) })
    return mount(Host, { global: { plugins: [{ install: installGlobals }], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  }
  // Reads the raw `textContent` because the wrapper's `text()` trims, which would lose the
  // one-space texts.
  const texts = (w: ReturnType<typeof render>) => w.findAll('.time > span').map((s) => s.element.textContent)

  // Only the boolean true shows the day cell; 1 and 'true' count as absent.
  it.each([
    ['isDay true', { isDay: true }, true],
    ['isDay false', { isDay: false }, false],
    ['isDay absent', {}, false],
    ['isDay 1', { isDay: 1 }, false],
    ['isDay "true"', { isDay: 'true' }, false],
  ])('day cell: %s', (_, p, shown) => {
    const w = render({ datatime: T0 / 1000 + D + 60, ...p })
    expect(w.findAll('.styleAll')).toHaveLength(shown ? 4 : 3)
  })

  it('draws the texts as passed, the one-space day text too, and skips empty ones', () => {
    // 3661 seconds are 1 hour, 1 minute and 1 second, hence three cells of 01. The day text is
    // drawn even though the day cell is not.
    const w = render({ datatime: T0 / 1000 + 3661, tipText: ' ', dayText: ' ', hourText: ' : ', minuteText: '', secondText: '' })
    expect(texts(w)).toEqual([' ', ' ', '01', ' : ', '01', '01'])
    expect(w.findAll('.red')).toHaveLength(3)
  })

  it('colours cells inline only when colours are given; justifyLeft styles the row', () => {
    const plain = render({ datatime: T0 / 1000 + 10 })
    expect(plain.find('.styleAll').attributes('style')).toBeFalsy()
    const coloured = render({ datatime: T0 / 1000 + 10, bgColor: '#ff0000', colors: '#ffffff', justifyLeft: 'justify-content:left' })
    expect(coloured.find('.styleAll').attributes('style')).toMatch(/background: #ff0000.*color: #ffffff/)
    expect(coloured.find('.time').attributes('style')).toContain('justify-content: left')
  })

  it('counts on the server clock, pauses while covered and stops at the end', async () => {
    const visible = ref(true)
    const w = render({ datatime: T0 / 1000 + 3 }, visible)
    const second = () => w.findAll('.styleAll').at(-1)!.text()
    expect(second()).toBe('03')
    // After 1010 ms, 1.99 s are left and the cell still reads 02: a second that has begun counts
    // whole.
    await vi.advanceTimersByTimeAsync(1010)
    expect(second()).toBe('02')
    visible.value = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(second()).toBe('02')
    // Covering the page removes the timer altogether rather than letting it run unseen.
    expect(vi.getTimerCount()).toBe(0)
    visible.value = true
    await w.vm.$nextTick()
    // The covered second was not lost: 2010 ms have passed since the start, so the cell jumps to
    // 01 instead of resuming from 02.
    expect(second()).toBe('01')
    await vi.advanceTimersByTimeAsync(5000)
    expect(second()).toBe('00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows a phone clock that is off: the server time decides', () => {
    setServerTime(T0 / 1000 + 3600)
    const w = render({ datatime: T0 / 1000 + 3600 + 5 })
    expect(w.findAll('.styleAll').at(-1)!.text()).toBe('05')
  })

  it('leaves no timer behind when unmounted', () => {
    const w = render({ datatime: T0 / 1000 + 100 })
    // Exactly one timer is pending while mounted, so the zero after unmounting proves it was
    // cleared.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
