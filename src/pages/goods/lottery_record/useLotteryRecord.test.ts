/*
 * Pins down claimable on decoded records: a goods prize, type 6, qualifies only without a receive
 * time, and a type sent as the text '6' must behave like the number.
 */
import { describe, expect, it } from 'vitest'
import { decodePrizeRecord } from '@/types/points'
import { claimable } from './useLotteryRecord'

describe('lottery record lines', () => {
  it.each([
    ['a goods prize not claimed: the button', { type: 6, receive_time: '' }, true],
    ['a goods prize claimed: its time', { type: 6, receive_time: '2026-12-01 10:00' }, false],
    ['points without a time: "--"', { type: 2, receive_time: '' }, false],
    ['type sent as text', { type: '6', receive_time: '' }, true],
  ])('%s', (_, raw, want) => {
    expect(claimable(decodePrizeRecord(raw))).toBe(want)
  })
})
