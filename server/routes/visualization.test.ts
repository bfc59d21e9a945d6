/*
 * Exercises the home page's widget record and the data its widgets load: goods columns, coupons,
 * the follow settings and live rooms. Requests go through the routes of a test mall. Several tests
 * first change the mall's state through the test-only route, then read the public one to see that
 * just the intended part changed. Others send bad input and expect a refusal.
 */
import { describe, expect, it } from 'vitest'
import { testMall, type Json } from '../testing'

const { request } = testMall()

describe('visualization home record', () => {
  it('fills every placed widget and the ones placed nowhere, each variant with its switch', async () => {
    const { status, data } = await request('GET', '/diy/visualization')
    expect(status).toBe(200)
    const placed = {
      headerSerch: ['default'], swiperBg: ['default', 'aa'], menus: ['default'], news: ['default'], activity: ['default'], alive: ['default'],
      coupon: ['default'], scrollBox: ['default'], tabNav: ['default'], tabBar: ['default'],
    }
    // the goods sections' aa–dd and the goods-list widget's default, placed nowhere
    const nowhere = {
      adsRecommend: ['default'], picTxt: ['default'], customerService: ['default'], titles: ['default'],
      goodList: ['aa', 'bb', 'cc', 'dd', 'default'], seckill: ['default'], combination: ['default'], bargain: ['default'],
    }
    for (const [name, keys] of Object.entries({ ...placed, ...nowhere })) {
      // Comparing key lists fixes the variants' order and also catches an extra variant, not only
      // a missing one.
      expect(Object.keys(data[name]), name).toEqual(keys)
      for (const k of keys) expect(data[name][k].isShow, `${name}.${k}`).toEqual({ val: true })
    }
  })

  it('a test swaps single keys, drops a variant and leaves the rest', async () => {
    // Three patches at once: a replaced key, an emptied list, and null, which removes the variant
    // itself.
    await request('POST', '/_test/visualization', { record: { menus: { default: { isShow: { val: false } } }, news: { default: { itemNew: [] } }, tabNav: { default: null } } })
    const { data } = await request('GET', '/diy/visualization')
    expect(data.menus.default.isShow).toEqual({ val: false })
    // The patch named only isShow, so the seven menus beside it must survive; replacing the whole
    // variant would lose them.
    expect((data.menus.default.menus as Json[]).length).toBe(7)
    expect(data.news.default.itemNew).toEqual([])
    expect(data.tabNav).toEqual({})
    // A widget's value has to be an object of variants; a number is refused.
    expect((await request('POST', '/_test/visualization', { record: { menus: 1 } })).status).toBe(400)
  })
})

describe('a failing record', () => {
  it('a test fails the next answers, then the record comes again', async () => {
    // Each failed answer uses up one: 2, 1, 0, and the third request succeeds.
    await request('POST', '/_test/visualization', { failNext: 2 })
    expect((await request('GET', '/diy/visualization')).status).toBe(503)
    expect((await request('GET', '/diy/visualization')).status).toBe(503)
    const { status, data } = await request('GET', '/diy/visualization')
    expect([status, Object.keys(data).includes('menus')]).toEqual([200, true])
  })
})

