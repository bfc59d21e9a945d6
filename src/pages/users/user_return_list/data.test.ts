import { describe, expect, it } from 'vitest'
import { stampOf, TABS } from './data'

describe('after-sales stamps', () => {
  it.each([
    [1, 'icon-shenqingzhong', false],
    [2, 'icon-shenqingzhong', false],
    [3, 'icon-yijujue', true],
    [4, 'icon-daituihuo1', false],
    [5, 'icon-tuikuanzhong', false],
    [6, 'icon-yituikuan', true],
  ])('refund_type %i', (code, glyph, grey) => {
    expect(stampOf(code)).toEqual({ glyph, grey })
  })

  it.each([[0], [7], [-1], ['1'], [null]])('no stamp for %j', (code) => {
    expect(stampOf(code)).toBeNull()
  })

  it('tabs as they stand', () => {
    expect(TABS.map((t) => t.name)).toEqual(['全部', '申请中', '待退货', '退款中', '已退款'])
  })
})
