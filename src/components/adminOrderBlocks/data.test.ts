/*
 * Checks the texts an admin order shows: price rows, delivery labels, line prices and the receiver
 * tag. Raw records go through `decodeAdminOrder` first, so the cases cover decoding and display
 * together, including amounts sent as texts or as numbers.
 */
import { describe, expect, it } from 'vitest'
import { decodeAdminOrder } from '@/types/admin'
import { deliveryRows, linePrices, priceRows, receiverText } from './data'

const order = (over: Record<string, unknown>) => decodeAdminOrder({ total_price: '0', ...over })
/**
 * Flattens a row to one text, with a minus sign for deductions: a `levelPrice` of '2.5' reads
 * '用户等级优惠:-2.50'.
 */
const rows = (over: Record<string, unknown>) => priceRows(order(over)).map((r) => `${r.label}:${r.minus ? '-' : ''}${r.value}`)

// The goods total includes `vip_true_price`: 100.00 + 5.5 gives 105.50. The 0.1 + 0.2 case must
// give 0.30, where plain floats give 0.30000000000000004. A `deduction_price` of '3' draws no row
// while `use_integral` is 0.
describe('the price block', () => {
  it.each([
    ['texts', { total_price: '100.00', vip_true_price: '5.5' }, ['商品总价:105.50']],
    ['numbers', { total_price: 100, vip_true_price: 5.5 }, ['商品总价:105.50']],
    ['cents that floats get wrong', { total_price: '0.1', vip_true_price: '0.2' }, ['商品总价:0.30']],
    ['postage "0.00" draws no row', { total_price: '1', pay_postage: '0.00' }, ['商品总价:1.00']],
    [
      'discounts and postage',
      { total_price: '200', pay_postage: '8', levelPrice: '2.5', memberPrice: '1', coupon_price: '10' },
      ['商品总价:200.00', '配送运费:8.00', '用户等级优惠:-2.50', '付费会员优惠:-1.00', '优惠券抵扣:-10.00'],
    ],
    ['points: shown by the points used', { total_price: '10', use_integral: 0, deduction_price: '3' }, ['商品总价:10.00']],
    ['points used', { total_price: '10', use_integral: 300, deduction_price: '3' }, ['商品总价:10.00', '积分抵扣:-3.00']],
  ])('%s', (_, over, want) => {
    expect(rows(over)).toEqual(want)
  })
})

// Null means no delivery block at all, as for virtual goods or a `_type` of 3. An unknown kind
// that has shipped still gives an object, with empty labels.
describe('the delivery block', () => {
  it.each([
    ['express, shipped', { delivery_type: 'express', _status: { _type: 2 } }, { way: '快递', nameLabel: '快递公司', idLabel: '快递单号' }],
    ['own courier, shipped', { delivery_type: 'send', _status: { _type: 2 } }, { way: '送货', nameLabel: '送货人', idLabel: '送货人电话' }],
    ['another kind', { delivery_type: 'x', _status: { _type: 2 } }, { way: '', nameLabel: '', idLabel: '' }],
    ['virtual', { delivery_type: 'fictitious', _status: { _type: 2 } }, null],
    ['not yet shipped', { delivery_type: 'express', _status: { _type: 3 } }, null],
  ])('%s', (_, over, want) => {
    expect(deliveryRows(order(over))).toEqual(want)
  })
})

describe('order lines and the receiver tag', () => {
  // The line's own prices (50 and 60) differ from the specification's (45 and 55), so the result
  // shows which source was used.
  const line = (attrInfo: Record<string, unknown> | null) =>
    order({ cartInfo: [{ cart_num: 1, productInfo: { id: 1, price: '50', ot_price: '60', attrInfo } }] }).cartInfo[0]
  // In the details view the price stays the line's 50 while the original price follows the
  // specification, 55. Read-only takes both from the specification and falls back to the line when
  // they are absent.
  it.each([
    ['details, with a specification', { price: '45', ot_price: '55' }, false, { price: '50', ot: '55' }],
    ['details, without', null, false, { price: '50', ot: '60' }],
    ['read-only, with a specification', { price: '45', ot_price: '55' }, true, { price: '45', ot: '55' }],
    ['read-only, specification without its prices: the line\'s own', { suk: 'x' }, true, { price: '50', ot: '60' }],
    ['read-only, without a specification: the line\'s own', null, true, { price: '50', ot: '60' }],
  ])('%s', (_, attr, readOnly, want) => {
    expect(linePrices(line(attr), readOnly)).toEqual(want)
  })

  // The last fallback is the text '0', so the result stays a string like other prices.
  it('read-only, no price on the specification or the line: 0', () => {
    const bare = order({ cartInfo: [{ cart_num: 1, productInfo: { id: 1, attrInfo: { suk: 'x' } } }] }).cartInfo[0]
    expect(linePrices(bare, true)).toEqual({ price: '0', ot: '0' })
  })

  // The space inside the address is kept as it is.
  it('the receiver tag joins name, phone and address with single spaces', () => {
    expect(receiverText(order({ real_name: '林小姐', user_phone: '138', user_address: '深圳 南山' }))).toBe('林小姐 138 深圳 南山')
  })
})
