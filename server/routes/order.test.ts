// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall, type Json } from '../testing'

/**
 * Takes orders from the cart through confirmation, computation and creation, then reads them back
 * through their detail, and also covers pickup stores and invoice headers. `confirmed` fills the
 * cart and returns the order key; `compute` and the create route both work from that key, so one
 * confirmation can be priced several times before it becomes an order. Tests that need other goods
 * or another account confirm their own lines. Amounts are compared as two-decimal text.
 */
const { fetch, request, login } = testMall()
/**
 * The body decides the method: leaving it out sends a GET, while even an empty object sends a
 * POST.
 */
const call = (token: string, path: string, body?: unknown) => request(body === undefined ? 'GET' : 'POST', path, body, token)

/** The shopper with a phone (2999.00) and two cases (39.90 each) in the cart, confirmed. */
async function confirmed(extra: { productId: number; cartNum: number; uniqueId: string }[] = []) {
  const tk = await login('13800000001', 'Shop12345')
  const adds = [{ productId: 1, cartNum: 1, uniqueId: 'u1a' }, { productId: 3, cartNum: 2, uniqueId: 'u3' }, ...extra]
  const ids: number[] = []
  // Added in sequence so that `ids` follows the order of `adds`. These are ordinary cart lines,
  // confirmed with `new: 0`, which is why they can later be seen leaving the cart.
  for (const a of adds) ids.push((await call(tk, '/cart/add', a)).data.cartId)
  const conf = await call(tk, '/order/confirm', { cartId: ids.join(','), new: 0 })
  return { tk, ids, key: conf.data.orderKey as string, conf }
}

/**
 * Defaults for delivery without coupon or points. `p` is spread last, so a test names just what it
 * changes.
 */
const compute = (tk: string, key: string, p: Json) => call(tk, `/order/computed/${key}`, { addressId: 11, shipping_type: 1, couponId: 0, useIntegral: 0, store_id: 0, ...p })
/**
 * Answers the goods' one required form field; creation is refused when its value is empty.
 */
const form = [{ value: '林小姐' }]

