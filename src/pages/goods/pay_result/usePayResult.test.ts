/*
 * Exercises the pay result composable from `onLoad` to what the page shows: the outcome line, the
 * buttons, the card or the lottery block, and the coupons. Results and payment states are queued,
 * and state queries are held back until a test opens them, so the in-progress display can be
 * observed before the server's answer arrives.
 */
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
  // Results are used up one per fetch, and the last one keeps answering.
  const getPayResult = vi.fn(async () => (results.length > 1 ? results.shift()! : results[0]))
  let gate: () => void = () => {}
  // Every query replaces `gate` with its own resolver, so `open` releases just the latest query
  // and has to be called once for each.
  const getPayState = vi.fn(async () => {
    await new Promise<void>((r) => (gate = r))
    return states.length > 1 ? states.shift()! : states[0]
  })
  // Without real sleeping, `tries` still bounds the wait.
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
    // The first answer is unpaid and still paying, so a second query follows. The next `open`
    // yields paid 1, which triggers a second result fetch and the success line.
    s.open()
    await s.flush()
    s.open()
    await s.flush()
    await s.flush()
    expect(s.r.outcome.value).toEqual({ ok: true, line: '订单支付成功', reasonRow: false })
    expect(s.getPayState).toHaveBeenCalledTimes(2)
  })

  it('a payment that did not go through is shown as failed, without asking the server again', async () => {
    // `paying` is false, so the wait is never entered and the empty list of states goes unread.
    const s = setup([result(0, false, { status: 2 })], [])
    s.r.onLoad({ order_id: 'A', from: 'gateway' })
    await s.flush()
    expect(s.r.outcome.value.line).toBe('订单支付失败')
    expect(s.r.buttons.value).toEqual({ order: '重新支付', second: '返回首页' })
    expect(s.getPayState).not.toHaveBeenCalled()
  })

  it.each([
    ['paid with a lottery, the block has one: the block in place of the card', 1, true, true, [false, true]],
    ['paid with a lottery, the block has none (or could not ask): the card', 1, true, false, [true, false]],
    ['paid with a lottery, the block not answered yet: neither', 1, true, null, [false, false]],
    ['paid without a lottery: the card at once', 1, false, null, [true, false]],
    ['unpaid: the card, never the block', 0, false, null, [true, false]],
  ])('%s', async (_, paid, orderLottery, report, [card, block]) => {
    const s = setup([result(paid, false, { orderLottery })], [])
    s.r.onLoad({ order_id: 'A' })
    await s.flush()
    // A null report stands for a block that has not answered yet. With a lottery both stay hidden
    // until then; without one, `load` sets `lotteryLoading` itself and the card shows at once.
    if (report !== null) s.r.getOrderLottery(report)
    expect([s.r.showCard.value, s.r.showLottery.value]).toEqual([card, block])
  })

  it('the lottery block is handed the order and the amount the server gave', async () => {
    const s = setup([result(1, false, { orderLottery: true, options: { type: 'order' } })], [])
    s.r.onLoad({ order_id: 'A' })
    await s.flush()
    // The order number and price are merged over the server's own options, so `type` survives
    // beside them.
    expect(s.r.options.value).toEqual({ type: 'order', order_id: 'A', totalPrice: '199.00' })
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
