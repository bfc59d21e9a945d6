/*
 * Covers the filter for scanned text, then the scanner around it, using fake scanners that answer
 * at once.
 */
import { describe, expect, it } from 'vitest'
import { scannedText, scanner, setScanImpl } from './scan'

describe('scanned text', () => {
  it.each([
    ['a code', '042816395071', '042816395071'],
    ['surrounding spaces', '  0428 1639 5071 ', '0428 1639 5071'],
    ['a link is text like any other', 'https://m.example/x', 'https://m.example/x'],
    ['empty', '   ', null],
    ['too long', 'x'.repeat(257), null],
    ['control characters', 'abc\u0000def', null],
    ['a line break', 'abc\ndef', null],
    ['not text', 42, null],
  ])('%s', (_, raw, want) => {
    expect(scannedText(raw)).toBe(want)
  })

  it('a closed scanner is null; an unusable read is refused', async () => {
    setScanImpl({ scanCode: async () => null })
    expect(await scanner.scanCode()).toBeNull()
    // trim does not remove this control character, so the filter refuses it and scanCode rejects,
    // whereas null from a closed scanner is returned before filtering.
    setScanImpl({ scanCode: async () => '\u0007' })
    await expect(scanner.scanCode()).rejects.toThrow('未识别到有效的二维码')
  })
})
