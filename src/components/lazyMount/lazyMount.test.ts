/*
 * Mounts the lazy block with a fake IntersectionObserver, so a test decides when the box nears the
 * screen. Each `FakeObserver` pushes its record into the shared `observers` list; a test fires the
 * stored callback by hand and waits a tick before it reads the DOM again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { firstScreen } from '@/shell/idle'
import lazyMount from './index.vue'

type Fire = (entries: { isIntersecting: boolean }[]) => void
const observers: { fire: Fire; options: IntersectionObserverInit; disconnected: boolean }[] = []
class FakeObserver {
  rec: (typeof observers)[number]
  constructor(cb: Fire, options: IntersectionObserverInit) {
    this.rec = { fire: cb, options, disconnected: false }
    observers.push(this.rec)
  }
  /**
   * Reports nothing by itself, so the block stays pending until a test calls `fire`.
   */
  observe() {}
  disconnect() {
    this.rec.disconnected = true
  }
}

describe('lazyMount', () => {
  // once the first screen stands a block looks ahead by its margin (before, only what is in view counts: idle.test.ts)
  beforeAll(() => firstScreen())
  // Without emptying the list, `observers[0]` in a later test would be the observer of an earlier
  // one.
  afterEach(() => {
    observers.length = 0
    vi.unstubAllGlobals()
  })

  it('holds the place until the box nears the screen, then keeps the content', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = mount(lazyMount, { props: { minHeight: '300px', margin: 500 }, slots: { default: () => h('p', { class: 'late' }, 'description') } })
    expect(w.find('.late').exists()).toBe(false)
    expect(w.find('[data-testid="lazy-pending"]').attributes('style')).toContain('min-height: 300px')
    // `rootMargin` takes the vertical value first, so a margin of 500 widens the view above and
    // below and leaves the sides alone.
    expect(observers[0].options.rootMargin).toBe('500px 0px')
    // A real observer also reports a box that is still outside the view, so such an entry must not
    // bring the content in.
    observers[0].fire([{ isIntersecting: false }])
    await w.vm.$nextTick()
    expect(w.find('.late').exists()).toBe(false)
    observers[0].fire([{ isIntersecting: true }])
    await w.vm.$nextTick()
    expect(w.find('.late').text()).toBe('description')
    expect(observers[0].disconnected).toBe(true)
    expect(w.emitted('near')).toHaveLength(1)
  })

  it('a height in rpx holds its place too (an inline style is not rewritten by the build)', () => {
    const w = mount(lazyMount, { props: { minHeight: '300rpx' }, slots: { default: () => h('p', 'late') } })
    expect(w.find('[data-testid="lazy-pending"]').attributes('style')).toContain('min-height: calc(300 * var(--rpx))')
  })

  it('a browser without the observer shows the content at once', async () => {
    // The name stays defined with the value `undefined`, so an `in` check would still find it.
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = mount(lazyMount, { slots: { default: () => h('p', { class: 'late' }, 'x') } })
    await w.vm.$nextTick()
    expect(w.find('.late').exists()).toBe(true)
  })
})
