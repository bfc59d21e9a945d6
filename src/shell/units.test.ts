/*
 * Pins how rpx lengths and Vant's px lengths are rewritten in style text, and how rpx become plain
 * pixel numbers.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCalc, rpxToPx, vantPxToCalc } from './units'

describe('rpx conversion', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0rpx', '0'],
    ['-10rpx 2.5rpx', 'calc(-10 * var(--rpx)) calc(2.5 * var(--rpx))'],
    ['.5rpx', 'calc(0.5 * var(--rpx))'],
    ['calc(100% - 98rpx)', 'calc(100% - calc(98 * var(--rpx)))'],
    ['12px solid #fff', '12px solid #fff'],
  ])('%s → %s', (input, out) => {
    expect(rpxToCalc(input)).toBe(out)
  })

  it.each([
    ['14px', 'calc(28 * var(--rpx))'],
    ['1px solid', '1px solid'],
    ['0.5px', '0.5px'],
    ['0 16px', '0 calc(32 * var(--rpx))'],
    ['-8px', 'calc(-16 * var(--rpx))'],
  ])('Vant %s → %s', (input, out) => {
    // Vant's px are doubled into rpx, so 14px gives 28; 1px and 0.5px stay as they are.
    expect(vantPxToCalc(input)).toBe(out)
  })

  it('turns rpx into css pixels of the frame', () => {
    // 750rpx span the frame's width: 100 × 375 / 750 = 50.
    expect(rpxToPx(750, 390)).toBe(390)
    expect(rpxToPx(100, 375)).toBe(50)
  })
})
