// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHOPPER, testMall, type Json } from '../testing'

/**
 * The tests count on the seeded data being back each time: the refusal cases expect 2000 points on
 * an account that an earlier test leaves with 1200.
 */
const { request, login } = testMall()
const shopper = () => login(...SHOPPER)
/**
 * Returns only the body and drops the status, so tests that check a status call request directly.
 * Without a token the call is made as a visitor.
 */
const get = async (path: string, token = '') => (await request('GET', path, undefined, token)).data as Json
/**
 * The body is spread last, so a case can replace the shopper's own address 11 with another one; a
 * member has to pass 21.
 */
const exchange = (token: string, body: Json) => request('POST', '/points/order/create', { address_id: 11, ...body }, token)

describe('points goods', () => {
  // Each row gives the query, the number of entries expected and the id of the first. Twelve goods
  // in pages of ten leave 12 - 10 = 2 for the second page, which opens with id 2 because newer
  // goods come first.
  it.each([
    ['newest first, two pages', 'page=1&limit=10', 10, 12],
    ['second page', 'page=2&limit=10', 2, 2],
    ['by points, cheapest first', 'priceOrder=asc&limit=3', 3, 8],
    ['by points, dearest first', 'priceOrder=desc&limit=3', 3, 12],
    ['by sales, most first', 'salesOrder=desc&limit=3', 3, 8],
    ['name search', 'store_name=耳机', 1, 4],
  ])('%s', async (_, q, count, firstId) => {
    // The helper types every body as an object, while this route answers with an array, hence the
    // cast through unknown.
    const list = (await get(`/points/product?${q}`)) as unknown as Json[]
    expect(list).toHaveLength(count)
    expect(list[0].id).toBe(firstId)
  })

  it('refuses an unknown sort', async () => {
    // An unrecognised word is an error rather than a silent fallback to the default order; only a
    // missing or empty value means no sorting.
    expect((await request('GET', '/points/product?priceOrder=up')).status).toBe(400)
  })

  it('details carry the specifications with stock and quota; the member price comes with the list entry', async () => {
    const d = await get('/points/product/1')
    expect(d.storeInfo).toMatchObject({ title: '积分兑换 运动手环', price: 800 })
    expect(d.productAttr[0].attr_values).toEqual(['曜石黑', '薄荷绿', '樱花粉'])
    // A sold-out specification stays listed with stock 0 while its quota is still 10, so the two
    // counts are separate. The price here is text, unlike the number in storeInfo.
    expect(d.productValue['薄荷绿']).toMatchObject({ stock: 0, quota: 10, price: '900' })
    expect(((await get('/points/product?store_name=蓝牙耳机')) as unknown as Json[])[0]).toMatchObject({ vip_price: 2200 })
    expect((await request('GET', '/points/product/99')).status).toBe(404)
  })
})

