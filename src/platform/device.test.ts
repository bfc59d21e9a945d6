/*
 * Checks that the remembered window size is dropped on a resize, with happy-dom's viewport setter
 * standing in for a turned phone.
 */
import { describe, expect, it } from 'vitest'
import { webDevice } from './device'

describe('window size', () => {
  it('is read again after the window is resized (a turned phone, a keyboard going away)', () => {
    const hd = (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM
    hd.setViewport({ width: 390, height: 844 })
    window.dispatchEvent(new Event('resize'))
    expect(webDevice.getSystemInfo()).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    hd.setViewport({ width: 844, height: 390 })
    window.dispatchEvent(new Event('resize'))
    expect(webDevice.getSystemInfo()).toMatchObject({ windowWidth: 844, windowHeight: 390 })
    // With no resize since the last read, this one is served from the remembered size.
    expect(webDevice.getSystemInfo()).toMatchObject({ windowWidth: 844, windowHeight: 390 })
  })
})
