/*
 * Follows the flash-sale details page through loading, the end of the sale, hiding and showing,
 * and buying, all on a fake clock. Server answers are queued in order, so each test can say what a
 * second request will find. The common thread is that the button follows the server's answer:
 * passing the end time leads to a new request, and that answer changes the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeSeckillDetail, type SeckillDetail } from '@/types/seckill'
import { useGoodsSeckillDetails, type GoodsSeckillDetailsDeps } from './useGoodsSeckillDetails'

/**
 * In epoch seconds, like the sale's times; the fake system clock takes milliseconds, hence the
 * factor of 1000 below.
 */
const NOW = 1_800_000_000

/** One running sale of two specifications, ending in a minute. */
const sale = (over: Record<string, unknown> = {}): SeckillDetail =>
  decodeSeckillDetail({
    storeInfo: { id: 4, product_id: 13, title: '星光手表 秒杀', price: '699.00', quota: 9 },
    productAttr: [{ attr_name: '颜色', attr_values: ['黑', '白'] }],
    productValue: {
      黑: { suk: '黑', unique: 'ua', price: '699.00', stock: 5, quota: 5, product_stock: 8 },
      白: { suk: '白', unique: 'ub', price: '699.00', stock: 0, quota: 4, product_stock: 0 },
    },
    status: 1,
    start_time: NOW - 60,
    stop_time: NOW + 60,
    now: NOW,
    ...over,
  })

/**
 * Each request takes the next queued answer; once the queue is empty, a fresh running sale is
 * returned. Overrides are spread last and replace the default fakes.
 */
function setup(answers: SeckillDetail[], over: Partial<GoodsSeckillDetailsDeps> = {}) {
  const deps: GoodsSeckillDetailsDeps = {
    getSeckillDetail: vi.fn(async () => answers.shift() ?? sale()),
    getSeckillShare: vi.fn(async () => ({ title: '', synopsis: '', image: '', price: '', spid: 0 })),
    cartAdd: vi.fn(async () => ({ cartId: 77 })),
    collectAdd: vi.fn(async () => {}),
    collectDel: vi.fn(async () => {}),
    isLogin: () => true,
    toLogin: vi.fn(),
    navigateTo: vi.fn(),
    toast: vi.fn(),
    setServerTime: vi.fn(),
    now: () => Date.now(),
    ...over,
  }
  return { deps, d: useGoodsSeckillDetails(deps) }
}

describe('flash-sale details', () => {
  beforeEach(() => {
    // Only these timers and Date are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(NOW * 1000)
  })
  afterEach(() => vi.useRealTimers())

  it('takes the state and the end from the answer and corrects the clock', async () => {
    const { d, deps } = setup([sale({ status: 2, stop_time: NOW + 7200 })])
    await d.load(4)
    expect(d.status.value).toBe(2)
    expect(d.datatime.value).toBe(NOW + 7200)
    expect(deps.setServerTime).toHaveBeenCalledWith(NOW)
    expect(d.button.value.text).toBe('未开始')
  })

  it('asks the server again at the end of the sale, and only its answer turns the button', async () => {
    const { d, deps } = setup([sale(), sale({ status: 0, now: NOW + 61 })])
    await d.load(4)
    expect(d.button.value).toEqual({ text: '立即购买', action: 'goCat' })
    // The sale ends 60 seconds after NOW. At 59 seconds there has been one request, and at 61 the
    // second must have gone out.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(deps.getSeckillDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(deps.getSeckillDetail).toHaveBeenCalledTimes(2)
    // The second answer carries status 0, and that is what turns the text to "已结束".
    expect(d.button.value.text).toBe('已结束')
  })

  it('a covered page waits; shown again after the end it asks at once', async () => {
    const { d, deps } = setup([sale(), sale({ status: 0 })])
    await d.load(4)
    d.onHide()
    // Twice the remaining time passes while the page is hidden, and the count must stay at one
    // request.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(deps.getSeckillDetail).toHaveBeenCalledTimes(1)
    d.onShow()
    // A short wait is enough, as the end already lies in the past when the page is shown again.
    await vi.advanceTimersByTimeAsync(600)
    expect(deps.getSeckillDetail).toHaveBeenCalledTimes(2)
  })

  it('buy now opens the window, then puts one buy-now line of the sale and hands only the line over', async () => {
    const { d, deps } = setup([sale()])
    await d.load(4)
    // The first call only opens the specification window, which is why cartAdd has not been called
    // yet.
    await d.goCat()
    expect(d.attr.cartAttr).toBe(true)
    expect(deps.cartAdd).not.toHaveBeenCalled()
    // Two confirmations at once stand for a double tap; a single cart line must come out of them.
    await Promise.all([d.goCat(), d.goCat()])
    expect(deps.cartAdd).toHaveBeenCalledTimes(1)
    // productId is the goods behind the sale, 13, while seckillId is the sale itself, 4. 'ua' is
    // the specification "黑", the one with stock.
    expect(deps.cartAdd).toHaveBeenCalledWith({ productId: 13, cartNum: 1, uniqueId: 'ua', new: 1, seckillId: 4 })
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/goods/order_confirm/index?cartId=77&new=1')
  })

  it('a stale page gets the server\'s refusal and the sale as it is now', async () => {
    const refused = vi.fn(async () => {
      throw new ApiError('秒杀活动已结束', 400)
    })
    const { d, deps } = setup([sale(), sale({ status: 0 })], { cartAdd: refused })
    await d.load(4)
    // Opens the window first, so the single goCat below is already the confirmation.
    d.selecAttr()
    await d.goCat()
    // Advancing by 0 lets the reload that follows the refusal settle before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.toast).toHaveBeenCalledWith('秒杀活动已结束')
    expect(d.status.value).toBe(0)
    expect(d.button.value.text).toBe('已结束')
    expect(deps.navigateTo).not.toHaveBeenCalled()
  })

  it('a sold-out specification shows "已售罄" and buys nothing', async () => {
    const { d, deps } = setup([sale()])
    await d.load(4)
    // "白" has quota 4 but no stock, so quota alone does not keep the button active.
    d.spec.ChangeAttr('白')
    expect(d.button.value.text).toBe('已售罄')
    await d.goCat()
    expect(deps.cartAdd).not.toHaveBeenCalled()
  })

  it('"单独购买" opens the goods itself', async () => {
    const { d, deps } = setup([sale()])
    await d.load(4)
    d.openAlone()
    // The link carries the goods id 13, not the sale id 4 that was loaded.
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/goods_details/index?id=13')
  })
})
