/*
 * Checks where a coupon's button leads, then that the page opens that target and reloads on a tab
 * change. Coupons are built through the real decoder, so the cases are written as raw server
 * fields and depend on its field handling.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeHeldCoupon } from '@/types/coupon'
import { couponTarget, useUserCoupon } from './useUserCoupon'

/**
 * A usable coupon by default; over is spread last, so a case can replace any of the fields, as the
 * used one does with _type 0.
 */
const held = (over: Record<string, unknown>) => decodeHeldCoupon({ id: 1, coupon_title: '券', _type: 1, ...over })

describe('my coupons', () => {
  it.each([
    ['a goods coupon opens its goods', { applicable_type: 2, product_id: 5 }, { tab: false, url: '/pages/goods_details/index?id=5' }],
    ['a category coupon opens its category’s goods', { applicable_type: 1, category_id: 3, coupon_title: '配件 & 线' }, { tab: false, url: '/pages/goods/goods_list/index?cid=3&title=%E9%85%8D%E4%BB%B6%20%26%20%E7%BA%BF' }],
    ['a general coupon opens the category tab', { applicable_type: 0 }, { tab: true, url: '/pages/goods_cate/goods_cate' }],
    ['a used one leads nowhere', { applicable_type: 2, product_id: 5, _type: 0 }, null],
  ])('%s', (_n, over, want) => {
    expect(couponTarget(held(over))).toEqual(want)
  })

  it('opens the target through the stack, and a tab change lists that tab', async () => {
    const deps = { getUserCoupons: vi.fn(async () => [held({ applicable_type: 0 })]), navigateTo: vi.fn(), switchTab: vi.fn() }
    const m = useUserCoupon(deps)
    m.onLoad()
    await new Promise((r) => setTimeout(r))
    m.useCoupon(m.couponsList.value[0]!)
    expect(deps.switchTab).toHaveBeenCalledWith('/pages/goods_cate/goods_cate')
    m.onNav(2)
    // Read straight after onNav, with no wait: the old tab's coupons must be gone at once, yet the
    // empty state must not show before the new tab has answered.
    expect(m.couponsList.value).toEqual([])
    expect(m.empty.value).toBe(false)
    expect(deps.getUserCoupons).toHaveBeenLastCalledWith({ type: 2, page: 1, limit: 20 }, expect.anything())
  })
})
