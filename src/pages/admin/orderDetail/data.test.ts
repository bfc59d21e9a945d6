/*
 * Pins down which controls barItems gives the details action bar, and in what order, for each page
 * mode and order state. Every row supplies a mode and a few raw fields, which pass through the
 * real decoder first, so the rules run on decoded values.
 */
import { describe, expect, it } from 'vitest'
import { decodeAdminOrder } from '@/types/admin'
import { barItems } from './data'

/**
 * The overrides are spread last, so a row replaces only what it names; without any, the order is
 * paid, delivered to the home and outside refunds.
 */
const order = (over: Record<string, unknown> = {}) =>
  decodeAdminOrder({ paid: 1, pay_type: 'yue', shipping_type: 1, pinkStatus: null, refund_type: 0, _status: { _type: 1 }, ...over })
const offline = { pay_type: 'offline', paid: 0 }

describe('the details action bar by mode', () => {
  // Modes appear both as numbers and as text, since the two must give the same bar.
  it.each([
    ['0, unpaid offline', 0, offline, ['price', 'remark', 'offline']],
    ['"0" as text', '0', {}, ['price', 'remark']],
    ['1, home delivery', 1, {}, ['remark', 'deliver']],
    ['1, pickup', 1, { shipping_type: 2 }, ['remark']],
    ['1, group forming', '1', { pinkStatus: 1 }, ['remark']],
    ['1, group formed', 1, { pinkStatus: 2 }, ['remark', 'deliver']],
    ['-1, refund applied for', -1, { refund_type: 1 }, ['refund', 'remark']],
    ['-1, return applied for', '-1', { refund_type: 2 }, ['agree', 'remark']],
    ['-1, waiting for the parcel', -1, { refund_type: 4 }, ['waiting', 'remark']],
    ['-1, refund type 5', -1, { refund_type: 5 }, ['remark']],
    ['-1, refused, unpaid offline', -1, { refund_type: 3, ...offline }, ['remark', 'offline']],
    ['2', 2, { refund_type: 1 }, ['remark']],
    ['none', '', offline, ['remark', 'offline']],
  ])('types %s', (_, types, over, want) => {
    expect(barItems(types, order(over))).toEqual(want)
  })
})
