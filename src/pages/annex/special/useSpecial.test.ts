/*
 * Checks the rule for the load-more line: it needs both goods in the list and the goods-tabs
 * widget in last place, and a page without widgets must not fail.
 */
import { describe, expect, it } from 'vitest'
import { showLoadMore } from './useSpecial'

describe('custom page load-more line', () => {
  const e = (...names: string[]) => names.map((name) => ({ name }))
  it.each([
    ['a final goods-tabs widget with goods', e('titles', 'promotionList'), [1], true],
    ['goods, but another widget last', e('promotionList', 'titles'), [1], false],
    ['a final goods-tabs widget without goods', e('titles', 'promotionList'), [], false],
    ['no widgets', e(), [1], false],
  ])('%s', (_, config, temp, want) => {
    expect(showLoadMore(config, temp)).toBe(want)
  })
})
