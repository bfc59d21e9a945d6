/*
 * Runs the recharge and commission page against a fake server whose balance changes only when a
 * payment is confirmed. The recharge cases go from choosing a box, through the pay sheet, to the
 * paid state the server reports; others enter as a return from the provider. The transfer cases
 * use the second tab and check double taps, refusals and malformed amounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import type { PayOutcome } from '@/platform/pay'
import { decodeUserInfo } from '@/types/user'
import { decodeRechargeInfo } from '@/types/wallet'
import { useUserPayment } from './useUserPayment'

/**
 * The second package has no price and so gets no box, yet it keeps index 1. Index 2 is therefore
 * the package with id 3, and the custom box is at index 3.
 */
const INFO = decodeRechargeInfo({
  picList: [
    { id: 1, price: '50.00', give_money: '0.00' },
    { id: 2, price: '', give_money: '5.00' },
    { id: 3, price: '100.00', give_money: '10.00' },
  ],
  rechargeAttention: ['note'],
  transfer: true,
  pay_modes: [{ name: '微信支付', value: 'weixin', payStatus: 1 }],
})

/**
 * Defaults to a pending outcome followed by a paid state, the ordinary successful route. Options
 * replace the provider's outcome or the server's answer.
 */
function setup(o: { outcome?: PayOutcome; paid?: number; paying?: boolean } = {}) {
  let balance = '10.00'
  const deps = {
    getUserInfo: vi.fn(async () => decodeUserInfo({ now_money: balance, commissionCount: '30.00', broken_commission: '5.00' })),
    getRecharge: vi.fn(async () => INFO),
    pay: vi.fn(async () => ({ outcome: o.outcome ?? ({ kind: 'pending' } as PayOutcome), order_id: 'rc1' })),
    getPayState: vi.fn(async () => {
      // The balance moves only when a test passes `paid: 1` explicitly. With the default, the
      // state still reports paid but the figures stay at 10.00.
      if (o.paid === 1) balance = '120.00'
      return { order_id: 'rc1', paid: o.paid ?? 1, paying: o.paying ?? false, pay_type: 'weixin' }
    }),
    transfer: vi.fn(async (n: string) => ({ now_money: '36.40', commissionCount: (30 - Number(n)).toFixed(2) })),
    toast: vi.fn(),
    // The sheet settles at once and waiting takes no time, so the polling in `confirm` finishes
    // within a flush.
    historySettled: async () => {},
    wait: { sleep: async () => {}, tries: 2 },
  }
  const p = useUserPayment(deps)
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { p, deps, flush }
}

/**
 * Follows the page's own order, load then show, and waits until packages and pay modes are in.
 * Before that, `submitSub` would find no usable pay mode.
 */
async function loaded(s: ReturnType<typeof setup>) {
  s.p.onLoad({})
  s.p.onShow()
  await s.flush()
  return s
}

