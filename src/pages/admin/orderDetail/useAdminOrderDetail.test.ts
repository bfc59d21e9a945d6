/*
 * Runs the order details composable against mocked requests. Each test calls onLoad, which stores
 * the query, then onShow, which starts the read, and flushes before looking at the result. The
 * cases cover the action popup, repeated reads, the delivery link and a malformed order number.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeAdminOrder } from '@/types/admin'
import { useAdminOrderDetail, type AdminOrderDetailDeps } from './useAdminOrderDetail'

const rec = (over: Record<string, unknown> = {}) => decodeAdminOrder({ order_id: 'cp1', real_name: '林', user_phone: '138', user_address: '深圳', ...over })

function setup(over: Partial<AdminOrderDetailDeps> = {}) {
  // The order reads and actions answer at once with decoded records; a test passes its own mock to
  // change one answer.
  const deps: AdminOrderDetailDeps = {
    getOrder: vi.fn(async () => rec()),
    setPrice: vi.fn(async () => rec()),
    setRemark: vi.fn(async (_id: string, remark: string) => rec({ remark })),
    refund: vi.fn(async () => rec()),
    refuse: vi.fn(async () => rec()),
    agreeExpress: vi.fn(async () => rec({ refund_type: 4 })),
    offlinePay: vi.fn(async () => rec({ paid: 1 })),
    copy: vi.fn(async () => true),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    navigateTo: vi.fn(),
    ...over,
  }
  const d = useAdminOrderDetail(deps)
  // A zero timeout runs after the pending promise callbacks, which is needed because onShow
  // doesn't return the promise of its read.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { d, deps, flush }
}

describe('the staff order details', () => {
  it('the popup opens in the mode the bar hands as text and the page shows the server\'s answer', async () => {
    const s = setup()
    s.d.onLoad({ order_id: 'cp1', types: '1' })
    s.d.onShow()
    await s.flush()
    // modify does nothing until an order is loaded, hence the flush before it.
    s.d.modify('1')
    expect([s.d.change.value, s.d.status.value]).toEqual([true, '1'])
    await s.d.savePrice({ kind: 'remark', remark: '加急' })
    expect([s.d.change.value, s.d.orderInfo.value?.remark]).toEqual([false, '加急'])
  })

  it('every show reads the order again; a failed re-read keeps it on show', async () => {
    // The first read succeeds and the second fails, so the old order must stay with no error text.
    const again = setup({ getOrder: vi.fn().mockResolvedValueOnce(rec()).mockRejectedValueOnce(new Error('x')) })
    again.d.onLoad({ order_id: 'cp1' })
    again.d.onShow()
    await again.flush()
    again.d.onShow()
    await again.flush()
    expect(again.deps.getOrder).toHaveBeenCalledTimes(2)
    expect([again.d.orderInfo.value?.order_id, again.d.loadError.value]).toEqual(['cp1', ''])
  })

  it('"去发货" hands the delivery screen the order number alone', async () => {
    // The record's number differs from the query's cp1, showing that the link is built from the
    // loaded order. Its & must become %26, or the id would end at "a".
    const s = setup({ getOrder: vi.fn(async () => rec({ order_id: 'a&b' })) })
    s.d.onLoad({ order_id: 'cp1' })
    s.d.onShow()
    await s.flush()
    s.d.goDelivery()
    expect(s.deps.navigateTo).toHaveBeenCalledWith('/pages/admin/delivery/index?id=a%26b')
  })

  it('an order number that is no order number reads nothing', async () => {
    const s = setup()
    // onLoad reduces this text to an empty order number, and getIndex then sets the error and
    // returns before any request.
    s.d.onLoad({ order_id: '1;drop' })
    s.d.onShow()
    await s.flush()
    expect(s.d.loadError.value).toBe('订单不存在')
    expect(s.deps.getOrder).not.toHaveBeenCalled()
  })
})
