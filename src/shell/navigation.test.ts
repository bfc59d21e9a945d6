import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, pageStack, resetNavigationForTests, startNavigation } from './navigation'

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
})
