/*
 * Checks the rules by which a decorated page is put together: which component names have a widget,
 * which props the host hands to each, and how sizes, background and corners are read from the
 * settings. Most of it is pure lookup, compared row by row. Only the later registry is really
 * loaded.
 */
import { describe, expect, it } from 'vitest'
import { hostProps, widgetOf } from './registry'
import { rpx } from '@/types/diy'
import { bgPlacement } from './background'
import { roundedBy } from './goodList/goods'

describe('placement', () => {
  // Names match exactly, by case and blanks. "toString" and "__proto__" must not be found through
  // the object prototype, and an unknown name gives null.
  it.each([
    ['goodList', true],
    ['tabNav', true],
    ['liveBroadcast', true],
    ['richText', true],
    ['GoodList', false],
    ['goodList ', false],
    ['', false],
    [undefined, false],
    ['toString', false],
    ['__proto__', false],
  ])('%j places a widget: %s', (name, placed) => {
    expect(widgetOf(name) !== null).toBe(placed)
  })

  // the kinds kept out of the first screen load through a chunk of their own
  it.each(['articleList', 'customerService', 'liveBroadcast', 'richText'])('%s loads its widget through the later registry', async (name) => {
    // `widgetOf` returns a loader, not the widget, so it is called and awaited; the `!` holds
    // because these names are placed.
    const m = await widgetOf(name)!()
    expect(m.default).toBeTruthy()
  })

  // One state with every value filled, so a prop handed to the wrong widget or host shows up in
  // the exact comparison. For instance, `goodList` gets `isSortType` on the home but nothing on a
  // page.
  const s = { isSortType: 1, isFixed: true, tempArr: [1], iSshowH: true }
  it.each([
    ['home', 'goodList', { isSortType: 1 }],
    ['home', 'headerSerch', {}],
    ['home', 'tabNav', { isFixed: true }],
    ['home', 'promotionList', { isSortType: 1, tempArr: [1], iSshowH: true }],
    ['home', 'liveBroadcast', { isSortType: 1 }],
    ['page', 'liveBroadcast', {}],
    ['page', 'goodList', {}],
    ['page', 'headerSerch', { special: 1 }],
    ['page', 'tabNav', {}],
    ['page', 'pictureCube', { isSortType: 1 }],
    ['page', 'promotionList', { tempArr: [1], iSshowH: true }],
  ] as const)('%s gives %s %j', (host, name, want) => {
    expect(hostProps(name, host, s)).toEqual(want)
  })
})

describe('units', () => {
  // Sizes are doubled unless raw: 10 gives 20, or 10 when raw. Numeric text counts as a number,
  // while zero and unreadable values give a plain 0.
  it.each([
    [10, false, 'calc(20 * var(--rpx))'],
    [10, true, 'calc(10 * var(--rpx))'],
    ['7', false, 'calc(14 * var(--rpx))'],
    [0, false, '0'],
    ['abc', false, '0'],
    [undefined, true, '0'],
  ])('%j (raw %s) → %s', (n, raw, want) => {
    expect(rpx(n, raw)).toBe(want)
  })
})

describe('page background and corners', () => {
  // The comparison is strict: the text "2" is not the number 2 and falls to the top placement.
  it.each([
    [2, 'stretch'],
    [1, 'tile'],
    [0, 'top'],
    [undefined, 'top'],
    ['2', 'top'],
  ])('bgTabVal %j lays the picture out %s', (v, want) => {
    expect(bgPlacement(v)).toBe(want)
  })

  // Only the number 0 in this table leaves the corners square; the text "0" rounds them.
  it.each([
    [0, false],
    ['0', true],
    [1, true],
    [2, true],
  ])('goodList bgStyle %j rounds: %s', (v, want) => {
    expect(roundedBy(v)).toBe(want)
  })
})
