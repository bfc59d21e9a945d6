// @vitest-environment node
/**
 * What a shopper is charged, what is reserved, what expires: the demo mall's
 * money rules end to end through its routes.
 */
import { describe, expect, it } from 'vitest'
import { heldCoupons } from '../model/coupons'
import { findCatalogGoods } from '../model/catalog'
import { MEMBER, SHOPPER, testMall, type Json } from '../testing'

/**
 * Sends cart, order and payment requests to the test mall and compares prices, statuses and
 * messages with fixed values. Most tests sign in, turn goods into an order key with `confirm`,
 * then compute or create an order from that key and read the effect back. Coupons and stock are
 * also read straight from the model modules, which share their state with the routes. The expected
 * numbers count on the same starting data in each test: several of them pay or cancel the same
 * order, and points start at 2000 for the shopper.
 */
const { fetch, request, login: signIn } = testMall()
const login = ([account, password]: readonly [string, string] = SHOPPER) => signIn(account, password)
/**
 * Requests to the `/_test/` routes go through here with an empty token, as they act on the mall
 * rather than for a user.
 */
const post = (token: string, path: string, body: unknown) => request('POST', path, body, token)
const get = (token: string, path: string) => request('GET', path, undefined, token)

type Line = [productId: number, uniqueId: string, count: number]
/**
 * A case costs 39.90, a card 25.00 and the earbuds 399.00; the expected totals below are built
 * from these.
 */
const CASE: Line = [3, 'u3', 1]
const CARD: Line = [4, 'u4', 1]
const TWO_CARDS: Line = [4, 'u4', 2]
const EARBUDS: Line = [2, 'u2a', 1]

/** Buy-now lines for these goods, confirmed: the order key. */
async function confirm(token: string, lines: Line[]): Promise<string> {
  const ids: number[] = []
  for (const [productId, uniqueId, cartNum] of lines) {
    // `new: 1` makes a buy-now line, and the confirmation below passes the same flag. Lines are
    // added one after another, so the ids keep the order of `lines`.
    const r = await post(token, '/cart/add', { productId, uniqueId, cartNum, new: 1 })
    // The answer's body is given as the assertion message, so a failing setup step shows the
    // server's reason and not just a status.
    expect(r.status, JSON.stringify(r.data)).toBe(200)
    ids.push(r.data.cartId)
  }
  const conf = await post(token, '/order/confirm', { cartId: ids.join(','), new: 1 })
  expect(conf.status, JSON.stringify(conf.data)).toBe(200)
  return conf.data.orderKey
}

/** The shopper's held coupon claimed from the shop's coupon `couponId`. */
async function claim(token: string, uid: number, couponId: number): Promise<number> {
  expect((await post(token, '/coupon/receive', { couponId })).status).toBe(200)
  // Takes the user's last coupon as the one just claimed. This relies on new coupons being
  // appended, so claims for one user must not run in parallel.
  return heldCoupons().filter((c) => c.uid === uid).at(-1)!.id
}

/**
 * Reads the live stock from the catalog. An unknown product or spec throws here, so a mistyped id
 * can't pass as a stock value.
 */
const stockOf = (id: number, unique: string) => findCatalogGoods(id)!.specs.find((s) => s.unique === unique)!.stock

