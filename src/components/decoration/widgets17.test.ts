/*
 * Runs tables of raw configuration values through the small functions behind the decoration
 * widgets and compares what each returns. The values come as numbers, text or nothing at all, so
 * several rows differ only in type, such as 1 and '1'.
 */
import { describe, expect, it } from 'vitest'
import { menuPages, menusIndicator, menusPerRow, swiperBgIndicator } from './indicators'
import { swipersIndicator } from './swipers/indicator'
import { couponState } from './coupon/state'
import { goGradient } from './activeParty/tiles'
import { dragTop } from './customerService/drag'

describe('indicators', () => {
  // The row with text '1' separates two rules: the banner and menu functions compare with `===`
  // and answer none, while the swipers one goes by truthiness and answers lines.
  it.each([
    [0, 'dots', 'dots', 'lines'],
    [1, 'lines', 'lines', 'dots'],
    [2, 'counter', 'lines', 'none'],
    [3, 'none', 'lines', 'none'],
    ['1', 'none', 'lines', 'none'],
  ])('docConfig %j: swiperBg %s, swipers %s, menus %s', (doc, bg, sw, menu) => {
    expect(swiperBgIndicator(doc)).toBe(bg)
    expect(swipersIndicator(doc)).toBe(sw)
    expect(menusIndicator(doc)).toBe(menu)
  })
})

describe('menu pages', () => {
  // A page is two rows, so ten entries at four a row fill a page of 8 and leave 2, and at five a
  // row fit one page of 10.
  it.each([
    [1, 4, [8, 2]],
    [2, 5, [10]],
    [0, 3, [6, 4]],
    [3, 3, [6, 4]],
    ['1', 3, [6, 4]],
  ])('number %j: %s a row, pages of %j', (number, perRow, sizes) => {
    expect(menusPerRow(number)).toBe(perRow)
    expect(menuPages(Array.from({ length: 10 }, (_, i) => i), number).map((p) => p.list.length)).toEqual(sizes)
  })

  it('no entries make no pages', () => {
    expect(menuPages([], 1)).toEqual([])
  })
})

describe('coupon states', () => {
  it.each([
    [undefined, 'open'],
    ['', 'open'],
    [0, 'open'],
    [false, 'open'],
    ['0', 'open'],
    [1, 'taken'],
    ['1', 'taken'],
    [true, 'taken'],
    [2, 'expired'],
    ['2', 'expired'],
    [3, 'none'],
    ['x', 'none'],
  ])('is_use %j → %s', (v, want) => {
    expect(couponState(v)).toBe(want)
  })
})

describe('activity tiles and the service button', () => {
  it.each([
    [0, '#4bc4ff'],
    [3, '#ffc560'],
    [4, '#4bc4ff'],
    [5, '#ff9043'],
    [9, '#ff9043'],
  ])('tile %i starts its GO at %s', (i, from) => {
    expect(goGradient(i)).toContain(from)
  })

  // The button is 42 high in an 800 frame and is centred on the finger, so its top stays between 0
  // and 758.
  it.each([
    ['under the finger', 300, 300 - 21],
    ['above the screen', -50, 0],
    ['below the screen', 5000, 800 - 42],
  ])('drag %s', (_, y, want) => {
    expect(dragTop(y, 42, 800)).toBe(want)
  })
})
