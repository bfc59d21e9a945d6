/*
 * Drives the dashboard composable with stubbed census and row calls, through its show and
 * reach-bottom handlers. After each step a flush lets the answers settle before the refs are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeAdminCensus, decodeDetailRow, type detailRow } from '@/types/admin'
import { useAdminOrder } from './useAdminOrder'
import { ROWS_LIMIT } from './data'

const rows = (n: number) => Array.from({ length: n }, (_, i) => decodeDetailRow({ time: `d${i}`, count: i, price: '1.00' }))
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the order dashboard', () => {
  it('shows the figures as sent (a missing one empty) and pages the daily rows to a short page', async () => {
    // Page 1 is full at ROWS_LIMIT, so another is asked for; the 3 rows of page 2 fall short and
    // end the list.
    const getRows = vi.fn(async ({ page }: { page: number }): Promise<detailRow[]> => rows(page === 1 ? ROWS_LIMIT : 3))
    const d = useAdminOrder({ getCensus: async () => decodeAdminCensus({ todayPrice: '88.50', proCount: 0, monthPrice: null }), getRows })
    d.onShow()
    await flush()
    expect([d.census.value.todayPrice, d.census.value.proCount, d.census.value.monthPrice]).toEqual(['88.50', '0', ''])
    d.onReachBottom()
    await flush()
    // The list already counts as loaded, so the calls stay at two.
    d.onReachBottom()
    expect(getRows).toHaveBeenCalledTimes(2)
    expect([d.list.value.length, d.loaded.value]).toEqual([ROWS_LIMIT + 3, true])
  })

  it('a refusal of the staff check is "no access"; a later failure keeps the figures shown', async () => {
    const denied = useAdminOrder({ getCensus: async () => Promise.reject(new ApiError('您没有权限访问', 403)), getRows: async () => Promise.reject(new ApiError('您没有权限访问', 403)) })
    denied.onShow()
    await flush()
    expect([denied.denied.value, denied.loadError.value]).toEqual([true, '您没有权限访问'])

    // The second census call rejects while figures are held, so the error is dropped: '3' stays
    // and loadError remains empty.
    const getCensus = vi.fn().mockResolvedValueOnce(decodeAdminCensus({ todayCount: 3 })).mockRejectedValueOnce(new Error('x'))
    const later = useAdminOrder({ getCensus, getRows: async () => rows(1) })
    later.onShow()
    await flush()
    later.onShow()
    await flush()
    expect([later.census.value.todayCount, later.loadError.value]).toEqual(['3', ''])
  })
})
