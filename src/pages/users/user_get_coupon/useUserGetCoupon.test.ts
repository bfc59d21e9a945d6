/*
 * Runs the coupon-collecting page against fake server calls, most of them spies whose requests can
 * be inspected. The tests follow the page from a first request that names no kind, through the
 * tabs the answer brings, to taking a coupon. Several hold or reorder answers on purpose, to show
 * that late replies and double taps don't disturb the state.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import type { CouponOffers } from '@/api/wallet'
import { decodeOfferCoupon } from '@/types/coupon'
import { useUserGetCoupon, type UserGetCouponDeps } from './useUserGetCoupon'

/**
 * A timer runs after the promise callbacks already queued, so a fake request has settled by the
 * time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r))
/**
 * The limit of one per user means that a single take is enough to close the offer.
 */
const offer = (id: number, over: Record<string, unknown> = {}) => decodeOfferCoupon({ id, title: `券${id}`, receive_limit: 1, ...over })
const NAV = [
  { type: 0, name: '通用券', count: 2 },
  { type: 1, name: '品类券', count: 0 },
  { type: 2, name: '商品券', count: 1 },
]
/**
 * A full first-page answer for kind 0; tests override only the part they examine.
 */
const answer = (over: Partial<CouponOffers> = {}): CouponOffers => ({ list: [offer(1), offer(2)], navList: NAV, count: 2, type: 0, ...over })

function setup(over: Partial<UserGetCouponDeps> = {}) {
  const deps: UserGetCouponDeps = {
    getCouponOffers: vi.fn(async (q) => answer(q.type === 2 ? { list: [offer(9)], type: 2 } : {})),
    receiveOffer: vi.fn(async () => ({ is_use: 1, remain_count: 0 })),
    toast: vi.fn(),
    ...over,
  }
  const m = useUserGetCoupon(deps)
  return { m, deps }
}

describe('get coupons', () => {
  // The answer's type 0 becomes the active kind although nobody chose it. The kind with count 0 is
  // left out, so three kinds give two tabs. Choosing kind 2 then puts the type into the query and
  // starts again at page 1.
  it('asks no kind at first and takes the kind, tabs and count the server names; kinds without offers get no tab', async () => {
    const { m, deps } = setup()
    m.onLoad()
    expect(m.empty.value).toBe(false)
    await tick()
    expect(deps.getCouponOffers).toHaveBeenCalledWith({ page: 1, limit: 20 }, expect.anything())
    expect(m.type.value).toBe(0)
    expect(m.showTabs.value).toBe(true)
    expect(m.tabs.value.map((x) => x.name)).toEqual(['通用券', '商品券'])
    m.setType(2)
    await tick()
    expect(deps.getCouponOffers).toHaveBeenLastCalledWith({ type: 2, page: 1, limit: 20 }, expect.anything())
    expect(m.couponsList.value.map((x) => x.id)).toEqual([9])
  })

  // The boundary is above one: a count of 1 hides the tabs although navList still has entries.
  it.each([
    [1, false],
    [0, false],
    [2, true],
  ])('a count of %i shows the tabs: %s', async (count, shown) => {
    const { m } = setup({ getCouponOffers: async () => answer({ count }) })
    m.onLoad()
    await tick()
    expect(m.showTabs.value).toBe(shown)
  })

  // The answer is held back so that the state before it can be seen: the list is empty in both
  // checks, and only the arrival of the page makes the difference.
  it('the empty picture waits for the first page', async () => {
    let release: (v: CouponOffers) => void = () => {}
    const { m } = setup({ getCouponOffers: () => new Promise((r) => (release = r)) })
    m.onLoad()
    expect(m.empty.value).toBe(false)
    release(answer({ list: [], count: 0, navList: [] }))
    await tick()
    expect(m.empty.value).toBe(true)
  })

  it('a take gives the card the server’s new count, once for a double tap', async () => {
    const { m, deps } = setup()
    m.onLoad()
    await tick()
    // Not awaited on purpose. This call marks the id as being taken before its first pause, so the
    // next one finds the mark and sends nothing.
    void m.getCoupon(1, 0)
    await m.getCoupon(1, 0)
    await tick()
    expect(deps.receiveOffer).toHaveBeenCalledTimes(1)
    expect(m.couponsList.value[0]).toMatchObject({ id: 1, is_use: 1 })
    expect(deps.toast).toHaveBeenCalledWith('领取成功')
    // now at its limit: a further tap sends nothing
    await m.getCoupon(1, 0)
    expect(deps.receiveOffer).toHaveBeenCalledTimes(1)
  })

  it('a refused take keeps the card as it was and shows the server’s words', async () => {
    const { m, deps } = setup({ receiveOffer: vi.fn().mockRejectedValue(new ApiError('优惠券已领完', 400)) })
    m.onLoad()
    await tick()
    await m.getCoupon(2, 1)
    expect(m.couponsList.value[1]).toMatchObject({ id: 2, is_use: 0 })
    expect(deps.toast).toHaveBeenCalledWith('优惠券已领完')
    // The mark is cleared after a failure too; otherwise the coupon could not be tried again.
    expect(m.taking.value.size).toBe(0)
  })

  // Two requests are open: the first asked without a kind, the second for kind 2. They are
  // answered in reverse order, and the older answer, which names type 0, must change neither the
  // active kind nor the list.
  it('a late first page of an old kind does not move the tabs', async () => {
    const pending: ((v: CouponOffers) => void)[] = []
    const { m } = setup({ getCouponOffers: () => new Promise((r) => pending.push(r)) })
    m.onLoad()
    m.setType(2)
    pending[1]!(answer({ list: [offer(9)], type: 2 }))
    await tick()
    pending[0]!(answer({ list: [offer(1)], type: 0 }))
    await tick()
    expect(m.type.value).toBe(2)
    expect(m.couponsList.value.map((x) => x.id)).toEqual([9])
  })
})