describe('order confirmation of the demo mall', () => {
  it('prepares the lines with the default address, the nearest store and the switches', async () => {
    const { conf } = await confirmed()
    expect(conf.status).toBe(200)
    // `valid_count` counts lines, not pieces: one phone and two cases make 2, not 3.
    expect(conf.data).toMatchObject({ valid_count: 2, virtual_type: 0, store_self_mention: 1, is_shipping: 1, integral: 2000, vip: 1 })
    expect(conf.data.addressInfo.id).toBe(11)
    expect(conf.data.system_store.id).toBe(1)
  })

  it.each([
    ['ids that are not numbers', '1;drop'],
    ['no ids', ''],
    ['a line of someone else', '7001'],
  ])('refuses %s', async (_n, cartId) => {
    const tk = await login('13800000001', 'Shop12345')
    expect((await call(tk, '/order/confirm', { cartId })).status).toBe(400)
  })

  it('computes in cents: level discount, coupon and points; pickup has no postage', async () => {
    const { tk, key } = await confirmed()
    // goods 3078.80, level 2 % = 61.576 → 61.58 (half up)
    expect((await compute(tk, key, {})).data).toMatchObject({ allPrice: '3078.80', storePostage: '0.00', levelPrice: '61.58', totalPrice: '3017.22' })
    // From the 3017.22 above, the coupon takes 10.00 and 2000 points take 20.00, which leaves
    // 2987.22 and no points over.
    const all = (await compute(tk, key, { couponId: 31, useIntegral: 1 })).data
    expect(all).toMatchObject({ coupon_price: '10.00', integral_price: '20.00', usedIntegral: 2000, SurplusIntegral: 0, totalPrice: '2987.22' })
    expect((await compute(tk, key, { couponId: 33 })).status).toBe(400)
  })

  it('charges postage below the threshold and gives a paid member part of it back', async () => {
    const tk = await login('13800000002', 'Member12345')
    const key = (await call(tk, '/order/confirm', { cartId: '7002' })).data.orderKey
    const b = (await call(tk, `/order/computed/${key}`, { addressId: 21, shipping_type: 1 })).data
    // 2 × 39.90 = 79.80; postage 10 of which 5 back; level 5 % 3.99; member 5 % 3.99
    expect(b).toMatchObject({ allPrice: '79.80', storePostage: '5.00', storePostageDiscount: '5.00', levelPrice: '3.99', memberPrice: '3.99', totalPrice: '76.82' })
    // The same key is priced again for pickup: 79.80 - 3.99 - 3.99 = 71.82. Both discounts stay,
    // and just the 5.00 of remaining postage goes.
    expect((await call(tk, `/order/computed/${key}`, { shipping_type: 2 })).data).toMatchObject({ storePostage: '0.00', totalPrice: '71.82' })
  })

  it('gives an expired paid membership neither the member discount nor the postage back', async () => {
    // Moves the end of the membership far into the past. It is done before the confirmation, so
    // the order is prepared for a member whose membership has already ended.
    await request('POST', '/_test/member', { uid: 2, overdue_time: 1000 })
    const tk = await login('13800000002', 'Member12345')
    const key = (await call(tk, '/order/confirm', { cartId: '7002' })).data.orderKey
    // Full postage and the level discount alone: 79.80 + 10.00 - 3.99 = 85.81.
    const b = (await call(tk, `/order/computed/${key}`, { addressId: 21, shipping_type: 1 })).data
    // the level discount stays: it comes from growth, not from the membership
    expect(b).toMatchObject({ storePostage: '10.00', storePostageDiscount: '0.00', levelPrice: '3.99', memberPrice: '0.00', totalPrice: '85.81' })
  })

  it('creates one order per confirmation: lines leave the cart, coupon and points are spent', async () => {
    const { tk, key } = await confirmed()
    const body = { addressId: 11, shipping_type: 1, couponId: 31, useIntegral: 1, custom_form: form, mark: '放门卫' }
    const first = await call(tk, `/order/create/${key}`, body)
    // Sent again with the same key, as a double tap would do. It must answer with the first
    // order's id rather than make a second order or fail.
    const again = await call(tk, `/order/create/${key}`, body)
    expect(first.status).toBe(200)
    expect(again.data.orderId).toBe(first.data.orderId)
    const d = (await call(tk, `/order/detail/${first.data.orderId}`)).data
    expect(d).toMatchObject({ pay_price: '2987.22', coupon_price: '10.00', use_integral: 2000, mark: '放门卫', paid: 0, shipping_type: 1 })
    expect(d._status._type).toBe(0)
    expect(d.cartInfo).toHaveLength(2)
    expect((await call(tk, '/cart/list')).data.valid).toHaveLength(0)
    // The points are gone although the order is still unpaid: they are spent at creation, not at
    // payment.
    expect((await call(tk, '/user')).data.integral).toBe(0)
  })

  it.each([
    ['no address', { addressId: 0 }, '请选择收货地址'],
    ['pickup without store', { shipping_type: 2, store_id: 0, real_name: '林', phone: '13800000001' }, '请选择自提门店'],
    ['pickup without contact', { shipping_type: 2, store_id: 1, real_name: ' ', phone: '13800000001' }, '请填写联系人'],
    ['pickup with a bad phone', { shipping_type: 2, store_id: 1, real_name: '林', phone: '12' }, '请填写正确的手机号'],
    ['pickup of goods without pickup', { shipping_type: 2, store_id: 1, real_name: '林', phone: '13800000001' }, '部分商品不支持到店自提'],
    ['required form field', { custom_form: [{ value: '' }] }, '请填写联系人'],
    ['long remark', { mark: 'x'.repeat(151) }, '备注不能超过150字'],
    ['header of someone else', { invoice_id: 99999 }, '发票抬头不存在'],
  ])('refuses to create: %s', async (_n, p, message) => {
    const { tk, key } = await confirmed()
    // The row is spread over a valid delivery request, so what it changes is the cause of the
    // refusal. The remark of 151 characters is one over the limit, and the last pickup row is
    // complete in store and contact, so there the goods themselves are what is refused.
    const r = await call(tk, `/order/create/${key}`, { addressId: 11, shipping_type: 1, custom_form: form, ...p })
    expect(r.status).toBe(400)
    expect(r.data.message).toBe(message)
  })

  it('a pickup order keeps its store and contact, and a chosen header becomes the order invoice', async () => {
    const tk = await login('13800000001', 'Shop12345')
    // Uses its own product because the goods of `confirmed` include some that can't be picked up.
    const id = (await call(tk, '/cart/add', { productId: 2, cartNum: 1, uniqueId: 'u2a' })).data.cartId
    const key = (await call(tk, '/order/confirm', { cartId: String(id) })).data.orderKey
    // No address is sent: pickup needs the store, a name and a phone instead.
    const r = await call(tk, `/order/create/${key}`, { shipping_type: 2, store_id: 2, real_name: '林', phone: '13800000001', custom_form: form, invoice_id: 42 })
    const d = (await call(tk, `/order/detail/${r.data.orderId}`)).data
    expect(d.system_store.name).toBe('福田中心店')
    expect([d.real_name, d.user_phone, d.shipping_type]).toEqual(['林', '13800000001', 2])
    // The order shows the chosen header's own data, with `is_invoice` at 0 because no invoice has
    // been issued yet.
    expect(d.invoice).toMatchObject({ header_type: 2, type: 1, name: '深圳星光科技有限公司', is_invoice: 0 })
  })

  it('answers fixture orders in every state, and no one else’s', async () => {
    const tk = await login('13800000001', 'Shop12345')
    const states = []
    // The number is padded to two digits, so 1 asks for the order ending in 01. Requests run in
    // sequence, which keeps each status at the position of its order in the list below.
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9]) states.push((await call(tk, `/order/detail/cp2024050110${String(n).padStart(2, '0')}`)).data._status._type)
    expect(states).toEqual([0, 9, 1, 1, 2, 3, 4, -1, -2])
    expect((await call(tk, '/order/detail/cp202405011011')).status).toBe(404)
    const other = await login('13800000002', 'Member12345')
    // This order answered the shopper a moment ago, so the 404 comes from who is asking. Someone
    // else's order is reported as not found, not as forbidden.
    expect((await call(other, '/order/detail/cp202405011001')).status).toBe(404)
  })

  it('answers "not found" for an order the buyer deleted', async () => {
    const tk = await login('13800000001', 'Shop12345')
    // Shows that the order can be read before it is deleted; without this the 404 at the end could
    // mean that it never existed.
    expect((await call(tk, '/order/detail/cp202405011007')).status).toBe(200)
    expect((await call(tk, '/order/del', { id: 'cp202405011007' })).status).toBe(200)
    const after = await call(tk, '/order/detail/cp202405011007')
    expect(after.status).toBe(404)
    expect(after.data.message).toBe('订单不存在')
  })
})

