/*
 * Opens the range choice with a query, hands it one selection and compares the redirects it caused
 * with the single expected address, or with none.
 */
import { describe, expect, it, vi } from 'vitest'
import { useCustomDate } from './useCustomDate'

describe('custom date range', () => {
  it.each([
    ['one date waits for the second', { type: 'order' }, [new Date(2024, 4, 2)], null],
    ['no selection', {}, null, null],
    ['a range goes on to the statistics in the measure opened with', { type: 'order' }, [new Date(2024, 4, 2), new Date(2024, 4, 9)], '/pages/admin/statistics/index?type=order&time=date&start=2024-05-02&end=2024-05-09'],
    ['an unknown measure is turnover', { type: 'x' }, [new Date(2024, 0, 31), new Date(2024, 1, 1)], '/pages/admin/statistics/index?type=price&time=date&start=2024-01-31&end=2024-02-01'],
  ])('%s', (_, query, selection, want) => {
    const deps = { redirectTo: vi.fn(), navigateBack: vi.fn() }
    const c = useCustomDate(deps)
    c.onLoad(query)
    c.change(selection)
    // Comparing the whole call list would also expose a second redirect. Months count from 0, so
    // new Date(2024, 4, 2) must come out as 2024-05-02.
    expect(deps.redirectTo.mock.calls.map((x) => x[0])).toEqual(want ? [want] : [])
  })
})
