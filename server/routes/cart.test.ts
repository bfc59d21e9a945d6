// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall, type Json } from '../testing'

const { request, login } = testMall()
/**
 * Puts the token first, as nearly all calls here need one; an empty string stands for no session.
 */
const call = (token: string, method: string, path: string, body?: unknown) => request(method, path, body, token)

describe('cart of the demo mall', () => {
  it('counts 0 for nobody and refuses the rest without a session', async () => {
    expect(await call('', 'GET', '/cart/count')).toEqual({ status: 200, data: { count: 0 } })
    expect((await call('', 'GET', '/cart/list')).status).toBe(401)
  })

  it('lists valid and invalid lines; the count leaves out what cannot be bought', async () => {
    const t = await login('13800000002', 'Member12345')
    const list = (await call(t, 'GET', '/cart/list')).data
    expect(list.valid.map((l: Json) => [l.id, l.status, l.attrStatus])).toEqual([[7001, true, true], [7002, true, true], [7004, true, false]])
    expect(list.invalid.map((l: Json) => l.id)).toEqual([7003])
    expect((await call(t, 'GET', '/cart/count')).data.count).toBe(3)
  })

  // The last column, received as `cases`, is the quantity of product 3 afterwards. The seeded line
  // holds 2, so adding 2 gives 4, while 199 more would make 201 and is refused. A refusal must
  // leave the 2 untouched.
  it.each([
    ['a line of the same goods grows', { productId: 3, cartNum: 2, uniqueId: '' }, 200, 4],
    ['beyond the stock', { productId: 3, cartNum: 199, uniqueId: '' }, 400, 2],
    ['a sold-out specification', { productId: 1, cartNum: 1, uniqueId: 'u1d' }, 400, 2],
    ['several specifications need one', { productId: 1, cartNum: 1, uniqueId: '' }, 400, 2],
    ['off sale', { productId: 9, cartNum: 1, uniqueId: '' }, 400, 2],
    ['no count', { productId: 3, cartNum: 0, uniqueId: '' }, 400, 2],
  ])('add: %s', async (_n, body, status, cases) => {
    const t = await login('13800000002', 'Member12345')
    expect((await call(t, 'POST', '/cart/add', body)).status).toBe(status)
    const valid = (await call(t, 'GET', '/cart/list')).data.valid as Json[]
    expect(valid.find((l) => l.product_id === 3)!.cart_num).toBe(cases)
  })

  // Each step is product, quantity, specification, buy-now flag and expected status. In the first
  // row 2 of `u2a` and 1 of `u2b` fill the limit of 3 together, so one more is refused. Buy-now
  // steps are measured by their own quantity: 3 passes, 4 does not.
  it.each([
    ['a per-order limit counts every specification in the cart', [[2, 2, 'u2a', 0, 200], [2, 1, 'u2b', 0, 200], [2, 1, 'u2a', 0, 400]], '超出限购数量'],
    ['buy now within the limit, then beyond it', [[2, 3, 'u2b', 1, 200], [2, 4, 'u2b', 1, 400]], '超出限购数量'],
    ['an open presale within its quota, then beyond it', [[102, 2, '', 0, 200], [102, 2, '', 0, 400], [102, 4, '', 1, 400]], '超出预售限量'],
    ['a presale not started', [[101, 1, '', 1, 400]], '预售活动未开始'],
    ['a presale ended', [[103, 1, '', 0, 400]], '预售活动已结束'],
  ] as [string, [number, number, string, number, number][], string][])('add: %s', async (_n, steps, refusal) => {
    const t = await login('13800000001', 'Shop12345')
    // The steps run in order on one cart, because a later refusal depends on what earlier steps
    // put in.
    for (const [productId, cartNum, uniqueId, isNew, status] of steps) {
      const r = await call(t, 'POST', '/cart/add', { productId, cartNum, uniqueId, new: isNew })
      expect(r.status).toBe(status)
      if (status === 400) expect(r.data.message).toBe(refusal)
    }
  })

  it('a buy-now line is made apart and never listed', async () => {
    const t = await login('13800000001', 'Shop12345')
    const r = await call(t, 'POST', '/cart/add', { productId: 3, cartNum: 1, uniqueId: '', new: 1 })
    // The id is the only way to reach this line, since neither the list nor the count shows it.
    expect(r.data.cartId).toBeGreaterThan(0)
    expect((await call(t, 'GET', '/cart/list')).data.valid).toEqual([])
    expect((await call(t, 'GET', '/cart/count')).data.count).toBe(0)
  })

  // Zero is refused and does not delete the line; removal has its own route.
  it.each([
    [5, 200],
    [0, 400],
    [201, 400],
  ])('count %d → %d', async (n, status) => {
    const t = await login('13800000002', 'Member12345')
    expect((await call(t, 'POST', '/cart/num', { id: 7002, number: n })).status).toBe(status)
  })

  it('removes lines, only the user’s own', async () => {
    const shopper = await login('13800000001', 'Shop12345')
    await call(shopper, 'POST', '/cart/del', { ids: '7001' })
    const t = await login('13800000002', 'Member12345')
    expect((await call(t, 'GET', '/cart/list')).data.valid).toHaveLength(3)
    // `ids` is a comma-separated string, and an invalid line such as 7003 can be removed along
    // with a valid one.
    await call(t, 'POST', '/cart/del', { ids: '7001,7003' })
    const list = (await call(t, 'GET', '/cart/list')).data
    // Both lists are joined so that a removed line cannot go unnoticed by merely switching from
    // one to the other.
    expect([...list.valid, ...list.invalid].map((l: Json) => l.id)).toEqual([7002, 7004])
  })
})