describe('pickup stores and invoice headers of the demo mall', () => {
  it('lists stores nearest first with km when a position is given, without range otherwise', async () => {
    const near = (await (await fetch('/api/store/list?latitude=22.54&longitude=113.95&limit=2')).json()) as Json
    expect(near.list[0].name).toBe('南山科技园店')
    // The range arrives as text and is converted before comparing; the nearest store is less than
    // one km away.
    expect(Number(near.list[0].range)).toBeLessThan(1)
    // A latitude that isn't a number counts as no position: the list is still answered, with an
    // empty range instead of an error.
    const plain = (await (await fetch('/api/store/list?latitude=abc&longitude=1')).json()) as Json
    expect(plain.list[0].range).toBe('')
    expect(plain.count).toBe(12)
  })

  it('saves headers with only the fields of their kind and one default', async () => {
    const tk = await login('13800000001', 'Shop12345')
    // Mixes fields that don't belong to `header_type` 1 into the request. They are dropped or
    // reset, not refused: `type` 2 comes back as 1, and the tax number and bank come back empty.
    const saved = await call(tk, '/invoice/save', { header_type: 1, type: 2, name: '林', email: 'a@b.cn', duty_number: 'X', bank: '某行', is_default: 1 })
    expect(saved.data).toMatchObject({ header_type: 1, type: 1, duty_number: '', bank: '', is_default: 1 })
    const list = (await call(tk, '/invoice/list')).data as Json[]
    // Saving a new default has to take the mark from the earlier one, so exactly one remains, and
    // it is listed first.
    expect(list.filter((h) => h.is_default)).toHaveLength(1)
    expect(list[0].id).toBe(saved.data.id)
    // For `header_type` 2 the tax number does matter, so a malformed one is refused here instead
    // of being dropped.
    expect((await call(tk, '/invoice/save', { header_type: 2, type: 1, name: '公司', email: 'a@b.cn', duty_number: '12' })).data.message).toBe('请填写正确的税号')
    const other = await login('13800000002', 'Member12345')
    expect((await call(other, '/invoice/del/41', {})).status).toBe(404)
  })
})