describe('the goods and coupon widgets', () => {
  const ids = async (type: number) => ((await request('GET', `/groom/list/${type}?limit=20`)).data.list as Json[]).map((g) => g.id)

  it('the quick picker names real sub-categories, one of them "A&B"', async () => {
    const fast = ((await request('GET', '/diy/visualization')).data.scrollBox.default.fastList as Json[])
    expect(fast.length).toBeGreaterThanOrEqual(7)
    const tree = (await request('GET', '/category')).data as unknown as { children: Json[] }[]
    // Sub-categories by id, so that a picker entry is checked for both an existing id and the
    // matching name.
    const subs = new Map(tree.flatMap((t) => t.children).map((c) => [c.id, c.cate_name]))
    for (const f of fast) expect(subs.get(f.id)).toBe(f.cate_name)
    expect(fast.map((f) => f.cate_name)).toContain('A&B')
  })

  it('the best column has both member prices, a "0.00" one and activity codes as text and number', async () => {
    const list = (await request('GET', '/groom/list/1?limit=6')).data.list as Json[]
    expect(list.find((g) => g.is_vip && Number(g.vip_price) > 0)).toBeTruthy()
    expect(list.find((g) => g.base && Number(g.vip_price) > 0)).toBeTruthy()
    expect(list.find((g) => g.base && g.vip_price === '0.00')).toBeTruthy()
    // The code must arrive both as '1' and as 1, so nothing on the way may turn one into the
    // other. Goods without an activity give undefined and are dropped first.
    expect(list.map((g) => (g.activity as Json | undefined)?.type).filter((t) => t !== undefined)).toEqual(expect.arrayContaining(['1', 1]))
  })

  it('the hot column is a ranking of five or more, best-selling first', async () => {
    const list = (await request('GET', '/groom/list/2?limit=20')).data.list as Json[]
    expect(list.length).toBeGreaterThanOrEqual(5)
    const sales = list.map((g) => g.sales as number)
    // The copy is needed because sort works in place; sorting the list itself would compare it
    // with itself and always pass.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it.each(['0', '5', '-1', '1.5', '1e0', '01', 'abc'])('no column %s: 404, never a prefix of the number read', async (type) => {
    // Loose parsing would take '1.5', '1e0' or '01' for column 1, so the message is checked along
    // with the 404.
    expect(await request('GET', `/groom/list/${type}`)).toMatchObject({ status: 404, data: { message: '栏目不存在' } })
  })

  it('a test empties a goods column or the coupon offers, and nothing else', async () => {
    // Emptying a column takes its number off the goods and leaves the goods themselves, which is
    // why column 4 still has entries.
    await request('POST', '/_test/visualization', { empty: ['groom:3', 'coupons'] })
    expect(await ids(3)).toEqual([])
    expect((await ids(4)).length).toBeGreaterThan(0)
    expect((await request('GET', '/coupons/home?limit=8')).data.list).toEqual([])
  })

  it.each([[['groom:5']], [[]], ['coupons']])('empty %j is refused', async (empty) => {
    // Each outer array is an argument list, so the values sent are ['groom:5'], [] and the bare
    // string 'coupons': an unknown column, an empty list and something that is no list.
    expect((await request('POST', '/_test/visualization', { empty })).status).toBe(400)
  })
})

describe('official account and live rooms', () => {
  it('the follow info is set by a test', async () => {
    expect((await request('GET', '/wechat/follow')).data).toEqual({ followUrl: '/statics/images/follow-qr.svg', subscribe: false, followHid: true })
    // Only `subscribe` is sent; the follow info is merged, so the other settings stay.
    await request('POST', '/_test/visualization', { follow: { subscribe: true } })
    expect((await request('GET', '/wechat/follow')).data.subscribe).toBe(true)
  })

  it('rooms come in each status with no, three and many goods', async () => {
    const rooms = (await request('GET', '/live/list?limit=10')).data as unknown as Json[]
    // Sets ignore order and repeats: each status must occur, and no other may.
    expect(new Set(rooms.map((r) => r.status))).toEqual(new Set([1, 2, 3]))
    // Other goods counts are allowed; 0, 3 and 6 must be among them.
    expect(rooms.map((r) => (r.goods as Json[]).length)).toEqual(expect.arrayContaining([0, 3, 6]))
    expect(((await request('GET', '/live/list?limit=2')).data as unknown as Json[]).length).toBe(2)
  })

  it.each(['0', '51', 'x', '-1', '1.5'])('limit %s is refused', async (limit) => {
    // The limit has to be a whole number from 1 to 50, so 0 and 51 sit just outside it; bad values
    // are refused, not adjusted.
    expect((await request('GET', `/live/list?limit=${limit}`)).status).toBe(400)
  })
})
