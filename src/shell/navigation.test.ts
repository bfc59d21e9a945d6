import { afterEach, describe, expect, it, vi } from 'vitest'
import { leaving, navigateTo, pageStack, resetNavigationForTests, startNavigation } from './navigation'
import { setPageAddress } from './pageAddress'

describe('page stack pushes', () => {
  afterEach(() => {
    resetNavigationForTests()
    vi.useRealTimers()
  })

  it('drops a double tap on the same address, keeps a later or different push', () => {
    vi.useFakeTimers()
    history.replaceState(null, '', '/pages/index/index')
    startNavigation()
    navigateTo('/pages/goods_details/index?id=1')
    navigateTo('/pages/goods_details/index?id=1')
    expect(pageStack.map((e) => e.fullPath)).toEqual(['/pages/index/index', '/pages/goods_details/index?id=1'])
    navigateTo('/pages/goods_details/index?id=2')
    vi.advanceTimersByTime(1000)
    navigateTo('/pages/goods_details/index?id=2')
    expect(pageStack).toHaveLength(4)
    // two pages of one route are two entries
    expect(new Set(pageStack.map((e) => e.key)).size).toBe(4)
  })

  it('a page shows another address of its own route without a new entry; another route is refused', async () => {
    history.replaceState(null, '', '/pages/index/index')
    startNavigation()
    navigateTo('/pages/activity/goods_bargain_details/index?id=3')
    const page = pageStack[1]
    const entries = history.length
    setPageAddress(page, '/pages/activity/goods_bargain_details/index?id=3&code=abc')
    await Promise.resolve()
    expect([location.pathname + location.search, page.fullPath, history.length]).toEqual([
      '/pages/activity/goods_bargain_details/index?id=3&code=abc', '/pages/activity/goods_bargain_details/index?id=3&code=abc', entries,
    ])
    setPageAddress(page, '/pages/goods_details/index?id=1')
    expect(page.fullPath).toBe('/pages/activity/goods_bargain_details/index?id=3&code=abc')
  })

  it('a popped page slides out for its time and then goes; a stack started afresh keeps its own', () => {
    vi.useFakeTimers()
    /** back to the root: the browser lands on the root's entry */
    const back = () => {
      history.replaceState({ mall: 1, key: pageStack[0].key, depth: 0 }, '', pageStack[0].fullPath)
      window.dispatchEvent(new PopStateEvent('popstate'))
    }
    history.replaceState(null, '', '/pages/index/index')
    startNavigation()
    navigateTo('/pages/goods_details/index?id=1')
    back()
    expect(leaving.map((e) => e.fullPath)).toEqual(['/pages/goods_details/index?id=1'])
    // the first stack is dropped while its page still slides out
    resetNavigationForTests()
    history.replaceState(null, '', '/pages/index/index')
    startNavigation()
    navigateTo('/pages/goods_details/index?id=2')
    vi.advanceTimersByTime(100)
    back()
    vi.advanceTimersByTime(150)
    expect(leaving.map((e) => e.fullPath)).toEqual(['/pages/goods_details/index?id=2'])
    vi.advanceTimersByTime(100)
    expect(leaving).toHaveLength(0)
  })
})
