/*
 * Tests group buying through the HTTP interface, from the cart to the paid order and the group's
 * page. The cases lean on seeded activities and groups with fixed ids, and on the figures the
 * group page answers: pinkBool is 0 while a group runs, 1 once it succeeded and -1 when it failed
 * or was cancelled, and count is the number of places left. The helper buyGroup walks the whole
 * purchase, while cases that need to stop halfway send the single requests themselves.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER, testMall, type Json } from '../testing'

const { request, login } = testMall()

/** Buys a group's goods now and pays by balance: the order id, or the refusal. */
async function buyGroup(tk: string, p: Json, address = 11): Promise<{ status: number; orderId?: string; message?: string }> {
  // The custom form is switched off first because the create request below sends no form answers.
  await request('POST', '/_test/checkout', { custom_form: false })
  // The given fields are spread last, so a case can override the defaults. Each later step needs
  // the id or key the step before it answered, which is why the first refusal ends the walk and is
  // returned with its own status. Address 11 goes with the default login; purchases as MEMBER pass
  // 21.
  const add = await request('POST', '/cart/add', { new: 1, cartNum: 1, ...p }, tk)
  if (add.status !== 200) return { status: add.status, message: add.data.message }
  const conf = await request('POST', '/order/confirm', { cartId: String(add.data.cartId), new: 1 }, tk)
  if (conf.status !== 200) return { status: conf.status, message: conf.data.message }
  const made = await request('POST', `/order/create/${conf.data.orderKey}`, { addressId: address, shipping_type: 1 }, tk)
  if (made.status !== 200) return { status: made.status, message: made.data.message }
  const paid = await request('POST', '/pay/order', { order_id: made.data.orderId, method: 'yue' }, tk)
  return { status: paid.status, orderId: made.data.orderId, message: paid.data.message }
}

const pinkOf = async (tk: string, id: number) => (await request('GET', `/combination/pink/${id}`, undefined, tk)).data

