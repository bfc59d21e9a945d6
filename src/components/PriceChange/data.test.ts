/*
 * Checks the pure decisions behind the price change popup: the title, rows and buttons that a mode
 * and a refund state give, and what confirming returns for typed input. Two small helpers reduce
 * the rows and buttons to their labels, so a table entry reads like the popup it describes. Modes
 * come both as numbers and as texts, since the mode is compared by value.
 */
import { describe, expect, it } from 'vitest'
import { confirmText, popupTitle, priceRows, saveResult, showConfirm, showRefuse } from './data'

const labels = (status: unknown, refund_status: unknown) => priceRows(status, { refund_status }).map((r) => r.label)
/**
 * A hidden confirm button gives null and a hidden refuse button gives false; the filter drops
 * both, so the list holds just the shown buttons, confirm first.
 */
const buttons = (status: unknown, refund_status: unknown) => {
  const o = { refund_status }
  return [showConfirm(status, o) ? confirmText(status, o) : null, showRefuse(status, o) ? '拒绝退款' : null].filter(Boolean)
}

describe('the price change popup by mode and refund state', () => {
  it.each([
    [0, 0, '一键改价', ['商品总价', '原始邮费', '实际支付'], ['立即修改']],
    [0, 1, '一键改价', ['实际支付', '退款金额'], ['确认退款', '拒绝退款']],
    [0, 2, '一键改价', [], []],
    [0, 3, '一键改价', [], []],
    [1, 0, '订单备注', [], ['立即修改']],
    [1, 1, '订单备注', [], ['立即修改']],
    [2, 0, '立即退款', ['商品总价', '原始邮费', '实际支付'], ['立即修改']],
    [2, 1, '立即退款', ['实际支付', '退款金额'], ['确认退款', '拒绝退款']],
    [2, 2, '立即退款', [], []],
    ['0', 0, '一键改价', ['商品总价', '原始邮费', '实际支付'], ['立即修改']],
    ['2', 1, '立即退款', ['实际支付', '退款金额'], ['确认退款', '拒绝退款']],
    ['1', 1, '订单备注', [], ['立即修改']],
    // the rows need the refund state as the number itself; the buttons compare by value
    [2, '1', '立即退款', [], ['拒绝退款']],
  ])('mode %j, refund state %j', (status, refund, title, rows, btns) => {
    expect(popupTitle(status)).toBe(title)
    expect(labels(status, refund)).toEqual(rows)
    expect(buttons(status, refund)).toEqual(btns)
  })
})

// The input fills all the fields at once, so each case also proves which field is read. In mode 2
// with refund state 0 the amount comes from `price`: ' 88.5 ' is trimmed and handed back as
// `refund_price` '88.5'.
describe('what confirming hands back', () => {
  const input = { price: ' 88.5 ', refund_price: '10', remark: '  加急 ' }
  it.each([
    ['mode 0, no refund: the new amount to pay', 0, 0, { kind: 'price', price: '88.5' }],
    ['mode 0, a refund running: the refund', 0, 1, { kind: 'refund', refund_price: '10' }],
    ['mode 2 never changes the price', 2, 0, { kind: 'refund', refund_price: '88.5' }],
    ['mode 2, a refund running', '2', 1, { kind: 'refund', refund_price: '10' }],
    ['mode 1: the remark', '1', 0, { kind: 'remark', remark: '加急' }],
  ])('%s', (_, status, refund_status, want) => {
    expect(saveResult(status, { refund_status }, input)).toEqual(want)
  })

  // '0' and '0.00' match the decimal pattern but fail the test for more than 0 cents; the others
  // already fail the pattern. The message is the price one because mode 0 without a running refund
  // is not refunding.
  it.each([['0'], ['0.00'], ['-1'], ['1.234'], ['1e3'], [''], ['abc']])('the amount %j is refused', (price) => {
    expect(saveResult(0, { refund_status: 0 }, { price, refund_price: '', remark: '' })).toEqual({ error: '请输入正确的金额' })
  })

  it('an empty remark is refused', () => {
    expect(saveResult(1, { refund_status: 0 }, { price: '', refund_price: '', remark: '  ' })).toEqual({ error: '请填写备注信息' })
  })
})
