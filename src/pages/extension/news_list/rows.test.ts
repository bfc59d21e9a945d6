/*
 * Checks the article list's row rules: layout by picture count, when the empty picture shows, and
 * ids comparing by value.
 */
import { describe, expect, it } from 'vitest'
import { rowKind, sameId, showEmpty } from './rows'

describe('article rows', () => {
  it.each([
    [0, 'none'],
    [1, 'one'],
    [2, 'two'],
    [5, 'many'],
  ])('%i pictures: %s', (n, want) => {
    // Only the length counts, so n copies of one path do for n pictures.
    expect(rowKind({ image_input: Array.from({ length: n }, () => '/a.png') })).toBe(want)
  })

  it.each([
    ['every category, empty', [], 1, 0, true],
    ['a category, first page, empty', [], 1, 3, false],
    ['a category, later page, empty', [], 2, 3, true],
    ['"0" is every category', [], 1, '0', true],
    ['not empty', [1], 2, 0, false],
  ])('empty picture: %s', (_, list, page, active, want) => {
    expect(showEmpty(list, page, active)).toBe(want)
  })

  it('ids compare by value', () => {
    expect(sameId('12', 12)).toBe(true)
    expect(sameId(1, 12)).toBe(false)
  })
})
