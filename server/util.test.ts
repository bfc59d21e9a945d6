// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cents, idList, int, yuan } from './util'

describe('route helpers', () => {
  it.each([['12', 1200], ['12.5', 1250], [' 0.05 ', 5], ['1.234', 0], ['-1', 0], [null, 0]])('cents(%j) = %j', (v, c) => expect(cents(v)).toBe(c))
  it.each([[0, '0.00'], [5, '0.05'], [123456, '1234.56']])('yuan(%j) = %j', (c, y) => expect(yuan(c)).toBe(y))
  it.each([['1,2, 3', [1, 2, 3]], [[4, '5', 0, -1, 'x'], [4, 5]], [undefined, []]])('idList(%j) = %j', (v, ids) => expect(idList(v)).toEqual(ids))
  it.each([['3', 1, 50, 3], ['80', 1, 50, 50], ['0', 7, 50, 7], [undefined, 20, 50, 20], ['2.9', 1, 50, 2]])('int(%j, %j, %j) = %j', (v, d, m, n) =>
    expect(int(v, d, m)).toBe(n))
})
