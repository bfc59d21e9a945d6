/*
 * Checks the launch advertisement from its record to its end: which form the record gives, which
 * media addresses are accepted, and how the mounted guide reacts to taps and to time. The guide
 * reports its end by emitting `launchFlag`, so the tests count those events. Link opening is
 * replaced by a mock shared across the tests, which is why its calls are cleared before they are
 * counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import type { LaunchAd } from '@/types/shell'
import { guideMode, mediaUrl } from './mode'

const openLink = vi.fn(() => true)
vi.mock('@/shell/linkGuard', () => ({
  openLink: (...a: unknown[]) => openLink(...(a as [])),
  classifyLink: (url: string) => ({ kind: url.startsWith('https:') ? 'external' : 'route', url }),
}))

/**
 * Imported here rather than at the top, so that `openLink` already exists when the component loads
 * the mocked module.
 */
const { default: guide } = await import('./index.vue')

const ad = (p: Partial<LaunchAd>): LaunchAd => ({ type: 'pic', value: [], video_link: '', time: 3, ...p })
const pics = [{ img: '/statics/images/guide/guide-1.png', link: '/pages/user/index' }]

describe('launch guide', () => {
  // The type decides alone: a pic record without pictures does not fall back to its video, nor a
  // video record without an address to anything else.
  it.each([
    ['pictures', ad({ value: pics }), 'pic'],
    ['pic with no pictures, even with a video', ad({ video_link: '/v.webm' }), 'none'],
    ['video', ad({ type: 'video', video_link: '/v.webm' }), 'video'],
    ['video without address', ad({ type: 'video' }), 'none'],
    ['another type', ad({ type: 'gif', value: pics, video_link: '/v.webm' }), 'none'],
    ['no record', null, 'none'],
  ])('%s → %s', (_, rec, mode) => {
    expect(guideMode(rec)).toBe(mode)
  })

  // An address starting with two slashes also starts with one, but a browser reads it as another
  // host, so it must come back empty.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/statics/a.png', '/statics/a.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example/a.png', ''],
  ])('media address %s → %j', (raw, want) => {
    expect(mediaUrl(raw)).toBe(want)
  })

  const render = (props: Record<string, unknown>) => mount(guide, { props, global: { plugins: [{ install: installGlobals }] } })

  // The seconds left are shown for the number 1 only; text '1' leaves the bare label.
  it.each([
    [1, '跳过3'],
    [undefined, '跳过'],
    ['1', '跳过'],
    [0, '跳过'],
  ])('closeType %j: the skip button reads %s', (closeType, text) => {
    expect(render({ advData: ad({ value: pics }), closeType }).find('[data-testid="guide-skip"]').text()).toBe(text)
  })

  it('a tap on skip ends the advertisement and never opens the picture link', async () => {
    const w = render({ advData: ad({ value: pics }) })
    await w.find('[data-testid="guide-skip"]').trigger('click')
    expect(w.emitted('launchFlag')).toHaveLength(1)
    expect(openLink).not.toHaveBeenCalled()
    // The picture is still there to be tapped after the skip, and the tap must do nothing.
    await w.find('[data-testid="guide-pic"]').trigger('click')
    expect(openLink).not.toHaveBeenCalled()
  })

  it('a picture tap opens its link once, however often it is tapped', async () => {
    openLink.mockClear()
    const w = render({ advData: ad({ value: pics }) })
    await w.find('[data-testid="guide-pic"]').trigger('click')
    await w.find('[data-testid="guide-pic"]').trigger('click')
    expect(openLink).toHaveBeenCalledTimes(1)
    expect(openLink).toHaveBeenCalledWith('/pages/user/index', { replace: true })
    // A link inside the app replaces the launch page itself, so no `launchFlag` is due; the
    // external link in the next test needs one.
    expect(w.emitted('launchFlag')).toBeUndefined()
  })

  it('a picture that opens outside the app moves the launch on to the home tab', async () => {
    openLink.mockClear()
    const w = render({ advData: ad({ value: [{ img: '/a.png', link: 'https://shop.example/sale' }] }) })
    await w.find('[data-testid="guide-pic"]').trigger('click')
    expect(openLink).toHaveBeenCalledWith('https://shop.example/sale', { replace: true })
    expect(w.emitted('launchFlag')).toHaveLength(1)
  })

  it('the video plays muted, looping and without controls', () => {
    const v = render({ advData: ad({ type: 'video', video_link: '/statics/video/guide.webm' }) }).find('video')
    const el = v.element as HTMLVideoElement
    // Read from the element's properties, which hold the state the browser plays by.
    expect([el.muted, el.loop, el.autoplay, el.controls]).toEqual([true, true, true, false])
  })

  it('ends by itself when its time is up', async () => {
    // The fake clock has to be in place before mounting, or the guide's countdown would run on
    // real time.
    vi.useFakeTimers()
    const w = render({ advData: ad({ value: pics, time: 2 }), closeType: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-testid="guide-skip"]').text()).toBe('跳过1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('launchFlag')).toHaveLength(1)
    vi.useRealTimers()
  })

  // A time of 0 means no countdown, not an immediate end: after five seconds nothing is emitted,
  // and skip still works.
  it('a record without a running time is not cut short', async () => {
    vi.useFakeTimers()
    const w = render({ advData: ad({ value: pics, time: 0 }) })
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('launchFlag')).toBeUndefined()
    await w.find('[data-testid="guide-skip"]').trigger('click')
    expect(w.emitted('launchFlag')).toHaveLength(1)
    vi.useRealTimers()
  })
})