describe('exchanges', () => {
  it('takes the points, holds stock and quota, and the order is the shopper own', async () => {
    const t = await shopper()
    const conf = await get('/points/order/confirm?id=1&unique=pm1a&num=1', t)
    // The preview takes nothing: the balance still reads 2000 beside a total of 800.
    expect(conf).toMatchObject({ num: 1, integral: 2000, total_price: 800, cartInfo: { suk: '曜石黑', price: 800 }, addressInfo: { id: 11 } })
    // The spaces around the remark are there on purpose; the stored order must show it trimmed.
    const r = await exchange(t, { id: 1, unique: 'pm1a', mark: '  放门卫 ' })
    expect(r.status).toBe(200)
    expect(r.data).toMatchObject({ status: 0, paid: 1, total_price: 800, mark: '放门卫', real_name: '林小姐' })
    // 2000 - 800 = 1200.
    expect((await get('/user', t)).integral).toBe(1200)
    expect((await get('/points/list?page=1&limit=1', t))[0]).toMatchObject({ title: '积分兑换商品', number: 800, pm: 0 })
    expect((await get('/points/product/1', t)).productValue['曜石黑']).toMatchObject({ stock: 19, quota: 19 })
    const other = await login('13800000002', 'Member12345')
    // Someone else's order answers 404, just as an unknown number would, so the reply doesn't
    // reveal that it exists.
    expect((await request('GET', `/points/order/detail/${r.data.order_id}`, undefined, other)).status).toBe(404)
  })

  it('a paid member is shown and pays the member points price; a shopper the regular one', async () => {
    const member = await login('13800000002', 'Member12345')
    // The same goods are priced by who asks, so the token decides between 2200 for the member and
    // 2500 below for the shopper and the visitor.
    expect((await get('/points/product/4', member)).storeInfo.price).toBe(2200)
    expect((await get('/points/product/4', member)).productValue['']).toMatchObject({ price: '2200' })
    expect(await get('/points/order/confirm?id=4&unique=pm4', member)).toMatchObject({ total_price: 2200, cartInfo: { price: 2200 } })
    const r = await exchange(member, { id: 4, unique: 'pm4', address_id: 21 })
    expect([r.status, r.data.total_price]).toEqual([200, 2200])
    // The points taken must equal the price shown: the member starts with 5000 and keeps 2800.
    expect((await get('/user', member)).integral).toBe(5000 - 2200)
    expect((await get('/points/list?page=1&limit=1', member))[0]).toMatchObject({ title: '积分兑换商品', number: 2200, pm: 0 })

    const t = await shopper()
    expect((await get('/points/product/4', t)).storeInfo.price).toBe(2500)
    expect((await get('/points/product/4')).storeInfo.price).toBe(2500)
    expect(await get('/points/order/confirm?id=4&unique=pm4', t)).toMatchObject({ total_price: 2500, cartInfo: { price: 2500 } })
  })

  // Each row breaks one rule and leaves the rest of the request valid, so the message shows which
  // check answered. The remark is one character over the limit, and address 21 belongs to the
  // member.
  it.each([
    ['short of points', { id: 12, unique: 'pm12' }, '积分不足'],
    ['sold out', { id: 3, unique: 'pm3' }, '该商品已兑完'],
    ['a sold-out specification', { id: 1, unique: 'pm1b' }, '该商品已兑完'],
    ['more than one piece', { id: 1, unique: 'pm1a', num: 2 }, '每次兑换一件'],
    ['a remark over 150 characters', { id: 1, unique: 'pm1a', mark: '字'.repeat(151) }, '备注不能超过150字'],
    ['an address of someone else', { id: 1, unique: 'pm1a', address_id: 21 }, '请选择收货地址'],
  ])('refuses %s and takes nothing', async (_, body, message) => {
    const t = await shopper()
    const r = await exchange(t, body)
    expect(r.status).toBeGreaterThanOrEqual(400)
    expect(r.data.message).toBe(message)
    // A refusal must come before any points are taken, so the balance is still the seeded 2000.
    expect((await get('/user', t)).integral).toBe(2000)
  })

  it('the per-shopper limit counts earlier exchanges', async () => {
    const t = await shopper()
    // one delivered exchange of this goods is seeded; the unpaid one does not count
    expect((await exchange(t, { id: 2, unique: 'pm2' })).status).toBe(200)
    // The seeded exchange and the one just made add up to the limit of 2, so the identical request
    // now fails.
    const r = await exchange(t, { id: 2, unique: 'pm2' })
    expect(r.data.message).toBe('每人最多兑换2件')
    expect((await get('/points/product/2', t)).productValue['']).toMatchObject({ quota: 0 })
  })
})

describe('exchange orders', () => {
  it('list newest first; receipt only when dispatched; delete only when received', async () => {
    const t = await shopper()
    const list = (await get('/points/order/list?page=1&limit=10', t)) as unknown as Json[]
    // The pairs fix the order of the six seeded records as well as their states. Adding or
    // re-dating a seeded order of this shopper changes this list.
    expect(list.map((o) => [o.status, o.delivery_type])).toEqual([[1, ''], [0, ''], [2, 'express'], [2, 'send'], [3, 'fictitious'], [3, 'express']])
    expect(list[0]).toMatchObject({ paid: 0, fail_msg: expect.any(String), status_name: '未支付' })
    const take = (id: string) => request('POST', '/points/order/take', { order_id: id }, t)
    const del = (id: string) => request('POST', '/points/order/del', { order_id: id }, t)
    expect((await take('jf202406010005')).status).toBe(400)
    // This order is dispatched but not yet received, so deletion is refused here and succeeds only
    // after the receipt below. The order of these calls is what the test is about.
    expect((await del('jf202406010004')).status).toBe(400)
    expect((await take('jf202406010004')).data).toMatchObject({ status: 3, status_name: '已完成' })
    expect((await del('jf202406010004')).status).toBe(200)
    // A deleted order is gone from the detail route too, not just from the list.
    expect((await request('GET', '/points/order/detail/jf202406010004', undefined, t)).status).toBe(404)
  })

  it('an express order has its trace, newest first; others have none', async () => {
    const t = await shopper()
    const e = await get('/points/order/express/jf202406010004', t)
    expect(e.order.delivery_id).toBe('SF1300000001')
    expect(e.express.length).toBeGreaterThan(1)
    // The length check above guarantees a second entry. The times are compared as they come, so
    // their format has to sort in time order.
    expect(e.express[0].time > e.express[1].time).toBe(true)
    // An order without a parcel trace still answers normally, with an empty array rather than an
    // error.
    expect((await get('/points/order/express/jf202406010003', t)).express).toEqual([])
  })
})
