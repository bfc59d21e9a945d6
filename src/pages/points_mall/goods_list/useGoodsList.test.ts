/*
 * Drives the points goods list through its sort bar, search, empty state and layout switch, with a
 * fake server that records each query it receives. Most checks look at the last recorded query,
 * because the sort and the keyword only matter once they are sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { sortArrow } from '@/composables/sortArrow'
import { decodePointsGoodsItem } from '@/types/points'
import type { PointsGoodsQuery } from '@/api/points'
import { useGoodsList, LIMIT } from './useGoodsList'

/**
 * Each number in pages is the row count of one answer: by default a full first page, then 2 rows.
 * Pages beyond the array come back empty.
 */
function setup(pages: number[] = [LIMIT, 2]) {
  const sent: PointsGoodsQuery[] = []
  const deps = {
    getPointsGoods: vi.fn(async (q: PointsGoodsQuery) => {
      sent.push(q)
      const n = pages[q.page - 1] ?? 0
      // Ids start at 100 for page 1 and 200 for page 2, so rows of different pages never share
      // one.
      return Array.from({ length: n }, (_, i) => decodePointsGoodsItem({ id: q.page * 100 + i, title: 'g', price: 10 }))
    }),
    getProductHot: vi.fn(async () => []),
    navigateTo: vi.fn(),
  }
  return { l: useGoodsList(deps), deps, sent }
}

describe('points goods list sort bar', () => {
  it.each([
    ['积分 once: up', [2], [1, 0], ['asc', '']],
    ['积分 twice: down', [2, 2], [2, 0], ['desc', '']],
    ['积分 three times: up again', [2, 2, 2], [1, 0], ['asc', '']],
    ['销量 after 积分: only sales, up', [2, 3], [0, 1], ['', 'asc']],
    ['积分 after 销量 down: only points', [3, 3, 2], [1, 0], ['asc', '']],
    ['默认 clears both', [2, 3, 1], [0, 0], ['', '']],
  ])('%s', async (_, taps, [price, stock], [priceOrder, salesOrder]) => {
    const s = setup()
    for (const e of taps) s.l.set_where(e)
    // Each tap sends its own request without waiting for the one before, so the calls add up to
    // the number of taps.
    await vi.waitFor(() => expect(s.deps.getPointsGoods).toHaveBeenCalledTimes(taps.length))
    expect([s.l.price.value, s.l.stock.value]).toEqual([price, stock])
    expect(s.sent.at(-1)).toMatchObject({ priceOrder, salesOrder, page: 1 })
    expect(sortArrow(s.l.price.value)).toBe(price === 1 ? '/static/images/up.png' : price === 2 ? '/static/images/down.png' : '/static/images/horn.png')
  })

  it('a search starts again at page 1 with the trimmed keyword', async () => {
    const s = setup()
    await s.l.onLoad()
    // Moves past page 1 first; otherwise page 1 in the search query would prove nothing.
    await s.l.onReachBottom()
    s.l.searchSubmit('  耳机 ')
    await vi.waitFor(() => expect(s.sent.at(-1)).toMatchObject({ store_name: '耳机', page: 1 }))
  })

  it('the empty state needs an answer with nothing in it, then asks for recommendations once', async () => {
    const s = setup([0])
    // The list is empty here too, but the page number is still 1, which means no answer yet.
    expect(s.l.showEmpty.value).toBe(false)
    await s.l.onLoad()
    expect(s.l.showEmpty.value).toBe(true)
    expect(s.deps.getProductHot).toHaveBeenCalledTimes(1)
  })

  it('the layout switch turns between grid (1) and rows (0); a card opens its details', () => {
    const s = setup()
    s.l.Changswitch()
    expect(s.l.is_switch.value).toBe(0)
    s.l.Changswitch()
    expect(s.l.is_switch.value).toBe(1)
    s.l.godDetail(decodePointsGoodsItem({ id: 7 }))
    expect(s.deps.navigateTo).toHaveBeenCalledWith('/pages/points_mall/goods_details/index?id=7')
  })
})
