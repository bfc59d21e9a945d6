/*
 * Exercises the offline payment composable with faked requests, timers and payment. Price answers
 * and delays are released by hand, so the tests control which amount's price arrives first. The
 * cases cover refused amounts, a paid order, stale member prices and the return from a payment
 * provider.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PayOutcome } from '@/platform/pay'
import { useOfflinePay } from './useOfflinePay'

function setup(outcome: PayOutcome = { kind: 'paid' }) {
  const timers: (() => void)[] = []
  // Keyed by the amount as it is sent, so typing 100 is answered under '100.00'.
  const prices: Record<string, (v: { payPrice: string; show: boolean }) => void> = {}
  const pay = vi.fn(async () => outcome)
  const deps = {
    getOfflineConfig: async () => ({ yuePay: true, wxpay: true, now_money: '', payType: 'yue' }),
    getOfflinePrice: vi.fn((money: string) => new Promise<{ payPrice: string; show: boolean }>((r) => (prices[money] = r))),
    pay,
    getPayState: vi.fn(async () => ({ order_id: 'S', paid: 1, paying: false, pay_type: 'weixin' })),
    redirectTo: vi.fn(),
    toast: vi.fn(),
    // Callbacks are queued and run when a test shifts them out; the new queue length serves as the
    // timer handle.
    setTimeout: (fn: () => void) => timers.push(fn),
    clearTimeout: () => {},
    wait: { sleep: async () => {} },
  }
  const o = useOfflinePay(deps)
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { o, deps, pay, timers, prices, flush }
}

describe('offline payment', () => {
  it.each(['', '0', '12.345', 'abc', '-3'])('the amount %j keeps "确认" inactive and is never sent', async (text) => {
    const s = setup()
    s.o.onLoad({})
    await s.flush()
    s.o.onInput(text)
    expect(s.o.canSubmit.value).toBe(false)
    // checkForm is called directly to show that it refuses the amount itself, without relying on
    // the inactive button.
    await s.o.checkForm({ money: text, method: 'yue' })
    expect(s.pay).not.toHaveBeenCalled()
  })

  it('a valid amount is sent in canonical form and the result replaces the page once paid', async () => {
    const s = setup()
    s.o.onLoad({})
    await s.flush()
    expect(s.o.method.value).toBe('yue')
    s.o.onInput('05.5')
    expect(s.o.money.value).toBe(5.5)
    expect(s.o.canSubmit.value).toBe(true)
    // checkForm takes amount and method from its argument, so weixin is paid with although the
    // method ref still holds yue.
    await s.o.checkForm({ money: '05.5', method: 'weixin' })
    expect(s.pay).toHaveBeenCalledWith('5.50', 'weixin', expect.anything())
    expect(s.deps.redirectTo).toHaveBeenCalledWith('/pages/annex/offline_result/index')
    // the checked radio changed, the starting choice did not
    expect(s.o.payType.value).toBe('yue')
  })

  it('the member price of an older amount arriving late is dropped', async () => {
    const s = setup()
    s.o.onInput('100')
    // Running the queued callback stands for the delay passing and sends the price request.
    s.timers.shift()!()
    s.o.onInput('200')
    s.timers.shift()!()
    s.prices['200.00']({ payPrice: '190.00', show: true })
    await s.flush()
    // By now priceSeq has moved on to the input of 200, so this answer no longer matches its
    // number.
    s.prices['100.00']({ payPrice: '95.00', show: true })
    await s.flush()
    expect(s.o.payPrice.value).toBe('190.00')
  })

  it('back from the provider, the success page opens only once the server has the money', async () => {
    const s = setup()
    s.o.onLoad({ from: 'gateway', order_id: 'S' })
    await s.flush()
    await s.flush()
    expect(s.deps.getPayState).toHaveBeenCalledWith('S', expect.anything())
    expect(s.deps.redirectTo).toHaveBeenCalledWith('/pages/annex/offline_result/index')
  })
})
