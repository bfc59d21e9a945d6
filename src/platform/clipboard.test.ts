/*
 * Checks which values count as copyable text, and that the shared clipboard passes on the
 * platform's answer for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { clipboard, copyableText, setClipboardImpl } from './clipboard'

describe('clipboard', () => {
  it.each([
    ['SF1234567890', 'SF1234567890'],
    [123, '123'],
    ['   ', null],
    ['', null],
    [undefined, null],
    [{ a: 1 }, null],
  ])('%j copies %j', (input, want) => {
    expect(copyableText(input)).toBe(want)
  })

  it('copies nothing for an empty value and reports the platform result otherwise', async () => {
    // This fake answers true, so the false for '' can only come from the check made before the
    // platform is called.
    const setText = vi.fn(async () => true)
    setClipboardImpl({ setText })
    expect(await clipboard.setText('')).toBe(false)
    expect(setText).not.toHaveBeenCalled()
    expect(await clipboard.setText('wx123')).toBe(true)
    expect(setText).toHaveBeenCalledWith('wx123')
    setClipboardImpl({ setText: async () => false })
    expect(await clipboard.setText('wx123')).toBe(false)
  })
})
