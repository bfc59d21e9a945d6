/*
 * Runs the points goods details logic without a page, against one fixed product and a spied
 * navigation. onLoad does not hand back its promise, so tests that need the product wait until its
 * id shows up in storeInfo.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodePointsProductDetail } from '@/types/points'
import { useGoodsDetails } from './useGoodsDetails'

/**
 * 绿 still has a quota of 10 but a product_stock of 0, so it shows that quota alone does not allow
 * an exchange.
 */
const band = decodePointsProductDetail({
  storeInfo: { id: 1, title: '手环', price: 800 },
  productAttr: [{ attr_name: '颜色', attr_values: ['黑', '绿'] }],
  productValue: {
    黑: { unique: 'a', price: 800, stock: 3, quota: 3, product_stock: 3 },
    绿: { unique: 'b', price: 900, stock: 0, quota: 10, product_stock: 0 },
  },
})

function setup() {
  const deps = { getPointsGoodsDetail: vi.fn(async () => band), navigateTo: vi.fn() }
  return { d: useGoodsDetails(deps), deps }
}

describe('points goods details', () => {
  it('the chosen specification decides the button; choosing a sold-out one switches it off', async () => {
    const { d, deps } = setup()
    d.onLoad({ id: '1' })
    await vi.waitFor(() => expect(d.storeInfo.value.id).toBe(1))
    // Nothing has been picked yet: 黑 is the choice preset when the goods arrive.
    expect([d.attrValue.value, d.exchangeable.value]).toEqual(['黑', true])
    d.ChangeAttr('绿')
    expect([d.attrValue.value, d.attribute.productSelect.price, d.exchangeable.value]).toEqual(['绿', '900', false])
    d.goCat()
    expect(deps.navigateTo).not.toHaveBeenCalled()
  })

  it('"立即兑换" carries the goods, the chosen specification and one piece, and closes the window', async () => {
    const { d, deps } = setup()
    d.onLoad({ id: '1' })
    await vi.waitFor(() => expect(d.storeInfo.value.id).toBe(1))
    d.selecAttr()
    expect(d.attribute.cartAttr).toBe(true)
    d.goCat()
    // The value a is the unique of 黑, the preset specification.
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/points_mall/order_confirm/index?id=1&unique=a&num=1')
    expect(d.attribute.cartAttr).toBe(false)
  })

  it('the window closing through its event keeps the flag a boolean', async () => {
    // No goods are loaded here, since the window flag does not depend on them.
    const { d } = setup()
    d.selecAttr()
    d.onMyEvent({ window: false })
    expect(d.attribute.cartAttr).toBe(false)
  })
})
