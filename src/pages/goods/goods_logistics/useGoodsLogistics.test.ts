/*
 * Tests the logistics state with mocked requests: which query values reach express, what remains
 * when the order number is missing or the request fails, and how the tracking number is copied.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeCartInfo } from '@/types/cart'
import { useGoodsLogistics, type LogisticsDeps } from './useGoodsLogistics'

/**
 * The default answer holds one product, a carrier with number SF1 and one step; over replaces
 * single mocks.
 */
function setup(over: Partial<LogisticsDeps> = {}) {
  const deps: LogisticsDeps = {
    express: vi.fn(async () => ({
      product: [decodeCartInfo({ cart_num: 2, truePrice: '10.00', postage_price: '2.00', productInfo: { store_name: 'A' } })],
      orderInfo: { delivery_name: '顺丰速运', delivery_id: 'SF1' },
      express: [{ status: '已签收', time: '2024-05-02 10:00' }],
    })),
    hotGoods: vi.fn(async () => []),
    copy: vi.fn(async () => true),
    toast: vi.fn(),
    ...over,
  }
  return { l: useGoodsLogistics(deps), deps }
}

describe('logistics', () => {
  // Only 'refund' is passed through as a type. Both a missing type and 'other' become an empty
  // string.
  it.each([
    [{ orderId: 'wx1' }, ''],
    [{ orderId: 'wx1', type: 'refund' }, 'refund'],
    [{ orderId: 'wx1', type: 'other' }, ''],
  ])('asks for %j', async (query, type) => {
    const s = setup()
    await s.l.load(query)
    expect(s.deps.express).toHaveBeenCalledWith('wx1', type)
    expect(s.l.product.value).toHaveLength(1)
  })

  it('without an order number nothing is asked and the page stays blank', async () => {
    const s = setup()
    await s.l.load({})
    expect(s.deps.express).not.toHaveBeenCalled()
    expect(s.l.product.value).toEqual([])
  })

  it('a failed request leaves the page blank', async () => {
    // The rejection must not escape load: the await resolves, product keeps its initial empty
    // array and failed turns true.
    const s = setup({ express: vi.fn(async () => Promise.reject(new Error('x'))) })
    await s.l.load({ orderId: 'wx1' })
    expect(s.l.product.value).toEqual([])
    expect(s.l.failed.value).toBe(true)
  })

  it('copy puts the tracking number on the clipboard and says so', async () => {
    const s = setup()
    await s.l.load({ orderId: 'wx1' })
    await s.l.copyOrderId()
    // The copied value is the delivery_id from the answer, so load has to finish before copying.
    expect(s.deps.copy).toHaveBeenCalledWith('SF1')
    expect(s.deps.toast).toHaveBeenCalledWith('复制成功')
  })
})