describe('the order computation', () => {
  // coupons: 52 goods coupon of the earbuds (30 off from 300), 54 accessories category (5 off from 30), 56 general (5 off from 99)
  // the shopper: level 2 %, 2000 points, no membership; the member: level 5 %, paid member (5 % off, 5.00 of the postage back), 5000 points
  it.each([
    ['virtual goods ship nothing: no postage', SHOPPER, [CARD], 1, 0, 0, { allPrice: '25.00', storePostage: '0.00', levelPrice: '0.50', totalPrice: '24.50' }],
    ['shipped goods below 99.00 pay postage', SHOPPER, [CASE], 1, 0, 0, { storePostage: '10.00', levelPrice: '0.80', totalPrice: '49.10' }],
    ['pickup has no postage', SHOPPER, [CASE], 2, 0, 0, { storePostage: '0.00', totalPrice: '39.10' }],
    ['a mixed order pays postage for its shipped goods', SHOPPER, [CARD, CASE], 1, 0, 0, { allPrice: '64.90', storePostage: '10.00', levelPrice: '1.30', totalPrice: '73.60' }],
    ['a category coupon on goods of its category', SHOPPER, [CASE], 1, 54, 0, { coupon_price: '5.00', totalPrice: '44.10' }],
    ['a goods coupon on its goods', SHOPPER, [EARBUDS, CASE], 1, 52, 0, { allPrice: '438.90', storePostage: '0.00', levelPrice: '8.78', coupon_price: '30.00', totalPrice: '400.12' }],
    ['a general coupon and points', SHOPPER, [EARBUDS, CASE], 1, 56, 1, { coupon_price: '5.00', integral_price: '20.00', usedIntegral: 2000, totalPrice: '405.12' }],
    ['a member on virtual goods: no postage to give back', MEMBER, [TWO_CARDS], 1, 0, 0, { storePostage: '0.00', storePostageDiscount: '0.00', levelPrice: '2.50', memberPrice: '2.50', totalPrice: '45.00' }],
    ['a member, discounts half up, points cover the rest', MEMBER, [CASE], 1, 0, 1, { storePostage: '5.00', levelPrice: '2.00', memberPrice: '2.00', integral_price: '40.90', totalPrice: '0.00' }],
  ] as const)('%s', async (_name, who, lines, shipping_type, couponId, useIntegral, want) => {
    const tk = await login(who)
    // Compared by identity, which works because the rows hold the imported `SHOPPER` and `MEMBER`
    // themselves.
    const uid = who === SHOPPER ? 1 : 2
    // A row names the shop's coupon, but the computation wants the id of the copy the user holds,
    // so the coupon is claimed first. Zero stands for no coupon.
    const held = couponId ? await claim(tk, uid, couponId) : 0
    // `as const` makes the rows read-only; each line is copied into a mutable tuple to fit
    // `confirm`.
    const key = await confirm(tk, lines.map((l) => [...l] as Line))
    // Shipping type 1 is delivery and 2 is pickup. For the goods coupon row: 399.00 + 39.90 =
    // 438.90, which is over the postage threshold; the level discount of 2 % is 8.778, rounded to
    // 8.78; less 30.00 for the coupon, 400.12 remains.
    const r = await post(tk, `/order/computed/${key}`, { addressId: 0, shipping_type, couponId: held, useIntegral, store_id: 0 })
    expect(r.status, JSON.stringify(r.data)).toBe(200)
    // Checks just the fields a row names. In the last row, 5 % of 39.90 is 1.995, so the level and
    // member discounts are 2.00 each; 39.90 - 4.00 + 5.00 postage leaves 40.90, which 4090 points
    // cover at 100 points to 1.00.
    expect(r.data).toMatchObject(want)
  })

  it.each([
    ['a category coupon on goods of another category', [CARD], 54, '该优惠券不适用于所选商品'],
    ['a goods coupon on other goods', [CASE, CARD], 52, '该优惠券不适用于所选商品'],
    ['a coupon whose minimum the goods do not reach', [CASE], 56, '未达到优惠券使用门槛'],
  ] as const)('refuses %s', async (_name, lines, couponId, message) => {
    const tk = await login()
    // Claiming succeeds even though the coupon won't fit the goods: scope and minimum are judged
    // when the order is computed.
    const held = await claim(tk, 1, couponId)
    const key = await confirm(tk, [...lines])
    expect((await post(tk, `/order/computed/${key}`, { shipping_type: 1, couponId: held })).data.message).toBe(message)
  })

  it('the coupon list of an order holds only coupons whose scope and minimum its lines meet', async () => {
    const tk = await login()
    // Claimed one at a time, because the list checked below is compared in order, with the claimed
    // coupons after those the shopper already had.
    for (const id of [52, 54, 56]) await claim(tk, 1, id)
    // Each call confirms a fresh order for its lines. The cast is needed because the answer is an
    // array, while the helper types it as an object.
    const titles = async (lines: Line[]) => ((await get(tk, `/order/coupons/${await confirm(tk, lines)}`)).data as unknown as Json[]).map((c) => c.title)
    // the shopper's own general coupons: 满100减10元 (100), 无门槛5元券 (0), 满5000减300元 (5000)
    expect(await titles([CASE])).toEqual(['无门槛5元券', '配件品类券'])
    // 50.00 of virtual goods reach the accessories coupon's minimum but are outside its category
    expect(await titles([TWO_CARDS])).toEqual(['无门槛5元券'])
    // The goods come to 438.90, which meets the minimums of 100, 300, 30 and 99 but not 5000, so
    // the largest coupon is the one left out.
    expect(await titles([EARBUDS, CASE])).toEqual(['满100减10元', '无门槛5元券', '轻风耳机专享券', '配件品类券', '满99减5元'])
  })

  it('an order brought to 0.00 is paid at once and waits for shipping', async () => {
    const tk = await login(MEMBER)
    const key = await confirm(tk, [CASE])
    // The total is 40.90, as in the computation above, and the member's 5000 points cover it with
    // 4090. No payment request follows: creation itself has to mark the order as paid.
    const r = await post(tk, `/order/create/${key}`, { addressId: 21, shipping_type: 1, useIntegral: 1, custom_form: [{ value: '王' }] })
    expect(r.status, JSON.stringify(r.data)).toBe(200)
    const d = (await get(tk, `/order/detail/${r.data.orderId}`)).data
    expect(d).toMatchObject({ pay_price: '0.00', paid: 1, pay_type: 'yue', use_integral: 4090 })
    // Status 1 is the one for goods still to be shipped; the list asked for with `type=1` must
    // contain the order too.
    expect(d._status._type).toBe(1)
    const toShip = (await get(tk, '/order/list?type=1&limit=50')).data as unknown as Json[]
    expect(toShip.map((o) => o.order_id)).toContain(r.data.orderId)
  })
})

