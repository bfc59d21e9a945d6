/*
 * Runs the wait for a confirmed payment against scripted server answers, then checks the address a
 * provider sends the shopper back to. The waits get a sleep that resolves at once, so rounds pass
 * without real delay. Asks are counted too, since a loop that ran on could still end with the
 * right state.
 */
import { describe, expect, it, vi } from 'vitest'
import { gatewayReturn, waitForPaid } from './payFlow'
import type { PayState } from '@/types/pay'

const st = (paid: number, paying: boolean): PayState => ({ order_id: 'A', paid, paying, pay_type: 'weixin' })

describe('waiting for the server to confirm a payment', () => {
  const sleep = () => Promise.resolve()

  it('stops as soon as the server says paid', async () => {
    const answers = [st(0, true), st(0, true), st(1, false)]
    const fetch = vi.fn(async () => answers.shift()!)
    expect((await waitForPaid(fetch, { sleep }))?.paid).toBe(1)
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('gives up after its limit and hands back the last state (still in progress)', async () => {
    const fetch = vi.fn(async () => st(0, true))
    const last = await waitForPaid(fetch, { sleep, tries: 4 })
    expect(fetch).toHaveBeenCalledTimes(4)
    expect(last).toEqual(st(0, true))
  })

  it('a failed ask counts as a try; none answered gives null', async () => {
    const fetch = vi.fn(async () => {
      throw new Error('offline')
    })
    expect(await waitForPaid(fetch, { sleep, tries: 3 })).toBeNull()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  // The third answer must stay unread: the second has paid 0 and paying false, which ends the
  // loop.
  it('a payment the provider refused ends the wait once the server no longer calls it in progress', async () => {
    const answers = [st(0, true), st(0, false), st(1, false)]
    const fetch = vi.fn(async () => answers.shift()!)
    expect(await waitForPaid(fetch, { sleep })).toEqual(st(0, false))
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('leaving the page stops the wait', async () => {
    const ctrl = new AbortController()
    // The abort lands during the first ask; the signal is looked at again at the top of the next
    // round, before a second ask.
    const fetch = vi.fn(async () => {
      ctrl.abort()
      return st(0, true)
    })
    await waitForPaid(fetch, { sleep, signal: ctrl.signal })
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('the way back from a provider', () => {
  // An existing from is replaced, not doubled, and %26 must stay encoded or the code would end at
  // the ampersand.
  it.each([
    ['/pages/goods/pay_friend/index?code=AB%26C', '/pages/goods/pay_friend/index?code=AB%26C&from=gateway'],
    ['/pages/goods/pay_friend/index?code=X&from=share', '/pages/goods/pay_friend/index?code=X&from=gateway'],
  ])('%s → %s', (from, to) => {
    expect(gatewayReturn(from)).toBe(to)
  })
})
