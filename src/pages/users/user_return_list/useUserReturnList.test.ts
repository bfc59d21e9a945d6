/*
 * Drives the after-sales list with a fake request that records the type and page it was asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeOrderInfo } from '@/types/order'
import { useUserReturnList } from './useUserReturnList'

/**
 * A timer fires after the promise callbacks already queued, so the fake's answer has reached the
 * list by then.
 */
const flush = () => new Promise((r) => setTimeout(r))

describe('after-sales list', () => {
  it('a tab asks for its own cases from page 1; a later show lists again', async () => {
    const getRefundList = vi.fn(async (q: { type: number; page: number }) => [decodeOrderInfo({ order_id: `t${q.type}p${q.page}`, refund_type: 1 })])
    const l = useUserReturnList({ getRefundList, openDetails: vi.fn() })
    l.onShow()
    await flush()
    l.changeTabs(2)
    await flush()
    expect(l.orderList.value.map((o) => o.order_id)).toEqual(['t2p1'])
    l.onShow()
    await flush()
    // The last pair is the second show: tab 2 is kept and paging restarts at 1.
    expect(getRefundList.mock.calls.map((c) => [c[0].type, c[0].page])).toEqual([[0, 1], [2, 1], [2, 1]])
  })
})
