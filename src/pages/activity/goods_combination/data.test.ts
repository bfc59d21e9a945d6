/*
 * Checks when a card sells and how the avatar row is cut.
 */
import { describe, expect, it } from 'vitest'
import { canGroup, participants } from './data'

describe('group-buying list', () => {
  it.each([
    [{ stock: 5, quota: 5 }, true],
    [{ stock: 5, quota: 0 }, false],
    [{ stock: 0, quota: 5 }, false],
  ])('%o sells: %s', (g, want) => {
    expect(canGroup(g)).toBe(want)
  })

  const people = (n: number) => Array.from({ length: n }, (_, i) => `a${i + 1}`)
  // At six people a6 appears twice, in the row and under the disc; four people get no disc.
  it.each([
    [4, 4, null],
    [6, 6, 'a6'],
    [10, 6, 'a10'],
  ])('%i people: %i avatars, more disc %s', (n, shown, more) => {
    const p = participants(people(n))
    expect([p.shown.length, p.more]).toEqual([shown, more])
  })
})
