/*
 * Runs the logistics composable on fake dependencies and checks that a failed request, copy or
 * recommendation call stays contained instead of reaching the caller as an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import { useLogisticsPage, type LogisticsPageDeps } from './useLogisticsPage'

/**
 * Timers run after pending promise callbacks, so this lets the request behind `loadHot`, which
 * gives the test nothing to await, settle first.
 */
const flush = () => new Promise((r) => setTimeout(r))

function setup(over: Partial<LogisticsPageDeps> = {}) {
  const deps: LogisticsPageDeps = {
    hotGoods: vi.fn(async () => []),
    copy: vi.fn(async () => true),
    toast: vi.fn(),
    ...over,
  }
  return { p: useLogisticsPage(deps, { delivery_name: '', delivery_id: '' }), deps }
}

const shipment = { info: { delivery_name: '顺丰速运', delivery_id: 'SF1' }, steps: [{ status: '已签收', time: '2024-05-02 10:00' }] }

describe('logisticsPage', () => {
  it('a failed request keeps what was on show and says so to the caller', async () => {
    const s = setup()
    expect(await s.p.show(async () => shipment)).toBe(true)
    // `show` writes its refs only after the fetch has resolved, so this rejection leaves SF1 and
    // its single step in place.
    expect(await s.p.show(async () => Promise.reject(new Error('x')))).toBe(false)
    expect(s.p.orderInfo.value.delivery_id).toBe('SF1')
    expect(s.p.expressList.value).toHaveLength(1)
  })

  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copying the tracking number (clipboard %s) says %s', async (ok, said) => {
    // A refused copy is a resolved `false`, not a rejection; `copyOrderId` picks its message from
    // that boolean.
    const s = setup({ copy: vi.fn(async () => ok) })
    await s.p.show(async () => shipment)
    await s.p.copyOrderId()
    expect(s.deps.copy).toHaveBeenCalledWith('SF1')
    expect(s.deps.toast).toHaveBeenCalledWith(said)
  })

  it('failed recommendations leave the row empty and raise nothing', async () => {
    const s = setup({ hotGoods: vi.fn(async () => Promise.reject(new Error('x'))) })
    s.p.loadHot()
    await flush()
    expect(s.p.hostProduct.value).toEqual([])
  })
})
