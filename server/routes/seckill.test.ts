// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall, type Json } from '../testing'

const { request, login } = testMall()
/**
 * The method follows from the body: without one it is a GET, with one, even an empty object, a
 * POST.
 */
const call = (token: string, path: string, body?: unknown) => request(body === undefined ? 'GET' : 'POST', path, body, token)
/**
 * Changes a sale through the test control. Times such as start_in and stop_in are relative to now,
 * so a negative one lies in the past.
 */
const move = (seckill: Json) => request('POST', '/_test/activity', { seckill })

/** A buy-now line of one sale, confirmed. */
async function confirmedSale(tk: string, body: Json = { productId: 1, cartNum: 1, uniqueId: 'u1a', seckillId: 1 }) {
  // The body is spread last, so a caller can override new as well as choose the goods.
  const add = await call(tk, '/cart/add', { new: 1, ...body })
  expect(add.status).toBe(200)
  const conf = await call(tk, '/order/confirm', { cartId: String(add.data.cartId), new: 1 })
  expect(conf.status).toBe(200)
  return conf.data
}

/**
 * Reads the quota as a shopper sees it on the details page, looked up by the specification's text
 * and not by its unique id.
 */
const quotaOf = async (id: number, suk: string) => (await request('GET', `/seckill/detail/${id}`)).data.productValue[suk].quota as number

describe('flash-sale slots and lists', () => {
  it('lays the slots around the start: ended, running, two to come; the running one is chosen', async () => {
    const { data } = await request('GET', '/seckill/index')
    // Status 0 is ended, 1 running and 2 still to come, the same numbers the details of a sale
    // use.
    expect(data.slots.map((s: Json) => [s.status, s.state])).toEqual([[0, '已结束'], [1, '抢购中'], [2, '即将开始'], [2, '即将开始']])
    // A position in the slots array, not the id of a slot.
    expect(data.seckillTimeIndex).toBe(1)
    expect(data.slots[1].stop).toBeGreaterThan(data.now)
    expect(data.slots[0].time).toMatch(/^\d\d:00$/)
  })

  it('pages the running slot and sends the sold share as 0–100', async () => {
    // Slot 2 is the running one. A full first page and a shorter second page that is not empty
    // mean it holds 11 to 19 goods.
    const first = (await request('GET', '/seckill/list/2?page=1&limit=10')).data
    const second = (await request('GET', '/seckill/list/2?page=2&limit=10')).data
    expect(first.list).toHaveLength(10)
    expect(second.list.length).toBeGreaterThan(0)
    expect(second.list.length).toBeLessThan(10)
    const all = [...first.list, ...second.list] as Json[]
    expect(all.every((g) => g.percent >= 0 && g.percent <= 100)).toBe(true)
    // Sale 4 is sold out, which is why its share is 100 and why a buy from it is refused further
    // down. The 50 offered stay on show.
    expect(all.find((g) => g.id === 4)).toMatchObject({ percent: 100, quota_show: 50 })
    expect(all.find((g) => g.id === 1)).toMatchObject({ price: '2499.00', ot_price: '3299.00', unit_name: '台' })
    // An id that is not a number is an error, not an empty list.
    expect((await request('GET', '/seckill/list/x')).status).toBe(400)
  })

  it('the home widget reads the running slot of the same records', async () => {
    const home = (await request('GET', '/seckill/home?limit=3')).data
    const slots = (await request('GET', '/seckill/index')).data.slots
    expect(home.datatime).toBe(slots[1].stop)
    expect(home.list.map((g: Json) => g.id)).toEqual([1, 2, 3])
    // The price in tenths of the original: 2499 / 3299 = 0.7575, times 10 and rounded to one
    // decimal is 7.6.
    expect(home.list[0].discountNum).toBe('7.6')
  })
})

