/*
 * Checks the amount fallback and the entry row of the balance page, both as plain functions
 * without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { entriesOf, shownAmount } from './useUserMoney'

describe('balance page', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0.00'],
    ['12.50', '12.50'],
  ])('amount %j shows %s', (v, shown) => expect(shownAmount(v)).toBe(shown))

  it('"充值记录" is an entry only while recharge is offered, opening the recharge tab', () => {
    expect(entriesOf(true).map((e) => e.label)).toEqual(['账单记录', '消费记录', '充值记录', '积分中心'])
    // Index 2 is the recharge entry because it is inserted before the points entry, not appended.
    expect(entriesOf(true)[2].link).toBe('/pages/users/user_bill/index?type=2')
    expect(entriesOf(false).map((e) => e.label)).toEqual(['账单记录', '消费记录', '积分中心'])
  })
})
