/*
 * Plays one visit to the flash-sale list with answers released by hand, so that the old slot's
 * goods arrive after the new slot's. It follows the selected slot from the index answer through
 * the list requests to the details link.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeSeckillGoods, decodeSeckillIndex, type ActivityPage, type seckillGoods } from '@/types/seckill'
import { useGoodsSeckill } from './useGoodsSeckill'

const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * seckillTimeIndex is a position, not an id: 1 selects the slot with id 2.
 */
const index = decodeSeckillIndex({
  slots: [
    { id: 1, time: '08:00', state: '已结束', status: 0, slide: '/a.png', stop: 100 },
    { id: 2, time: '10:00', state: '抢购中', status: 1, slide: '/b.png', stop: 200 },
    { id: 3, time: '12:00', state: '即将开始', status: 2, slide: '/c.png', stop: 300 },
  ],
  seckillTimeIndex: 1,
  now: 150,
})
const page = (...ids: number[]): ActivityPage<seckillGoods> => ({ list: ids.map((id) => decodeSeckillGoods({ id, title: `g${id}` })), now: 150 })

/**
 * Hands out the resolve function, so the test decides when and in which order requests finish.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('flash-sale list', () => {
  it('opens on the server\'s slot; a switch restarts the list and drops the old slot\'s late answer', async () => {
    const pending: Record<number, ReturnType<typeof deferred<ActivityPage<seckillGoods>>>> = {}
    // Kept by slot id, so each slot's request can be answered on its own.
    const getSeckillList = vi.fn((slot: number) => {
      pending[slot] = deferred()
      return pending[slot].promise
    })
    const navigateTo = vi.fn()
    const p = useGoodsSeckill({ getSeckillIndex: async () => index, getSeckillList, navigateTo, setServerTime: vi.fn() })
    p.onLoad()
    await flush()
    expect(p.active.value).toBe(1)
    expect(getSeckillList).toHaveBeenLastCalledWith(2, { page: 1, limit: 10 }, expect.anything())

    p.settimeList(index.slots[2], 2)
    expect(p.intoindex.value).toBe('sort2')
    // The newer slot is answered first and the old one after it; goods 21 and 22 must not replace
    // 31.
    pending[3].resolve(page(31))
    pending[2].resolve(page(21, 22))
    await flush()
    expect(p.seckillList.value.map((g) => g.id)).toEqual([31])
    expect(p.status.value).toBe(2)

    p.goDetails(p.seckillList.value[0])
    // The time and status are those of the slot now selected, stop 300 and status 2, not of the
    // one the page opened on.
    expect(navigateTo).toHaveBeenCalledWith('/pages/activity/goods_seckill_details/index?id=31&time=300&status=2')
  })
})
