/*
 * Sends requests to one test mall and checks the answers for decorated pages, the coupon popup and
 * goods asked for by ids. Changes to the failure counter, the home and the popup go in through the
 * test-only POST and are read back through the ordinary routes. Most checks therefore depend only
 * on the seeded data.
 */
import { describe, expect, it } from 'vitest'
import { testMall, type Json } from '../testing'

const { request } = testMall()

describe('decorated pages', () => {
  it('the home holds every kind it has, an unknown name, a nameless entry and duplicates', async () => {
    const { status, data } = await request('GET', '/diy/page/0')
    expect(status).toBe(200)
    const names = (data.styleConfig as Json[]).map((e) => e.name)
    expect(names).toContain('noSuchWidget')
    // A nameless entry shows up here as undefined, because map reads a missing name as that.
    expect(names).toContain(undefined)
    expect(names.filter((n) => n === 'goodList').length).toBeGreaterThan(1)
    expect(Object.keys(data)).toEqual(expect.arrayContaining(['styleConfig', 'bgTabVal', 'bgColor', 'bgPic', 'sortMpTop', 'activeRouter']))
  })

  // 1x and -1 fail the route's digits-only pattern, while 99 passes it and misses the page map;
  // the three end in the same 404.
  it.each([
    ['a custom page', '/diy/page/1', 200],
    ['an unknown page', '/diy/page/99', 404],
    ['a broken id', '/diy/page/1x', 404],
    ['a negative id', '/diy/page/-1', 404],
  ])('%s', async (_, path, want) => {
    expect((await request('GET', path)).status).toBe(want)
  })

  it('fails the next N answers, swaps the home and switches the popup when a test asks', async () => {
    await request('POST', '/_test/diy', { failNext: 1, home: [{ name: 'titles', titleConfig: 'x' }], popup: false })
    // This read uses up the single failure, so the next one reaches the swapped home. The two
    // reads cannot change places.
    expect((await request('GET', '/diy/page/0')).status).toBe(503)
    expect((await request('GET', '/diy/page/0')).data.styleConfig).toEqual([{ name: 'titles', titleConfig: 'x' }])
    expect((await request('GET', '/coupons/popup')).data).toMatchObject({ show: false, list: [] })
  })

  it('the popup offers its coupons', async () => {
    const { data } = await request('GET', '/coupons/popup')
    expect(data.show).toBe(true)
    expect((data.list as Json[]).map((c) => c.end_time)).toContain(0)
  })
})

describe('goods by ids', () => {
  // 1,6,2 comes back as 1, 2, 6, so the order of the request does not count. An empty ids gives an
  // empty list, not the whole listing.
  it.each([
    ['listed goods', '1,6,2', [1, 2, 6]],
    ['junk is dropped', '1,x,-3', [1]],
    ['none', '', []],
  ])('%s', async (_, ids, want) => {
    const { data } = await request('GET', `/products?ids=${ids}&limit=50`)
    expect((data as unknown as Json[]).map((g) => g.id)).toEqual(want)
  })
})
