/*
 * Checks how an amount is split into wheel positions and which way a wheel turns between two
 * cells.
 */
import { describe, expect, it } from 'vitest'
import { wheelIndex, wheelsOf, wheelStep } from './wheels'

describe('rolling number wheels', () => {
  it.each([
    ['0.00', [0, 10, 0, 0]],
    ['100.00', [1, 0, 0, 10, 0, 0]],
    ['99.00', [9, 9, 10, 0, 0]],
    ['-1,2', [-1, 1, -1, 2]],
    ['', []],
  ])('%s stands at cells %j', (num, cells) => {
    expect(wheelsOf(num).map((w) => w.index)).toEqual(cells)
  })

  it('a number amount is drawn by its text form', () => {
    expect(wheelsOf(12.5).map((w) => w.ch)).toEqual(['1', '2', '.', '5'])
  })

  // The wheel has 11 cells, so a distance above 5.5 turns backwards: from 1 to 9 is 8, and 8 - 11
  // = -3.
  it.each([
    [9, 10, 1],
    [10, 0, 1], // "." is followed by "0"
    [0, 10, -1],
    [1, 9, -3],
    [3, 3, 0],
  ])('from cell %i to %i rolls %i', (from, to, step) => {
    expect(wheelStep(from, to)).toBe(step)
  })

  it('a character without a cell has none', () => {
    expect(wheelIndex('￥')).toBe(-1)
  })
})