describe('flash-sale details', () => {
  it('gives state and end from the sale, the on-sale specifications with quota and stock', async () => {
    const d = (await request('GET', '/seckill/detail/2')).data
    expect(d).toMatchObject({ status: 1, storeInfo: { id: 2, product_id: 13, quota_show: 60 } })
    // the quantity offered, as the list card says it, whatever has been sold
    const card = ((await request('GET', '/seckill/list/2?page=1&limit=10')).data.list as Json[]).find((g) => g.id === 2)!
    // The same name means two things: quota in the details is the quantity offered, while on the
    // list card it is what is left, hence below 60 there.
    expect([d.storeInfo.quota, card.quota_show]).toEqual([60, 60])
    expect(card.quota).toBeLessThan(60)
    expect(d.stop_time).toBeGreaterThan(d.now)
    expect(Object.keys(d.productValue)).toHaveLength(6)
    // Ten remain in the quota but the goods have no stock, and the smaller of the two is what can
    // be bought: min(10, 0) = 0.
    expect(d.productValue['冰川银,45mm']).toMatchObject({ quota: 10, product_stock: 0, stock: 0 })
    expect(d.productAttr.map((g: Json) => g.attr_name)).toEqual(['颜色', '尺寸'])
    // Sale 5 has yet to start, sale 8 is over and sale 99 does not exist.
    expect((await request('GET', '/seckill/detail/5')).data.status).toBe(2)
    expect((await request('GET', '/seckill/detail/8')).data.status).toBe(0)
    expect((await request('GET', '/seckill/detail/99')).status).toBe(404)
  })

  it('chips of the goods details follow their sales', async () => {
    // Picks the flash-sale entry among the activities of a goods; its type is the string '1', so a
    // number would not match.
    const chip = async (goods: number) => ((await request('GET', `/product/detail/${goods}`)).data.activity as Json[]).find((a) => a.type === '1')
    const stop = (await request('GET', '/seckill/detail/1')).data.stop_time
    // For a running sale the chip's time is the moment it ends, equal to the one in the sale's own
    // details.
    expect(await chip(1)).toMatchObject({ id: 1, status: 1, time: stop })
    expect(await chip(2)).toMatchObject({ id: 5, status: 2 })
    expect(await chip(6)).toMatchObject({ id: 6, status: 1 })
  })

  it('names a promoter in the share, nobody else', async () => {
    // Asked without a token, so there is no user to name and the id is 0.
    expect((await request('GET', '/seckill/share/1')).data).toMatchObject({ spid: 0, price: '2499.00' })
    const promoter = await login('13800000003', 'Promo12345')
    expect((await call(promoter, '/seckill/share/1')).data.spid).toBeGreaterThan(0)
  })
})

