import { describe, expect, it } from 'vitest'
import { testMall, type Json } from '../testing'

const { request } = testMall()

describe('visualization home record', () => {
  it('fills every placed widget and the ones placed nowhere, each variant with its switch', async () => {
    const { status, data } = await request('GET', '/diy/visualization')
    expect(status).toBe(200)
    const placed = { headerSerch: ['default'], swiperBg: ['default', 'aa'], menus: ['default'], news: ['default'], activity: ['default'], alive: ['default'], tabNav: ['default'], tabBar: ['default'] }
    const nowhere = { adsRecommend: ['default'], picTxt: ['default'], customerService: ['default'], titles: ['default'] }
    for (const [name, keys] of Object.entries({ ...placed, ...nowhere })) {
      expect(Object.keys(data[name]), name).toEqual(keys)
      for (const k of keys) expect(data[name][k].isShow, `${name}.${k}`).toEqual({ val: true })
    }
  })

  it('a test swaps single keys, drops a variant and leaves the rest', async () => {
    await request('POST', '/_test/visualization', { record: { menus: { default: { isShow: { val: false } } }, news: { default: { itemNew: [] } }, tabNav: { default: null } } })
    const { data } = await request('GET', '/diy/visualization')
    expect(data.menus.default.isShow).toEqual({ val: false })
    expect((data.menus.default.menus as Json[]).length).toBe(7)
    expect(data.news.default.itemNew).toEqual([])
    expect(data.tabNav).toEqual({})
    expect((await request('POST', '/_test/visualization', { record: { menus: 1 } })).status).toBe(400)
  })
})

describe('official account and live rooms', () => {
  it('the follow info is set by a test', async () => {
    expect((await request('GET', '/wechat/follow')).data).toEqual({ followUrl: '/statics/images/follow-qr.svg', subscribe: false, followHid: true })
    await request('POST', '/_test/visualization', { follow: { subscribe: true } })
    expect((await request('GET', '/wechat/follow')).data.subscribe).toBe(true)
  })

  it('rooms come in each status with no, three and many goods', async () => {
    const rooms = (await request('GET', '/live/list?limit=10')).data as unknown as Json[]
    expect(new Set(rooms.map((r) => r.status))).toEqual(new Set([1, 2, 3]))
    expect(rooms.map((r) => (r.goods as Json[]).length)).toEqual(expect.arrayContaining([0, 3, 6]))
    expect(((await request('GET', '/live/list?limit=2')).data as unknown as Json[]).length).toBe(2)
  })

  it.each(['0', '51', 'x', '-1', '1.5'])('limit %s is refused', async (limit) => {
    expect((await request('GET', `/live/list?limit=${limit}`)).status).toBe(400)
  })
})
