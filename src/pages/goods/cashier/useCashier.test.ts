/*
 * Tests the cashier composable against fake deps: a clock moved by hand, a list of timers and a
 * payment that settles only when the test says so. A test calls onLoad() and awaits flush() to let
 * the mocked load finish. It then moves time with advance(), or starts goPay() and ends it with
 * release(). Results are read from the composable's refs and from the redirect, toast and pay
 * mocks.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CashierInfo, payMode } from '@/types/pay'
import type { PayOutcome } from '@/platform/pay'
import { MAX_POLLS, useCashier, type CashierDeps } from './useCashier'

const mode = (value: string, payStatus = true, number?: string): payMode => ({ name: value, icon: `icon-${value}`, value, title: 't', payStatus, number })
/**
 * The first mode is hidden by its payStatus but still holds index 0, so the first one that can be
 * chosen is at index 1.
 */
const MODES = [mode('weixin', false), mode('alipay'), mode('yue', true, '1000.00')]
/**
 * In seconds, like the server's times; the fake clock below runs in milliseconds.
 */
const NOW = 1_700_000_000

/**
 * An Error makes the load fail; a function is called again for each load, so the answer can change
 * between polls.
 */
function setup(info: Partial<CashierInfo> | Error | (() => Partial<CashierInfo>), opts: { outcome?: PayOutcome | Error; unavailable?: string[] } = {}) {
  let clock = NOW * 1000
  const timers: { at: number; fn: () => void }[] = []
  const redirectTo = vi.fn()
  const toast = vi.fn()
  let release: (() => void) | null = null
  const pay = vi.fn(
    (_orderId: string, _method: string, _ctx: unknown) =>
      new Promise<PayOutcome>((resolve, reject) => {
        // Set only once pay() has been called, so release() has an effect only after goPay() has
        // got that far.
        release = () => (opts.outcome instanceof Error ? reject(opts.outcome) : resolve(opts.outcome ?? { kind: 'paid' }))
      }),
  )
  const deps: CashierDeps = {
    getCashier: vi.fn(async () => {
      if (info instanceof Error) throw info
      const i = typeof info === 'function' ? info() : info
      // The defaults describe a payable order with 90 seconds left; `info` is spread last and
      // overrides them.
      return { order_id: 'A', pay_price: '199.00', paid: 0, invalid_time: NOW + 90, now: NOW, payable: true, cancelled: false, paying: false, pay_modes: MODES, ...i }
    }),
    pay,
    unavailableReason: (m) => (opts.unavailable?.includes(m) ? '不支持' : ''),
    redirectTo,
    toast,
    // The server's time is ignored here, so advance() alone moves the clock.
    setServerTime: () => {},
    serverNow: () => clock,
    setTimeout: (fn, ms) => timers.push({ at: clock + ms, fn }),
    // Empties the whole list whatever the handle, which is enough because the composable keeps one
    // timer at a time.
    clearTimeout: () => timers.splice(0),
  }
  const c = useCashier(deps)
  // Uses the real setTimeout: its callback runs after the pending promise steps, so the mocked
  // load has finished by then.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  const advance = (sec: number) => {
    clock += sec * 1000
    // The list is emptied before the callbacks run, so a timer set by one of them waits for the
    // next advance().
    for (const t of timers.splice(0).filter((x) => x.at <= clock)) t.fn()
  }
  return { c, deps, redirectTo, toast, pay, flush, advance, release: () => release?.() }
}

