/*
 * Checks, table by table, how an order's server codes turn into step states, card texts, buttons
 * and activity badges. One small builder makes nearly all the orders, so a row names just the
 * fields that differ from its defaults. The functions under test only read the order, so rows can
 * share objects and run in any order.
 */
import { describe, expect, it } from 'vitest'
import { activityBadge, listButtons, listState, NO_STATE, orderStatus, type OrderStateSource } from './orderState'

/**
 * `extra` is spread last, so a row can override any default. `_type` is left unknown so that text,
 * null and junk codes can be passed too.
 */
const o = (_type: unknown, extra: Partial<OrderStateSource> = {}): OrderStateSource => ({
  paid: 1,
  shipping_type: 1,
  status: 0,
  _status: { _type },
  ...extra,
})

describe('orderStatus: order → step state of the details page', () => {
  // The offline check comes before the lookup of known codes: 9 is not a known code, yet an unpaid
  // offline order gives -9 rather than NO_STATE. A 0 counts as offline only with `pay_type`
  // 'offline' and `paid` other than 1. '2a' is not all digits, so it reads as NaN and ends as
  // NO_STATE.
  it.each([
    ['unpaid', o(0, { paid: 0 }), false, { type: 0, class_status: 0 }],
    ['offline unpaid (server 9)', o(9, { paid: 0, pay_type: 'offline' }), false, { type: -9, class_status: 0 }],
    ['offline unpaid sent as 0', o(0, { paid: 0, pay_type: 'offline' }), false, { type: -9, class_status: 0 }],
    ['offline unpaid, after-sales view', o(9, { paid: 0, pay_type: 'offline' }), true, { type: 9, class_status: 0 }],
    ['offline and paid', o(1, { paid: 1, pay_type: 'offline' }), false, { type: 1, class_status: 0 }],
    ['awaiting shipment', o(1), false, { type: 1, class_status: 0 }],
    ['pickup awaiting write-off', o(5, { shipping_type: 2 }), false, { type: 5, class_status: 0 }],
    ['shipped', o(2), false, { type: 2, class_status: 3 }],
    ['code as text', o('2'), false, { type: 2, class_status: 3 }],
    ['awaiting review', o(3), false, { type: 3, class_status: 5 }],
    ['completed', o(4), false, { type: 4, class_status: 5 }],
    ['refund applied for', o(-1), false, { type: -1, class_status: 0 }],
    ['refunded', o(-2), true, { type: -2, class_status: 0 }],
    ['unknown code', o(7), false, { type: NO_STATE, class_status: 0 }],
    ['missing block', { paid: 1 }, false, { type: NO_STATE, class_status: 0 }],
    ['junk text', o('2a'), false, { type: NO_STATE, class_status: 0 }],
  ])('%s', (_name, order, isGoodsReturn, want) => {
    expect(orderStatus(order, isGoodsReturn)).toEqual(want)
  })

  it('never gives 9 in the normal view', () => {
    // Crosses 12 codes with 3 pay types and 2 paid flags, 72 orders in all; both 9 and '9' must
    // come out as -9.
    for (const t of [9, '9', 0, 1, 2, 3, 4, 5, -1, -2, 6, null])
      for (const pay_type of ['offline', 'yue', undefined])
        for (const paid of [0, 1]) expect(orderStatus(o(t, { pay_type, paid }), false).type).not.toBe(9)
  })
})

describe('listState: state text and refund note of an order card', () => {
  const refunding = { refund: [{ id: 1 }] }
  // The note needs a non-empty `refund` and a state that allows one. Codes 9, 0, -2 and -3
  // suppress it, and a row without a text, such as -1, drops it as well. Code 5 has a text only
  // while `status` is 0.
  it.each([
    [o(9), '线下付款,未支付', ''],
    [o(9, refunding), '线下付款,未支付', ''],
    [o(0, refunding), '待付款', ''],
    [o(1), '待发货', ''],
    [o(1, { shipping_type: 2 }), '待核销', ''],
    [o(1, { shipping_type: 3 }), '', ''],
    [o(2, { ...refunding, is_all_refund: true }), '待收货', '退款中'],
    [o(3, refunding), '待评价', '部分退款中'],
    [o(4, { refund: [] }), '已完成', ''],
    [o(5, { status: 0 }), '未核销', ''],
    [o(-3, { paid: 0, ...refunding }), '已取消', ''],
    [o(5, { status: 2 }), '', ''],
    [o(-2, refunding), '已退款', ''],
    [o(-1, refunding), '', ''],
    [o(0, { paid: 0, pay_type: 'offline' }), '线下付款,未支付', ''],
  ])('%j → %s %s', (order, text, note) => {
    expect(listState(order)).toEqual({ text, refundNote: note })
  })
})

describe('listButtons', () => {
  // Arrays are compared by position, so these rows fix the display order too. Code 9 can be
  // cancelled but not paid.
  it.each([
    [0, ['cancel', 'pay', 'details']],
    [9, ['cancel', 'details']],
    [4, ['delete', 'details']],
    [1, ['details']],
    [2, ['details']],
    [3, ['details']],
    [-2, ['details']],
  ])('_type %s', (t, want) => {
    expect(listButtons(o(t))).toEqual(want)
  })
})

describe('activityBadge', () => {
  it.each([
    [1, '秒杀'],
    [2, '砍价'],
    ['3', '拼团'],
    [4, '预售'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('%s → %s', (type, want) => expect(activityBadge(type)).toBe(want))
})