describe('stock, limits and quotas', () => {
  /** `n` buy-now confirmations of one piece each, then all orders created at once */
  async function race(productId: number, uniqueId: string, n = 20) {
    const tk = await login()
    const keys: string[] = []
    // Confirmed one by one before any order exists, so every confirmation passes the limits. The
    // orders are then created together, which leaves it to creation to check stock, limit and
    // quota again for each.
    for (let i = 0; i < n; i++) keys.push(await confirm(tk, [[productId, uniqueId, 1]]))
    const answers = await Promise.all(keys.map((k) => post(tk, `/order/create/${k}`, { addressId: 11, shipping_type: 1, custom_form: [{ value: '林' }] })))
    return { tk, made: answers.filter((a) => a.status === 200).length, refused: answers.filter((a) => a.status === 400).map((a) => a.data.message) }
  }

  it.each([
    ['stock 5', 11, 's11', 5, 5, ['商品规格已售罄，请重新选择']],
    ['a lifetime limit of 5', 5, 's5', 0, 5, ['超出限购数量']],
    ['a presale quota of 3', 102, 's102', 0, 3, ['超出预售限量']],
  ] as const)('20 parallel orders against %s sell exactly that many', async (_name, id, unique, stock, sold, messages) => {
    // A zero in the row leaves the catalog's stock as it is, since in those rows the limit or
    // quota runs out first. `before` has to be read after this change.
    if (stock) await post('', '/_test/goods', { stock: { id, unique, stock } })
    const before = stockOf(id, unique)
    const { made, refused } = await race(id, unique)
    expect(made).toBe(sold)
    // Sets merge repeats, so the fifteen or more refusals in a row must all give the one expected
    // message.
    expect(new Set(refused)).toEqual(new Set(messages))
    // The stock falls by the orders made and no more: a refused order must not keep a piece
    // reserved.
    expect(stockOf(id, unique)).toBe(before - sold)
  })

  it('a lifetime limit counts earlier orders at add, count change and confirmation', async () => {
    const tk = await login()
    // Four of the five allowed pieces are confirmed but not yet ordered, so the single piece added
    // next is still accepted.
    const key = await confirm(tk, [[5, 's5', 4]])
    // a buy-now line confirmed before the order was made
    const waiting = (await post(tk, '/cart/add', { productId: 5, uniqueId: 's5', cartNum: 1, new: 1 })).data.cartId
    expect((await post(tk, `/order/create/${key}`, { addressId: 11, shipping_type: 1, custom_form: [{ value: '林' }] })).status).toBe(200)
    // Four pieces are bought by now, so two more would make six against a limit of five. One more
    // still fits, as the next add shows.
    expect((await post(tk, '/cart/add', { productId: 5, uniqueId: 's5', cartNum: 2 })).data.message).toBe('超出限购数量')
    const line = (await post(tk, '/cart/add', { productId: 5, uniqueId: 's5', cartNum: 1 })).data.cartId
    // The line's new count is added to the four already ordered: 4 + 2 = 6.
    expect((await post(tk, '/cart/num', { id: line, number: 2 })).data.message).toBe('超出限购数量')
    // Each of the two lines would fit alone, but together with the earlier order they make 4 + 1 +
    // 1 = 6, so confirmation has to add up the lines of one product.
    expect((await post(tk, '/order/confirm', { cartId: `${line},${waiting}`, new: 0 })).data.message).toBe('超出限购数量')
    // the product window's quota says what is left
    const detail = (await get(tk, '/product/detail/5')).data
    // 5 - 4 = 1: the order made is subtracted, while the two lines that are merely in the cart are
    // not.
    expect(detail.productValue[''].quota).toBe(1)
  })

  it('a count beyond the stock or a limit is refused at count change, and the line keeps its count', async () => {
    const tk = await login()
    const line = (await post(tk, '/cart/add', { productId: 5, uniqueId: 's5', cartNum: 1 })).data.cartId
    expect((await post(tk, '/cart/num', { id: line, number: 999999 })).status).toBe(400)
    // Six is the first count over the limit of five, so this probes the boundary after the far
    // larger number above.
    expect((await post(tk, '/cart/num', { id: line, number: 6 })).data.message).toBe('超出限购数量')
    expect(((await get(tk, '/cart/list')).data.valid as Json[]).find((l) => l.id === line)!.cart_num).toBe(1)
  })

  it('an order reserves its stock; cancelling gives it back, and so does its deadline', async () => {
    const tk = await login()
    const create = async () => {
      const key = await confirm(tk, [[11, 's11', 3]])
      // Spends a coupon and the shopper's points along with the stock, so that giving an order
      // back can be checked for all three.
      return (await post(tk, `/order/create/${key}`, { addressId: 11, shipping_type: 1, couponId: 32, useIntegral: 1, custom_form: [{ value: '林' }] })).data.orderId as string
    }
    const first = await create()
    // 100 - 3 = 97 right after creation, before anything is paid.
    expect(stockOf(11, 's11')).toBe(97)
    expect((await get(tk, '/user')).data.integral).toBe(0)
    expect((await post(tk, '/order/cancel', { id: first })).status).toBe(200)
    expect(stockOf(11, 's11')).toBe(100)
    expect((await get(tk, '/user')).data.integral).toBe(2000)

    // The second order uses the same coupon and points as the first, so it can be made only if the
    // cancellation returned them. A failed creation would show as a stock of 100 on the next line.
    const second = await create()
    expect(stockOf(11, 's11')).toBe(97)
    await post('', '/_test/orders/expire', { order_id: second })
    // The expired order stays visible under type 9 with its cancelled status, but must be gone
    // from type 0, the orders to be paid.
    const all = (await get(tk, '/order/list?type=9&limit=50')).data as unknown as Json[]
    const expired = all.find((o) => o.order_id === second)!
    expect(expired._status).toMatchObject({ _type: -3, _title: '已取消' })
    expect(((await get(tk, '/order/list?type=0&limit=50')).data as unknown as Json[]).map((o) => o.order_id)).not.toContain(second)
    expect(stockOf(11, 's11')).toBe(100)
    expect((await get(tk, '/user')).data.integral).toBe(2000)
    expect(heldCoupons().find((c) => c.id === 32)!.used).toBe(0)
  })
})