describe('cashier', () => {
  it('starts on the first usable shown method; a hidden entry keeps its index', async () => {
    const s = setup({})
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    expect(s.c.view.value).toBe('pay')
    // This mode has no number of its own, so `number` falls back to 0.
    expect([s.c.active.value, s.c.paytype.value, s.c.number.value]).toEqual([1, 'alipay', 0])
    s.c.payType(s.c.cartArr.value[2].number ?? 0, 'yue', 2)
    expect([s.c.active.value, s.c.number.value]).toEqual([2, '1000.00'])
  })

  it('a method that cannot run here says so and is not chosen', async () => {
    const s = setup({}, { unavailable: ['alipay'] })
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    // Index 0 is hidden and index 1 cannot run here, which leaves index 2.
    expect(s.c.paytype.value).toBe('yue')
    s.c.payType(0, 'alipay', 1)
    expect(s.toast).toHaveBeenCalledWith('不支持')
    expect(s.c.paytype.value).toBe('yue')
  })

  it.each([
    ['the number 0', { pay_price: 0 }, 'zero'],
    ['an empty amount', { pay_price: '' }, 'zero'],
    ['an order the buyer cancelled', { payable: false, cancelled: true }, 'cancelled'],
    ['an order that can no longer be paid', { payable: false }, 'expired'],
    ['a deadline already passed', { invalid_time: NOW - 1 }, 'expired'],
    ['a failed load', new Error('网络连接失败'), 'error'],
  ] as const)('%s shows a way on instead of a blank page', async (_n, info, view) => {
    // The cancelled case also has payable false, so it proves that the view tests cancellation
    // before expiry.
    const s = setup(info)
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    expect(s.c.view.value).toBe(view)
  })

  it('"0.00" is paid like any amount: the pay page shows', async () => {
    const s = setup({ pay_price: '0.00' })
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    expect(s.c.view.value).toBe('pay')
  })

  it('a pending provider payment shows "paying" and asks again until the order is paid', async () => {
    let answer: Partial<CashierInfo> = { paying: true }
    const s = setup(() => answer)
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    expect(s.c.view.value).toBe('paying')
    // Two seconds are exactly POLL_MS, so each step makes one poll due.
    s.advance(2)
    await s.flush()
    expect(s.deps.getCashier).toHaveBeenCalledTimes(2)
    expect(s.c.view.value).toBe('paying')
    answer = { paid: 1 }
    s.advance(2)
    await s.flush()
    expect(s.redirectTo).toHaveBeenCalledWith('/pages/goods/pay_result/index?order_id=A')
  })

  it('a provider that never answers is asked a bounded number of times', async () => {
    const s = setup({ paying: true })
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    // The five extra rounds show that polling stops.
    for (let i = 0; i < MAX_POLLS + 5; i++) {
      s.advance(2)
      await s.flush()
    }
    // One call from onLoad() plus MAX_POLLS repeats.
    expect(s.deps.getCashier).toHaveBeenCalledTimes(MAX_POLLS + 1)
  })

  it('at the server deadline the order turns unpayable and "确认支付" sends nothing', async () => {
    const s = setup({})
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    // The deadline is 90 s away but the wait is capped at 60 s. This step fires that check at 89
    // s, which sets a new timer for the last second; the next step reaches 91 s and expires the
    // order.
    s.advance(89)
    expect(s.c.view.value).toBe('pay')
    s.advance(2)
    expect(s.c.view.value).toBe('expired')
    // goPay() returns at its view check, before it looks at the method.
    await s.c.goPay(0, 'yue')
    expect(s.pay).not.toHaveBeenCalled()
  })

  it('an already paid order goes to its result', async () => {
    const s = setup({ paid: 1 })
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    expect(s.redirectTo).toHaveBeenCalledWith('/pages/goods/pay_result/index?order_id=A')
  })

  it('a double tap pays once; the result replaces the cashier', async () => {
    const s = setup({})
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    // Neither call is awaited: the first sets `paying` before its first await, so the second
    // returns at once. Awaiting the first here would hang, as release() comes later.
    const first = s.c.goPay(0, 'yue')
    const second = s.c.goPay(0, 'yue')
    s.release()
    await Promise.all([first, second])
    expect(s.pay).toHaveBeenCalledTimes(1)
    expect(s.pay.mock.calls[0][0]).toBe('A')
    expect(s.pay.mock.calls[0][1]).toBe('yue')
    expect(s.redirectTo).toHaveBeenCalledWith('/pages/goods/pay_result/index?order_id=A&from=cashier')
  })

  it.each([
    [{ kind: 'friend' }, '/pages/goods/pay_friend/index?order_id=A'],
    [{ kind: 'offline' }, '/pages/goods/pay_result/index?order_id=A&from=cashier'],
    [{ kind: 'pending' }, '/pages/goods/pay_result/index?order_id=A&from=cashier'],
  ] as const)('outcome %j leads to %s', async (outcome, url) => {
    const s = setup({}, { outcome })
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    const p = s.c.goPay(0, 'yue')
    s.release()
    await p
    expect(s.redirectTo).toHaveBeenCalledWith(url)
  })

  it('a payment that leaves for the provider comes back to the result on the cashier\'s own entry, with the pages under it', async () => {
    const s = setup({}, { outcome: { kind: 'left' } })
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    const p = s.c.goPay(0, 'alipay')
    s.release()
    await p
    expect(s.pay.mock.calls[0][2]).toEqual(expect.objectContaining({ returnRoute: '/pages/goods/pay_result/index?order_id=A&from=gateway', rewindOnReturn: true }))
    // the page is on its way out: the button stays held
    expect(s.c.paying.value).toBe(true)
    // The outcome 'left' means the page is already going to the provider, so a redirect here would
    // compete with it.
    expect(s.redirectTo).not.toHaveBeenCalled()
  })

  it('a refused payment keeps the cashier and frees the button', async () => {
    const s = setup({}, { outcome: { kind: 'failed', message: '余额不足' } })
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    const p = s.c.goPay(0, 'yue')
    s.release()
    await p
    expect(s.toast).toHaveBeenCalledWith('余额不足')
    expect(s.redirectTo).not.toHaveBeenCalled()
    // A failed outcome breaks out of the switch and reaches the line that clears `paying`, unlike
    // the outcomes that return.
    expect(s.c.paying.value).toBe(false)
  })

  it('"暂不支付" leaves for the order without paying', async () => {
    const s = setup({})
    s.c.onLoad({ order_id: 'A' })
    await s.flush()
    s.c.waitPay()
    // The order page takes `orderId`, whereas the result and friend pages take `order_id`.
    expect(s.redirectTo).toHaveBeenCalledWith('/pages/goods/order_details/index?orderId=A')
  })
})
