/*
 * Checks, rule by rule, what an order goods block shows for given props. Cart lines come from
 * `line`, which decodes a default line with a test's changes merged in, while the props are plain
 * objects handed straight to the rules. Several rows give a number as text, because some rules
 * take '3' for 3 and others accept the number alone.
 */
import { describe, expect, it } from 'vitest'
import { decodeCartInfo } from '@/types/cart'
import { header, lineNotes, looseEq, showConfirm, showEvaluate, showGroup, showLogistics, showRefund, strictIs, totalNmu } from './rules'

describe('strict and loose comparisons', () => {
  // Empty text, null and false have rows against 0 because a bare `Number()` would turn each of
  // them into 0; `looseEq` must refuse them.
  it.each([
    [3, 3, true, true],
    ['3', 3, true, false],
    [' 3 ', 3, true, false],
    ['3a', 3, false, false],
    ['', 0, false, false],
    [null, 0, false, false],
    [undefined, 0, false, false],
    [false, 0, false, false],
    ['-1', -1, true, false],
  ])('%j against %i: loose %s, strict %s', (v, n, loose, strict) => {
    expect(looseEq(v, n)).toBe(loose)
    expect(strictIs(v, n)).toBe(strict)
  })
})

/**
 * `over` is spread last and replaces whole top-level fields. A test that passes `productInfo` must
 * therefore give both `store_mention` and `attrInfo`, and its `attr` argument no longer counts. An
 * `attr` of null makes a line without a spec.
 */
const line = (over: Record<string, unknown> = {}, attr: Record<string, unknown> | null = { suk: '黑', price: '9' }) =>
  decodeCartInfo({ id: 1, cart_num: 2, refund_num: 0, is_reply: 0, is_valid: true, productInfo: { store_mention: true, attrInfo: attr }, ...over })

describe('header', () => {
  // `is_behalf` is asked before `split`, so the first row loses the label that its status of -1
  // would otherwise give.
  it.each([
    ['pay-by-friend wins over a package', { is_behalf: true, split: true, status_type: -1 }, { kind: 'behalf' }],
    ['whole order', {}, { kind: 'count' }],
    ['refunding package', { split: true, status_type: -1 }, { kind: 'package', label: '申请退款中' }],
    ['refunded package', { split: true, status_type: -2 }, { kind: 'package', label: '已退款' }],
    ['completed package', { split: true, status_type: 4 }, { kind: 'package', label: '已完成' }],
    ['state as text gets no label', { split: true, status_type: '4' }, { kind: 'package', label: '' }],
  ])('%s', (_n, p, want) => {
    expect(header(p)).toEqual(want)
  })

  it('counts pieces; an empty block counts 0', () => {
    expect(totalNmu([line(), line({ cart_num: 3 })])).toBe(5)
    expect(totalNmu([])).toBe(0)
  })
})

describe('line notes', () => {
  // The default line is valid and allows pickup, so a row yields only the note its own change
  // causes. `shipping_type` must be a number, hence '0' gives no note, while `statusType` may be
  // text, hence '-2' hides the refund note. That note exists only for a line with a spec.
  it.each([
    ['invalid with spec, delivery', line({ is_valid: false }), { shipping_type: 0 }, ['不支持配送']],
    ['invalid without spec, delivery', line({ is_valid: false }, null), { shipping_type: 0 }, ['仅支持到店']],
    ['no pickup with spec, pickup', line({ productInfo: { store_mention: false, attrInfo: { suk: 'a' } } }), { shipping_type: 1 }, ['不支持自提']],
    ['no pickup without spec, pickup', line({ productInfo: { store_mention: false, attrInfo: null } }), { shipping_type: 1 }, ['仅支持配送']],
    ['shipping way as text shows no note', line({ is_valid: false }), { shipping_type: '0' }, []],
    ['refund count', line({ refund_num: 1 }), {}, ['refund']],
    ['refund count hidden on a refunded order', line({ refund_num: 1 }), { statusType: '-2' }, []],
    ['no refund count without spec', line({ refund_num: 1 }, null), {}, []],
  ])('%s', (_n, l, p, want) => {
    expect(lineNotes(l, p)).toEqual(want)
  })
})

describe('line buttons', () => {
  // With these props the default line shows both buttons; the rows that spread them change one
  // prop at a time, so a hidden button points to one condition.
  const details = { paid: 1, refund_status: 0, virtualType: 0, evaluate: 3 }
  // The review rule reads `evaluate` loosely, so '3' passes; the refund rule reads `paid` and
  // `refund_status` strictly, so '1' and '0' hide it. Refund also goes once the whole count is
  // under refund: 2 of 2 hides it, 1 of 2 keeps it.
  it.each([
    ['order details shows both', line(), details, true, true],
    ['paid as text: no refund', line(), { ...details, paid: '1' }, true, false],
    ['refund_status as text: no refund', line(), { ...details, refund_status: '0' }, true, false],
    ['evaluate as text still reviews', line(), { ...details, evaluate: '3' }, true, true],
    ['whole count under refund: no refund', line({ refund_num: 2 }), details, true, false],
    ['part under refund: refund stays', line({ refund_num: 1 }), details, true, true],
    ['invoice page (isShow false)', line(), { ...details, isShow: false }, false, false],
    ['confirmation page', line(), { ...details, is_confirm: true }, true, false],
    ['split child order (pid -1)', line(), { ...details, pid: -1 }, false, true],
    ['already reviewed', line({ is_reply: 1 }), details, false, true],
    ['virtual goods: no refund', line(), { ...details, virtualType: 1 }, true, false],
    ['nothing passed', line(), {}, false, false],
  ])('%s', (_n, l, p, review, refund) => {
    expect(showEvaluate(l, p)).toBe(review)
    expect(showRefund(l, p)).toBe(refund)
  })

  it('a package shows the logistics group under its last line only while shipped', () => {
    const lines = [line(), line()]
    const shipped = { split: true, status_type: 2, cartInfo: lines, delivery_type: 'express' }
    // Of two lines only index 1 equals length - 1, so the group is drawn once for the package and
    // not under each line.
    expect([0, 1].map((i) => showGroup(i, shipped))).toEqual([false, true])
    expect([0, 1].map((i) => showGroup(i, { ...shipped, status_type: 3 }))).toEqual([false, false])
    // Without `split` the rule returns true before it looks at status or index, so both lines get
    // the group.
    expect([0, 1].map((i) => showGroup(i, { cartInfo: lines, delivery_type: 'express' }))).toEqual([true, true])
    expect(showLogistics({ delivery_type: 'express' })).toBe(true)
    expect(showLogistics({ delivery_type: 'send' })).toBe(false)
    expect(showConfirm({ status_type: 2 })).toBe(true)
    // The confirm rule takes the number alone, so a status sent as text hides the button.
    expect(showConfirm({ status_type: '2' })).toBe(false)
  })
})
