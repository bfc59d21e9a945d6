import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { ApiError } from '@/api/http'
import { decodeHomeCoupon } from '@/types/homeCoupon'
import { useHomeCoupons, type HomeCouponsDeps } from './useHomeCoupons'

/**
 * A timer fires after the promise callbacks already queued, so a whole chain of settled promises
 * has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r))
const offers = () => [decodeHomeCoupon({ id: 1, coupon_price: '5.00', use_min_price: '0', is_use: false }), decodeHomeCoupon({ id: 2, is_use: 2 })]

function setup(over: Partial<HomeCouponsDeps> = {}, limit: () => number | null = () => 3) {
  // These do nothing until `claim` is called and swaps in the real settlers, so `done` and `fail`
  // work only after a tap has got as far as the request.
  let claimDone: (v?: unknown) => void = () => {}
  let claimFail: (e: unknown) => void = () => {}
  const deps: HomeCouponsDeps = {
    getCoupons: vi.fn(async () => offers()),
    claim: vi.fn(() => new Promise<void>((res, rej) => ((claimDone = res as () => void), (claimFail = rej)))),
    isLogin: () => true,
    toLogin: vi.fn(),
    toast: vi.fn(),
    ...over,
  }
  // The scope owns the row's watcher, as there is no component here to own it; `run` is typed as
  // possibly undefined, hence the `!`.
  const row = effectScope().run(() => useHomeCoupons(deps, limit))!
  return { deps, row, done: () => claimDone(), fail: (e: unknown) => claimFail(e) }
}

describe('useHomeCoupons', () => {
  it('a double tap sends one claim; the coupon reads taken only after the server agreed', async () => {
    const { deps, row, done } = setup()
    await flush()
    const first = row.couponList.value[0]
    void row.receiveCoupon(first)
    // The first call set `claiming` before its first await, so this one returns at once.
    void row.receiveCoupon(first)
    expect(deps.claim).toHaveBeenCalledTimes(1)
    expect(row.couponList.value[0].is_use).toBe(false)
    done()
    await flush()
    expect(row.couponList.value[0].is_use).toBe(true)
    expect(row.claiming.value).toBeNull()
  })

  it('a refused claim keeps the coupon claimable and says why', async () => {
    const { deps, row, fail } = setup()
    await flush()
    void row.receiveCoupon(row.couponList.value[0])
    fail(new ApiError('已达领取上限', 400))
    await flush()
    expect(row.couponList.value[0].is_use).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('已达领取上限')
  })

  it('signed out opens the login without a request; a lapsed session (401) adds no second message', async () => {
    const out = setup({ isLogin: () => false })
    await flush()
    await out.row.receiveCoupon(out.row.couponList.value[0])
    expect(out.deps.toLogin).toHaveBeenCalled()
    expect(out.deps.claim).not.toHaveBeenCalled()

    const lapsed = setup()
    await flush()
    void lapsed.row.receiveCoupon(lapsed.row.couponList.value[0])
    // A 401 skips the toast, while any other failure would show its message.
    lapsed.fail(new ApiError('请先登录', 401))
    await flush()
    expect(lapsed.deps.toast).not.toHaveBeenCalled()
    expect(lapsed.row.couponList.value[0].is_use).toBe(false)
  })

  it('asks nothing while not wanted, then once it is; later shows ask again', async () => {
    const wanted = ref(false)
    const { deps, row } = setup({}, () => (wanted.value ? 4 : null))
    await flush()
    expect(deps.getCoupons).not.toHaveBeenCalled()
    wanted.value = true
    await nextTick()
    expect(deps.getCoupons).toHaveBeenCalledWith(4, expect.any(AbortSignal))
    // The first show only notes that it happened, because the watcher has already asked; from the
    // second on, a show loads again.
    row.onShow()
    expect(deps.getCoupons).toHaveBeenCalledTimes(1)
    row.onShow()
    expect(deps.getCoupons).toHaveBeenCalledTimes(2)
  })

  it('a failed refresh keeps the coupons on show', async () => {
    const getCoupons = vi.fn().mockResolvedValueOnce(offers()).mockRejectedValue(new Error('x'))
    const { row } = setup({ getCoupons })
    await flush()
    row.onShow()
    row.onShow()
    await flush()
    expect(row.couponList.value).toHaveLength(2)
  })
})
