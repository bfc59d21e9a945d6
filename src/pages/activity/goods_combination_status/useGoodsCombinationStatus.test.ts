/*
 * Drives the group status composable through faked dependencies, from the route id to the calls it
 * sends out. Each test opens the page with onLoad, waits for the load to settle, then acts and
 * checks both the offered actions and the outgoing requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { useGoodsCombinationStatus, type GoodsCombinationStatusDeps } from './useGoodsCombinationStatus'
import { decodePinkStatus } from '@/types/activity'
import { routeId } from '@/shell/url'

/**
 * onLoad starts the load without returning its promise; a zero timer fires only after the pending
 * promise callbacks have run.
 */
const flush = () => new Promise((r) => setTimeout(r))

/**
 * Goes through the real decoder, so the tests see the shape the page gets. An override replaces a
 * whole top-level field and is not merged into it.
 */
const group = (over: Record<string, unknown> = {}) =>
  decodePinkStatus({
    pinkT: { id: 12, uid: 1, avatar: 'a' }, pinkAll: [], pinkBool: 0, count: 2, userBool: 0, isOk: 0, orderPid: 1,
    storeCombination: { id: 2, product_id: 1, title: '三人团', price: '2699.00' },
    productAttr: [], productValue: { '': { suk: '', unique: 'u1a', stock: 5, quota: 2, product_stock: 5, price: '2699.00' } },
    ...over,
  })

function world(over: Partial<GoodsCombinationStatusDeps> = {}) {
  const deps: GoodsCombinationStatusDeps = {
    getCombinationPink: vi.fn(async () => group()),
    getCombinationRemove: vi.fn(async () => {}),
    cartAdd: vi.fn(async () => ({ cartId: 9 })),
    confirm: vi.fn(async () => true),
    // The leader in group() has uid 1, so by default the viewer is somebody else.
    uid: () => 2,
    navigateTo: vi.fn(),
    toast: vi.fn(),
    ...over,
  }
  return { deps, page: useGoodsCombinationStatus(deps) }
}

describe('group status', () => {
  it('joining hands the group and its goods to order confirmation', async () => {
    const { page, deps } = world()
    page.onLoad({ id: '12' }, routeId)
    await flush()
    expect(page.actions.value).toEqual(['我要参团'])
    await page.goPay()
    // pinkId 12 is the group from the route, combinationId 2 the group-buying goods and productId
    // 1 the goods behind it.
    expect(deps.cartAdd).toHaveBeenCalledWith({ productId: 1, cartNum: 1, uniqueId: 'u1a', new: 1, combinationId: 2, pinkId: 12 })
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/goods/order_confirm/index?cartId=9&new=1')
  })

  it('the leader is told apart by uid; cancelling asks first and shows the new state', async () => {
    // The fake reads this variable at call time, so the reload after the cancel gets whatever it
    // holds by then.
    let state = group({ userBool: 1 })
    const { page, deps } = world({ uid: () => 1, getCombinationPink: vi.fn(async () => state) })
    page.onLoad({ id: '12' }, routeId)
    await flush()
    expect(page.actions.value).toEqual(['邀请好友参团', '取消开团'])
    state = group({ userBool: 1, pinkBool: -1, isOk: 1 })
    await page.getCombinationRemove()
    expect(deps.confirm).toHaveBeenCalled()
    expect(deps.getCombinationRemove).toHaveBeenCalledWith(12)
    expect(page.actions.value).toEqual(['再次开团'])
  })

  it('a cancel answered "no" sends nothing', async () => {
    const { page, deps } = world({ confirm: vi.fn(async () => false) })
    page.onLoad({ id: '12' }, routeId)
    await flush()
    await page.getCombinationRemove()
    expect(deps.getCombinationRemove).not.toHaveBeenCalled()
  })
})
