/*
 * Pins the pure rules between loosely typed input and the statistics page: growth direction and
 * sign, the measure, the request for a period, and strict day parsing.
 */
import { describe, expect, it } from 'vitest'
import { growthView, isTurnover, measureOf, periodQuery, readDay } from './data'

describe('growth colour and sign', () => {
  it.each([
    ['a rise', 1, '12.5', '30.00', { up: true, sign: '' }],
    ['a fall', 2, '12.5', '30.00', { up: false, sign: '-' }],
    ['a rise sent as text', '1', '12.5', '30.00', { up: true, sign: '' }],
    ['a fall sent as text', '2', '12.5', '30.00', { up: false, sign: '-' }],
    ['zero growth with a fall status', 2, '0', '0.00', { up: true, sign: '' }],
    ['zero growth as a number text', 0, '0', '0', { up: true, sign: '' }],
    ['a missing figure keeps the status', 2, null, null, { up: false, sign: '-' }],
    ['an empty figure is no zero', 2, '', '', { up: false, sign: '-' }],
    ['no status at all', undefined, '5', '1.00', { up: false, sign: '-' }],
  ])('%s', (_, status, rate, increase, want) => {
    // Number(status) makes 1 and "1" agree, while an undefined status becomes NaN and so counts as
    // a fall unless the figures are zero.
    expect(growthView(status, rate, increase)).toEqual(want)
  })
})

describe('measure', () => {
  it.each([
    ['price', 1],
    ['order', 2],
    ['', 2],
    [undefined, 2],
  ])('%j holds %j', (type, want) => {
    expect(measureOf(type)).toBe(want)
  })
  // "01" is turnover because the loose == converts it to the number 1, while an empty text
  // converts to 0.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['01', true],
    ['', false],
  ])('%j is turnover: %j', (v, want) => {
    expect(isTurnover(v)).toBe(want)
  })
})

describe('period → request', () => {
  // The month row gets this range too, which proves that the days are sent for the date period
  // alone.
  const range = { start: '2024-03-01', end: '2024-03-07' }
  it.each([
    [1, 'today', null, { type: 'price', time: 'today' }],
    [2, 'yesterday', null, { type: 'order', time: 'yesterday' }],
    ['1', 'seven', null, { type: 'price', time: 'seven' }],
    [2, 'month', range, { type: 'order', time: 'month' }],
    [1, 'date', range, { type: 'price', time: 'date', start: '2024-03-01', end: '2024-03-07' }],
    [1, 'date', null, null],
    [1, 'week', null, null],
    [1, '', null, null],
  ])('%j %j', (type, time, r, want) => {
    expect(periodQuery(type, time, r)).toEqual(want)
  })

  // 2023-02-29 fits the pattern, but Date rolls it over to 1 March, so its parts no longer match
  // and the result is null.
  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-3-01', null],
    ['2024-03-01T00:00', null],
    [undefined, null],
  ])('day %j reads %j', (v, want) => {
    expect(readDay(v)).toBe(want)
  })
})
