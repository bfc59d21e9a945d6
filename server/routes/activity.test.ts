/*
 * Checks the home page widgets for flash sales, group buying and bargains, then the decoration
 * record, the home coupons and the articles, all through HTTP requests to a test mall. Several
 * tests first change the state through the /_test/activity switch and then read the public route
 * to see the effect. One test empties the bargain list and the next expects a bargain in it, so
 * the tests count on starting from fresh state.
 */
import { describe, expect, it } from 'vitest'
import { testMall, type Json } from '../testing'

const { request, login } = testMall()

describe('activities, home coupons and articles', () => {
  it('the flash sale runs to the end of its slot', async () => {
    const { data } = await request('GET', '/seckill/home?limit=2')
    expect(data.list).toHaveLength(2)
    // The end time is in seconds while Date.now() gives milliseconds. With no slot running the
    // route answers 0, so this also requires a slot to be open whenever the test runs.
    expect(data.datatime).toBeGreaterThan(Date.now() / 1000)
    expect(data.point).toMatch(/^\d\d:00$/)
  })

  it('group buying carries its buyers; a test can empty a list', async () => {
    expect((await request('GET', '/combination/home')).data.pinkInfo.pink_count).toBe(128)
    await request('POST', '/_test/activity', { empty: 'bargain', pink_count: 0 })
    expect((await request('GET', '/bargain/home')).data.list).toEqual([])
    expect((await request('GET', '/combination/home')).data.pinkInfo.pink_count).toBe(0)
  })

  it('the bargain strip carries the floor and the starting price; a test may blank the slot label', async () => {
    const [first] = (await request('GET', '/bargain/home?limit=1')).data.list as Json[]
    const page = ((await request('GET', '/bargain/list?page=1&limit=1')).data as unknown as Json[])[0]
    // The widget swaps names: its price is the page's min_price, the floor, and its ot_price is
    // the starting price.
    expect(first).toMatchObject({ id: page.id, min_price: page.min_price, price: page.min_price })
    expect(Number(first.ot_price)).toBeGreaterThan(Number(first.min_price))
    // A number is neither text nor null, so it is refused before the label is touched.
    expect((await request('POST', '/_test/activity', { point: 5 })).status).toBe(400)
    // Empty text is kept as a label of its own, since the route falls back to the slot's time only
    // for null. The goods must stay listed.
    await request('POST', '/_test/activity', { point: '' })
    const home = (await request('GET', '/seckill/home')).data
    expect([home.point, (home.list as Json[]).length > 0]).toEqual(['', true])
  })

  it('the record configures the goods list and the activity strips', async () => {
    const rec = (await request('GET', '/diy/visualization')).data as Record<string, Json>
    expect(Object.keys(rec)).toEqual(expect.arrayContaining(['goodList', 'seckill', 'combination', 'bargain']))
    expect(rec.goodList.default).toMatchObject({ isShow: { val: true }, goods: { ids: [1, 6, 8, 3] } })
  })

  it('home coupons: not taken, taken by the viewer, ended; an ended one cannot be claimed', async () => {
    const token = await login()
    const list = (await request('GET', '/coupons/home?limit=20', undefined, token)).data.list as Json[]
    const state = (id: number) => list.find((c) => c.id === id)?.is_use
    // is_use has three values here: false for not taken, true for taken by this viewer and 2 for
    // ended.
    expect([state(51), state(55), state(58)]).toEqual([false, true, 2])
    expect(list.some((c) => c.id === 57)).toBe(false)
    expect((await request('POST', '/coupon/receive', { couponId: 58 }, token)).status).toBe(400)
    // Without a token the same coupon 55 reads as not taken, because the mark belongs to the
    // viewer and not to the coupon.
    expect(((await request('GET', '/coupons/home?limit=20')).data.list as Json[]).find((c) => c.id === 55)?.is_use).toBe(false)
  })

  it('articles: categories, lists by category, one article counts a view', async () => {
    const cats = (await request('GET', '/article/category')).data as unknown as Json[]
    expect(cats.map((c) => c.id)).toEqual([0, 1, 2])
    expect(((await request('GET', '/article/list/1')).data as unknown as Json[]).map((a) => a.id)).toEqual([6, 3, 2, 1])
    const first = (await request('GET', '/article/details/1')).data
    const again = (await request('GET', '/article/details/1')).data
    // Reading an article changes it, even by GET. Comparing two reads keeps the test independent
    // of the seeded count.
    expect(again.visit).toBe(first.visit + 1)
    expect(first.store_info.id).toBe(1)
    expect((await request('GET', '/article/details/99')).status).toBe(404)
    expect((await request('GET', '/article/list/x')).status).toBe(404)
  })
})
