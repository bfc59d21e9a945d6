/*
 * Drives the order details composable with fake dependencies, checking how failures are sorted and
 * what the copy and call actions report.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeOrderInfo } from '@/types/order'
import { useUserInvoiceOrder, type UserInvoiceOrderDeps } from './useUserInvoiceOrder'

/**
 * Resolves on a later timer turn, after pending promise callbacks have run; needed because
 * `onLoad` starts the load without returning its promise.
 */
const flush = () => new Promise((r) => setTimeout(r))

/**
 * `copy` succeeds and `call` returns false by default, so the refused call is the path under test.
 * `t` returns its key, which lets toasts be compared with the source text.
 */
function setup(getOrderDetail: UserInvoiceOrderDeps['getOrderDetail']) {
  const deps: UserInvoiceOrderDeps = { getOrderDetail, copy: vi.fn(async () => true), call: vi.fn(() => false), toast: vi.fn(), t: (k) => k }
  return { deps, p: useUserInvoiceOrder(deps) }
}

describe('invoice order details', () => {
  it('another shopper\'s order is "not found"; any other failure can be retried', async () => {
    const a = setup(vi.fn(async () => Promise.reject(new ApiError('订单不存在', 404))))
    a.p.onLoad({ order_id: 'X' })
    await flush()
    expect([a.p.missing.value, a.p.failed.value]).toEqual([true, false])
    const b = setup(vi.fn(async () => Promise.reject(new ApiError('网络繁忙', 500))))
    b.p.onLoad({ order_id: 'X' })
    await flush()
    expect([b.p.missing.value, b.p.failed.value]).toEqual([false, true])
  })

  it('copies the order number and calls the courier through the platform, saying when a call cannot be made', async () => {
    const { p, deps } = setup(vi.fn(async () => decodeOrderInfo({ order_id: 'A1', delivery_id: 'x', _status: { _type: 3 } })))
    p.onLoad({ order_id: 'A1' })
    await flush()
    // Status type 3 is the one value that also sets `evaluate` to 3.
    expect([p.status.value.type, p.evaluate.value]).toEqual([3, 3])
    await p.copy()
    expect(deps.copy).toHaveBeenCalledWith('A1')
    expect(deps.toast).toHaveBeenCalledWith('复制成功')
    p.goTel()
    expect(deps.toast).toHaveBeenLastCalledWith('电话号码有误')
  })
})
