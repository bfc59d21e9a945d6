/*
 * Drives the goods details state through stubbed dependencies, without mounting a view: each test
 * builds its own instance, awaits a load and then calls the handlers a page would bind. The
 * fixtures pass through the real decoders, so the expectations rest on decoded values. A load
 * settles the goods and the wait for the coupons, but starts the cart count without awaiting it,
 * which is why the first test flushes before reading that count.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeProductDetail } from '@/api/goods'
import { ApiError } from '@/api/http'
import { decodeCouponItem } from '@/types/coupon'
import { COUPON_WAIT_MS, useGoodsDetails, type GoodsDetailsDeps } from './useGoodsDetails'

/**
 * `stock` also fills `quota` and `product_stock`, so a specification given 0 is sold out by
 * whichever of the three figures is consulted.
 */
const spec = (suk: string, unique: string, stock: number, price = '10.00') => ({ suk, unique, image: '', price, ot_price: '0', vip_price: '0', stock, quota: stock, product_stock: stock })

/**
 * Two groups of two values make four combinations; only '白,12G' has no stock. The first one in
 * stock, '黑,8G', is the default choice the tests count on.
 */
const DETAIL = decodeProductDetail({
  storeInfo: { id: 1, store_name: '星光 X1', image: 'x1.png', price: '2999.00', vip_price: '2899.00', is_vip: 1, stock: 80, spec_type: 1, is_show: 1, cart_button: 1 },
  productAttr: [
    { attr_name: '颜色', attr_values: ['黑', '白'] },
    { attr_name: '版本', attr_values: ['8G', '12G'] },
  ],
  productValue: {
    '黑,8G': spec('黑,8G', 'a', 50, '2999.00'),
    '黑,12G': spec('黑,12G', 'b', 20, '3599.00'),
    '白,8G': spec('白,8G', 'c', 10, '2999.00'),
    '白,12G': spec('白,12G', 'd', 0, '3599.00'),
  },
  svip_price_open: '1',
  replyCount: 2,
  replyChance: '50',
})

/**
 * One coupon for each tab: 51 falls under tab 2, which takes any type other than 0 and 1, while 53
 * and 55 match tabs 1 and 0 exactly. `count` agrees with that split.
 */
const COUPONS = {
  list: [
    decodeCouponItem({ id: 51, type: 2, receive_limit: 1, is_use: 0, use_min_price: '2000', coupon_price: '100' }),
    decodeCouponItem({ id: 53, type: 1, receive_limit: 2, is_use: 0 }),
    decodeCouponItem({ id: 55, type: 0, receive_limit: 1, is_use: 1 }),
  ],
  count: [1, 1, 1] as [number, number, number],
}

/**
 * `over` is spread last, so a test's stub replaces the default. The same `deps` object is returned
 * to let the test inspect the mocks that the composable called.
 */
function setup(over: Partial<GoodsDetailsDeps> = {}) {
  const deps: GoodsDetailsDeps = {
    getProductDetail: vi.fn().mockResolvedValue(DETAIL),
    getGoodsCoupons: vi.fn().mockResolvedValue(COUPONS),
    getCartCount: vi.fn().mockResolvedValue({ count: 3 }),
    cartAdd: vi.fn().mockResolvedValue({ cartId: 777 }),
    collectAdd: vi.fn().mockResolvedValue(undefined),
    collectDel: vi.fn().mockResolvedValue(undefined),
    getProductShare: vi.fn().mockResolvedValue({ title: '', synopsis: '', image: '', price: '0', spid: 0 }),
    isLogin: () => true,
    toLogin: vi.fn(),
    navigateTo: vi.fn(),
    switchTab: vi.fn(),
    toast: vi.fn(),
    cartChanged: vi.fn(),
    ...over,
  }
  return { d: useGoodsDetails(deps), deps }
}