describe('payments', () => {
  // An unpaid order of the shopper, worth 199.00, which gifts three coupons when paid.
  const TO_PAY = 'py202406017101'

  it('coupons an order gifts are credited once when it is paid, and usable at the next checkout', async () => {
    const tk = await login()
    const before = heldCoupons().filter((c) => c.uid === 1).length
    expect((await post(tk, '/pay/order', { order_id: TO_PAY, method: 'yue' })).data.action).toBe('paid')
    // Paying a second time is refused, and the count below rises by three rather than six, so the
    // gifts are not repeated.
    expect((await post(tk, '/pay/order', { order_id: TO_PAY, method: 'yue' })).status).toBe(400)
    expect(heldCoupons().filter((c) => c.uid === 1).length).toBe(before + 3)
    const key = await confirm(tk, [EARBUDS])
    const titles = ((await get(tk, `/order/coupons/${key}`)).data as unknown as Json[]).map((c) => c.title)
    // `arrayContaining` because the shopper's other coupons may fit these goods as well; what
    // matters is that the gifts are among them.
    expect(titles).toEqual(expect.arrayContaining(['全场通用满减券', '配件专享券', '新品尝鲜券']))
  })

  async function pendingOrder() {
    const tk = await login()
    // The mode has to be set before the provider page is confirmed, so that the confirmation
    // leaves the payment undecided.
    await post('', '/_test/pay', { gatewayMode: 'pending' })
    const step = await post(tk, '/pay/order', { order_id: TO_PAY, method: 'weixin' })
    // The 303 is the provider page's own redirect, seen here unfollowed. From this point the order
    // counts as being paid until the provider's answer is delivered.
    expect((await fetch(`${step.data.url}/confirm`, { method: 'POST' })).status).toBe(303)
    return tk
  }

  it('while a provider payment is pending, another payment or a cancel waits (409); the cashier says so', async () => {
    const tk = await pendingOrder()
    // Kept for the last check: neither the refused balance payment nor the provider's later
    // success may touch the balance.
    const balance = (await get(tk, '/user')).data.now_money
    for (const method of ['yue', 'alipay', 'offline']) {
      expect(await post(tk, '/pay/order', { order_id: TO_PAY, method })).toMatchObject({ status: 409, data: { message: '订单支付中，请稍后' } })
    }
    expect(await post(tk, '/order/cancel', { id: TO_PAY })).toMatchObject({ status: 409, data: { message: '订单支付中，请稍后' } })
    expect((await get(tk, `/pay/cashier/${TO_PAY}`)).data.paying).toBe(true)
    // the deadline passes meanwhile: the provider's answer is still awaited, and it pays the order
    await post('', '/_test/orders/expire', { order_id: TO_PAY })
    // Delivers the provider's answer after the deadline. A payment already under way outlives the
    // expiry and must still settle the order.
    expect((await post('', '/_test/pay/notify', { order_id: TO_PAY })).data.state).toBe('paid')
    expect((await get(tk, `/pay/state/${TO_PAY}`)).data).toMatchObject({ paid: 1, pay_type: 'weixin' })
    expect((await get(tk, '/user')).data.now_money).toBe(balance)
  })

  it.each([
    ['paid by balance meanwhile', (tk: string) => post(tk, '/pay/order', { order_id: TO_PAY, method: 'yue' }), '订单已通过其他方式支付'],
    ['cancelled meanwhile', (tk: string) => post(tk, '/order/cancel', { id: TO_PAY }), '订单已取消或已超时'],
  ])('a provider confirmation for an order %s is recorded for refund', async (_name, meanwhile, reason) => {
    const tk = await login()
    // Started but not confirmed, so unlike in `pendingOrder` the order isn't locked yet and can
    // still be paid another way or cancelled.
    const step = await post(tk, '/pay/order', { order_id: TO_PAY, method: 'weixin' })
    expect((await meanwhile(tk)).status).toBe(200)
    // The buyer confirms at the provider after the order was settled otherwise, so money arrives
    // that the order can no longer take.
    await fetch(`${step.data.url}/confirm`, { method: 'POST' })
    const refunds = (await get('', '/_test/pay/refunds')).data as unknown as Json[]
    // Comparing with a one-element array also proves that the payment is recorded once, with its
    // full amount and the reason it couldn't be used.
    expect(refunds).toEqual([expect.objectContaining({ order_id: TO_PAY, method: 'weixin', amount: '199.00', reason })])
  })

  it.each([
    ['cancelled by the buyer', (tk: string) => post(tk, '/order/cancel', { id: TO_PAY }), '订单已取消，无法支付'],
    ['past its deadline', () => post('', '/_test/orders/expire', { order_id: TO_PAY }), '订单已超过支付时间，无法支付'],
  ])('paying an order %s says so', async (_name, before, message) => {
    const tk = await login()
    await before(tk)
    // Both cases answer 409, so the message is what tells the buyer whether the order was
    // cancelled or ran out of time.
    expect(await post(tk, '/pay/order', { order_id: TO_PAY, method: 'yue' })).toMatchObject({ status: 409, data: { message } })
  })

  // members pay 95 %, rounded half up; a positive amount never becomes 0.00
  it.each([
    ['0.01', 'member', MEMBER, '0.01'],
    ['0.10', 'member', MEMBER, '0.10'],
    ['5.50', 'member', MEMBER, '5.23'],
    ['100', 'member', MEMBER, '95.00'],
    ['5.50', 'shopper', SHOPPER, '5.50'],
  ] as const)('a store payment of %s by the %s', async (money, _label, who, payPrice) => {
    const tk = await login(who)
    // 5.50 × 0.95 = 5.225, which rounds up to 5.23, and 0.01 × 0.95 = 0.0095 rounds back to 0.01.
    // The shopper has no membership and pays the amount unchanged.
    expect((await post(tk, '/pay/offline/price', { money })).data.payPrice).toBe(payPrice)
  })
})