describe('recharge', () => {
  it('pays the chosen package by id and shows success only once the server says paid', async () => {
    const s = await loaded(setup({ paid: 1 }))
    expect(s.p.activePic.value).toBe(0)
    s.p.picCharge(2)
    expect(s.p.numberPic.value).toBe('100.00')
    s.p.submitSub()
    expect(s.p.pay_close.value).toBe(true)
    s.p.onChangeFun({ action: 'payCall', value: { method: 'weixin' } })
    // a second tap while the first is under way does nothing
    s.p.onChangeFun({ action: 'payCall', value: { method: 'weixin' } })
    // The path from tap to fresh balance crosses the sheet settling, the payment, the state query
    // and another user read; the flushes let that chain finish before the checks.
    await s.flush()
    await s.flush()
    expect(s.deps.pay).toHaveBeenCalledTimes(1)
    expect(s.deps.pay).toHaveBeenCalledWith({ id: 3 }, 'weixin', expect.objectContaining({ rewindOnReturn: true }))
    // The return address is a callback because the order id exists only after the server has
    // created the recharge.
    const ctx = (s.deps.pay.mock.calls[0] as unknown[])[2] as { returnRoute: (id: string) => string }
    expect(ctx.returnRoute('rc1')).toBe('/pages/users/user_payment/index?order_id=rc1&from=gateway')
    expect(s.deps.getPayState).toHaveBeenCalledWith('rc1', expect.anything())
    expect(s.deps.toast).toHaveBeenCalledWith('充值成功')
    // Reads 120.00 only if the user was fetched again after the confirmation, since the first read
    // gave 10.00.
    expect(s.p.userinfo.value.now_money).toBe('120.00')
    expect(s.p.pay_close.value).toBe(false)
  })

  it('the custom box pays the typed amount, never a price', async () => {
    const s = await loaded(setup())
    // The index equal to the list length selects the custom box, hidden packages included.
    s.p.picCharge(INFO.picList.length)
    s.p.money.value = '8.8'
    expect(s.p.numberPic.value).toBe('8.8')
    s.p.submitSub()
    s.p.onChangeFun({ action: 'payCall', value: { method: 'weixin' } })
    await s.flush()
    expect(s.deps.pay).toHaveBeenCalledWith({ money: '8.80' }, 'weixin', expect.anything())
  })

  it.each(['', '0', '1.234', 'abc'])('the typed amount %j raises no sheet', async (money) => {
    const s = await loaded(setup())
    s.p.picCharge(INFO.picList.length)
    s.p.money.value = money
    // The amount is checked before the sheet opens and without any awaiting, so the result can be
    // asserted straight away.
    s.p.submitSub()
    expect(s.p.pay_close.value).toBe(false)
    expect(s.deps.toast).toHaveBeenCalledWith('请输入正确的充值金额')
  })

  it.each([
    ['the provider failed', { paid: 0, paying: false }, '支付失败'],
    ['the provider has not answered yet', { paid: 0, paying: true }, '订单支付中'],
  ])('back from the provider, %s: the balance stays', async (_, st, message) => {
    const s = setup(st)
    // Both parameters are needed: `from` marks a return from the provider and `order_id` says
    // which recharge to ask about.
    s.p.onLoad({ order_id: 'rc1', from: 'gateway' })
    s.p.onShow()
    await s.flush()
    await s.flush()
    expect(s.deps.getPayState).toHaveBeenCalledWith('rc1', expect.anything())
    expect(s.deps.toast).toHaveBeenCalledWith(message)
    expect(s.deps.toast).not.toHaveBeenCalledWith('充值成功')
    expect(s.p.userinfo.value.now_money).toBe('10.00')
  })

  it('leaving for the provider keeps the button held', async () => {
    const s = await loaded(setup({ outcome: { kind: 'left' } }))
    // The event goes straight to the payment step, which makes its own check of the choice and
    // does not depend on the sheet having been opened.
    s.p.onChangeFun({ action: 'payCall', value: { method: 'weixin' } })
    await s.flush()
    // On `left` the payment returns before releasing the flag, so the button cannot start a second
    // recharge while the browser moves away.
    expect(s.p.submitting.value).toBe(true)
    expect(s.deps.getPayState).not.toHaveBeenCalled()
  })
})

describe('commission moved in', () => {
  it('sends the amount once on a double tap and shows the new figures', async () => {
    const s = await loaded(setup())
    s.p.navRecharges(1)
    s.p.number.value = '26.4'
    s.p.submitSub()
    // The first call sets `submitting` before its first await, so this one returns at the guard.
    s.p.submitSub()
    await s.flush()
    expect(s.deps.transfer).toHaveBeenCalledTimes(1)
    // The typed "26.4" goes through cents and comes out with two decimals.
    expect(s.deps.transfer).toHaveBeenCalledWith('26.40')
    expect(s.deps.toast).toHaveBeenCalledWith('转入成功')
    expect(s.p.number.value).toBe('')
  })

  it('keeps the amount and says why when the server refuses', async () => {
    const s = await loaded(setup())
    // Fails one call only; the server's own message, not the general fallback, is expected in the
    // toast.
    s.deps.transfer.mockRejectedValueOnce(new ApiError('转入金额不能大于可转入佣金', 400))
    s.p.navRecharges(1)
    s.p.number.value = '31'
    s.p.submitSub()
    await s.flush()
    expect(s.deps.toast).toHaveBeenCalledWith('转入金额不能大于可转入佣金')
    // The field is cleared only after success, so the shopper can correct 31 instead of typing it
    // again.
    expect(s.p.number.value).toBe('31')
    expect(s.p.submitting.value).toBe(false)
  })

  it('refuses a malformed amount without asking the server', async () => {
    const s = await loaded(setup())
    s.p.navRecharges(1)
    // The format check rejects the sign locally. Whether an amount exceeds the commission is left
    // to the server, as the case before shows.
    s.p.number.value = '-1'
    s.p.submitSub()
    expect(s.deps.transfer).not.toHaveBeenCalled()
    expect(s.deps.toast).toHaveBeenCalledWith('请输入正确的转入金额')
  })
})
