/*
 * Walks the refund selection through one full path: load two lines, submit with nothing ticked,
 * tick one with two units, submit again. The real route helper is passed in, so the expected URL
 * also covers query encoding.
 */
import { describe, expect, it, vi } from 'vitest'
import { route } from '@/shell/url'
import { decodeRefundLine } from '@/types/refund'
import { useGoodsReturnList, type GoodsReturnListDeps } from './useGoodsReturnList'

const flush = () => new Promise((r) => setTimeout(r))

describe('refund goods selection', () => {
  it('starts unticked at all that is left; applies with the ticked lines and their counts', async () => {
    const deps: GoodsReturnListDeps = {
      getRefundLines: vi.fn(async () => [decodeRefundLine({ id: 7, numShow: 3, surplus_num: 1 }), decodeRefundLine({ id: 8, numShow: 1 })]),
      navigateTo: vi.fn(),
      toast: vi.fn(),
      t: (k) => k,
    }
    const p = useGoodsReturnList(deps, route)
    p.onLoad({ orderId: 'A&1', id: '5' })
    await flush()
    // The line with id 7 arrives with surplus_num 1 yet shows 3, because loading overwrites the
    // count with numShow.
    expect(p.returnGoodsList.value.map((l) => [l.checked, l.surplus_num])).toEqual([[false, 3], [false, 1]])
    p.subRefund()
    expect(deps.toast).toHaveBeenCalledWith('请选择要退款的商品')
    p.getCheckList(p.returnGoodsList.value.map((l) => (l.id === 7 ? { ...l, checked: true, surplus_num: 2 } : l)))
    p.subRefund()
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/goods/goods_return/index?orderId=A%261&id=5&cartId=7%3A2')
  })
})
