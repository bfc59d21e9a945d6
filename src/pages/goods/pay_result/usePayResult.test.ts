import { describe, expect, it, vi } from 'vitest'
import type { PayResultInfo, PayState } from '@/types/pay'
import { usePayResult } from './usePayResult'

const result = (paid: number, paying: boolean, extra: Partial<PayResultInfo> = {}): PayResultInfo => ({
  order: { order_id: 'A', paid, pay_type: 'weixin', _add_time: '2024-06-01 10:00', _status: { _payType: paid ? '微信支付' : '' }, pay_price: '199.00', pink_id: 0 },
  status: 0,
  paying,
  couponList: [],
  orderLottery: false,
  options: {},
  ...extra,
})

function setup(results: PayResultInfo[], states: PayState[]) {
  const getPayResult = vi.fn(async () => (results.length > 1 ? results.shift()! : results[0]))
  let gate: () => void = () => {}
  const getPayState = vi.fn(async () => {
    await new Promise<void>((r) => (gate = r))
    return states.length > 1 ? states.shift()! : states[0]
  })
  const r = usePayResult({ getPayResult, getPayState, navigateTo: vi.fn(), switchTab: vi.fn(), wait: { sleep: async () => {}, tries: 5 } })
  const flush = () => new Promise((res) => setTimeout(res, 0))
  return { r, getPayState, open: () => gate(), flush }
}

describe('pay result', () => {
  it('shows "in progress" while the provider has not concluded, then success once the server confirms', async () => {
    const st = (paid: number, paying: boolean): PayState => ({ order_id: 'A', paid, paying, pay_type: 'weixin' })
    const s = setup([result(0, true), result(1, false)], [st(0, true), st(1, false)])
    s.r.onLoad({ order_id: 'A', from: 'gateway' })
    await s.flush()
    expect(s.r.showCard.value).toBe(true)
    expect(s.r.outcome.value.line).toBe('订单支付中')
    s.open()
    await s.flush()
    s.open()
    await s.flush()
    await s.flush()
    expect(s.r.outcome.value).toEqual({ ok: true, line: '订单支付成功', reasonRow: false })
    expect(s.getPayState).toHaveBeenCalledTimes(2)
  })

  it('a payment that did not go through is shown as failed, without asking the server again', async () => {
    const s = setup([result(0, false, { status: 2 })], [])
    s.r.onLoad({ order_id: 'A', from: 'gateway' })
    await s.flush()
    expect(s.r.outcome.value.line).toBe('订单支付失败')
    expect(s.r.buttons.value).toEqual({ order: '重新支付', second: '返回首页' })
    expect(s.getPayState).not.toHaveBeenCalled()
  })

  it('a paid order with a lottery keeps the card (and its coupons) beside the lottery block; unpaid, no lottery block', async () => {
    const coupons = [1, 2, 3].map((n) => ({ coupon_price: String(n), coupon_title: 'c', use_min_price: '0', add_time: '', end_time: 'e' }))
    const s = setup([result(1, false, { orderLottery: true, couponList: coupons })], [])
    s.r.onLoad({ order_id: 'A' })
    await s.flush()
    expect(s.r.showCard.value).toBe(true)
    expect(s.r.showLottery.value).toBe(true)
    expect(s.r.shownCoupons.value).toHaveLength(2)
    const u = setup([result(0, false, { orderLottery: true })], [])
    u.r.onLoad({ order_id: 'A' })
    await u.flush()
    expect([u.r.showCard.value, u.r.showLottery.value]).toEqual([true, false])
  })

  it('three gifted coupons show two until unfolded', async () => {
    const coupons = [1, 2, 3].map((n) => ({ coupon_price: String(n), coupon_title: 'c', use_min_price: '0', add_time: '', end_time: 'e' }))
    const s = setup([result(1, false, { couponList: coupons })], [])
    s.r.onLoad({ order_id: 'A' })
    await s.flush()
    expect(s.r.shownCoupons.value).toHaveLength(2)
    s.r.openTap()
    expect(s.r.shownCoupons.value).toHaveLength(3)
  })
})
