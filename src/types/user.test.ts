/*
 * Checks that decodeUserInfo turns loosely typed input into fixed types: counters become numbers,
 * amounts stay decimal texts and switches become booleans. Each case decodes its own literal
 * input, so the cases share no state and run in any order.
 */
import { describe, expect, it } from 'vitest'
import { decodeUserInfo } from './user'

describe('decodeUserInfo', () => {
  it('numbers sent as text compare as numbers', () => {
    const u = decodeUserInfo({ uid: '7', vip_status: '3', is_money_level: '1', service_num: ' 12 ', integral: '2000', overdue_time: '1893456000' })
    expect(u.uid).toBe(7)
    expect(u.vip_status === 3).toBe(true)
    expect(u.is_money_level > 0).toBe(true)
    expect(u.service_num).toBe(12)
    expect(u.integral).toBe(2000)
    expect(u.overdue_time).toBe(1893456000)
  })

  it('missing counters and amounts read 0, never empty', () => {
    const u = decodeUserInfo({})
    expect(u.uid).toBe(0)
    expect(u.collectCount).toBe(0)
    expect(u.couponCount).toBe(0)
    // Amounts fall back to the text '0', not the number 0; toBe is strict about the difference.
    expect(u.now_money).toBe('0')
    expect(u.brokerage_price).toBe('0')
    expect(u.phone).toBe('')
    expect(u.nickname).toBe('')
  })

  it('amounts stay as sent', () => {
    const u = decodeUserInfo({ now_money: '1000.00', recharge: 12.5, orderStatusSum: 'n/a' })
    expect(u.now_money).toBe('1000.00')
    expect(u.recharge).toBe('12.5')
    // Text that is no number isn't kept: 'n/a' becomes '0'.
    expect(u.orderStatusSum).toBe('0')
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['yes', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['false', false],
    [null, false],
  ])('flag %j is %s', (v, on) => {
    // '0.00' and 'false' are non-empty, so a plain truthiness test would wrongly switch them on.
    expect(decodeUserInfo({ balance_func_status: v }).balance_func_status).toBe(on)
  })

  it('anything that is no record decodes to an empty user', () => {
    // A throw fails this too: null and primitives must decode without a guard in the caller.
    for (const raw of [null, undefined, 'x', 3]) expect(decodeUserInfo(raw).uid).toBe(0)
  })
})
