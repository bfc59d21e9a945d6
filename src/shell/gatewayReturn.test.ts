/*
 * Plays the trip to a payment provider and back without leaving the page: noteHandOff stores the
 * route, the history length and the pages underneath in sessionStorage, then rewindHandOff and
 * stackUnder are asked what a fresh start would ask them. The history length is mocked so that a
 * test decides how many entries the provider added, and go is mocked so that the browser stays
 * put. Landing on the paying page's entry is therefore acted out by the arguments passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { noteHandOff, rewindHandOff, stackUnder } from './gatewayReturn'
import { pushState, readState, replaceState } from './history'
import { navigateTo, resetNavigationForTests, startNavigation } from './navigation'

const ROUTE = '/pages/annex/offline_pay/index?order_id=st1&from=gateway'

describe('back from a provider', () => {
  // The note sits in sessionStorage and the mocks on window.history, so both would otherwise carry
  // over into the next test.
  afterEach(() => {
    sessionStorage.clear()
    vi.restoreAllMocks()
    resetNavigationForTests()
  })

  // The note is taken at length 5 and the return happens at 5 + extraEntries, so with none of our
  // entries ahead the rewind has extraEntries steps to take.
  function leaveWith(extraEntries: number) {
    const length = vi.spyOn(window.history, 'length', 'get').mockReturnValue(5)
    noteHandOff(ROUTE)
    length.mockReturnValue(5 + extraEntries)
    return vi.spyOn(window.history, 'go').mockImplementation(() => {})
  }

  it('takes the browser back over the provider entries to the paying page', () => {
    const go = leaveWith(2)
    // the provider may write the query in its own order
    expect(rewindHandOff('/pages/annex/offline_pay/index?from=gateway&order_id=st1', false)).toBe(true)
    expect(go).toHaveBeenCalledWith(-2)
    // once only
    expect(rewindHandOff(ROUTE, false)).toBe(false)
  })

  // Each row ends at a different check: own state returns before the note is touched, order st2
  // fails samePage, and 5 - 5 leaves no steps to go.
  it.each([
    ['the paying page itself (it has our state)', ROUTE, true, 2],
    ['another order', '/pages/annex/offline_pay/index?order_id=st2&from=gateway', false, 2],
    ['no provider entries', ROUTE, false, 0],
  ])('leaves the history alone on %s', (_, url, ownState, extra) => {
    const go = leaveWith(extra)
    expect(rewindHandOff(url, ownState)).toBe(false)
    expect(go).not.toHaveBeenCalled()
  })

  it('an entry left ahead by a closed sheet is not counted: leaving for the provider drops it', () => {
    pushState({ mall: 1, key: 1, depth: 2 }, ROUTE)
    // the sheet's step back: the page's own entry is current, the sheet's lies ahead
    replaceState({ mall: 1, key: 1, depth: 1 }, ROUTE)
    // Length 4 still counts the sheet's entry: newest depth 2 less current depth 1 is one ahead,
    // so 3 is noted and the return at 5 gives two steps. Noting 4 would give one step and stop on
    // the provider's entry.
    const length = vi.spyOn(window.history, 'length', 'get').mockReturnValue(4)
    noteHandOff(ROUTE)
    // the sheet's entry gave way to the provider's page, then the way back
    length.mockReturnValue(5)
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    expect(rewindHandOff(ROUTE, false)).toBe(true)
    expect(go).toHaveBeenCalledWith(-2)
  })

  it('the start on the paying page’s own entry gets the pages that lay under it, once; another entry gets none', () => {
    history.replaceState(null, '', '/pages/users/user_money/index')
    startNavigation()
    navigateTo('/pages/users/user_payment/index')
    const paying = readState()!
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(5)
    noteHandOff('/pages/users/user_payment/index?order_id=rc1&from=gateway')
    const under = { pages: [{ key: expect.any(Number), depth: 0, fullPath: '/pages/users/user_money/index' }], homeBelow: -1 }
    // A key one higher stands for another entry. Asking uses up the note even when nothing
    // matches, so the hand-off has to be noted again before the real entry is tried.
    expect(stackUnder({ ...paying, key: paying.key + 1 })).toBeUndefined()

    noteHandOff('/pages/users/user_payment/index?order_id=rc1&from=gateway')
    expect(stackUnder(paying)).toEqual(under)
    expect(stackUnder(paying)).toBeUndefined()
  })

  it('after the rewind, the start that lands on the paying page’s entry gets the pages under it, the home tab’s entry under the user tab included', () => {
    history.replaceState(null, '', '/pages/user/index')
    startNavigation()
    navigateTo('/pages/annex/vip_paid/index')
    const paying = readState()!
    const length = vi.spyOn(window.history, 'length', 'get').mockReturnValue(5)
    noteHandOff('/pages/annex/vip_paid/index?order_id=sv1&from=gateway')
    length.mockReturnValue(7)
    vi.spyOn(window.history, 'go').mockImplementation(() => {})
    // the provider's way back: a fresh entry with no state of ours
    expect(rewindHandOff('/pages/annex/vip_paid/index?from=gateway&order_id=sv1', false)).toBe(true)
    // the browser is back on the paying page's entry
    expect(rewindHandOff('/pages/annex/vip_paid/index?order_id=sv1&from=gateway', true)).toBe(false)
    // The call with own state returned before clearing the note, so the stack is still there to be
    // read. The user tab is expected at depth 1 because the home tab's entry lies under it at 0.
    expect(stackUnder(paying)).toEqual({ pages: [{ key: expect.any(Number), depth: 1, fullPath: '/pages/user/index' }], homeBelow: 0 })
  })

  it('a rewind that never landed is not tried again by the next fresh start', () => {
    const go = leaveWith(2)
    // The mocked go never lands, but the note is now marked as rewound, so the second fresh start
    // drops it and stays where it is.
    expect(rewindHandOff(ROUTE, false)).toBe(true)
    expect(rewindHandOff(ROUTE, false)).toBe(false)
    expect(go).toHaveBeenCalledTimes(1)
  })
})
