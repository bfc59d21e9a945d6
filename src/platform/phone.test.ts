/*
 * Checks which values count as a phone number and that only those reach the dialler, which is
 * replaced by a fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { phone, phoneNumber, setPhoneImpl } from './phone'

describe('phone', () => {
  // "12" is below the three-digit minimum, and "1+23456" fails because a plus may only come first.
  it.each([
    ['13800000001', '13800000001'],
    [' 021-6888 1234 ', '02168881234'],
    ['+86 138 0000 0001', '+8613800000001'],
    [13800000001, '13800000001'],
    ['', null],
    ['12', null],
    ['1380000000a', null],
    ['123;javascript:alert(1)', null],
    ['tel:123456', null],
    ['1+23456', null],
    [null, null],
    [{}, null],
  ])('%j dials %j', (input, want) => {
    expect(phoneNumber(input)).toBe(want)
  })

  it('dials only a valid number', () => {
    const dial = vi.fn()
    setPhoneImpl({ dial })
    expect(phone.makePhoneCall('bad number')).toBe(false)
    expect(dial).not.toHaveBeenCalled()
    expect(phone.makePhoneCall('400-820-8820')).toBe(true)
    expect(dial).toHaveBeenCalledWith('4008208820')
  })
})