/**
 * A zero timeout fires after the queued promise callbacks, so answers that have already resolved
 * are applied by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('goods details', () => {
  it('loads the goods on its first in-stock specification, with coupons and the cart count', async () => {
    const { d } = setup()
    await d.load(1)
    await flush()
    expect(d.attr.productSelect).toMatchObject({ unique: 'a', price: '2999.00', stock: 50 })
    expect(d.attrTxt.value).toBe('已选择')
    expect(d.attrValue.value).toBe('黑,8G')
    expect(d.skuArr.value).toHaveLength(4)
    // True only because the goods has `is_vip` 1 and the answer also has `svip_price_open` '1';
    // either one alone would give false.
    expect(d.is_vip.value).toBe(true)
    // 2999.00 less the member price of 2899.00.
    expect(d.diff.value).toBe('100.00')
    expect(d.couponList.value).toHaveLength(3)
    expect(d.CartCount.value).toBe(3)
    expect(d.buttons.value.map((b) => b.text)).toEqual(['加入购物车', '立即购买'])
  })

  it('asks for the coupons with the goods; the goods are drawn as they come, the rows from the coupons down with the coupons', async () => {
    let detail!: (v: typeof DETAIL) => void
    let coupons!: (v: typeof COUPONS) => void
    const { d, deps } = setup({
      getProductDetail: vi.fn(() => new Promise<typeof DETAIL>((r) => (detail = r))),
      getGoodsCoupons: vi.fn(() => new Promise<typeof COUPONS>((r) => (coupons = r))),
    })
    // Not awaited here, as the load cannot finish before the test answers both requests. The calls
    // themselves go out synchronously, ahead of the first await inside `load`.
    const loading = d.load(1)
    // both requests are out before either answers
    expect(deps.getGoodsCoupons).toHaveBeenCalledWith(1)
    await flush()
    expect(d.couponList.value).toHaveLength(0)
    detail(DETAIL)
    await flush()
    expect(d.storeInfo.value.id).toBe(1)
    // The goods are already applied, but the load is still racing the coupons against
    // COUPON_WAIT_MS.
    expect(d.couponsWaited.value).toBe(false)
    coupons(COUPONS)
    await loading
    expect(d.couponList.value).toHaveLength(3)
    expect(d.couponsWaited.value).toBe(true)
  })

  it('coupons slower than the wait come after the goods; failed ones leave the row hidden', async () => {
    // Installed before the load, so that the coupon wait is set on the fake clock.
    vi.useFakeTimers()
    try {
      let coupons!: (v: typeof COUPONS) => void
      const { d } = setup({ getGoodsCoupons: vi.fn(() => new Promise<typeof COUPONS>((r) => (coupons = r))) })
      const loading = d.load(1)
      // The async variant also lets promise callbacks run: the goods answer is applied, the wait
      // timer is set, and the same call then brings it to its end.
      await vi.advanceTimersByTimeAsync(COUPON_WAIT_MS)
      await loading
      expect(d.storeInfo.value.id).toBe(1)
      expect(d.couponList.value).toHaveLength(0)
      // the rows under the price are not held back any longer
      expect(d.couponsWaited.value).toBe(true)
      // The load is over, yet it left a continuation on this promise, which applies the coupons as
      // long as the page still shows the same goods.
      coupons(COUPONS)
      await vi.advanceTimersByTimeAsync(0)
      expect(d.couponList.value).toHaveLength(3)

      const failed = setup({ getGoodsCoupons: vi.fn().mockRejectedValue(new Error('offline')) })
      // The rejection is turned into null, which wins the race at once, so the fake clock needs no
      // advancing.
      await failed.d.load(1)
      expect(failed.d.storeInfo.value.id).toBe(1)
      expect(failed.d.couponList.value).toHaveLength(0)
    } finally {
      // Done in `finally` so that a failed expectation does not leave the fake clock in place for
      // later tests, whose `flush` would never resolve.
      vi.useRealTimers()
    }
  })

  it('a goods that cannot be loaded says why, and offers no buttons', async () => {
    const { d } = setup({ getProductDetail: vi.fn().mockRejectedValue(new ApiError('商品不存在', 404)) })
    await d.load(99)
    expect(d.loadError.value).toBe('商品不存在')
    // Still the id of the empty goods the state starts with, since nothing was applied.
    expect(d.storeInfo.value.id).toBe(0)
  })

  it('loading the same goods again (another shopper signed in) keeps the choice and drops the share data; a failed refresh keeps the goods', async () => {
    const getProductShare = vi.fn().mockResolvedValue({ title: '', synopsis: '', image: '', price: '0', spid: 0 })
    const { d, deps } = setup({ getProductShare })
    await d.load(1)
    // Moves away from the defaults (unique 'a', count 1), so that a kept choice can be told from a
    // reset one.
    d.spec.ChangeAttr('黑,12G')
    d.spec.ChangeCartNum(true)
    await d.shareData()
    d.posterImage.value = 'data:poster'
    // The same id makes `load` remember the values by group position and the count, then put them
    // back on the new answer. It also forgets the share data and the poster.
    await d.load(1)
    expect(d.attr.productSelect).toMatchObject({ unique: 'b', cart_num: 2 })
    expect(d.posterImage.value).toBe('')
    await d.shareData()
    expect(getProductShare).toHaveBeenCalledTimes(2)

    // Rejects the next call only. With the goods already on show, the message goes to a toast and
    // `loadError` stays empty.
    vi.mocked(deps.getProductDetail).mockRejectedValueOnce(new ApiError('网络繁忙', 500))
    await d.load(1)
    expect(d.loadError.value).toBe('')
    expect(d.storeInfo.value.id).toBe(1)
    expect(deps.toast).toHaveBeenCalledWith('网络繁忙')
  })

  it('the first tap on a buy button of a multi-specification goods opens the window; the next adds and bumps the badge', async () => {
    const { d, deps } = setup()
    await d.load(1)
    // The window is closed, so this tap only opens it and returns before any request.
    await d.joinCart()
    expect(d.attr.cartAttr).toBe(true)
    expect(deps.cartAdd).not.toHaveBeenCalled()
    d.spec.ChangeAttr('黑,12G')
    d.spec.ChangeCartNum(true)
    await d.joinCart()
    expect(deps.cartAdd).toHaveBeenCalledWith({ productId: 1, cartNum: 2, uniqueId: 'b', new: 0 })
    expect(d.attr.cartAttr).toBe(false)
    // Read right after the await, because a timer sets it back to 0 after 500 ms.
    expect(d.animated.value).toBe(1)
    // The 3 is the count fetched anew after the addition, not the old badge plus the 2 added.
    expect(deps.cartChanged).toHaveBeenCalledWith(3)
  })

  it('a goods with a single specification opens the window too, so its count can be chosen before buying', async () => {
    // No attribute groups, so there is nothing to pick but the count.
    const single = decodeProductDetail({
      storeInfo: { id: 3, store_name: '保护壳', image: 'c.png', price: '39.90', stock: 200, spec_type: 0, is_show: 1, cart_button: 1 },
      productAttr: [],
      productValue: { '': spec('', 'u3', 200, '39.90') },
    })
    const { d, deps } = setup({ getProductDetail: vi.fn().mockResolvedValue(single) })
    await d.load(3)
    await d.goBuy()
    expect(d.attr.cartAttr).toBe(true)
    expect(deps.cartAdd).not.toHaveBeenCalled()
    d.spec.iptCartNum(3)
    await d.goBuy()
    expect(deps.cartAdd).toHaveBeenCalledWith({ productId: 3, cartNum: 3, uniqueId: 'u3', new: 1 })
  })

  it('a refused cart addition shows the server message and leaves the badge and the icon alone', async () => {
    const cartAdd = vi.fn().mockRejectedValue(new ApiError('商品库存不足', 400))
    const { d, deps } = setup({ cartAdd })
    await d.load(1)
    // Opens the window beforehand, so that the tap below goes straight to the request.
    d.spec.open()
    await d.joinCart()
    expect(deps.toast).toHaveBeenCalledWith('商品库存不足')
    expect(d.animated.value).toBe(0)
    expect(deps.cartChanged).not.toHaveBeenCalled()
    expect(d.CartCount.value).toBe(3)
  })

  it('a double tap sends one request', async () => {
    // The request stays pending until the test resolves it, which makes the second tap fall while
    // the first is under way.
    let resolve!: (v: { cartId: number }) => void
    const cartAdd = vi.fn(() => new Promise<{ cartId: number }>((r) => (resolve = r)))
    const { d } = setup({ cartAdd })
    await d.load(1)
    d.spec.open()
    // The busy flag is set before the first await, so the second call already finds it and
    // returns.
    const one = d.goBuy()
    void d.goBuy()
    resolve({ cartId: 5 })
    await one
    expect(cartAdd).toHaveBeenCalledTimes(1)
  })

  it('buy now hands the new line and the count to order confirmation', async () => {
    const { d, deps } = setup()
    await d.load(1)
    d.spec.open()
    d.spec.iptCartNum(3)
    await d.goBuy()
    expect(deps.cartAdd).toHaveBeenCalledWith({ productId: 1, cartNum: 3, uniqueId: 'a', new: 1 })
    // 777 is the `cartId` the stubbed addition returned.
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/goods/order_confirm/index?cartId=777&new=1')
  })

  it('asks for a login before buying or collecting', async () => {
    // Both handlers check the login first, so neither the window nor the collect request is
    // reached.
    const { d, deps } = setup({ isLogin: () => false })
    await d.load(1)
    await d.goBuy()
    await d.setCollect()
    expect(deps.toLogin).toHaveBeenCalledTimes(2)
    expect(deps.cartAdd).not.toHaveBeenCalled()
    expect(deps.collectAdd).not.toHaveBeenCalled()
  })

  it('collect flips only once the server agrees', async () => {
    // The first call fails and later ones succeed, covering a refused tap and its repeat with one
    // mock.
    const collectAdd = vi.fn().mockRejectedValueOnce(new ApiError('请稍后再试', 500)).mockResolvedValue(undefined)
    const { d, deps } = setup({ collectAdd })
    await d.load(1)
    await d.setCollect()
    expect(d.storeInfo.value.userCollect).toBe(false)
    await d.setCollect()
    expect(d.storeInfo.value.userCollect).toBe(true)
    // The goods is now collected, so this tap takes the delete branch.
    await d.setCollect()
    expect(deps.collectDel).toHaveBeenCalledWith(1)
    expect(d.storeInfo.value.userCollect).toBe(false)
  })

  it('the coupon window opens on the goods tab, switches kinds and counts a claim', async () => {
    const { d } = setup()
    await d.load(1)
    await flush()
    d.couponTap()
    // Type 2 comes from the first tab that `kindTabs` builds from the counts.
    expect(d.coupon.value).toMatchObject({ coupon: true, type: 2, count: [1, 1, 1] })
    expect(d.coupon.value!.list.map((c) => c.id)).toEqual([51])
    d.tabCouponType(0)
    expect(d.coupon.value!.list.map((c) => c.id)).toEqual([55])
    d.tabCouponType(2)
    // The index points into the list shown in the window, here coupon 51. The claim is then
    // matched by id, so `is_use` goes from 0 to 1 in the full list as well.
    d.ChangCouponsUseState(0)
    expect(d.coupon.value!.list[0].is_use).toBe(1)
    expect(d.couponList.value.find((c) => c.id === 51)!.is_use).toBe(1)
    // Closing only turns the `coupon` flag off; the window state object stays.
    d.ChangCouponsClone()
    expect(d.coupon.value!.coupon).toBe(false)
  })

  it('the specification viewer selects the specification it turns to, unless that one is sold out', async () => {
    const { d } = setup()
    await d.load(1)
    // Looked up by key, so the test does not depend on the order of the viewer's entries.
    const white = d.skuArr.value.findIndex((s) => s.key === '白,8G')
    d.changeSwitch(white)
    expect(d.attr.productSelect.unique).toBe('c')
    expect(d.skuIndex.value).toBe(white)
    // This combination has stock 0, so the choice stays on 'c'.
    d.changeSwitch(d.skuArr.value.findIndex((s) => s.key === '白,12G'))
    expect(d.attr.productSelect.unique).toBe('c')
  })

  it('the activity chips, recommendations and reviews open their pages', async () => {
    const { d, deps } = setup()
    await d.load(1)
    d.goActivity({ type: '3', id: 2 })
    // Only the id is read, hence the cast of a store info to a recommended item.
    d.goDetail({ ...d.storeInfo.value, id: 5 } as never)
    d.goReviews()
    d.goCart()
    expect(deps.navigateTo).toHaveBeenNthCalledWith(1, '/pages/activity/goods_combination_details/index?id=2')
    expect(deps.navigateTo).toHaveBeenNthCalledWith(2, '/pages/goods_details/index?id=5')
    expect(deps.navigateTo).toHaveBeenNthCalledWith(3, '/pages/goods/goods_comment_list/index?product_id=1')
    // The cart is reached through `switchTab`, unlike the three pages above.
    expect(deps.switchTab).toHaveBeenCalledWith('/pages/order_addcart/order_addcart')
  })
})
