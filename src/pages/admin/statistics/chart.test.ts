/*
 * Checks the chart's pure geometry: which point a finger position picks, clamped at both ends, and
 * which round number tops the axis.
 */
import { describe, expect, it } from 'vitest'
import { nearestIndex, niceMax, plotOf, pointX } from './chart'

/**
 * The plot runs from x 44 to 332, so seven points lie 48 apart.
 */
const p = plotOf(344, 265)

describe('chart geometry', () => {
  it.each([
    ['left of the plot', 0, 7, 0],
    ['right of the plot', 400, 7, 6],
    ['on a point', pointX(3, 7, p), 7, 3],
    ['between two points, nearer the second', (pointX(1, 7, p) * 0.3 + pointX(2, 7, p) * 0.7), 7, 2],
    ['one point', 10, 1, 0],
    ['no points', 100, 0, -1],
  ])('the finger %s picks %s', (_, x, n, want) => {
    expect(nearestIndex(x, n, p)).toBe(want)
  })

  it.each([
    [0, 1],
    [0.3, 0.5],
    [7, 10],
    [12, 20],
    [240, 250],
    [2999, 5000],
    [100, 100],
  ])('axis top for %s is %s', (max, want) => {
    expect(niceMax(max)).toBe(want)
  })
})
