/*
 * Pins down the pay result's decisions as two tables: the status line by payment type and state,
 * and the two buttons by order status, payment and group id.
 */
import { describe, expect, it } from 'vitest'
import { buttonsOf, outcomeOf } from './data'

describe('pay result outcome', () => {
  // Order of the checks matters: 'offline' wins even when `paid` is 1, and `payType` counts only
  // for an unpaid order.
  it.each([
    // pay_type, paid, payType → ok, line, reason row
    ['offline', 0, '', true, '订单创建成功', false],
    ['offline', 0, 'weixin', true, '订单创建成功', false],
    ['offline', 1, '', true, '订单创建成功', false],
    ['yue', 1, '', true, '订单支付成功', false],
    ['weixin', 1, 'weixin', true, '订单支付成功', false],
    ['weixin', 0, 'weixin', false, '订单支付中', true],
    ['alipay', 0, '', false, '订单支付失败', true],
    ['', 0, '', false, '订单支付失败', true],
  ])('pay_type %j paid %i payType %j', (pay_type, paid, payType, ok, line, reasonRow) => {
    expect(outcomeOf({ pay_type, paid }, payType)).toEqual({ ok, line, reasonRow })
  })
})

describe('pay result buttons', () => {
  // The invitation needs a paid order, a real group id and a status other than 1 or 2; '0' and ''
  // count as no group.
  it.each([
    // status, paid, pink_id → order button, second button
    [0, 0, 0, '查看订单', '返回首页'],
    [0, 1, 0, '查看订单', '返回首页'],
    [0, 1, 12, '查看订单', '邀请好友参团'],
    [0, 0, 12, '查看订单', '返回首页'],
    [1, 0, 0, '重新购买', '返回首页'],
    [1, 1, 12, '', '返回首页'],
    [2, 0, 0, '重新支付', '返回首页'],
    [2, 1, 12, '', '返回首页'],
    [5, 0, 12, '', '返回首页'],
    [5, 1, 12, '', '邀请好友参团'],
    [5, 1, '0', '', '返回首页'],
    [5, 1, '', '', '返回首页'],
  ])('status %i paid %i pink %j', (status, paid, pink, order, second) => {
    expect(buttonsOf(status, paid, pink)).toEqual({ order, second })
  })
})
