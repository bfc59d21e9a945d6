/*
 * Tests the promotion order list against an array of fixture pages: month groups that run across a
 * page border, the type filter in the query, and the opening of an order's sub-orders. setup
 * records each query so that paging can be checked along with the rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodePromotionOrderPage } from '@/types/spread'
import { usePromoterOrder } from './usePromoterOrder'

const order = (id: string, children: unknown[] = []) => ({ order_id: id, type: 'brokerage', number: '1.00', children })

function setup(pages: unknown[]) {
  const sent: Record<string, unknown>[] = []
  const o = usePromoterOrder({
    getSpreadOrders: vi.fn(async (q) => {
      sent.push(q)
      // Pages count from 1, hence the minus one; a page beyond the fixtures answers as empty.
      return decodePromotionOrderPage(pages[q.page - 1] ?? { count: 0, list: [] })
    }),
  })
  return { o, sent }
}

describe('promotion orders', () => {
  it('joins a month across pages, taking the month count of the later page', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => order(`a${i}`))
    const { o, sent } = setup([
      { count: 13, list: [{ time: '2026-12', count: 12, child: ten }] },
      { count: 13, list: [{ time: '2026-12', count: 12, child: [order('a10'), order('a11')] }, { time: '2026-11', count: 1, child: [order('b0')] }] },
    ])
    o.onLoad({ type: '1' })
    // Waits until the first answer is taken in, as reaching the bottom during a running load might
    // not ask for page 2.
    await vi.waitFor(() => expect(o.page.value).toBe(2))
    o.onReachBottom()
    await vi.waitFor(() => expect(o.recordList.value).toHaveLength(2))
    // Ten orders of page 1 and two of page 2 become one December group of 12; November follows as
    // its own group, which makes the 13 orders counted.
    expect(o.recordList.value.map((g) => [g.time, g.count, g.child.length])).toEqual([['2026-12', 12, 12], ['2026-11', 1, 1]])
    expect(sent).toEqual([{ type: 1, page: 1, limit: 10 }, { type: 1, page: 2, limit: 10 }])
    expect(o.loaded.value).toBe(true)
  })

  it('opens one order at a time and closes it on a second tap', async () => {
    const { o, sent } = setup([{ count: 2, list: [{ time: 'm', count: 2, child: [order('x', [order('x-1')]), order('y', [order('y-1')])] }] }])
    o.onLoad({})
    await vi.waitFor(() => expect(o.recordList.value).toHaveLength(1))
    expect(sent[0]).toEqual({ page: 1, limit: 10 })
    const opened = () => o.recordList.value[0].child.map((x) => x.open)
    o.open(o.recordList.value[0].child[0])
    expect(opened()).toEqual([true, false])
    // The row is read from the list again because the first tap replaced it with a copy, and open
    // matches by identity.
    o.open(o.recordList.value[0].child[0])
    expect(opened()).toEqual([false, false])
  })
})
