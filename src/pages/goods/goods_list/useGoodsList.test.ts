/*
 * Covers the sort arrows, the sort bar and the paging of the goods list. The sort tests record
 * each query and answer it at once with an empty page; the late-answer test holds its promises
 * open to control the order of arrival. Together they pin down that a new sort restarts at page 1
 * and that an overtaken answer never reaches the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { sortArrow } from '@/composables/sortArrow'
import { sortParams, useGoodsList } from './useGoodsList'
import type { GoodsListQuery } from '@/api/goods'
import { decodeGoodsItem } from '@/types/goods'

const goods = (id: number) => decodeGoodsItem({ id, store_name: `g${id}`, price: '1.00' })

describe('sort arrows', () => {
  // Only the numbers 1 and 2 have arrows of their own. The string '1' falls to the neutral
  // picture, so the match is strict about type.
  it.each([
    [1, '/static/images/up.png'],
    [2, '/static/images/down.png'],
    [0, '/static/images/horn.png'],
    [3, '/static/images/horn.png'],
    ['', '/static/images/horn.png'],
    [undefined, '/static/images/horn.png'],
    ['1', '/static/images/horn.png'],
  ])('state %j shows %s', (v, pic) => expect(sortArrow(v)).toBe(pic))
})

describe('the sort bar', () => {
  function setup() {
    const calls: GoodsListQuery[] = []
    const page = useGoodsList({
      getProductslist: async (q) => {
        calls.push(q)
        return []
      },
      getProductHot: async () => [],
    })
    return { page, calls }
  }

  // Each row gives the taps in order, the bar state they end in, and the sort parameters expected
  // in the last query. Tapping price twice, [2, 2], moves it from 0 to 1 to 2 and so sends 'desc'.
  it.each([
    ['default', [1], { price: 0, stock: 0, nows: false }, {}],
    ['price once: ascending', [2], { price: 1, stock: 0, nows: false }, { priceOrder: 'asc' }],
    ['price twice: descending', [2, 2], { price: 2, stock: 0, nows: false }, { priceOrder: 'desc' }],
    ['price three times: ascending again', [2, 2, 2], { price: 1, stock: 0, nows: false }, { priceOrder: 'asc' }],
    ['sales after price: price cleared', [2, 3], { price: 0, stock: 1, nows: false }, { salesOrder: 'asc' }],
    ['sales twice', [3, 3], { price: 0, stock: 2, nows: false }, { salesOrder: 'desc' }],
    ['newness', [4], { price: 0, stock: 0, nows: true }, { news: 1 }],
    ['newness after price', [2, 4], { price: 0, stock: 0, nows: true }, { news: 1 }],
    ['newness tapped again turns it off', [4, 4], { price: 0, stock: 0, nows: false }, {}],
    ['default after sales', [3, 1], { price: 0, stock: 0, nows: false }, {}],
  ] as const)('%s', async (_n, taps, state, sent) => {
    const { page, calls } = setup()
    // This already sends one unsorted query, so the last recorded call belongs to the final tap.
    await page.onLoad({ sid: '7', title: '手机' })
    for (const tap of taps) await page.set_where(tap)
    expect({ price: page.price.value, stock: page.stock.value, nows: page.nows.value }).toEqual(state)
    const last = calls.at(-1)!
    // sortParams(state) supplies the full set of sort fields, including news: 0 when off, and sent
    // then overrides the ones the row names. toEqual treats undefined fields as absent.
    expect(last).toEqual({ sid: 7, cid: undefined, keyword: undefined, page: 1, limit: 20, ...sortParams(state), ...sent })
  })
})

describe('paging and late answers', () => {
  it('pages on, then a sort change starts at page 1 and drops the old answer', async () => {
    // Keeps each query with its resolver, so the test decides when and in which order the answers
    // come.
    const pending: { q: GoodsListQuery; resolve: (l: ReturnType<typeof goods>[]) => void }[] = []
    const page = useGoodsList({
      getProductslist: (q) => new Promise((resolve) => pending.push({ q, resolve })),
      getProductHot: async () => [],
    })
    const first = page.onLoad({ cid: '3' })
    pending[0].resolve(Array.from({ length: 20 }, (_, i) => goods(i + 1)))
    await first
    // where.page names the page to fetch next, so it reads 2 once the full first page of 20 has
    // arrived.
    expect(page.where.page).toBe(2)
    const second = page.get_product_list()
    expect(pending[1].q.page).toBe(2)
    // the shopper changes the sort while page 2 is still coming
    const sorted = page.set_where(2)
    // The new query must be issued synchronously by set_where, as nothing is awaited before this
    // check. The category is kept while the page goes back to 1.
    expect(pending[2].q).toMatchObject({ page: 1, priceOrder: 'asc', cid: 3 })
    // The overtaken page 2 answers first, yet goods 99 must not appear in the final list.
    pending[1].resolve([goods(99)])
    pending[2].resolve([goods(50), goods(51)])
    await Promise.all([second, sorted])
    expect(page.productList.value.map((g) => g.id)).toEqual([50, 51])
    expect(page.where.page).toBe(2)
  })

  it('an empty list fetches the recommendations once, only after the first page', async () => {
    const hot = vi.fn(async () => [goods(5)])
    const page = useGoodsList({ getProductslist: async () => [], getProductHot: hot })
    // An empty list alone is not enough: before the first page has come back where.page is still
    // 1, so no empty notice shows.
    expect(page.showEmpty.value).toBe(false)
    await page.onLoad({ searchValue: '  nothing  ' })
    expect(page.where.keyword).toBe('nothing')
    expect(page.showEmpty.value).toBe(true)
    await page.get_product_list()
    expect(hot).toHaveBeenCalledTimes(1)
  })
})
