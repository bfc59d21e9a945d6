/*
 * Checks the footer button's text and state, and when the open-groups control appears.
 */
import { describe, expect, it } from 'vitest'
import { footerButton, groupsControl } from './data'

describe('group-buying details', () => {
  // dataShow is tested first, so a quota of 0 does not read as sold out before the data is ready.
  it.each([
    ['not ready though stock and quota are left', { dataShow: false, quota: 5, stock: 5 }, ['立即开团', false]],
    ['not ready and no quota', { dataShow: false, quota: 0, stock: 5 }, ['立即开团', false]],
    ['quota and stock', { dataShow: true, quota: 5, stock: 5 }, ['立即开团', true]],
    ['no quota', { dataShow: true, quota: 0, stock: 5 }, ['已售罄', false]],
    ['no stock', { dataShow: true, quota: 5, stock: 0 }, ['已售罄', false]],
  ])('footer: %s', (_, s, [text, active]) => {
    expect(footerButton(s)).toEqual({ text, active })
  })

  // The numbers are total, shown and default: 4 with 3 shown gives 'more', 4 with 4 shown gives
  // 'less'.
  it.each([
    ['none open', 0, 3, 3, null],
    ['fewer than the default', 2, 3, 3, null],
    ['exactly the default', 3, 3, 3, null],
    ['one more than the default', 4, 3, 3, 'more'],
    ['all shown after expanding', 4, 4, 3, 'less'],
  ])('open groups control: %s', (_, count, shown, dflt, want) => {
    expect(groupsControl(count, shown, dflt)).toBe(want)
  })
})
