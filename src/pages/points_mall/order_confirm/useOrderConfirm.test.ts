/*
 * Exercises the points exchange confirmation with faked requests, navigation and toasts, from the
 * preview to the submitted order. The preview is started inside setup, so each test waits for
 * loaded before acting; goPay returns without effect until then.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodePointsConfirm, decodePointsOrder } from '@/types/points'
import { MAX_MARK, useOrderConfirm, type PointsConfirmDeps } from './useOrderConfirm'

/**
 * A complete preview with a default address; over replaces whole top-level fields, so an
 * addressInfo given there is not merged with this one.
 */
const preview = (over: Record<string, unknown> = {}) =>
  decodePointsConfirm({ cartInfo: { product_id: 1, store_name: '手环', price: 800 }, num: 1, integral: 2000, total_price: 800, addressInfo: { id: 11, real_name: '林' }, ...over })

function setup(over: Partial<PointsConfirmDeps> = {}) {
  const deps: PointsConfirmDeps = {
    getPointsConfirm: vi.fn(async () => preview()),
    createPointsOrder: vi.fn(async () => decodePointsOrder({ order_id: 'jf9' })),
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    toast: vi.fn(),
    ...over,
  }
  const o = useOrderConfirm(deps)
  // The num of 5 is there to be ignored: the preview and the order are both expected to ask for 1.
  // Since the load begins at once, replacements must come in through over.
  o.onLoad({ id: '1', unique: 'pm1a', num: '5' })
  return { o, deps }
}

describe('points exchange confirmation', () => {
  it('asks for one piece whatever the address says, and a double tap submits once, replacing the page', async () => {
    // Keeps the order request pending until finish is called, so the second tap lands while the
    // first is still under way.
    let finish: (v: ReturnType<typeof decodePointsOrder>) => void = () => {}
    const s = setup({ createPointsOrder: vi.fn(() => new Promise<ReturnType<typeof decodePointsOrder>>((r) => (finish = r))) })
    await vi.waitFor(() => expect(s.o.loaded.value).toBe(true))
    expect(s.deps.getPointsConfirm).toHaveBeenCalledWith({ id: 1, unique: 'pm1a', num: 1 })
    void s.o.goPay()
    void s.o.goPay()
    finish(decodePointsOrder({ order_id: 'jf9' }))
    await vi.waitFor(() => expect(s.deps.redirectTo).toHaveBeenCalledWith('/pages/points_mall/order_result/index?order_id=jf9'))
    expect(s.deps.createPointsOrder).toHaveBeenCalledTimes(1)
    expect(s.deps.createPointsOrder).toHaveBeenCalledWith({ id: 1, unique: 'pm1a', num: 1, address_id: 11, mark: '' })
  })

  it('a refused exchange shows the server reason and keeps the page as it was', async () => {
    const s = setup({ createPointsOrder: vi.fn(async () => Promise.reject(new ApiError('积分不足', 400))) })
    await vi.waitFor(() => expect(s.o.loaded.value).toBe(true))
    s.o.bindHideKeyboard('放门卫')
    await s.o.goPay()
    expect(s.deps.toast).toHaveBeenCalledWith('积分不足')
    expect(s.deps.redirectTo).not.toHaveBeenCalled()
    expect(s.o.mark.value).toBe('放门卫')
    // Back to false after the refusal, so the shopper can try again.
    expect(s.o.submitting.value).toBe(false)
  })

  it('without an address nothing is sent', async () => {
    // The empty address decodes to one without a real_name, which is what goPay looks at.
    const s = setup({ getPointsConfirm: vi.fn(async () => preview({ addressInfo: {} })) })
    await vi.waitFor(() => expect(s.o.loaded.value).toBe(true))
    await s.o.goPay()
    expect(s.deps.createPointsOrder).not.toHaveBeenCalled()
    expect(s.deps.toast).toHaveBeenCalledWith('请选择收货地址')
  })

  it('the remark is cut at its length; a picked address replaces the default', async () => {
    const s = setup()
    await vi.waitFor(() => expect(s.o.loaded.value).toBe(true))
    s.o.bindHideKeyboard('字'.repeat(MAX_MARK + 20))
    // Spreading counts code points, the same unit the composable cuts by.
    expect([...s.o.mark.value]).toHaveLength(MAX_MARK)
    s.o.onAddress()
    expect(s.o.address.address).toBe(true)
    // Choosing an address also closes the address window, so the flag goes from true to false.
    s.o.OnChangeAddress({ ...s.o.addressInfo.value, id: 12, real_name: '林先生' })
    expect([s.o.addressInfo.value.id, s.o.address.address]).toEqual([12, false])
  })
})
