/*
 * Runs the refund application from route query to submitted payload with mocked requests. Each
 * case feeds raw form data through decodeRefundForm, opens the form with onLoad, waits with flush
 * where a load is expected, and then checks what refundApply received or why nothing was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeRefundForm } from '@/types/refund'
import { useGoodsReturn, type GoodsReturnDeps } from './useGoodsReturn'

/**
 * onLoad does not return the promise of its load, so waiting for a timer turn lets the mocked
 * request and the assignments after it finish first.
 */
const flush = () => new Promise((r) => setTimeout(r))
/**
 * What is left to refund on a line is cart_num minus refund_num, which matters once there are
 * several lines.
 */
const lineRaw = (id: number, cart_num: number, refund_num = 0) => ({ id, cart_num, refund_num, truePrice: '10.00', productInfo: { store_name: 'g' } })

function setup(form: Record<string, unknown>) {
  const deps: GoodsReturnDeps = {
    getRefundForm: vi.fn(async () => decodeRefundForm(form)),
    refundApply: vi.fn(async () => ({})),
    uploadPicture: vi.fn(async () => 'http://x/api/upload/image/a.jpg'),
    toast: vi.fn(),
    t: (k) => k,
    done: vi.fn(),
  }
  return { deps, f: useGoodsReturn(deps) }
}

const base = { refund_total_num: 3, status: { _type: 3, _is_back: true }, returnGoodsData: ['仅退款', '退货并退款'], RefundArray: ['其它原因', '与描述不符'] }

describe('refund application', () => {
  it('one line: sends the picked count, type and reason once, however often it is tapped', async () => {
    const { deps, f } = setup({ ...base, refundCartInfo: [lineRaw(7, 3)], refundNumData: [3, 2, 1] })
    f.onLoad({ orderId: 'A1', id: '5', cartId: '7' })
    await flush()
    // Position 1 of [3, 2, 1] is a count of 2, the num expected in the payload.
    f.returnGoodsNum({ detail: { value: 1 } })
    f.returnGoodsChange({ detail: { value: 1 } })
    f.bindPickerChange({ detail: { value: 1 } })
    // Position 9 is outside the two reasons, so the earlier pick at 1 stands.
    f.bindPickerChange({ detail: { value: 9 } })
    // The second submit starts while the first is pending and is dropped, so one application goes
    // out.
    await Promise.all([f.subRefund({ refund_reason_wap_explain: ' 坏了 ' }), f.subRefund({ refund_reason_wap_explain: '坏了' })])
    expect(deps.refundApply).toHaveBeenCalledTimes(1)
    expect(deps.refundApply).toHaveBeenCalledWith({
      order_id: 'A1', lines: [{ id: 7, num: 2 }], refund_type: 2, refund_reason: '与描述不符', refund_explain: '坏了', refund_img: [],
    })
    expect(deps.done).toHaveBeenCalledWith('A1')
  })

  it('several lines: the counts the selection named, else all that is left', async () => {
    const { deps, f } = setup({ ...base, refundCartInfo: [lineRaw(7, 3), lineRaw(8, 2, 1)], refundNumData: [3] })
    f.onLoad({ orderId: 'A1', cartId: '7:2,8' })
    await flush()
    await f.subRefund({})
    expect(vi.mocked(deps.refundApply).mock.calls[0][0].lines).toEqual([{ id: 7, num: 2 }, { id: 8, num: 1 }])
  })

  it('a remark over 100 characters stays on the form', async () => {
    const { deps, f } = setup({ ...base, refundCartInfo: [lineRaw(7, 1)], refundNumData: [1] })
    f.onLoad({ orderId: 'A1', cartId: '7' })
    await flush()
    // One character past the limit; exactly 100 would pass, since the check is for greater than.
    await f.subRefund({ refund_reason_wap_explain: 'x'.repeat(101) })
    expect(deps.refundApply).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('备注说明不能超过100字')
  })

  it('three pictures at most; removing one makes room again', async () => {
    const { f } = setup({ ...base, refundCartInfo: [lineRaw(7, 1)] })
    // No onLoad is needed here, as pictures are held independently of the form data. The fourth
    // call adds nothing.
    for (let i = 0; i < 4; i++) await f.uploadpic()
    expect(f.refund_reason_wap_img.value).toHaveLength(3)
    f.DelPic(0)
    expect(f.refund_reason_wap_img.value).toHaveLength(2)
  })

  it('a malformed cartId loads nothing', () => {
    const { deps, f } = setup(base)
    // The result can be checked without flush, because the cartId is refused synchronously before
    // any load starts.
    f.onLoad({ orderId: 'A1', cartId: '7;1' })
    expect(deps.getRefundForm).not.toHaveBeenCalled()
    expect(f.failed.value).toBe(true)
  })
})
