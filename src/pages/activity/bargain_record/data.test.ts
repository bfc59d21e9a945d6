/*
 * Fixes the look recordLook gives each status, an unlisted one included.
 */
import { describe, expect, it } from 'vitest'
import { recordLook } from './data'
import { decodeBargainRecord } from '@/types/activity'

describe('bargain records', () => {
  it.each([
    [1, 'countdown', '活动进行中', true, false],
    [3, '砍价成功', '砍价成功', false, true],
    [2, '活动已结束', '活动已结束', false, false],
    [9, '活动已结束', '', false, false],
  ])('status %j', (status, line, word, actions, successTime) => {
    expect(recordLook(status)).toEqual({ line, word, actions, successTime })
  })

  // recordLook compares with ===, so text '1' left undecoded would take the wordless ended look.
  it('a status sent as text is read as its number', () => {
    expect(recordLook(decodeBargainRecord({ status: '1' }).status).actions).toBe(true)
  })
})
