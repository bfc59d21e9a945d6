/*
 * Checks how an experience record is turned into signed text, and when the paged list counts as
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { decodeExpRecord, type expRecord } from '@/types/membership'
import { expAmount, useUserVipAreer } from './useUserVipAreer'

describe('experience records', () => {
  // The string '0' is truthy in JavaScript, so the last row passes only if decoding makes pm
  // falsy.
  it.each([
    [{ pm: 1, number: '10' }, { text: '+10', gain: true }],
    [{ pm: 0, number: '30' }, { text: '-30', gain: false }],
    [{ pm: '0', number: '5' }, { text: '-5', gain: false }],
  ])('%j reads %j', (raw, want) => expect(expAmount(decodeExpRecord(raw))).toEqual(want))

  it('the empty state waits for the first answer', async () => {
    let release: (v: expRecord[]) => void = () => {}
    // The held promise keeps the first page in flight until release is called.
    const r = useUserVipAreer({ getMemberExp: () => new Promise((res) => (release = res)) })
    r.onLoad()
    expect(r.loading.value).toBe(true)
    expect(r.empty.value).toBe(false)
    release([])
    await new Promise((res) => setTimeout(res))
    expect(r.empty.value).toBe(true)
  })
})
