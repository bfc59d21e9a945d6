/*
 * Checks how an address is turned into a page, once with the route table loaded and once in fresh
 * modules that have yet to fetch it. The first group shares the table loaded up front; the last
 * builds its own module instances, since a loaded table stays for the life of its module.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { parseQuery, resolvePage } from './router'
import { HOME_ROUTE, NOT_FOUND_ROUTE, loadRouteTable } from './routes'

// pages other than the hot ones are known once the route table is in
beforeAll(async () => {
  // Without the table `hasRoute` answers undefined for a page that is not hot, and the unknown
  // addresses below would not be reported as not found.
  await loadRouteTable()
})

describe('page addresses', () => {
  it.each([
    ['the bare address is the home tab', '/', HOME_ROUTE, {}, HOME_ROUTE],
    ['the home with a query', '/?spread=3', HOME_ROUTE, { spread: '3' }, HOME_ROUTE + '?spread=3'],
    ['no leading slash', 'pages/goods_details/index?id=1', '/pages/goods_details/index', { id: '1' }, '/pages/goods_details/index?id=1'],
    ['trailing slash and hash', '/pages/goods_details/index/?id=2#top', '/pages/goods_details/index', { id: '2' }, '/pages/goods_details/index?id=2'],
    ['values decoded and encoded again', '/pages/goods/goods_list/index?title=A%26B%20%231&sid=3', '/pages/goods/goods_list/index', { title: 'A&B #1', sid: '3' }, '/pages/goods/goods_list/index?title=A%26B%20%231&sid=3'],
    ['plus is a space, raw text is encoded', '/pages/goods/goods_list/index?title=a+b&x=中', '/pages/goods/goods_list/index', { title: 'a b', x: '中' }, '/pages/goods/goods_list/index?title=a%20b&x=%E4%B8%AD'],
    ['a repeated name keeps its first value', '/pages/goods_details/index?id=1&id=2', '/pages/goods_details/index', { id: '1' }, '/pages/goods_details/index?id=1'],
  ])('%s', (_, url, path, query, fullPath) => {
    // The hash is cut before decoding, so an encoded %23 survives as part of a value. `fullPath`
    // is rebuilt from the decoded query, which is why a plus comes back as %20.
    const r = resolvePage(url)
    expect(r).toMatchObject({ path, query, fullPath, notFound: false })
  })

  it('an unknown address opens the not-found page and keeps what was asked', () => {
    // Only `path` moves to the not-found page; `fullPath` keeps the address asked for.
    const r = resolvePage('/pages/nothing/here?a=1')
    expect(r).toMatchObject({ path: NOT_FOUND_ROUTE, notFound: true, fullPath: '/pages/nothing/here?a=1', meta: { title: '页面不存在' } })
  })

  it('matches exactly: no prefix or case folding', () => {
    expect(resolvePage('/pages/goods_details').notFound).toBe(true)
    expect(resolvePage('/pages/Goods_details/index').notFound).toBe(true)
  })

  it("carries the page's frame before its code loads", () => {
    expect(resolvePage('/pages/goods_details/index?id=1').meta).toMatchObject({ title: '商品详情', navigationStyle: 'custom' })
    expect(resolvePage('/pages/order_addcart/order_addcart').meta).toEqual({ title: '购物车' })
  })

  it('survives broken escapes', () => {
    // %E4%B8 is an incomplete UTF-8 sequence, so decoding throws and the raw text stays. A part
    // with an empty name is dropped, and a name without "=" gets an empty value.
    expect(parseQuery('a=%E4%B8&b=2&=x&c')).toEqual({ a: '%E4%B8', b: '2', c: '' })
  })
})

describe('before the route table is in', () => {
  it('a page outside the entry opens and learns from its loader whether it exists', async () => {
    // The imports at the top hold modules whose table is already in; after the reset, the dynamic
    // imports give a new pair that share an empty one.
    vi.resetModules()
    const routes = await import('./routes')
    const { resolvePage: resolve } = await import('./router')
    expect(routes.hasRoute('/pages/goods_details/index')).toBe(true)
    expect(routes.hasRoute('/pages/nothing/here')).toBeUndefined()
    const r = resolve('/pages/nothing/here?a=1')
    // `resolvePage` takes only a definite false for not found, so an undefined answer leaves the
    // page open.
    expect(r).toMatchObject({ path: '/pages/nothing/here', notFound: false })
    // Running the loader fetches the table, misses the route there and falls back to the not-found
    // page's loader.
    const page = await r.loader()
    expect((page.default as { pageMeta?: { title?: string } }).pageMeta?.title).toBe('页面不存在')
    expect(routes.hasRoute('/pages/nothing/here')).toBe(false)
  })
})
