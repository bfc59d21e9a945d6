/*
 * Tests the specification model on one small stock table, first through the pure functions and
 * then through useProductAttr, which holds the state a page shares with its window. The pure part
 * covers key lookup, choosing and starting values, and the bounds of the count. The last part
 * sends the window's events by hand, in the order the window raises them, and reads the result
 * from attr.
 */
import { describe, expect, it } from 'vitest'
import type { productAttr, productValue, productValueItem } from '@/types/goods'
import { canConfirm, cartNumBounds, chooseValue, clampCartNum, initialValues, selectFor, skuKeyOf, valueChoosable } from './sku'
import { useProductAttr } from './useProductAttr'

/**
 * Builds a group with its values in both forms, as objects and as plain strings; index is the
 * selected value, and '' means none is selected.
 */
const group = (attr_name: string, values: string[], index = ''): productAttr => ({
  attr_name,
  attr_value: values.map((attr) => ({ attr })),
  attr_values: values,
  index,
})

/**
 * The extra fields are spread last, so they override the defaults; the empty image makes a
 * specification use the picture of the goods.
 */
const spec = (suk: string, stock: number, extra: Partial<productValueItem> = {}): productValueItem => ({
  suk, unique: `u-${suk}`, image: '', price: '10.00', ot_price: '12.00', vip_price: '0', stock, quota: 0, product_stock: 0, ...extra,
})

// 黑,S in stock; 黑,M sold out; 白,S in stock; 白,M does not exist; a value holding a comma
const VALUES: productValue = {
  '黑,S': spec('黑,S', 5, { image: 'black.png', price: '99.00' }),
  '黑,M': spec('黑,M', 0),
  '白,S': spec('白,S', 3, { price: '109.00' }),
  '白,L,XL': spec('白,L,XL', 2),
}
/**
 * The size 'L,XL' is a single value, so the key '白,L,XL' has two parts, not three.
 */
const groups = (color: string, size: string) => [group('颜色', ['黑', '白'], color), group('尺码', ['S', 'M', 'L,XL'], size)]

describe('specification lookup', () => {
  it('finds a specification by its joined values', () => {
    expect(VALUES[skuKeyOf(['白', 'S'])].price).toBe('109.00')
    expect(VALUES[skuKeyOf(['白', 'M'])]).toBeUndefined()
  })

  it.each([
    // with 黑 chosen: S is in stock, M sold out, L,XL only exists in white
    ['黑', 'S', 1, 'S', true],
    ['黑', 'S', 1, 'M', false],
    ['黑', 'S', 1, 'L,XL', false],
    // with 白 chosen: M does not exist
    ['白', 'S', 1, 'M', false],
    ['白', 'S', 1, 'L,XL', true],
    // switching the colour with S chosen
    ['黑', 'S', 0, '白', true],
    ['黑', 'M', 0, '白', false],
  ])('with %s,%s chosen, group %i value %s choosable: %s', (c, s, g, v, want) => {
    expect(valueChoosable(groups(c, s), VALUES, g, v)).toBe(want)
  })

  // Unlike valueChoosable, a tap may change the other groups. For L,XL with 黑 chosen there is no
  // key '黑,L,XL'; the only stocked entry with that size is 白,L,XL, which keeps none of the other
  // choices, yet its score of 0 still beats the starting -1.
  it.each([
    ['in stock with the others as they are', '黑', 'S', 0, '白', ['白', 'S']],
    ['sold out with the others: moves to the in-stock one keeping most', '白', 'S', 1, 'L,XL', ['白', 'L,XL']],
    ['no in-stock combination with the others: jumps rather than locks', '黑', 'S', 1, 'L,XL', ['白', 'L,XL']],
    ['a value in stock nowhere: nothing', '黑', 'S', 1, 'M', null],
  ])('a tap: %s', (_, c, s, g, v, want) => {
    expect(chooseValue(groups(c, s), VALUES, g, v)).toEqual(want)
  })

  // The own selection wins over table order: 白,S is kept although 黑,S comes first. An index that
  // is not among its group's values, '' or 红, is turned down before any stock is looked up.
  it.each([
    ['the own selection when in stock', '白', 'S', ['白', 'S']],
    ['the first in stock when the own selection is sold out', '黑', 'M', ['黑', 'S']],
    ['the first in stock when nothing is selected', '', '', ['黑', 'S']],
    ['the first in stock when index names no value', '红', 'S', ['黑', 'S']],
  ])('starts with %s', (_, c, s, want) => {
    expect(initialValues(groups(c, s), VALUES)).toEqual(want)
  })

  // Without groups the selection is an empty list, whose joined key is '', so that entry's stock
  // of 4 is found and the empty list is returned.
  it('starts with the first specification when all are sold out, and goods without groups use the empty key', () => {
    expect(initialValues(groups('', ''), { '黑,M': spec('黑,M', 0) })).toEqual(['黑', 'M'])
    expect(initialValues([], { '': spec('', 4) })).toEqual([])
  })

  it('a specification without its own picture falls back to the goods; a missing one has no stock and no key', () => {
    const base = { store_name: '壳', image: 'goods.png', price: '5.00' }
    expect(selectFor(VALUES['白,S'], base, 2)).toMatchObject({ image: 'goods.png', price: '109.00', stock: 3, cart_num: 2, unique: 'u-白,S' })
    expect(selectFor(VALUES['黑,S'], base, 1).image).toBe('black.png')
    expect(selectFor(undefined, base, 1)).toMatchObject({ image: 'goods.png', price: '5.00', stock: 0, unique: '' })
  })
})

