/*
 * Tests the browsing history: first the pure merging of day groups, then the composable against a
 * small fake server. setup keeps the pages in memory and removes deleted goods from them, so a
 * reload after a delete reads what is left. Ticks are held by goods id, and the boxes of a day and
 * of the whole list are derived from them; the tests change ticks through the toggles and read the
 * boxes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { LIMIT, mergeDays, useBrowseRecord } from './useBrowseRecord'

const g = (id: number, extra: Partial<{ stock: number; is_show: boolean }> = {}) => ({ id, image: '', product_price: '1.00', stock: 1, is_show: true, ...extra })
const day = (time: string, ids: number[]) => ({ time, picList: ids.map((id) => g(id)) })

describe('day grouping across pages', () => {
  it.each([
    ['new days are appended', [day('d1', [1, 2])], [day('d2', [3])], [['d1', [1, 2]], ['d2', [3]]]],
    ['a day going on joins its group', [day('d1', [1, 2])], [day('d1', [3]), day('d2', [4])], [['d1', [1, 2, 3]], ['d2', [4]]]],
    ['a goods already shown is not repeated', [day('d1', [1])], [day('d1', [1, 2])], [['d1', [1, 2]]]],
    ['a repeat that empties a new day leaves no empty day', [day('d1', [1])], [day('d2', [1])], [['d1', [1]]]],
    ['first page', [], [day('d1', [5])], [['d1', [5]]]],
  ])('%s', (_n, shown, incoming, want) => {
    expect(mergeDays(shown, incoming).map((d) => [d.time, d.picList.map((x) => x.id)])).toEqual(want)
  })
})

function setup(pages: ReturnType<typeof day>[][], opts: { failDel?: boolean } = {}) {
  let server = pages
  const toast = vi.fn()
  const open = vi.fn()
  const del = vi.fn(async (ids: number[]) => {
    if (opts.failDel) throw new Error('删除失败了')
    // Drops the deleted ids, then days left with no goods, then pages left with no days, so later
    // pages move up.
    server = server.map((p) => p.map((d) => ({ ...d, picList: d.picList.filter((x) => !ids.includes(x.id)) })).filter((d) => d.picList.length)).filter((p) => p.length)
  })
  const collect = vi.fn(async () => {})
  const grew = vi.fn()
  const r = useBrowseRecord({
    getVisitList: async (page) => {
      const list = server[page - 1] ?? []
      // The count covers the goods of all pages, not the days or just the page asked for.
      return { list, count: server.flat().reduce((n, d) => n + d.picList.length, 0) }
    },
    visitDelete: del,
    collectAll: collect,
    getProductHot: async () => [],
    toast,
    openDetail: open,
    grew,
  })
  return { r, toast, open, del, collect, grew }
}

describe('history manage mode', () => {
  it('day, goods and "全选" boxes follow each other', async () => {
    const { r } = setup([[day('d1', [1, 2]), day('d2', [3])]])
    await r.getList()
    r.switchTap()
    // Goods 1 alone leaves the day's box off; goods 2 completes it, while goods 3 in the other day
    // still holds back the box for all.
    r.toggleGoods(0, 1)
    expect(r.visitList.value[0].checked).toBe(false)
    r.toggleGoods(0, 2)
    expect(r.visitList.value[0].checked).toBe(true)
    expect(r.isAllSelect.value).toBe(false)
    r.toggleDay(1)
    expect(r.isAllSelect.value).toBe(true)
    // The day is fully ticked here, so toggling its box clears both of its goods.
    r.toggleDay(0)
    expect(r.visitList.value[0].picList.map((x) => x.checked)).toEqual([false, false])
    r.checkboxAllChange(['all'])
    expect(r.visitList.value.every((d) => d.checked)).toBe(true)
    r.checkboxAllChange([])
    expect(r.visitList.value.some((d) => d.picList.some((x) => x.checked))).toBe(false)
  })

  it('deleting everything shows the empty state, whatever the page counter', async () => {
    const { r, del } = setup([[day('d1', [1, 2])]])
    await r.getList()
    r.switchTap()
    r.checkboxAllChange(['all'])
    await r.del()
    expect(del).toHaveBeenCalledWith([1, 2])
    expect(r.visitList.value).toEqual([])
    // The reload gets an empty first page, which still moves the page counter from 1 to 2; the
    // empty state needs it above 1.
    expect(r.empty.value).toBe(true)
    expect(r.isShowChecked.value).toBe(false)
  })

  it('a refused delete keeps goods and ticks; collect keeps the list', async () => {
    const { r, toast, collect } = setup([[day('d1', [1, 2])]], { failDel: true })
    await r.getList()
    r.toggleGoods(0, 2)
    await r.del()
    expect(toast).toHaveBeenCalledWith('删除失败了')
    expect(r.visitList.value[0].picList.map((x) => [x.id, x.checked])).toEqual([[1, false], [2, true]])
    // The tick on goods 2 outlived the failed delete, so collect sends just that id.
    await r.collect()
    expect(collect).toHaveBeenCalledWith([2])
    expect(r.visitList.value[0].picList).toHaveLength(2)
  })

  it('an empty history right away still shows the empty state', async () => {
    const { r } = setup([])
    expect(r.empty.value).toBe(false)
    await r.getList()
    expect(r.empty.value).toBe(true)
  })
})

describe('paging the history', () => {
  it('has the page look again after a full page of goods, counted across its days, and not after the last', async () => {
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
    // With LIMIT at 20 the first page holds 15 + 5 = 20 goods over two days and counts as full;
    // the second holds 3, which ends the list without another call to grew.
    const { r, grew } = setup([[day('d1', ids(1, LIMIT - 5)), day('d2', ids(100, 5))], [day('d2', ids(200, 3))]])
    await r.getList()
    expect(grew).toHaveBeenCalledTimes(1)
    await r.getList()
    expect(grew).toHaveBeenCalledTimes(1)
    expect(r.loadend.value).toBe(true)
  })
})
