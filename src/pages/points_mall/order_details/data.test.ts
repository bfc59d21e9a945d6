/*
 * Checks the rows and footer buttons of an exchange order, together with the records list's own
 * rule for its logistics button. Each case goes through decodePointsOrder first, so absent fields
 * and numbers sent as text are tested in their decoded form. Rows are compared by label and
 * position, and the footer cases run the same order through footerOf and recordLogistics side by
 * side.
 */
import { describe, expect, it } from 'vitest'
import { decodePointsOrder } from '@/types/points'
import { footerOf, infoRows } from './data'
import { recordLogistics } from '../exchange_record/data'

/**
 * The case's fields are spread last, so they override these defaults or add to them.
 */
const order = (o: Record<string, unknown>) => decodePointsOrder({ order_id: 'jf1', status_name: '待收货', add_time: 't', total_price: 800, ...o })
const labels = (o: Record<string, unknown>) => infoRows(order(o)).map((r) => r.label)
const BASE = ['订单编号', '订单状态', '下单时间', '支付积分']

describe('exchange order rows', () => {
  it.each([
    ['express', { delivery_type: 'express', delivery_id: 'SF1' }, [...BASE, '快递单号', '快递公司']],
    ['send, with its code last', { delivery_type: 'send', fictitious_content: '门口' }, [...BASE, '送货人电话', '配送人姓名', '虚拟备注', '配送核销码']],
    ['fictitious without a note', { delivery_type: 'fictitious' }, [...BASE, '虚拟发货']],
    ['fictitious with a note', { delivery_type: 'fictitious', fictitious_content: '码' }, [...BASE, '虚拟发货', '虚拟备注']],
    ['nothing sent yet, remarks both ways', { delivery_type: '', mark: '快', remark: '好' }, [...BASE, '订单备注', '商家备注']],
  ])('%s', (_, o, want) => {
    expect(labels(o)).toEqual(want)
  })

  it('an express order without its number yet shows the row empty', () => {
    // If the row were absent, `?.` would give undefined and fail against '', so this proves both
    // that the row exists and that it is empty.
    expect(infoRows(order({ delivery_type: 'express' })).find((r) => r.label === '快递单号')?.value).toBe('')
  })
})

describe('exchange order footer and records', () => {
  it.each([
    ['2, express with number', { status: 2, delivery_type: 'express', delivery_id: 'SF1' }, { del: false, logistics: true, take: true }, true],
    ['3, express with number', { status: 3, delivery_type: 'express', delivery_id: 'SF1' }, { del: true, logistics: true, take: false }, false],
    ['2, send', { status: 2, delivery_type: 'send', delivery_id: '137' }, { del: false, logistics: false, take: true }, false],
    ['2, express without number', { status: 2, delivery_type: 'express' }, { del: false, logistics: false, take: true }, true],
    ['status sent as text "3"', { status: '3', delivery_type: 'fictitious' }, { del: true, logistics: false, take: false }, false],
    ['to ship', { status: 0 }, { del: false, logistics: false, take: false }, false],
  ])('%s', (_, o, footer, inRecords) => {
    expect(footerOf(order(o))).toEqual(footer)
    // The two rules disagree on purpose-built cases: status 2 express without a number gives false
    // in the footer but true here, and status 3 with a number gives the reverse.
    expect(recordLogistics(order(o))).toBe(inRecords)
  })
})
