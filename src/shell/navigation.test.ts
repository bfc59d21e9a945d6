import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, pageStack, resetNavigationForTests, startNavigation } from './navigation'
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
})