describe('group buying', () => {
  it('the list tells in stock from sold out by quota and by stock', async () => {
    const list = (await request('GET', '/combination/list?limit=20')).data as unknown as Json[]
    const of = (id: number) => list.find((g) => g.id === id)!
    // Two separate reasons for being sold out: activity 3 has no quota left, activity 4 has no
    // stock.
    expect([of(1).stock > 0 && of(1).quota > 0, of(3).quota, of(4).stock]).toEqual([true, 0, 0])
  })

  it('a confirmation of a new group carries the group and prices without coupon, points or member discounts', async () => {
    // The member account is used so that a member discount would show up if one were applied.
    const tk = await login(...MEMBER)
    const add = await request('POST', '/cart/add', { new: 1, cartNum: 1, productId: 1, uniqueId: 'u1a', combinationId: 2 }, tk)
    const conf = (await request('POST', '/order/confirm', { cartId: String(add.data.cartId), new: 1 }, tk)).data
    expect([conf.combinationId, conf.pinkId, conf.cartInfo[0].truePrice]).toEqual([2, 0, '2699.00'])
    const b = (await request('POST', `/order/computed/${conf.orderKey}`, { addressId: 21, shipping_type: 1, useIntegral: 1 }, (tk))).data
    // Points are asked for with useIntegral 1, yet they take nothing off and the total stays at
    // the group price. A coupon is not ignored in the same way but refused with 400.
    expect([b.levelPrice, b.memberPrice, b.integral_price, b.totalPrice]).toEqual(['0.00', '0.00', '0.00', '2699.00'])
    expect((await request('POST', `/order/computed/${conf.orderKey}`, { addressId: 21, shipping_type: 1, couponId: 31 }, tk)).status).toBe(400)
  })

  it('paying opens a group led by the buyer; a friend paying the last place makes it succeed', async () => {
    const leader = await login()
    const made = await buyGroup(leader, { productId: 3, uniqueId: 'u3', combinationId: 1 })
    expect(made.status).toBe(200)
    const order = ((await request('GET', `/order/detail/${made.orderId}`, undefined, leader)).data)
    const group = await pinkOf(leader, order.pink_id)
    // Activity 1 sells to groups of two, so after the leader has paid one place is left. The
    // values read: running, one place left, the viewer is in it, led by user 1, and the viewer has
    // an order to open.
    expect([group.pinkBool, group.count, group.userBool, group.pinkT.uid, group.orderPid]).toEqual([0, 1, 1, 1, 0])

    const friend = await login(...MEMBER)
    expect((await pinkOf(friend, order.pink_id)).userBool).toBe(0)
    expect((await buyGroup(friend, { productId: 3, uniqueId: 'u3', combinationId: 1, pinkId: order.pink_id }, 21)).status).toBe(200)
    const done = await pinkOf(friend, order.pink_id)
    // No place is left, so the group has succeeded. pinkAll holds 1 entry, not 2, because the
    // leader is answered apart in pinkT.
    expect([done.pinkBool, done.count, done.isOk, done.userBool, done.pinkAll.length]).toEqual([1, 0, 1, 1, 1])
  })

  // All of these are stopped at the cart, before any order exists. Group 12 belongs to activity 2,
  // so asking for it under activity 1 finds no group, and naming a group without its activity is a
  // parameter error.
  it.each([
    ['a full group', { pinkId: 14, combinationId: 1, productId: 3, uniqueId: 'u3' }, '拼团已结束'],
    ['a group the buyer is in', { pinkId: 12, combinationId: 2, productId: 1, uniqueId: 'u1a' }, '您已在该拼团中'],
    ['a group of other goods', { pinkId: 12, combinationId: 1, productId: 3, uniqueId: 'u3' }, '拼团不存在'],
    ['sold out by quota', { combinationId: 3, productId: 11, uniqueId: 's11' }, '该商品已售罄'],
    ['sold out by stock', { combinationId: 4, productId: 2, uniqueId: 'u2a' }, '该商品已售罄'],
    ['a join without its goods', { pinkId: 12, productId: 1, uniqueId: 'u1a' }, '参数错误'],
  ])('joining or starting is refused: %s', async (_, p, message) => {
    const tk = await login()
    const r = await request('POST', '/cart/add', { new: 1, cartNum: 1, ...p }, tk)
    expect([r.status, r.data.message]).toEqual([400, message])
  })

  it('an unpaid order holds the last place until it is cancelled', async () => {
    const a = await login(...MEMBER)
    // group 13 misses one person
    const add = await request('POST', '/cart/add', { new: 1, cartNum: 1, productId: 1, uniqueId: 'u1a', combinationId: 2, pinkId: 13 }, a)
    const conf = (await request('POST', '/order/confirm', { cartId: String(add.data.cartId), new: 1 }, a)).data
    await request('POST', '/_test/checkout', { custom_form: false })
    const made = (await request('POST', `/order/create/${conf.orderKey}`, { addressId: 21, shipping_type: 1 }, a)).data
    // The first buyer has created an order but not paid, and a third account is already turned
    // away. Cancelling that order gives the place back, so the same request then passes.
    expect((await request('POST', '/cart/add', { new: 1, cartNum: 1, productId: 1, uniqueId: 'u1a', combinationId: 2, pinkId: 13 }, await login('13800000005', 'Agent12345'))).data.message).toBe('该团已满员')
    await request('POST', '/order/cancel', { id: made.orderId }, a)
    expect((await request('POST', '/cart/add', { new: 1, cartNum: 1, productId: 1, uniqueId: 'u1a', combinationId: 2, pinkId: 13 }, await login('13800000005', 'Agent12345'))).status).toBe(200)
  })

  it('only the leader cancels a running group; its paid orders are refunded', async () => {
    const leader = await login()
    const made = await buyGroup(leader, { productId: 3, uniqueId: 'u3', combinationId: 1 })
    const order = (await request('GET', `/order/detail/${made.orderId}`, undefined, leader)).data
    const pink = order.pink_id
    const member = await login(...MEMBER)
    // The member is not the leader, and this attempt must leave the group running for the leader's
    // own cancel below.
    expect((await request('POST', '/combination/remove', { id: pink }, member)).status).toBe(400)
    // Read after the purchase was paid, so the difference measured later is the refund alone. The
    // comparison is approximate because both balances are turned into floating-point numbers.
    const before = (await request('GET', '/user', undefined, leader)).data.now_money
    expect((await request('POST', '/combination/remove', { id: pink }, leader)).status).toBe(200)
    expect((await pinkOf(leader, pink)).pinkBool).toBe(-1)
    const after = (await request('GET', '/user', undefined, leader)).data.now_money
    expect(Number(after) - Number(before)).toBeCloseTo(Number(order.pay_price))
    expect((await request('GET', `/order/detail/${made.orderId}`, undefined, leader)).data._status._type).toBe(-2)
    // A cancelled group cannot be cancelled again, which also keeps its orders from being refunded
    // twice.
    expect((await request('POST', '/combination/remove', { id: pink }, leader)).data.message).toBe('拼团已结束，不能取消')
  })

  it('a group out of time with places left fails', async () => {
    const tk = await login()
    expect((await pinkOf(tk, 12)).pinkBool).toBe(0)
    // The end is moved instead of waiting for it. Nothing else is triggered here: the next read of
    // the group settles it. Its two open places stay in count, and isOk is 1 because the group is
    // over, not because it succeeded.
    await request('POST', '/_test/activity', { pink: { id: 12, stop_in: 0 } })
    const g = await pinkOf(tk, 12)
    expect([g.pinkBool, g.count, g.isOk]).toEqual([-1, 2, 1])
  })

  it('details list the open groups, soonest end first, and the specifications with the group quota', async () => {
    const d = (await request('GET', '/combination/detail/2')).data
    expect(d.pink.map((p: Json) => p.id)).toEqual([12, 13, 17, 18])
    // Places left, in the order of the ids above: group 13 lacks one person, the others two.
    expect(d.pink.map((p: Json) => p.count)).toEqual([2, 1, 2, 2])
    expect(d.productValue['星空黑,8GB+256GB']).toMatchObject({ unique: 'u1a', price: '2699.00', quota: 2 })
    expect((await request('GET', '/combination/detail/99')).status).toBe(404)
  })

  it('details carry the reviews and the collection of the goods behind the activity', async () => {
    const tk = await login()
    const before = (await request('GET', '/combination/detail/2', undefined, tk)).data
    const goods = (await request('GET', '/product/detail/1', undefined, tk)).data
    expect([before.replyCount, before.replyChance, before.reply]).toEqual([goods.replyCount, goods.replyChance, goods.reply])
    // Without this the comparison above could pass on two goods pages that both have no reviews.
    expect(before.replyCount).toBeGreaterThan(0)
    // the shopper has collected goods 1
    expect([before.storeInfo.userCollect, goods.storeInfo.userCollect]).toEqual([true, true])
    await request('POST', '/collect/del', { id: 1 }, tk)
    expect((await request('GET', '/combination/detail/2', undefined, tk)).data.storeInfo.userCollect).toBe(false)
    await request('POST', '/collect/add', { id: 1 }, tk)
    // The goods are collected again by now, but this request carries no login, so the flag has to
    // be false: it belongs to the viewer, not to the goods.
    expect((await request('GET', '/combination/detail/2')).data.storeInfo.userCollect).toBe(false)
  })
})