describe('numbers in request bodies', () => {
  // Several of these turn into a good count under loose conversion: `'2'` gives 2, `[3]` gives 3
  // and `true` gives 1. The routes must check the type, not convert first.
  const BAD = [1.5, '2', [3], true, -1, 0, 1e9, null]

  it.each(BAD)('a count of %j is refused with a message', async (v) => {
    const tk = await login()
    const add = await post(tk, '/cart/add', { productId: 3, uniqueId: 'u3', cartNum: v })
    expect(add.status).toBe(400)
    expect(add.data.message).toBeTruthy()
    // A valid line is needed here, so that the two refusals below are about the count and not
    // about a line that doesn't exist.
    const line = (await post(tk, '/cart/add', { productId: 3, uniqueId: 'u3', cartNum: 1 })).data.cartId
    expect((await post(tk, '/cart/num', { id: line, number: v })).status).toBe(400)
    expect((await post(tk, '/cart/reset', { id: line, unique: 'u3', num: v })).status).toBe(400)
  })

  it.each([
    ['useIntegral "0"', { useIntegral: '0' }],
    ['useIntegral 2', { useIntegral: 2 }],
    ['couponId "32"', { couponId: '32' }],
    ['couponId 1.5', { couponId: 1.5 }],
    ['shipping_type 3', { shipping_type: 3 }],
    ['addressId [11]', { addressId: [11] }],
  ])('the computation refuses %s', async (_name, body) => {
    const tk = await login()
    const key = await confirm(tk, [CASE])
    // The row is spread last so that it can replace the valid `shipping_type`. The same bad value
    // is then sent to creation, which must refuse it by itself and not lean on an earlier
    // computation.
    const r = await post(tk, `/order/computed/${key}`, { shipping_type: 1, ...body })
    expect(r.status).toBe(400)
    expect(r.data.message).toBe('参数错误')
    expect((await post(tk, `/order/create/${key}`, { shipping_type: 1, addressId: 11, ...body })).status).toBe(400)
    // nothing was spent
    expect((await get(tk, '/user')).data.integral).toBe(2000)
  })

  it.each([[{ new: 'yes' }], [{ new: 2 }], [{ productId: '3' }], [{ uniqueId: 7 }]])('an add with %j is refused', async (body) => {
    const tk = await login()
    // Starts from a valid add and replaces or adds one field, so the refusal can be traced to that
    // field.
    expect((await post(tk, '/cart/add', { productId: 3, uniqueId: 'u3', cartNum: 1, ...body })).status).toBe(400)
  })
})