describe('count bounds', () => {
  // The quota counts only when applied, and then a quota of 0 allows nothing rather than
  // everything. The minimum stays 1 even when max is 0, and max below min is how the other
  // functions see that nothing can be bought.
  it.each([
    [{ stock: 10, quota: 3 }, false, 10],
    [{ stock: 10, quota: 3 }, true, 3],
    [{ stock: 2, quota: 5 }, true, 2],
    [{ stock: 0, quota: 5 }, true, 0],
    [{ stock: 10, quota: 0 }, true, 0],
    [{ stock: -3, quota: 0 }, false, 0],
  ])('%o with quota applied %s: max %i', (s, q, max) => {
    expect(cartNumBounds({ ...s, unique: 'x' }, q)).toEqual({ min: 1, max })
  })

  // Text that is no number falls back to the minimum, and fractions are cut down, 3.9 to 3. With
  // max 0 the count still shows 1, so a count of 1 alone doesn't mean the goods can be bought.
  it.each([
    [5, 10, 5],
    [0, 10, 1],
    [-2, 10, 1],
    [11, 10, 10],
    ['7', 10, 7],
    ['abc', 10, 1],
    [3.9, 10, 3],
    [4, 0, 1],
  ])('count %s within max %i: %i', (n, max, want) => {
    expect(clampCartNum(n, { min: 1, max })).toBe(want)
  })

  it.each([
    ['in stock', { stock: 3, cart_num: 1, unique: 'a' }, true],
    ['sold out', { stock: 0, cart_num: 1, unique: 'a' }, false],
    ['a combination that does not exist', { stock: 3, cart_num: 1, unique: '' }, false],
    ['a count above the stock', { stock: 3, cart_num: 4, unique: 'a' }, false],
  ])('confirm on %s: %s', (_, s, want) => {
    // The overrides replace stock, count and key, and the bounds come from that same stock: with 3
    // in stock, a count of 4 exceeds max 3.
    const select = { ...selectFor(undefined, { store_name: '', image: '', price: '0' }, 1), ...s }
    expect(canConfirm(select, cartNumBounds(select, false), true)).toBe(want)
  })
})

describe('useProductAttr', () => {
  const base = { store_name: '星光手机', image: 'goods.png', price: '99.00' }

  it('loads the goods on its first in-stock combination and follows the window', () => {
    const spec$ = useProductAttr()
    spec$.setGoods(groups('', ''), VALUES, base)
    expect(spec$.attr.productAttr.map((g) => g.index)).toEqual(['黑', 'S'])
    expect(spec$.attr.productSelect).toMatchObject({ price: '99.00', stock: 5, image: 'black.png', store_name: '星光手机' })

    // attrVal moves only the group's mark; price, stock and picture follow with ChangeAttr, which
    // sets all groups from the key.
    spec$.attrVal({ indexw: 0, indexn: 1 })
    spec$.ChangeAttr('白,S')
    expect(spec$.attr.productAttr.map((g) => g.index)).toEqual(['白', 'S'])
    expect(spec$.attr.productSelect).toMatchObject({ price: '109.00', stock: 3, image: 'goods.png' })
    // a value holding the separator is still read as one value
    spec$.ChangeAttr('白,L,XL')
    expect(spec$.attr.productAttr.map((g) => g.index)).toEqual(['白', 'L,XL'])
    // a key that names no values changes nothing
    spec$.ChangeAttr('黑')
    // '黑' fills one of two groups, so the key can't be split and the former choice stays whole.
    expect(spec$.attr.productSelect.suk).toBe('白,L,XL')
  })

  it('keeps the stepper within stock, and within quota when a limit applies', () => {
    const limited = useProductAttr({ quotaApplies: () => true })
    limited.setGoods([], { '': spec('', 10, { quota: 2 }) }, base)
    limited.ChangeCartNum(true)
    // The count goes from 1 to 2, and this step to 3 is cut back to the quota of 2, although 10
    // are in stock.
    limited.ChangeCartNum(true)
    expect(limited.attr.productSelect.cart_num).toBe(2)
    limited.ChangeCartNum(false)
    limited.ChangeCartNum(false)
    expect(limited.attr.productSelect.cart_num).toBe(1)
    limited.iptCartNum(99)
    expect(limited.attr.productSelect.cart_num).toBe(2)

    const plain = useProductAttr()
    plain.setGoods(groups('', ''), VALUES, base)
    // Five is just allowed by the stock of 黑,S; the change to 白,S carries the count over and
    // clamps it to 3.
    plain.iptCartNum(5)
    // a new combination with less stock brings the count down
    plain.ChangeAttr('白,S')
    expect(plain.attr.productSelect.cart_num).toBe(3)
  })

  it('closes on the window’s close report', () => {
    const s = useProductAttr()
    s.open()
    expect(s.attr.cartAttr).toBe(true)
    s.onMyEvent({ window: false })
    expect(s.attr.cartAttr).toBe(false)
  })
})
