/*
 * Tests coupons through the HTTP interface: offers and claims in the coupon centre, the shopper's
 * own coupons, their use on an order, and the member coupons. The expected values come from seeded
 * coupons with fixed ids. Several cases claim coupon 61, which one user may take once, and still
 * expect is_use 1, so they depend on each test starting from fresh data.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER, testMall, type Json } from '../testing'

const { request, login } = testMall()

const ids = (list: Json[]) => list.map((c) => c.id)

describe('the coupon centre', () => {
  it('lists the first kind that has offers when no kind is asked; ended coupons are not offered', async () => {
    const { data } = await request('GET', '/coupons/list?page=1&limit=20')
    // No type was sent, and 0 comes back because it is the first kind with offers. The count below
    // matches that kind's figure in navList.
    expect(data.type).toBe(0)
    expect(data.navList).toEqual([
      { type: 0, name: '通用券', count: 3 },
      { type: 1, name: '品类券', count: 4 },
      { type: 2, name: '商品券', count: 4 },
    ])
    expect(data.count).toBe(3)
    expect(ids(data.list)).toEqual([55, 56, 57])
    const category = (await request('GET', '/coupons/list?type=1')).data
    // 58 and 63 are over
    expect(ids(category.list)).toEqual([53, 54, 61, 62])
  })

  it('carries the shopper’s claims and what a limited coupon has left', async () => {
    const tk = await login()
    const goods = (await request('GET', '/coupons/list?type=2', undefined, tk)).data.list as Json[]
    // Coupon 59 is limited and used up, so it stays listed with nothing left. Coupon 55 is the
    // other case: this shopper has reached its limit of one claim.
    expect(goods.find((c) => c.id === 59)).toMatchObject({ is_permanent: 0, remain_count: 0, is_use: 0 })
    expect((await request('GET', '/coupons/list?type=0', undefined, tk)).data.list[0]).toMatchObject({ id: 55, is_use: 1, receive_limit: 1 })
  })

  it('a claim answers the new count and what is left; a sold-out coupon is refused', async () => {
    const tk = await login()
    // Five are left at the start, so two claims answer 4 and 3. The third is refused although 3
    // remain, because the limit per shopper is two.
    expect((await request('POST', '/coupon/receive', { couponId: 60 }, tk)).data).toEqual({ ok: true, is_use: 1, remain_count: 4 })
    expect((await request('POST', '/coupon/receive', { couponId: 60 }, tk)).data).toEqual({ ok: true, is_use: 2, remain_count: 3 })
    expect((await request('POST', '/coupon/receive', { couponId: 60 }, tk)).data.message).toBe('已达领取上限')
    expect(await request('POST', '/coupon/receive', { couponId: 59 }, tk)).toMatchObject({ status: 400, data: { message: '优惠券已领完' } })
    // an unlimited coupon counts nothing down
    expect((await request('POST', '/coupon/receive', { couponId: 61 }, tk)).data).toEqual({ ok: true, is_use: 1, remain_count: 0 })
  })

  // Each inner array is one argument list, so [[61]] sends the array [61]. Converting with Number
  // would turn both that and '61' into 61 and let them through, so the type itself has to be
  // checked.
  it.each([['61'], [[61]], [61.5], [true], [null], [-61]])('a coupon id %j that is no whole number is refused and claims nothing', async (couponId) => {
    const tk = await login()
    expect(await request('POST', '/coupon/receive', { couponId }, tk)).toMatchObject({ status: 400, data: { message: '参数错误' } })
    // coupon 61 may be claimed once: the refused request took nothing
    expect((await request('POST', '/coupon/receive', { couponId: 61 }, tk)).data).toMatchObject({ ok: true, is_use: 1 })
  })
})

describe('the shopper’s coupons', () => {
  it('splits them into still to use and spent or expired, with the state the buttons show', async () => {
    const tk = await login()
    const unused = (await request('GET', '/coupons/user?type=1&page=1&limit=20', undefined, tk)).data as Json[]
    expect(ids(unused)).toEqual([33, 32, 31])
    // _type tells usable from not usable; spent and expired coupons share 0 below and differ only
    // in _msg.
    expect(unused.every((c) => c._type === 1 && c._msg === '可使用')).toBe(true)
    const done = (await request('GET', '/coupons/user?type=2', undefined, tk)).data as Json[]
    expect(done.map((c) => [c.id, c._type, c._msg])).toEqual([
      [38, 0, '已使用'],
      [36, 0, '已过期'],
      [35, 0, '已使用'],
    ])
    expect((await request('GET', '/coupons/user?type=3', undefined, tk)).status).toBe(400)
    expect((await request('GET', '/coupons/user?type=1')).status).toBe(401)
  })

  it('a claimed coupon is under "still to use" and names where it applies', async () => {
    const tk = await login()
    for (const couponId of [51, 54, 56]) await request('POST', '/coupon/receive', { couponId }, tk)
    // The newest claim comes first: claimed as 51, 54, 56, they are listed as 56, 54, 51. The two
    // id columns are 0 unless the coupon is tied to goods or a category.
    const unused = (await request('GET', '/coupons/user?type=1', undefined, tk)).data as Json[]
    expect(unused.slice(0, 3).map((c) => [c.coupon_title, c.applicable_type, c.product_id, c.category_id])).toEqual([
      ['满99减5元', 0, 0, 0],
      // every sub-category of the accessories: the top-level category
      ['配件品类券', 1, 0, 3],
      ['星光 X1 专享券', 2, 1, 0],
    ])
  })

  it('an expired coupon counts in no figure and goes on no order', async () => {
    const tk = await login()
    // The three are 31, 32 and 33; the expired 36 is not counted.
    expect((await request('GET', '/user', undefined, tk)).data.couponCount).toBe(3)
    const { cartId } = (await request('POST', '/cart/add', { productId: 1, cartNum: 1, uniqueId: 'u1a', new: 1 }, tk)).data
    const key = (await request('POST', '/order/confirm', { cartId: String(cartId), new: 1 }, tk)).data.orderKey
    expect(ids((await request('GET', `/order/coupons/${key}`, undefined, tk)).data as Json[])).not.toContain(36)
    // Sends a coupon id directly, whether or not the list above offered it, so the expired one
    // must be refused here as well. Coupon 31 then passes on the same order, which shows that the
    // coupon was the cause of the refusal.
    const compute = (couponId: number) => request('POST', `/order/computed/${key}`, { addressId: 11, shipping_type: 1, couponId, useIntegral: 0 }, tk)
    expect((await compute(36)).data.message).toBe('优惠券不可用')
    expect((await compute(31)).status).toBe(200)
  })
})

describe('member coupons', () => {
  it('each with its state for the member: to use, spent, lapsed', async () => {
    const tk = await login(...MEMBER)
    const list = (await request('GET', '/coupons/member', undefined, tk)).data as Json[]
    // is_fail marks a lapsed coupon only: the spent 62 keeps false and is told apart by its
    // status. Coupon 63 is still listed here although the coupon centre no longer offers it.
    expect(list.map((c) => [c.id, c.is_fail, c.status])).toEqual([
      [57, false, '可使用'],
      [62, false, '已使用'],
      [63, true, '已失效'],
    ])
    expect(list[0]).toMatchObject({ coupon_title: '会员专享券', coupon_price: '30.00', use_min_price: '300.00', applicable_type: 0, add_time: '2025.01.01', end_time: '2030.12.31' })
  })
})
