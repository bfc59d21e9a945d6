// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing'

/**
 * The tests count on fresh data: one of them confirms receipt of order 5, and a later one expects
 * the same order to be refused for buying again.
 */
const { fetch, request, login } = testMall()
/**
 * Puts the token first and the body last, so that requests without a body can simply leave it out.
 */
const call = <T = Record<string, unknown> & unknown[]>(token: string, method: string, path: string, body?: unknown) =>
  request<T>(method, path, body, token)

/**
 * Builds the number of a prepared order: ID(5) is cp202405011005.
 */
const ID = (n: number) => `cp20240501${1000 + n}`

describe('orders of the signed-in user only', () => {
  // Each row names an order that exists for the default login, so a 404 can only come from the
  // ownership lookup, which runs before the checks on state.
  it.each([
    ['GET', `/order/extras/${ID(5)}`, undefined],
    ['GET', `/order/express/${ID(5)}`, undefined],
    ['POST', '/order/take', { id: ID(5) }],
    ['POST', '/order/cancel', { id: ID(1) }],
    ['POST', '/order/del', { id: ID(7) }],
    ['POST', '/order/again', { id: ID(7) }],
    ['POST', '/order/invoice', { order_id: ID(3), id: 1 }],
  ])('another user gets "not found" for %s %s', async (method, path, body) => {
    const other = await login('13800000002', 'Member12345')
    const r = await call(other, method, path, body)
    expect(r.status).toBe(404)
  })

  it('needs a session', async () => {
    // Uses the bare fetch because no token may be sent; the /api prefix then has to be written
    // out.
    const r = await fetch('/api/order/list')
    expect(r.status).toBe(401)
  })
})

describe('order list and counters', () => {
  it('tabs filter by state and the counters agree with them', async () => {
    const tok = await login()
    const data = (await call(tok, 'GET', '/order/data')).data
    const all: unknown[] = []
    // Stops at the first page with fewer than five orders: 12 orders come as 5, 5 and 2. With an
    // exact multiple of five, one empty page ends the loop.
    for (let page = 1; ; page++) {
      const got = (await call(tok, 'GET', `/order/list?type=9&page=${page}&limit=5`)).data
      all.push(...got)
      if (got.length < 5) break
    }
    expect(all).toHaveLength(data.order_count as number)
    // Each row gives the tab, its counter and the states it may show. Two tabs cover two states
    // each, so matching on a single number would not do.
    for (const [type, key, states] of [
      [0, 'unpaid_count', [0, 9]],
      [1, 'unshipped_count', [1, 5]],
      [2, 'received_count', [2]],
      [3, 'evaluated_count', [3]],
    ] as const) {
      // 50 is the largest page the list route gives, so comparing lengths works only while a tab
      // holds no more than that.
      const list = (await call<{ _status: { _type: number }; pid: number }[]>(tok, 'GET', `/order/list?type=${type}&limit=50`)).data
      expect(list).toHaveLength(data[key] as number)
      // A pid of 0 means the order is not a package, so packages must not appear as orders of
      // their own.
      expect(list.every((o) => (states as readonly number[]).includes(o._status._type) && o.pid === 0)).toBe(true)
    }
  })

  it('cancel and delete take orders off the list; wrong states are refused', async () => {
    const tok = await login()
    // Order 3 is already paid, which rules out cancelling.
    expect((await call(tok, 'POST', '/order/cancel', { id: ID(3) })).status).toBe(400)
    expect((await call(tok, 'POST', '/order/cancel', { id: ID(2) })).status).toBe(200)
    // Order 5 is still awaiting receipt, and only finished or refunded orders, states 4 and -2,
    // can be deleted.
    expect((await call(tok, 'POST', '/order/del', { id: ID(5) })).status).toBe(400)
    expect((await call(tok, 'POST', '/order/del', { id: ID(7) })).status).toBe(200)
    const list = (await call<{ order_id: string }[]>(tok, 'GET', '/order/list?type=9&limit=50')).data
    // A cancelled order has to leave the list as well, though nobody deleted it.
    expect(list.map((o) => o.order_id)).not.toContain(ID(2))
    expect(list.map((o) => o.order_id)).not.toContain(ID(7))
    // 404 and not 400: once deleted, the order is no longer found for its buyer, so its state is
    // not even looked at.
    expect((await call(tok, 'POST', '/order/del', { id: ID(7) })).status).toBe(404)
  })
})

