import { afterEach, describe, expect, it, vi } from 'vitest'
import { noteHandOff, rewindHandOff } from './gatewayReturn'
import { pushState, replaceState } from './history'

const ROUTE = '/pages/annex/offline_pay/index?order_id=st1&from=gateway'

describe('back from a provider', () => {
  afterEach(() => {
    sessionStorage.clear()
    vi.restoreAllMocks()
  })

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
    const length = vi.spyOn(window.history, 'length', 'get').mockReturnValue(4)
    noteHandOff(ROUTE)
    // the sheet's entry gave way to the provider's page, then the way back
    length.mockReturnValue(5)
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    expect(rewindHandOff(ROUTE, false)).toBe(true)
    expect(go).toHaveBeenCalledWith(-2)
  })
})
