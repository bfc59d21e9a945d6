import { describe, expect, it } from 'vitest'
import { activeSection, toRpx } from './scrollSpy'

describe('activeSection', () => {
  const tops = [0, 300, 300, 900]
  it.each([
    [0, 0],
    [298, 0],
    [299.5, 2], // within the slack, an empty section sharing its top with the next counts as reached
    [300, 2],
    [898, 2],
    [900, 3],
    [5000, 3],
  ])('scrollTop %d → section %d', (top, want) => expect(activeSection(tops, top)).toBe(want))
  it('no sections: the first entry', () => expect(activeSection([], 100)).toBe(0))
})

describe('toRpx', () => {
  it.each([
    [375, 375, 750],
    [100, 390, 192.30769230769232],
    [10, 0, 0],
  ])('%d px on %d px → %d rpx', (px, w, want) => expect(toRpx(px, w)).toBeCloseTo(want))
})
