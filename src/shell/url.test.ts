/*
 * Checks that route text which fails the full pattern becomes 0 or an empty string, never a
 * partial value: "12abc" gives 0, not 12.
 */
import { describe, expect, it } from 'vitest'
import { routeCode, routeId } from './url'

describe('ids from a route', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['1.5', 0],
    ['12abc', 0],
    ['1e3', 0],
    ['-3', 0],
    ['0', 0],
    ['007', 0],
    ['', 0],
    [undefined, 0],
  ])('routeId(%j) is %i', (v, want) => expect(routeId(v)).toBe(want))

  // The 65-character case sits one past the limit of 64, so the whole code is dropped.
  it.each([
    ['cp202405011001', 'cp202405011001'],
    ['st-1_a', 'st-1_a'],
    ['a&b', ''],
    ['a b', ''],
    ['x'.repeat(65), ''],
  ])('routeCode(%j) is %j', (v, want) => expect(routeCode(v)).toBe(want))
})
