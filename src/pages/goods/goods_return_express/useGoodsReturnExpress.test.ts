/*
 * Checks the return shipment form against stubbed dependencies: which inputs stop a submission and
 * with what message, and what a valid one sends. setup loads an order with two lines, only the
 * second having a refund count above 0, and waits for that load before handing back the stubs and
 * the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeOrderInfo } from '@/types/order'
import { useGoodsReturnExpress, type GoodsReturnExpressDeps } from './useGoodsReturnExpress'

/**
 * onLoad does not return its load promise, so a timer turn lets the stubbed promises settle;
 * without it orderInfo could still be null when the test submits.
 */
const flush = () => new Promise((r) => setTimeout(r))
const line = (id: number, refund_num: number) => ({ id, cart_num: 2, refund_num, truePrice: '10.00', productInfo: { store_name: `g${id}` } })

async function setup(express = [{ id: 3, name: '圆通速递' }]) {
  const deps: GoodsReturnExpressDeps = {
    getOrderDetail: vi.fn(async () => decodeOrderInfo({ order_id: 'A1', cartInfo: [line(1, 0), line(2, 1)] })),
    getExpressList: vi.fn(async () => express),
    refundExpress: vi.fn(async () => ({})),
    uploadPicture: vi.fn(async () => null),
    toast: vi.fn(),
    t: (k) => k,
    done: vi.fn(),
  }
  const f = useGoodsReturnExpress(deps)
  f.onLoad({ orderId: 'A1' })
  await flush()
  return { deps, f }
}

describe('return shipment form', () => {
  it.each([
    ['no tracking number', ' ', '13800000001', '', '请填写快递单号'],
    ['a phone that is no mainland mobile', 'YT1', '075586001111', '', '请输入正确的手机号'],
    ['a remark over 100 characters', 'YT1', '13800000001', 'x'.repeat(101), '备注说明不能超过100字'],
  ])('refuses %s', async (_n, number, phone, explain, message) => {
    const { deps, f } = await setup()
    Object.assign(f.refundInfo, { refund_express: number, refund_phone: phone, refund_explain: explain })
    await f.subRefund()
    expect(deps.refundExpress).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith(message)
  })

  it('shows the lines going back and sends the chosen courier once', async () => {
    const { deps, f } = await setup()
    expect(f.cart_info.value.map((l) => l.id)).toEqual([2])
    Object.assign(f.refundInfo, { refund_express: ' YT1 ', refund_phone: '13800000001' })
    // Both calls start in the same tick, so the second arrives while the first is still pending,
    // and one request must result. The padded ' YT1 ' is expected to go out trimmed.
    await Promise.all([f.subRefund(), f.subRefund()])
    expect(deps.refundExpress).toHaveBeenCalledTimes(1)
    expect(deps.refundExpress).toHaveBeenCalledWith({ order_id: 'A1', express_id: 3, refund_express: 'YT1', refund_phone: '13800000001', refund_explain: '', refund_img: [] })
    expect(deps.done).toHaveBeenCalledWith('A1')
  })
})
