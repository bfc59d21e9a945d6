/*
 * Mounts the load line inside a small host page and checks what it shows and does in each state.
 * `render` registers a spy as the page's reach-bottom hook and passes the test's props on, so a
 * tap can be traced either to that spy or to a listener among the props.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installGlobals } from '@/shell/globals'
import { createPageContext, onReachBottom, PAGE_CONTEXT } from '@/shell/page'
import type { PageEntry } from '@/shell/navigation'
import loadLine from './index.vue'

/** The load line inside a page whose reach-bottom hook is `reached`. */
function render(props: Record<string, unknown>) {
  const reached = vi.fn()
  const ctx = createPageContext({ key: 1, path: '/x', query: {} } as unknown as PageEntry)
  const Host = defineComponent({
    setup() {
      // Registered in the host's setup, where the page context provided at mount can be injected;
      // the load line below gets the same context.
      onReachBottom(reached)
      // The spread comes last so a test's props replace the defaults. Passing `title: undefined`
      // therefore removes the default title instead of keeping it.
      return () => h(loadLine, { title: '加载更多', loading: false, loaded: false, ...props })
    },
  })
  const w = mount(Host, { global: { plugins: [{ install: installGlobals }], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  return { w, reached }
}

describe('load line', () => {
  it('a tap on "加载更多" does what reaching the end of the page does', async () => {
    const { w, reached } = render({})
    await w.get('[data-testid=load-more]').trigger('click')
    expect(reached).toHaveBeenCalledTimes(1)
  })

  it('a list in a box of its own takes the tap itself', async () => {
    const more = vi.fn()
    // In a render function `onMore` listens for a `more` event. With it given, the tap must go
    // there alone; if the page's hook ran as well, one tap would ask for two loads.
    const { w, reached } = render({ onMore: more })
    await w.get('[data-testid=load-more]').trigger('click')
    expect(more).toHaveBeenCalledTimes(1)
    expect(reached).not.toHaveBeenCalled()
  })

  it('after a failed page the line offers the retry, which the reach-bottom of such lists does not do', async () => {
    const retry = vi.fn()
    // `loading` and `loaded` both stay false here, so it is the error with its retry listener that
    // changes the line's text and the target of the tap.
    const { w, reached } = render({ error: new Error('down'), onRetry: retry })
    const b = w.get('[data-testid=load-more]')
    expect(b.text()).toBe('加载失败，点击重试')
    await b.trigger('click')
    expect(retry).toHaveBeenCalledTimes(1)
    expect(reached).not.toHaveBeenCalled()
  })

  it.each([
    ['while a page is coming', { loading: true, title: '加载中' }],
    ['once the list is complete', { loaded: true, title: '没有更多内容啦~' }],
  ])('offers nothing to tap %s', (_, props) => {
    const { w } = render(props)
    // The button must be absent, not merely silent, so a tap can neither ask twice for a page on
    // its way nor ask past the end.
    expect(w.find('button').exists()).toBe(false)
    expect(w.text()).toBe(props.title)
  })

  it.each([
    ['a page is coming: the spinner alone', { loading: true }, true, ''],
    ['between pages: "加载更多" to tap', {}, true, '加载更多'],
    ['after a failed page: the retry to tap', { error: new Error('down'), onRetry: () => {} }, true, '加载失败，点击重试'],
    ['at the end: nothing', { loaded: true }, false, ''],
  ])('a list without a title of its own: %s', (_, props, drawn, text) => {
    const { w } = render({ title: undefined, ...props })
    expect(w.find('.loadingicon').exists()).toBe(drawn)
    // The text is compared only where the line is drawn; for a complete list the missing spinner
    // is the whole check.
    if (drawn) expect(w.text()).toBe(text)
  })
})
