/*
 * Checks the order confirmation rules case by case: which option rows an activity permits, how
 * price rows are built and hidden, when an order can be submitted, which custom form entry is
 * reported first, and the invoice text. The functions depend only on their arguments, so the cases
 * are plain inputs with expected results.
 */
import { describe, expect, it } from 'vitest'
import type { customForm } from '@/types/order'
import { canSubmit, checkCustomForm, headerTitle, memberRowsAllowed, priceRows, showCouponRow, showIntegralRow } from './rows'

describe('option and member rows by activity', () => {
  // coupon row, points row, member rows (with a member shopper and points on)
  it.each([
    ['ordinary order', {}, true, true, true],
    ['group order (pinkId)', { pinkId: 5 }, false, false, false],
    ['bargain', { BargainId: 2 }, false, false, false],
    ['combination', { combinationId: 3 }, false, false, false],
    ['flash sale', { seckillId: 4 }, false, false, false],
    ['presale keeps the member rows', { advanceId: 7 }, false, false, true],
    ['discount set keeps the points row', { discountId: 8 }, false, true, false],
    ['no coupon allowed', { noCoupon: 1 }, false, true, true],
  ])('%s', (_n, ids, coupon, points, member) => {
    // The points and member flags are switched on in the calls below, so a false result comes from
    // the activity and not from a missing flag.
    expect(showCouponRow(ids)).toBe(coupon)
    expect(showIntegralRow({ ...ids, integral_open: 1 })).toBe(points)
    expect(memberRowsAllowed({ ...ids, vip: 1 })).toBe(member)
  })

  it('member rows need a member shopper and the points row needs points switched on', () => {
    expect(memberRowsAllowed({ vip: 0 })).toBe(false)
    expect(showIntegralRow({ integral_open: 0 })).toBe(false)
  })
})

describe('price rows', () => {
  const base = {
    allPrice: '120',
    priceGroup: { storePostage: '8', storePostageDiscount: '2', levelPrice: '0', memberPrice: '0' },
    coupon_price: '0',
    integral_price: '0',
    vip: 1,
  }

  it('shows postage before the member postage discount and takes that off again', () => {
    // Here storePostage 8 already has the member discount of 2 taken off: 8 + 2 gives the 10.00
    // shown, and the later row takes 2.00 away again, so the rows still add up.
    const rows = priceRows(base)
    expect(rows.map((r) => [r.label, r.minus ? '-' : '', r.amount])).toEqual([
      ['商品总价', '', '120'],
      ['配送运费', '', '10.00'],
      ['会员运费优惠', '-', '2.00'],
    ])
  })

  it('prints deductions with two decimals and hides rows whose amount is 0 or missing', () => {
    // An empty allPrice is printed as a bare 0 because the total skips moneyFormat, while the
    // deductions go through it.
    const rows = priceRows({ ...base, allPrice: '', priceGroup: { storePostage: '0', storePostageDiscount: '', levelPrice: '3.5', memberPrice: '0.1' }, coupon_price: '10', integral_price: '0.20' })
    expect(rows.map((r) => `${r.label}:${r.minus ? '-' : ''}${r.amount}`)).toEqual(['商品总价:0', '用户等级优惠:-3.50', '付费会员优惠:-0.10', '优惠券抵扣:-10.00', '积分抵扣:-0.20'])
  })

  it('hides the member rows on a group order but not on a presale', () => {
    const s = { ...base, priceGroup: { ...base.priceGroup, levelPrice: '1', memberPrice: '1' } }
    // The shopper is a member and both prices are 1, so only the activity id can remove the rows.
    expect(priceRows({ ...s, pinkId: 1 }).some((r) => r.key === 'level')).toBe(false)
    expect(priceRows({ ...s, advanceId: 1 }).filter((r) => r.key === 'level' || r.key === 'member')).toHaveLength(2)
  })
})

describe('"提交订单" enable rule', () => {
  // Only a discount set compares the two counts: 2 valid lines of 3 pass for an ordinary order and
  // fail for a set. The 0 of 0 case has equal counts but is stopped earlier by the need for one
  // valid line.
  it.each([
    ['valid lines, no discount set', 2, 3, 0, true],
    ['discount set with an invalid line', 2, 3, 5, false],
    ['discount set, all lines valid', 3, 3, 5, true],
    ['no valid line', 0, 2, 0, false],
    ['an empty discount set is no order', 0, 0, 5, false],
  ])('%s', (_n, valid_count, cartCount, discount_id, want) => {
    expect(canSubmit({ valid_count, cartCount, discount_id })).toBe(want)
  })
})

describe('custom form checks', () => {
  // A status of 1 makes a field required; the default 0 lets it stay empty, though a value typed
  // into it must still have the right format.
  const f = (label: string, value: string | string[], status = 0, title = 'F'): customForm => ({ title, label, value, status })
  it.each([
    ['required text empty', [f('text', '  ', 1, '联系人')], { index: 0, kind: 'empty', title: '联系人' }],
    ['optional empty fields pass', [f('text', ''), f('email', ''), f('img', [])], null],
    ['required picture missing', [f('img', [], 1, '图')], { index: 0, kind: 'upload', title: '图' }],
    ['bad email', [f('email', 'a@b')], { index: 0, kind: 'format', title: 'F' }],
    ['good email', [f('email', 'a@b.cn')], null],
    ['bad phone', [f('phone', '12345')], { index: 0, kind: 'format', title: 'F' }],
    ['id card with X', [f('id', '11010519491231002X')], null],
    ['id card too short', [f('id', '1101051949')], { index: 0, kind: 'format', title: 'F' }],
    ['number', [f('number', '3.5')], null],
    ['not a number', [f('number', '3a')], { index: 0, kind: 'format', title: 'F' }],
    ['the first fault wins', [f('text', 'ok', 1), f('phone', 'x'), f('text', '', 1)], { index: 1, kind: 'format', title: 'F' }],
    ['a required field of an unknown kind has no editor and is not checked', [f('colour', '', 1)], null],
  ])('%s', (_n, list, want) => {
    expect(checkCustomForm(list)).toEqual(want)
  })
})

// Type 2 gives the special invoice only together with header 2; with header 1 it falls back to the
// personal text.
it.each([
  [1, 1, '个人普通发票'],
  [2, 1, '企业普通发票'],
  [2, 2, '企业专用发票'],
  [1, 2, '个人普通发票'],
])('invoice row text for header %i type %i', (header_type, type, want) => {
  expect(headerTitle({ header_type, type })).toBe(want)
})
