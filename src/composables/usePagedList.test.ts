/*
 * Drives the paging state with fake fetchers and checks the rows, the page counter, the flags and
 * the pages asked for. Some fetchers answer at once; others hand out a promise the test settles
 * itself, which fixes the order in which overlapping requests finish. The composable is called
 * outside a component, so no unmount hook is registered.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'

function deferred<T>() {
  // Both are assigned before `deferred` returns, because a promise runs its executor
  // synchronously; the `!` tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it.each([
    ['all pages in: the rows go, nothing is asked', 5, [0, 1, 3, 4], [1]],
    ['pages still to come: the list starts over from the first page', 10, [], [1, 1]],
  ])('drop, %s', async (_, first, left, asked) => {
    const fetcher = vi.fn(async (page: number) => (page === 1 ? rows(0, first) : new Promise<number[]>(() => {})))
    const l = usePagedList(fetcher, { limit: 10 })
    await l.loadMore()
    l.drop((n) => n === 2)
    // Nothing is awaited after `drop`: in the second case the reset has emptied the list and page
    // 1 has been asked for again, but its answer has not been put in yet.
    expect(l.list.value).toEqual(left)
    expect(fetcher.mock.calls.map((c) => c[0])).toEqual(asked)
  })

  it('drop of a row not in the list changes nothing', async () => {
    const fetcher = vi.fn(async () => rows(0, 10))
    const l = usePagedList(fetcher, { limit: 10 })
    await l.loadMore()
    l.drop((n) => n === 99)
    expect([l.list.value.length, fetcher.mock.calls.length]).toEqual([10, 1])
  })

  // Two full pages and one row make 21; the counter ends at 4 because it names the next page, and
  // the fourth call returns without fetching.
  it('pages from 1 until a short page, then asks no more', async () => {
    const fetcher = vi.fn(async (page: number, limit: number) => (page < 3 ? rows((page - 1) * limit, limit) : rows(20, 1)))
    const l = usePagedList(fetcher, { limit: 10 })
    expect(l.page.value).toBe(1)
    await l.loadMore()
    await l.loadMore()
    expect(l.loaded.value).toBe(false)
    await l.loadMore()
    expect(l.loaded.value).toBe(true)
    await l.loadMore()
    expect(fetcher.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(l.list.value).toHaveLength(21)
    expect(l.page.value).toBe(4)
  })

  it('an empty first page is the last; the page counter tells that a page has arrived', async () => {
    const l = usePagedList(async () => [], { limit: 10 })
    await l.loadMore()
    expect(l.loaded.value).toBe(true)
    expect(l.page.value).toBe(2)
    expect(l.list.value).toEqual([])
  })

  it('asks once while a page is on its way', async () => {
    const d = deferred<number[]>()
    const fetcher = vi.fn(() => d.promise)
    const l = usePagedList(fetcher, { limit: 2 })
    const a = l.loadMore()
    // Gets the promise of the request already under way, so both callers wait for the same page.
    const b = l.loadMore()
    expect(l.loading.value).toBe(true)
    d.resolve([1, 2])
    await Promise.all([a, b])
    expect(fetcher).toHaveBeenCalledTimes(1)
    expect(l.loading.value).toBe(false)
  })

  it('a reset cancels the old query and drops its late answer', async () => {
    const old = deferred<string[]>()
    const answers = [old.promise, Promise.resolve(['new'])]
    const signals: AbortSignal[] = []
    // This fetcher ignores its signal, so the stale rows do arrive; the generation counter, raised
    // by the reset, keeps them out.
    const l = usePagedList<string>((_p, _l, signal) => {
      signals.push(signal)
      return answers.shift()!
    }, { limit: 5 })
    const first = l.loadMore()
    await l.refresh()
    old.resolve(['stale'])
    await first
    expect(signals[0].aborted).toBe(true)
    expect(l.list.value).toEqual(['new'])
    expect(l.loaded.value).toBe(true)
    expect(l.loading.value).toBe(false)
  })

  // The counter moves on only after a success, so page 2 is asked for twice. `loadMore` itself
  // does not reject: the failure lands in `error`, which the next attempt clears.
  it('a failed page keeps the rows and is asked for again', async () => {
    const fetcher = vi
      .fn()
      .mockResolvedValueOnce([1, 2])
      .mockRejectedValueOnce(new Error('net'))
      .mockResolvedValueOnce([3])
    const l = usePagedList<number>(fetcher, { limit: 2 })
    await l.loadMore()
    await l.loadMore()
    expect(l.error.value).toBeInstanceOf(Error)
    expect(l.list.value).toEqual([1, 2])
    expect(l.loading.value).toBe(false)
    await l.loadMore()
    expect(fetcher.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.error.value).toBeNull()
  })

  it('says it grew after each page that is not the last, and not after the last, a failure or a dropped answer', async () => {
    const late = deferred<number[]>()
    const answers: (() => Promise<number[]>)[] = [
      async () => [1, 2],
      async () => {
        throw new Error('net')
      },
      () => late.promise,
      async () => [1, 2],
      async () => [3],
    ]
    const grew = vi.fn()
    const l = usePagedList<number>(() => answers.shift()!(), { limit: 2, grew })
    await l.loadMore()
    expect(grew).toHaveBeenCalledTimes(1)
    await l.loadMore()
    // Takes the third answer and stays pending, while the refresh takes the fourth, a full page
    // that brings the count to 2.
    const dropped = l.loadMore()
    await l.refresh()
    // A full page too, so it would raise the count to 3 if the old generation still counted.
    late.resolve([7, 8])
    await dropped
    expect(grew).toHaveBeenCalledTimes(2)
    await l.loadMore()
    expect(l.loaded.value).toBe(true)
    expect(grew).toHaveBeenCalledTimes(2)
  })
})