describe('amounts in money requests', () => {
  const PROMOTER = ['13800000003', 'Promo12345'] as const
  const STAFF = ['13800000004', 'Staff12345'] as const
  // each route that takes an amount, a body naming it, and the one message for an amount it cannot take
  const ROUTES = [
    ['a commission transfer', PROMOTER, '/wallet/transfer', (v: unknown) => ({ number: v }), '请输入正确的转入金额'],
    ['a recharge', SHOPPER, '/pay/recharge', (v: unknown) => ({ money: v, method: 'weixin', channel: 'h5' }), '请输入正确的充值金额'],
    ['a store payment', SHOPPER, '/pay/offline', (v: unknown) => ({ money: v, method: 'yue', channel: 'h5' }), '请输入正确的支付金额'],
    ['a withdrawal', PROMOTER, '/spread/extract', (v: unknown) => ({ extract_type: 'alipay', money: v, alipay_code: 'a@b.c' }), '请输入正确的提现金额'],
    ['a price change', STAFF, '/admin/order/price', (v: unknown) => ({ order_id: 'cp202405011001', price: v }), '请输入正确的金额'],
    ['a payout', STAFF, '/admin/order/refund', (v: unknown) => ({ order_id: 'cp202405011008', price: v }), '请输入正确的退款金额'],
  ] as const
  // JSON numbers arrive as floats (0.1 + 0.2 is 0.30000000000000004): amounts are decimal text
  const BAD = [1.5, 0.5, 20, '1.234', '-1', '0', '0.00', '', '1e3', '0x10', '1,5', ['1.50'], true, null]

  it.each(ROUTES)('%s takes two-decimal text and refuses anything else with one message', async (_name, who, path, body, message) => {
    const tk = await login(who)
    // Each value is paired with its answer so that a failure names the value. Real numbers such as
    // 20 are refused even though the amount would be fine, and so are texts that `Number` would
    // accept, such as `'1e3'`. The valid amount afterwards goes through on the same account, so
    // the refusals must leave nothing behind that blocks it.
    for (const v of BAD) expect([v, await post(tk, path, body(v))]).toMatchObject([v, { status: 400, data: { message } }])
    // as the client sends it: typed and trimmed (the staff's amounts), or normalised to two places
    expect((await post(tk, path, body('10.5'))).status).toBe(200)
  })
})
