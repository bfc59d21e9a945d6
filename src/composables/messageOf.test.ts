/*
 * Pins down that a real Error with a non-empty message speaks for itself, while anything else
 * yields the fallback, or '' without one.
 */
import { describe, expect, it } from 'vitest'
import { messageOf } from './messageOf'

describe('messageOf', () => {
  it.each([
    [new Error('库存不足'), '保存失败', '库存不足'],
    [new Error(''), '保存失败', '保存失败'],
    ['库存不足', '保存失败', '保存失败'],
    [{ message: '库存不足' }, '保存失败', '保存失败'],
    [undefined, '保存失败', '保存失败'],
    [new Error(''), undefined, ''],
  ])('%o with fallback %o → %o', (e, fallback, want) => {
    expect(messageOf(e, fallback)).toBe(want)
  })
})
