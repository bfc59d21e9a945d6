/*
 * Covers the pickup store list: what is requested with and without a position, the one-time choice
 * of a store, and the messages when a call or a map cannot be opened. setup builds stubs with
 * default answers, and a case overrides only those that must behave differently.
 */
import { describe, expect, it, vi } from 'vitest'
import type { system_store } from '@/types/order'
import { useGoodsStoreList, type StoreListDeps } from './useGoodsStoreList'

/**
 * Extra fields are spread last and win over the defaults, so a case names only what differs, such
 * as a latitude and longitude of 0.
 */
const store = (id: number, extra: Partial<system_store> = {}): system_store => ({
  id,
  name: `店${id}`,
  phone: '0755-86001234',
  address: '广东省深圳市',
  detailed_address: '',
  image: '',
  range: '',
  day_time: '',
  latitude: 22.54,
  longitude: 113.95,
  ...extra,
})

function setup(over: Partial<StoreListDeps> = {}) {
  const deps: StoreListDeps = {
    getStoreList: vi.fn(async () => [store(1), store(2)]),
    getPosition: vi.fn(async () => null),
    makePhoneCall: vi.fn(() => true),
    openMap: vi.fn(async () => true),
    choose: vi.fn(),
    toast: vi.fn(),
    ...over,
  }
  return { deps, s: useGoodsStoreList(deps) }
}

describe('pickup store list', () => {
  it.each([
    ['a known position', { latitude: 22.5, longitude: 113.9 }, { latitude: 22.5, longitude: 113.9 }],
    ['a refused position', null, {}],
  ])('lists the stores with %s', async (_, pos, sent) => {
    const { deps, s } = setup({ getPosition: vi.fn(async () => pos) })
    await s.onLoad()
    // For a refused position sent is {}, leaving just page 1 and limit 10. The second argument is
    // the abort signal, which only has to be present.
    expect(deps.getStoreList).toHaveBeenCalledWith({ page: 1, limit: 10, ...sent }, expect.anything())
    expect(s.storeList.value.map((x) => x.id)).toEqual([1, 2])
    expect(s.loaded.value).toBe(true)
  })

  it('still lists the stores when asking for the position fails', async () => {
    // A rejected promise, unlike the null of a refusal, goes through the catch in onLoad.
    const { s } = setup({ getPosition: vi.fn(async () => Promise.reject(new Error('denied'))) })
    await s.onLoad()
    expect(s.storeList.value).toHaveLength(2)
  })

  it('hands one store back however often it is tapped', () => {
    const { deps, s } = setup()
    // Two different stores are tapped, which also pins down that the first one wins.
    s.checked(store(2))
    s.checked(store(1))
    expect(deps.choose).toHaveBeenCalledTimes(1)
    expect(deps.choose).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }))
  })

  it('says so when a store has no phone number or no position', async () => {
    const { deps, s } = setup({ makePhoneCall: vi.fn(() => false), openMap: vi.fn(async () => false) })
    s.call('javascript:alert(1)')
    await s.showMaoLocation(store(1, { latitude: 0, longitude: 0 }))
    expect(deps.toast).toHaveBeenNthCalledWith(1, '暂无联系电话')
    expect(deps.toast).toHaveBeenNthCalledWith(2, '暂无门店位置信息')
    expect(deps.choose).not.toHaveBeenCalled()
  })
})
