/*
 * Checks that a picture is recognised by its leading bytes and that a blob is refused when either
 * its stated type or its bytes say otherwise.
 */
import { describe, expect, it } from 'vitest'
import { assertPicture, NotPictureError, sniffPicture } from './camera'

/**
 * Strings become one byte per character, so bytes(0x89, 'PNG') gives 89 50 4E 47.
 */
const bytes = (...b: (number | string)[]) =>
  new Uint8Array(b.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x])))

describe('camera pictures', () => {
  it.each([
    [bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    [bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    [bytes('GIF89a'), 'image/gif'],
    [bytes('RIFF', 0, 0, 0, 0, 'WEBP'), 'image/webp'],
    [bytes('BM', 0, 0), 'image/bmp'],
    [bytes('<svg onload=alert(1)>'), null],
    [bytes('%PDF-1.7'), null],
    [bytes(), null],
  ])('sniffs %o as %s', (head, kind) => {
    expect(sniffPicture(head)).toBe(kind)
  })

  // Each blob passes one of the two checks and fails the other, so dropping either check breaks
  // one row.
  it.each([
    ['an SVG named .png', new Blob(['<svg/>'], { type: 'image/png' })],
    ['a PNG sent as text', new Blob([bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a)], { type: 'text/html' })],
  ])('refuses %s', async (_, blob) => {
    await expect(assertPicture(blob)).rejects.toBeInstanceOf(NotPictureError)
  })

  it('accepts a real PNG', async () => {
    await expect(assertPicture(new Blob([bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a)], { type: 'image/png' }))).resolves.toBeUndefined()
  })
})
