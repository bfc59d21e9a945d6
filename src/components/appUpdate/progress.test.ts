/*
 * Table tests for the pure helpers behind the update window: progress text, fill width and version
 * comparison. Nothing is mounted or mocked; each row passes in byte counts or version records and
 * compares the exact result, so rounding and clamping count too.
 */
import { describe, expect, it } from 'vitest'
import { isNewer, lengthWidthOf, progressText } from './progress'

const MB = 1024 * 1024

describe('update progress', () => {
  // Amounts round to hundredths of a megabyte: one byte short of 1 MB already reads 1.00M, and
  // 0.006 MB reads 0.01M while 0.004 MB reads 0.00M.
  it.each([
    [0, 10 * MB, '下载进度:0.00M/10.00M'],
    [MB - 1, 10 * MB, '下载进度:1.00M/10.00M'],
    [5 * MB, 10 * MB, '下载进度:5.00M/10.00M'],
    [0.004 * MB, 2 * MB, '下载进度:0.00M/2.00M'],
    [0.006 * MB, 2 * MB, '下载进度:0.01M/2.00M'],
    // size unknown or zero: only what has arrived
    [3 * MB, 0, '下载进度:3.00M'],
    [3 * MB, NaN, '下载进度:3.00M'],
  ])('%d of %d bytes reads %s', (down, size, text) => {
    expect(progressText(down, size)).toBe(text)
  })

  it.each([
    [0, 100, 'width: 0%'],
    [1, 1000, 'width: 0.1%'],
    [50, 100, 'width: 50%'],
    [150, 100, 'width: 100%'],
    [50, 0, 'width: 0%'],
  ])('fill of %d/%d is %s', (down, size, style) => {
    expect(lengthWidthOf(down, size)).toBe(style)
  })

  // A `version_code` of 0 falls back to the dotted parts, where 1.0.10 beats 1.0.2 because 10 > 2
  // as numbers.
  it.each([
    [{ version: '1.0.3', version_code: 103 }, true],
    [{ version: '1.0.2', version_code: 102 }, false],
    [{ version: '1.0.10', version_code: 0 }, true],
    [{ version: '1.0.1', version_code: 0 }, false],
    [{ version: '0.9', version_code: 0 }, false],
  ])('%j is newer than 1.0.2: %s', (info, newer) => {
    expect(isNewer(info, { version: '1.0.2', code: 102 })).toBe(newer)
  })
})
