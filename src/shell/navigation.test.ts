/*
 * Drives the page stack against the test environment's own history object and compares the two.
 * Each case writes a history state and address first, because startNavigation reads them to build
 * the first entries. Steps back are imitated by putting the landing entry's state in place and
 * sending a popstate, which the stack's listener handles at once. The stack lives in module-level
 * state, so it is reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { leaving, navigateBack, navigateTo, pageStack, resetNavigationForTests, startNavigation } from './navigation'
import { setPageAddress } from './pageAddress'

describe('page stack pushes', () => {
  afterEach(() => {
    // Without the reset, startNavigation would return early on its started flag and the old
    // popstate listener would stay attached.
    resetNavigationForTests()
    vi.useRealTimers()
  })

  it('drops a double tap on the same address, keeps a later or different push', () => {
    // The fake clock also holds Date.now still, so the first two pushes are 0 ms apart, inside the
    // 600 ms double-tap window; the later 1000 ms step leaves it.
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
    // Taken after the push, so an equal length later shows that the address was replaced and not
    // pushed.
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
      // replaceState raises no popstate itself. The state must be in place before the event, since
      // the handler pops pages deeper than its depth and then matches its key with the root's.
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
    // The first stack's 250 ms timer survives the reset and fires now, at 100 + 150; it may remove
    // only its own page. The second page left at 100, so it goes at 350.
    vi.advanceTimersByTime(150)
    expect(leaving.map((e) => e.fullPath)).toEqual(['/pages/goods_details/index?id=2'])
    vi.advanceTimersByTime(100)
    expect(leaving).toHaveLength(0)
  })

  it('a start handed the pages under its entry puts them back with their entries: back pops to them, not to a new root', () => {
    history.replaceState({ mall: 1, key: 9, depth: 1 }, '', '/pages/users/user_payment/index?order_id=rc1&from=gateway')
    startNavigation(undefined, { pages: [{ key: 5, depth: 0, fullPath: '/pages/users/user_money/index' }], homeBelow: -1 })
    expect(pageStack.map((e) => [e.fullPath, e.depth])).toEqual([
      ['/pages/users/user_money/index', 0],
      ['/pages/users/user_payment/index?order_id=rc1&from=gateway', 1],
    ])
    const money = pageStack[0]
    // Lands synchronously, inside the go call; this works because the stack sets its pending
    // callback before calling go.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {
      history.replaceState({ mall: 1, key: 5, depth: 0 }, '', '/pages/users/user_money/index')
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    navigateBack()
    expect(go).toHaveBeenCalledWith(-1)
    expect(pageStack).toEqual([money])
    vi.restoreAllMocks()
  })

  it('pages saved under a deeper entry than the browser is on are not put back', () => {
    // Only saved pages with a depth below the current entry's are put back; here 0 is not below 0,
    // so the stack starts with the shown page alone.
    history.replaceState({ mall: 1, key: 9, depth: 0 }, '', '/pages/users/user_payment/index')
    startNavigation(undefined, { pages: [{ key: 5, depth: 0, fullPath: '/pages/users/user_money/index' }], homeBelow: -1 })
    expect(pageStack.map((e) => e.fullPath)).toEqual(['/pages/users/user_payment/index'])
  })
})
