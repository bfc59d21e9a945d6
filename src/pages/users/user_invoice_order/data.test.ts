/*
 * Pins which rows the invoice, order and delivery builders return, and in what order. Inputs go
 * through the real decoders first, so the cases also cover how raw server fields are normalised.
 * Labels are compared as whole arrays, which makes an extra, missing or moved row fail.
 */
import { describe, expect, it } from 'vitest'
import { decodeOrderInfo } from '@/types/order'
import { decodeOrderInvoice } from '@/types/invoice'
import { deliveryRows, invoiceRows, orderRows } from './data'

/**
 * A complete ordinary invoice, with bank details filled in even for type 1; this proves that the
 * bank rows depend on the type and not on the fields being present. The `!` drops the decoder's
 * null case.
 */
const inv = (over: Record<string, unknown>) =>
  decodeOrderInvoice({ type: 1, name: '林小姐', drawer_phone: '138', email: 'a@b.c', bank: '招商', card_number: '62', address: '深圳', tell: '0755', ...over })!

describe('invoice rows', () => {
  it.each([
    ['ordinary: no bank rows', { type: 1 }, ['发票类型', '发票抬头', '手机号', '邮箱'], '增值税电子普通发票'],
    ['special: the four bank rows', { type: 2 }, ['发票类型', '发票抬头', '手机号', '邮箱', '开户银行', '银行账号', '企业地址', '企业电话'], '增值税电子专用发票'],
    ['another type reads special, without bank rows', { type: 5 }, ['发票类型', '发票抬头', '手机号', '邮箱'], '增值税电子专用发票'],
    ['tax number, number and remark when given', { duty_number: '91', invoice_number: '044', remark: '备' }, ['发票类型', '发票抬头', '税号', '手机号', '邮箱', '发票编号', '发票备注'], '增值税电子普通发票'],
  ])('%s', (_n, over, labels, kind) => {
    const rows = invoiceRows(inv(over))
    expect(rows.map((r) => r.label)).toEqual(labels)
    expect(rows[0].value).toBe(kind)
  })
})

describe('order and delivery rows', () => {
  const order = (over: Record<string, unknown>) => decodeOrderInfo({ order_id: 'A', add_time_y: '2024-05-01', add_time_h: '10:00', paid: 1, _status: { _payType: '余额支付' }, ...over })

  it('time, pay state and the optional rows', () => {
    expect(orderRows(order({})).map((r) => [r.label, r.value])).toEqual([['下单时间', '2024-05-01 10:00'], ['支付状态', '已支付'], ['支付方式', '余额支付']])
    // Without a time the row falls back to "0", giving "2024-05-01 0". The buyer's message comes
    // before the fictitious content.
    expect(orderRows(order({ add_time_h: undefined, paid: 0, mark: '快', fictitious_content: '卡密' })).map((r) => r.value)).toEqual(['2024-05-01 0', '未支付', '余额支付', '快', '卡密'])
  })

  it.each([
    ['express', { status: 1, delivery_type: 'express', delivery_name: '顺丰', delivery_id: 'SF1' }, ['配送方式', '快递公司', '快递号'], false],
    ['send', { status: 1, delivery_type: 'send', delivery_name: '王', delivery_id: '139' }, ['配送方式', '配送人姓名', '联系电话'], true],
    ['fictitious', { status: 1, delivery_type: 'fictitious' }, ['虚拟发货'], false],
    ['another kind', { status: 1, delivery_type: 'drone' }, [], false],
    ['not yet sent', { status: 0, delivery_type: 'send' }, [], false],
    ['status as text "0"', { status: '0', delivery_type: 'express' }, [], false],
  ])('%s', (_n, over, labels, dial) => {
    // `deliveryRows` tests `!o.status`, and the string "0" is truthy, so the text case yields no
    // rows only because decoding turns it into a number first.
    const d = deliveryRows(order(over))
    expect(d.rows.map((r) => r.label)).toEqual(labels)
    expect(d.dial).toBe(dial)
  })
})
