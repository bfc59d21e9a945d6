/*
 * Checks which coordinate pairs count as a position and how a place is written into web and native
 * map links.
 */
import { describe, expect, it } from 'vitest'
import { mapLink, nativeMapLink, validPosition } from './location'

describe('positions for the map', () => {
  // Text must be a plain decimal from end to end, so '22.54;alert(1)' is refused, not cut to
  // 22.54. The pair 0, 0 is within range but refused too.
  it.each([
    [22.54, 113.95, { latitude: 22.54, longitude: 113.95 }],
    ['22.54', '113.95', { latitude: 22.54, longitude: 113.95 }],
    ['22.54;alert(1)', '113.95', null],
    ['', '', null],
    [null, undefined, null],
    [91, 10, null],
    [10, 181, null],
    [0, 0, null],
    [Number.NaN, 1, null],
  ])('%s, %s', (lat, lng, want) => {
    expect(validPosition(lat, lng)).toEqual(want)
  })

  it('builds an https link with the name encoded and refuses a place without a position', () => {
    const url = mapLink({ latitude: 22.5, longitude: 113.9, name: '店&名 #1' })!
    expect(url.startsWith('https://')).toBe(true)
    const u = new URL(url)
    // The web link puts longitude first, the reverse of the native links.
    expect(u.searchParams.get('position')).toBe('113.9,22.5')
    expect(u.searchParams.get('name')).toBe('店&名 #1')
    expect(mapLink({ latitude: Number.NaN, longitude: 1 })).toBeNull()
  })

  it('native maps links carry numbers only', () => {
    expect(nativeMapLink({ latitude: 22.5, longitude: 113.9, name: 'A B' }, 'android')).toBe('geo:22.5,113.9?q=22.5,113.9(A%20B)')
    // Without a name the ios link repeats the coordinates as its query.
    expect(nativeMapLink({ latitude: 22.5, longitude: 113.9 }, 'ios')).toBe('maps://?ll=22.5,113.9&q=22.5,113.9')
    expect(nativeMapLink({ latitude: 'x' as unknown as number, longitude: 1 }, 'android')).toBeNull()
  })
})
