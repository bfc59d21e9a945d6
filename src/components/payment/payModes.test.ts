/*
 * Checks, as plain tables of input and result, the icon colour, balance flag and amount of a
 * pay-method row.
 */
import { describe, expect, it } from 'vitest'
import { entryNumber, iconColor, showsBalance } from './payModes'

describe('pay method rows', () => {
  // An icon outside the colour table, the empty one included, gets the default green; with two
  // classes the friend-pay red wins although the other stands first.
  it.each([
    ['icon-zhifubao', '#00aaea'],
    ['icon-yuezhifu', '#f90'],
    ['icon-yuezhifu1', '#eb6623'],
    ['icon-tonglianzhifu1', '#305fd8'],
    ['icon-weixinzhifu', '#09bb07'],
    ['', '#09bb07'],
    ['icon-haoyoudaizhifu', '#f34c3e'],
    ['icon-zhifubao icon-haoyoudaizhifu', '#f34c3e'],
  ])('%s is drawn in %s', (icon, color) => {
    expect(iconColor(icon)).toBe(color)
  })

  it.each([
    [{ value: 'yue' }, true],
    [{ value: 'weixin' }, false],
    [{ value: 'YUE' }, false],
  ])('%j shows the balance: %s', (m, yes) => {
    expect(showsBalance({ name: '', icon: '', title: '', payStatus: true, ...m })).toBe(yes)
  })

  // Amounts keep their type: '12.50' stays a string, so its trailing zero survives.
  it.each([
    [undefined, 0],
    ['', 0],
    ['12.50', '12.50'],
    [0, 0],
  ])('number %j is handed on as %j', (n, out) => {
    expect(entryNumber({ name: '', icon: '', value: 'yue', title: '', payStatus: true, number: n })).toBe(out)
  })
})
