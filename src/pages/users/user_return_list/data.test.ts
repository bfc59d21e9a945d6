/*
 * Pins the stamp drawn for each after-sales state and the order of the list's tab names.
 */
import { describe, expect, it } from 'vitest'
import { stampOf, TABS } from './data'

describe('after-sales stamps', () => {
  it.each([
    [1, 'icon-shenqingzhong', '申请中', false],
    [2, 'icon-shenqingzhong', '申请中', false],
    [3, 'icon-yijujue', '已拒绝', true],
    [4, 'icon-daituihuo1', '待退货', false],
    [5, 'icon-tuikuanzhong', '退款中', false],
    [6, 'icon-yituikuan', '已退款', true],
  ])('refund_type %i', (code, glyph, label, grey) => {
    expect(stampOf(code)).toEqual({ glyph, label, grey })
  })

  // The switch compares strictly, so the string '1' gets no stamp although the number 1 does.
  it.each([[0], [7], [-1], ['1'], [null]])('no stamp for %j', (code) => {
    expect(stampOf(code)).toBeNull()
  })

  it('tabs as they stand', () => {
    expect(TABS.map((t) => t.name)).toEqual(['全部', '申请中', '待退货', '退款中', '已退款'])
  })
})