describe('receipt, packages, review, buying again, invoice', () => {
  it('confirming receipt moves the order to "to review"', async () => {
    const tok = await login()
    expect((await call(tok, 'POST', '/order/take', { id: ID(5) })).status).toBe(200)
    const o = (await call<{ _status: { _type: number } }>(tok, 'GET', `/order/detail/${ID(5)}`)).data
    expect(o._status._type).toBe(3)
    // Receipt counts once; the order has left state 2, the only one the route accepts.
    expect((await call(tok, 'POST', '/order/take', { id: ID(5) })).status).toBe(400)
  })

  it('a split order is received package by package', async () => {
    const tok = await login()
    const extras = (await call<{ split: { order_id: string }[] }>(tok, 'GET', `/order/extras/${ID(14)}`)).data
    // The order matters: packages come sorted by id.
    expect(extras.split.map((p) => p.order_id)).toEqual([ID(15), ID(16)])
    // The parent cannot be received directly while it has packages, or it would be done with
    // parcels still on the way.
    expect((await call(tok, 'POST', '/order/take', { id: ID(14) })).status).toBe(400)
    await call(tok, 'POST', '/order/take', { id: ID(15) })
    let parent = (await call<{ _status: { _type: number } }>(tok, 'GET', `/order/detail/${ID(14)}`)).data
    // With one of two packages received, the parent must still wait.
    expect(parent._status._type).toBe(2)
    await call(tok, 'POST', '/order/take', { id: ID(16) })
    parent = (await call<{ _status: { _type: number } }>(tok, 'GET', `/order/detail/${ID(14)}`)).data
    // Nobody confirmed the parent itself; receiving the last package moves it on.
    expect(parent._status._type).toBe(3)
  })

  it('a review checks scores, comment and pictures, and completes the order once every line is reviewed', async () => {
    const tok = await login()
    const o = (await call<{ cartInfo: { unique: string }[] }>(tok, 'GET', `/order/detail/${ID(6)}`)).data
    const [a, b] = o.cartInfo.map((l) => l.unique)
    // A valid review. Each bad one below changes a single field, so a refusal can have only that
    // cause.
    const base = { order_id: ID(6), unique: a, comment: '很好', pics: [], product_score: 5, service_score: 4 }
    // The limits are tested one step outside: scores 0 and 6 for a range of 1 to 5, 501 characters
    // for 500, nine pictures for eight.
    const bad = [
      { ...base, product_score: 0 },
      { ...base, service_score: 6 },
      { ...base, comment: '  ' },
      { ...base, comment: 'x'.repeat(501) },
      { ...base, pics: ['https://evil.example/a.png'] },
      { ...base, pics: Array(9).fill('http://127.0.0.1/api/upload/image/ab.png') },
    ]
    for (const body of bad) expect((await call(tok, 'POST', '/order/comment', body)).status).toBe(400)
    expect((await call(tok, 'POST', '/order/comment', { ...base, pics: ['http://127.0.0.1:1/api/upload/image/ab12.jpg'] })).status).toBe(200)
    // The same line again is refused although the body is valid, because a line takes one review.
    expect((await call(tok, 'POST', '/order/comment', base)).status).toBe(400)
    await call(tok, 'POST', '/order/comment', { ...base, unique: b })
    const after = (await call<{ _status: { _type: number } }>(tok, 'GET', `/order/detail/${ID(6)}`)).data
    // Only the second line's review completes the order.
    expect(after._status._type).toBe(4)
  })

  it('buying again confirms exactly the order\'s lines and counts as buy-now lines; the cart stays as it was', async () => {
    const tok = await login()
    // two cases already in the cart; the order holds one case and one pair of earbuds
    await call(tok, 'POST', '/cart/add', { productId: 3, cartNum: 2, uniqueId: 'u3' })
    // Read after the add, so it is the state that buying again must leave untouched.
    const before = (await call<{ valid: { id: number; cart_num: number }[] }>(tok, 'GET', '/cart/list')).data.valid
    const r = await call(tok, 'POST', '/order/again', { id: ID(6) })
    expect(r.status).toBe(200)
    expect(r.data.new).toBe(1)
    const conf = await call<{ cartInfo: { product_id: number; cart_num: number }[] }>(tok, 'POST', '/order/confirm', { cartId: r.data.cartId, new: 1 })
    // One case and not three: the two cases in the cart are not merged with the line bought again.
    expect(conf.data.cartInfo.map((l: { product_id: number; cart_num: number }) => [l.product_id, l.cart_num])).toEqual([[3, 1], [2, 1]])
    expect((await call(tok, 'GET', '/cart/list')).data.valid).toEqual(before)
    // Order 5 has not been received yet, and only orders in state 3 or 4 can be bought again.
    expect((await call(tok, 'POST', '/order/again', { id: ID(5) })).status).toBe(400)
  })

  it('an invoice is applied for once, with one of the buyer\'s own headers', async () => {
    const tok = await login()
    const headers = (await call<{ id: number }[]>(tok, 'GET', '/invoice/list')).data
    expect(headers.length).toBeGreaterThan(0)
    // The header is valid, as its use for order 3 below shows, so the refusal comes from the order
    // itself.
    expect((await call(tok, 'POST', '/order/invoice', { order_id: ID(1), id: headers[0].id })).status).toBe(400)
    expect((await call(tok, 'POST', '/order/invoice', { order_id: ID(3), id: 999999 })).status).toBe(404)
    const r = await call(tok, 'POST', '/order/invoice', { order_id: ID(3), id: headers[0].id })
    expect(r.status).toBe(200)
    // Applying only records the request; the invoice starts as not issued.
    expect((r.data.invoice as { is_invoice: number }).is_invoice).toBe(0)
    expect((await call(tok, 'POST', '/order/invoice', { order_id: ID(3), id: headers[0].id })).status).toBe(400)
  })

  it('the trace and the return shipment', async () => {
    const tok = await login()
    const e = (await call<{ express: unknown[]; orderInfo: { delivery_id: string } }>(tok, 'GET', `/order/express/${ID(5)}`)).data
    expect(e.orderInfo.delivery_id).toBe('SF1234567890')
    expect(e.express.length).toBeGreaterThan(0)
    // The same route with type=refund answers with the parcel the buyer sent back, not the one the
    // shop sent out.
    const r = (await call<{ orderInfo: { delivery_id: string } }>(tok, 'GET', `/order/express/${ID(19)}?type=refund`)).data
    expect(r.orderInfo.delivery_id).toBe('ZT7788990011')
    // Order 3 has no courier shipment, which is reported as 404 and not as an empty trace.
    expect((await call(tok, 'GET', `/order/express/${ID(3)}`)).status).toBe(404)
  })
})
