/*
 * Checks that the order details composable reads again only for a usable new order number and that
 * the latest read wins. The fake request is resolved by hand, so a test chooses the order in which
 * answers arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeAdminOrder, type AdminOrder } from '@/types/admin'
import { useAdminOrderView } from './useAdminOrderView'

function setup() {
  const pending: { id: string; resolve: (o: AdminOrder) => void }[] = []
  const getOrder = vi.fn((id: string) => new Promise<AdminOrder>((resolve) => pending.push({ id, resolve })))
  const v = useAdminOrderView({ getOrder })
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { v, getOrder, pending, flush }
}

describe('the read-only order details', () => {
  it('a new order number in the route reads that order; the earlier answer arriving late is dropped', async () => {
    const s = setup()
    s.v.onLoad({ oid: 'cp1' })
    s.v.onOidChange('cp2')
    // Answering the second read first puts cp2 on show; the cp1 answer after it then fails the
    // controller comparison in getIndex.
    s.pending[1].resolve(decodeAdminOrder({ order_id: 'cp2' }))
    s.pending[0].resolve(decodeAdminOrder({ order_id: 'cp1' }))
    await s.flush()
    expect(s.v.orderInfo.value?.order_id).toBe('cp2')
  })

  it.each([[null], [undefined], [''], ['cp1']])('a change to %j reads nothing', async (next) => {
    const s = setup()
    s.v.onLoad({ oid: 'cp1' })
    s.v.onOidChange(next)
    expect(s.getOrder).toHaveBeenCalledTimes(1)
  })
})
