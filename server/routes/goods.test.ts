// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createMall } from '../app'
import { resetAll } from '../state'
import type { Env } from '../session'

/**
 * Set once before the tests and shared by them, because createMall is asynchronous and has to be
 * awaited first.
 */
let app: Hono<Env>

beforeAll(async () => {
  app = await createMall({ test: true })
})
// Tests here claim coupons and collect goods. The reset keeps one test's claims from using up the
// limit another one relies on.
beforeEach(() => resetAll())

type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function login(account: string, password: string): Promise<string> {
  const r = await app.request('/api/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account, password }) })
  return ((await r.json()) as { token: string }).token
}

/**
 * An empty token leaves out the Authorization header, which makes the call a guest's. Callers get
 * status and body together, so refusals can be checked like successes.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<{ status: number; data: Json }> {
  const r = await app.request(`/api${path}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Reads the body as text first, because JSON parsing throws on an empty one; that case becomes
  // an empty object.
  const text = await r.text()
  return { status: r.status, data: text ? JSON.parse(text) : {} }
}

describe('goods details of the demo mall', () => {
  it('answers the record, groups and specifications; 404 for no goods', async () => {
    const { data } = await call('', 'GET', '/product/detail/1')
    expect(data.storeInfo).toMatchObject({ id: 1, spec_type: 1, userCollect: false, video_link: expect.stringContaining('.webm') })
    expect(data.productAttr.map((g: Json) => g.attr_values)).toEqual([['星空黑', '月光白'], ['8GB+256GB', '12GB+512GB']])
    // The key is one value from each group, joined by a comma in group order. This combination is
    // sold out but is still listed, with stock 0.
    expect(data.productValue['月光白,12GB+512GB']).toMatchObject({ unique: 'u1d', stock: 0, vip_price: '3499.00' })
    expect((await call('', 'GET', '/product/detail/99999')).status).toBe(404)
  })

  // Goods 101 to 103 cover states 1, 2 and 3. Goods 1 answers 0, which is also the route's
  // fallback when there is no presale record.
  it.each([
    [101, 1],
    [102, 2],
    [103, 3],
    [1, 0],
  ])('goods %i has presale state %i', async (id, state) => {
    expect((await call('', 'GET', `/product/detail/${id}`)).data.presale_pay_status).toBe(state)
  })

  it.each([101, 102, 103, 114])('goods %i shows the opening and close of its own presale', async (id) => {
    // on the mall's clock, whatever this machine's zone
    const fmt = (t: number) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', dateStyle: 'short', timeStyle: 'short' }).format(t * 1000)
    // The state from the details becomes the time filter of the presale list. If the two
    // disagreed, find would return undefined and the time checks below would fail.
    const { storeInfo, presale_pay_status: state } = (await call('', 'GET', `/product/detail/${id}`)).data
    const listed = (await call('', 'GET', `/presale/list?time=${state}`)).data.list.find((g: Json) => g.id === id)
    // The listing carries seconds and the details carry formatted text, so the seconds are
    // formatted on the mall's clock before comparing. The sv-SE locale writes year, month and day
    // in that order, then hours and minutes.
    expect(storeInfo.presale_start_time).toBe(fmt(listed.presale_start_time))
    // The window is seven days long: 7 * 86400 is 604800 seconds after the opening.
    expect(storeInfo.presale_end_time).toBe(fmt(listed.presale_start_time + 7 * 86400))
  })

  it('the review tabs filter and page; the summary counts each tab', async () => {
    const summary = (await call('', 'GET', '/reply/config/1')).data
    // The three tabs add up to the total, 18 + 2 + 2 = 22, and the good share is 18 / 22, or 81.8
    // percent.
    expect(summary).toMatchObject({ sum_count: 22, good_count: 18, in_count: 2, poor_count: 2, reply_chance: '81.8' })
    // Type 0 applies no tab filter, so 22 reviews at ten a page leave two for page 3.
    expect((await call('', 'GET', '/reply/list/1?type=0&page=3&limit=10')).data).toHaveLength(2)
    expect((await call('', 'GET', '/reply/list/1?type=3&page=1&limit=10')).data.every((r: Json) => r.star <= 2)).toBe(true)
  })

  it('claims a coupon up to its limit, into the shopper’s coupons; member coupons only for members', async () => {
    const shopper = await login('13800000001', 'Shop12345')
    expect((await call(shopper, 'POST', '/coupon/receive', { couponId: 51 })).status).toBe(200)
    // The same claim a second time meets the limit, which shows that the first one was recorded
    // for this shopper.
    const again = await call(shopper, 'POST', '/coupon/receive', { couponId: 51 })
    expect(again).toMatchObject({ status: 400, data: { message: '已达领取上限' } })
    // A plain shopper is refused coupon 57; the member further down claims the same one, so the
    // level makes the difference.
    expect((await call(shopper, 'POST', '/coupon/receive', { couponId: 57 })).status).toBe(400)
    const list = (await call(shopper, 'GET', '/coupons/product/1')).data
    // Positions stand for coupon types 0, 1 and 2: three, one and one for goods 1.
    expect(list.count).toEqual([3, 1, 1])
    expect(list.list.find((c: Json) => c.id === 51).is_use).toBe(1)
    const member = await login('13800000002', 'Member12345')
    expect((await call(member, 'POST', '/coupon/receive', { couponId: 57 })).status).toBe(200)
    // A guest is stopped with 401 by the session check, before the coupon is looked at.
    expect((await call('', 'POST', '/coupon/receive', { couponId: 51 })).status).toBe(401)
  })

  it('collecting shows on the record; the share id is only a promoter’s own', async () => {
    const shopper = await login('13800000001', 'Shop12345')
    await call(shopper, 'POST', '/collect/add', { id: 7 })
    expect((await call(shopper, 'GET', '/product/detail/7')).data.storeInfo.userCollect).toBe(true)
    await call(shopper, 'POST', '/collect/del', { id: 7 })
    expect((await call(shopper, 'GET', '/product/detail/7')).data.storeInfo.userCollect).toBe(false)
    // 0 means that the link names nobody; the promoter's own id, 3, appears below.
    expect((await call(shopper, 'GET', '/product/share/1')).data.spid).toBe(0)
    const promoter = await login('13800000003', 'Promo12345')
    expect((await call(promoter, 'GET', '/product/share/1')).data.spid).toBe(3)
    // isState is 1 because the viewer is a promoter and the commission is above zero.
    expect((await call(promoter, 'GET', '/product/detail/1')).data.sharePacket).toEqual({ isState: 1, priceName: '150.00' })
  })
})
