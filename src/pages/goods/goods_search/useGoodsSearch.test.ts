/*
 * Tests the history cleaner on its own and the search composable with in-memory stubs. setup takes
 * a map from keyword to number of hits, so a word absent from it finds nothing. The stored history
 * starts with one entry, and what is written back is collected in an array for inspection.
 */
import { describe, expect, it, vi } from 'vitest'
import { cleanHistory, useGoodsSearch } from './useGoodsSearch'
import { decodeGoodsItem } from '@/types/goods'

describe('cleanHistory', () => {
  it.each([
    ['not a list', 'x', []],
    ['blanks and repeats go', [{ keyword: ' a ' }, { keyword: '' }, { keyword: 'a' }, { keyword: 'b' }, {}, null], [{ keyword: 'a' }, { keyword: 'b' }]],
    ['plain texts are taken', ['手机', '耳机'], [{ keyword: '手机' }, { keyword: '耳机' }]],
    ['at most ten', Array.from({ length: 15 }, (_, i) => `k${i}`), Array.from({ length: 10 }, (_, i) => ({ keyword: `k${i}` }))],
  ])('%s', (_n, raw, want) => expect(cleanHistory(raw)).toEqual(want))
})

describe('searching', () => {
  function setup(results: Record<string, number>) {
    const written: unknown[] = []
    const toast = vi.fn()
    const hot = vi.fn(async () => [decodeGoodsItem({ id: 9 })])
    const s = useGoodsSearch({
      // The stub ignores page and limit, so a second page would repeat the same ids from 1
      // upwards; the tests load one page per word.
      search: async (k) => Array.from({ length: results[k] ?? 0 }, (_, i) => decodeGoodsItem({ id: i + 1 })),
      // The blank word is there to be filtered out by onLoad.
      hotWords: async () => [{ val: '手机' }, { val: '' }],
      getProductHot: hot,
      readHistory: () => [{ keyword: '耳机' }],
      writeHistory: (l) => written.push(l),
      toast,
    })
    return { s, written, toast, hot }
  }

  it('a search lists the goods and puts the word first in the history', async () => {
    const { s, written } = setup({ 手机: 3 })
    await s.onLoad()
    expect(s.hotSearchList.value).toEqual([{ val: '手机' }])
    await s.setHotSearchValue('手机')
    expect(s.searchValue.value).toBe('手机')
    expect(s.bastList.value).toHaveLength(3)
    expect(s.history.value).toEqual([{ keyword: '手机' }, { keyword: '耳机' }])
    expect(written.at(-1)).toEqual(s.history.value)
  })

  it('no result: the recommendations once the counter passed 1', async () => {
    const { s, hot } = setup({})
    expect(s.showHost.value).toBe(false)
    s.searchValue.value = 'zzz'
    await s.searchBut()
    // The search does not wait for askHost, so one more microtask turn lets the recommendations
    // land before showHost is read.
    await Promise.resolve()
    expect(hot).toHaveBeenCalledTimes(1)
    expect(s.showHost.value).toBe(true)
  })

  it('an empty box asks for a word and keeps the history', async () => {
    const { s, toast, written } = setup({})
    s.searchValue.value = '   '
    await s.inputConfirm()
    expect(toast).toHaveBeenCalledWith('请输入要搜索的商品')
    expect(written).toEqual([])
  })

  it('clearing the box clears the results; clear empties the history', async () => {
    const { s } = setup({ a: 2 })
    s.searchValue.value = 'a'
    await s.searchBut()
    s.searchValue.value = ''
    // Assigning the ref triggers nothing by itself; setValue has to be called as the input handler
    // would.
    s.setValue()
    expect(s.bastList.value).toEqual([])
    expect(s.page.value).toBe(1)
    s.clear()
    expect(s.history.value).toEqual([])
  })
})