describe('buying in a flash sale', () => {
  it('prices the line at the flash price, names the sale, takes no discount, lowers the quota; a cancel gives it back', async () => {
    const tk = await login('13800000001', 'Shop12345')
    const conf = await confirmedSale(tk)
    expect(conf.seckillId).toBe(1)
    expect(conf.cartInfo[0].truePrice).toBe('2499.00')
    const key = conf.orderKey
    // Asks to pay with points, yet the points deduction stays 0.00 and the total remains the flash
    // price.
    const b = (await call(tk, `/order/computed/${key}`, { addressId: 11, shipping_type: 1, useIntegral: 1 })).data
    expect(b).toMatchObject({ allPrice: '2499.00', levelPrice: '0.00', integral_price: '0.00', totalPrice: '2499.00' })
    // Naming a coupon is refused outright, and the list of usable coupons for this order is empty
    // to match.
    expect((await call(tk, `/order/computed/${key}`, { addressId: 11, couponId: 31 })).status).toBe(400)
    expect((await call(tk, `/order/coupons/${key}`)).data).toEqual([])
    // Read after the confirmation and the price calculation, so the drop of one below belongs to
    // creating the order.
    const before = await quotaOf(1, '星空黑,8GB+256GB')
    const made = await call(tk, `/order/create/${key}`, { addressId: 11, shipping_type: 1, custom_form: [{ value: '林小姐' }] })
    expect(made.status).toBe(200)
    expect((await call(tk, `/order/detail/${made.data.orderId}`)).data.type).toBe(1)
    expect(await quotaOf(1, '星空黑,8GB+256GB')).toBe(before - 1)
    expect((await call(tk, '/order/cancel', { id: made.data.orderId })).status).toBe(200)
    expect(await quotaOf(1, '星空黑,8GB+256GB')).toBe(before)
  })

  // Each body is laid over a buy-now of one piece, so a row states only what differs. The last one
  // shows that the id must be a number: the string '1' is refused.
  it.each([
    ['on a listed line', { productId: 1, uniqueId: 'u1a', seckillId: 1, new: 0 }, '活动商品不能加入购物车'],
    ['before the sale', { productId: 2, uniqueId: 'u2a', seckillId: 5 }, '秒杀活动未开始'],
    ['after the sale', { productId: 8, uniqueId: 's8', seckillId: 8 }, '秒杀活动已结束'],
    ['with the quota used up', { productId: 5, uniqueId: 's5', seckillId: 4 }, '该商品已售罄'],
    ['without stock', { productId: 7, uniqueId: 's7', seckillId: 7 }, '该商品已售罄'],
    ['more than the quota', { productId: 1, uniqueId: 'u1b', seckillId: 1, cartNum: 5 }, '超出秒杀限量'],
    ['for other goods', { productId: 3, uniqueId: 'u3', seckillId: 1 }, '秒杀商品不存在'],
    ['with a malformed id', { productId: 1, uniqueId: 'u1a', seckillId: '1' }, '参数错误'],
  ])('refuses a buy %s', async (_n, body, message) => {
    const tk = await login('13800000001', 'Shop12345')
    const r = await call(tk, '/cart/add', { cartNum: 1, new: 1, ...body })
    expect(r.status).toBe(400)
    expect(r.data.message).toBe(message)
  })

  it('refuses the order of a sale that ended after its confirmation', async () => {
    const tk = await login('13800000001', 'Shop12345')
    const conf = await confirmedSale(tk)
    // The sale ends between the confirmation and the order, so creating the order has to check the
    // time again and cannot rely on the confirmation.
    await move({ id: 1, stop_in: -1 })
    const made = await call(tk, `/order/create/${conf.orderKey}`, { addressId: 11, shipping_type: 1, custom_form: [{ value: '林小姐' }] })
    expect(made).toMatchObject({ status: 400, data: { message: '秒杀活动已结束' } })
  })

  it('a test can start a sale and set its quota', async () => {
    // The sale started ten seconds ago with nothing to sell. Its status is still 1, because that
    // depends on time and not on what is left.
    await move({ id: 5, start_in: -10, quota: 0 })
    const d = (await request('GET', '/seckill/detail/5')).data
    expect(d.status).toBe(1)
    const left = Object.values(d.productValue as Record<string, Json>).map((v) => v.quota)
    // Needed because every() is true for an empty array, so the next check would pass with no
    // specifications at all.
    expect(left.length).toBeGreaterThan(0)
    expect(left.every((q) => q === 0)).toBe(true)
    expect((await request('POST', '/_test/activity', { seckill: { id: 99 } })).status).toBe(404)
  })
})

describe('presale lists', () => {
  it.each([
    [1, [101, 114, 115]],
    [2, [102, 116, 117]],
    [3, [103, 118]],
  ])('tab %i lists its goods', async (tab, ids) => {
    // Compares the whole list, so both the order and the absence of goods from other tabs are
    // checked.
    const { data } = await request('GET', `/presale/list?time=${tab}`)
    expect(data.list.map((g: Json) => g.id)).toEqual(ids)
  })

  it('marks the coupon and the kind; opening times are epoch seconds', async () => {
    const list = (await request('GET', '/presale/list?time=2')).data.list as Json[]
    expect(list.find((g) => g.id === 102)?.coupon).toBeTruthy()
    expect(list.find((g) => g.id === 116)).toMatchObject({ presell_type: 0, coupon: null })
    // Adding eight hours before taking the remainder gives the local time of day: 16:05 UTC is
    // 57900 s, plus 28800 is 86700, which leaves 300, five minutes past midnight.
    const soon = ((await request('GET', '/presale/list?time=1')).data.list as Json[]).find((g) => g.id === 114)!
    // 00:05 in the mall's time zone (UTC+8)
    expect((soon.presale_start_time + 8 * 3600) % 86400).toBe(300)
    expect((await request('GET', '/presale/list?time=4')).status).toBe(400)
  })
})
