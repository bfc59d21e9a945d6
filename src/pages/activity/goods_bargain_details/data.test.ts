/*
 * Checks the bargain page's pure rules by example: whose view is shown, the buttons for a
 * bargainType, the collapsed help list, and odd numbers in the bar and counters.
 */
import { describe, expect, it } from 'vitest'
import { actionBlock, barWidth, counters, hasToggle, helpShown, isOwnView } from './data'

describe('bargain page', () => {
  // Equal ids are still no own view when they are 0 or empty, as those name nobody.
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['2', 1, false],
    [0, 0, false],
    ['', '', false],
  ])('bargainUid %j and uid %j: own view %s', (b, u, want) => {
    expect(isOwnView(b, u)).toBe(want)
  })

  // Stock and quota count for type 1 alone; type 6 keeps its pay button with both at 0.
  it.each([
    [1, 5, 5, '', ['立即参与砍价']],
    [1, 5, 0, '', ['商品暂无库存']],
    [1, 0, 5, '', ['商品暂无库存']],
    [2, 5, 5, '', ['邀请好友帮砍价']],
    [3, 5, 5, '', ['帮好友砍一刀']],
    [4, 5, 5, '好友已砍价成功', ['我也要参与']],
    [5, 5, 5, '已成功帮助好友砍价', ['我也要参与']],
    [6, 0, 0, '恭喜您砍价成功，快去支付', ['立即支付', '抢更多商品']],
  ])('bargainType %i, stock %i, quota %i', (type, stock, quota, line, buttons) => {
    expect(actionBlock(type, stock, quota)).toMatchObject({ line, buttons })
  })

  it.each([0, 7, -1])('bargainType %i shows no block', (type) => {
    expect(actionBlock(type, 5, 5)).toBeNull()
  })

  it('only the running own bargain counts its helpers', () => {
    expect([1, 2, 3, 4, 5, 6].map((k) => actionBlock(k, 5, 5)?.helpers)).toEqual([false, true, false, false, false, false])
  })

  it.each([
    ['three entries: all show, no toggle', 3, true, [true, true, true], false],
    ['four collapsed: three show, toggle', 4, true, [true, true, true, false], true],
    ['four expanded: all show', 4, false, [true, true, true, true], true],
  ])('help list, %s', (_, n, hidden, shown, toggle) => {
    // Index 3 is the fourth entry: 3 < 3 fails, so it shows only when the list is expanded.
    expect(Array.from({ length: n }, (_, i) => helpShown(i, hidden))).toEqual(shown)
    expect(hasToggle(n)).toBe(toggle)
  })

  // NaN becomes 0 before the clamp, since Math.min and Math.max would pass it through.
  it.each([
    [45, '45%'],
    [130, '100%'],
    [-5, '0%'],
    [NaN, '0%'],
  ])('a bar of %d per cent is %s wide', (p, want) => {
    expect(barWidth(p)).toBe(want)
  })

  it('missing counters read 0', () => {
    expect(counters({ lookCount: 3 })).toEqual([3, 0, 0])
  })
})
