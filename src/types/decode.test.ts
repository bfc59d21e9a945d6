/*
 * Runs one shared test body over a table of readers, so near-identical ones can be compared case
 * by case: `true` is 0 for `num` but 1 for `plainNum`, and "yes" is on for `flag` but off for
 * `strictFlag`.
 */
import { describe, expect, it } from 'vitest'
import { bit, flag, looseFlag, num, plainNum, scalar, strictFlag } from './decode'

// the variants differ from the shared readers on purpose: pin where
describe.each([
  ['num', num, [['3', 3], [' 4 ', 4], [true, 0], ['x', 0], [null, 0]]],
  ['plainNum', plainNum, [['3', 3], [' 4 ', 4], [true, 1], ['x', 0], [null, 0]]],
  ['flag', flag, [['1', true], ['yes', true], ['0.00', false], ['FALSE', false], [2, true], [0, false]]],
  ['strictFlag', strictFlag, [['1', true], ['yes', false], ['true', true], [2, false], [true, true], [0, false]]],
  ['looseFlag', looseFlag, [['1', true], ['0', false], ['false', true], ['0.00', true], [0, false], ['', false], [2, true]]],
  ['bit', bit, [['1', 1], ['yes', 1], ['0', 0], [undefined, 0], [true, 1]]],
  ['scalar', scalar, [['a', 'a'], [5, '5'], [true, null], [null, null], [{}, null]]],
] as [string, (v: unknown) => unknown, [unknown, unknown][]][])('%s', (_name, read, cases) => {
  // `toBe` does not convert types, so `scalar(5)` has to give the text "5"; the number 5 would
  // fail.
  it.each(cases)('%j reads %j', (v, out) => expect(read(v)).toBe(out))
})
