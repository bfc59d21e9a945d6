/*
 * Pins down, as tables of server states, what the order details page draws. Each row feeds one
 * state into progressView, footerView or priceRows and compares the whole result, so a button or
 * price row that is added, lost or moved fails a case. Two helpers keep the rows short: one turns
 * the dots and lines into a string, the other builds a complete footer input from a few overrides.
 * There are no mocks and no shared state, so cases can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { footerView, priceRows, progressView, type FooterInput, type StepMark } from './orderView'

/** "C" current+coloured dot, "c" current grey dot, "o" coloured dot, "." grey dot, "=" coloured line, "-" grey line */
function marks(m: StepMark[]): string {
  // The kind is tested first because a line has no current field. A paid delivery order, type 1,
  // reads "o=C-.-.-.": payment passed, line coloured, second dot current, the rest grey.
  return m.map((x) => (x.kind === 'line' ? (x.on ? '=' : '-') : x.current ? (x.on ? 'C' : 'c') : x.on ? 'o' : '.')).join('')
}

// Codes 1 and 5 must give the same picture for a pickup order, and the negative refund codes must
// light no label and colour nothing.
describe('progress steps', () => {
  it.each([
    ['delivery awaiting payment', 0, 1, ['待付款'], 'C-.-.-.-.'],
    ['offline awaiting payment', -9, 1, ['待付款'], 'c-.-.-.-.'],
    ['delivery paid', 1, 1, ['待发货'], 'o=C-.-.-.'],
    ['delivery shipped', 2, 1, ['待收货'], 'o=o=C-.-.'],
    ['delivery awaiting review', 3, 1, ['待评价'], 'o=o=o=C-.'],
    ['delivery completed', 4, 1, ['已完成'], 'o=o=o=o=C'],
    ['pickup awaiting write-off (5)', 5, 2, ['待核销'], 'o=C-.-.'],
    ['pickup paid (1)', 1, 2, ['待核销'], 'o=C-.-.'],
    ['pickup completed', 4, 2, ['已完成'], 'o=o=o=C'],
    ['refunded', -2, 1, [], '.-.-.-.-.'],
    ['refund applied for', -1, 1, [], '.-.-.-.-.'],
  ])('%s', (_n, type, ship, highlighted, want) => {
    const v = progressView(type, ship)
    expect(v.labels.filter((l) => l.on).map((l) => l.label)).toEqual(highlighted)
    // The string fixes the number and order of marks as well as their colours: nine for delivery,
    // seven for pickup.
    expect(marks(v.marks)).toBe(want)
  })

  // The text '1' must behave as the number 1, since the shipping type is accepted in either form.
  it.each([
    [1, ['待付款', '待发货', '待收货', '待评价', '已完成']],
    [2, ['待付款', '待核销', '待评价', '已完成']],
    ['1', ['待付款', '待发货', '待收货', '待评价', '已完成']],
  ])('shipping_type %s labels', (ship, want) => {
    expect(progressView(0, ship).labels.map((l) => l.label)).toEqual(want)
  })
})

/**
 * Without overrides this is a paid, unsplit order of one cart line with no refund. type and cls
 * are shortcuts for the two status fields and are ignored when a whole status is given; o is
 * spread last, so it wins over the default order fields.
 */
function input(over: Partial<FooterInput> & { type?: number; cls?: number; o?: FooterInput['orderInfo'] } = {}): FooterInput {
  return {
    isGoodsReturn: over.isGoodsReturn ?? false,
    status: over.status ?? { type: over.type ?? 1, class_status: over.cls ?? 0 },
    orderInfo: { order_id: 'wx1', id: 7, paid: 1, type: 0, virtual_type: 0, refund_type: 0, refund_status: 0, ...over.o },
    cartLines: over.cartLines ?? 1,
    splitCount: over.splitCount ?? 0,
    invoice_func: over.invoice_func ?? false,
    hasInvoice: over.hasInvoice ?? false,
  }
}

// Most cases differ from a neighbour in one condition. Express awaiting receipt offers logistics
// and confirm, while the same order with splitCount 2 offers neither.
describe('footer buttons by state', () => {
  it.each([
    ['unpaid', input({ type: 0, o: { paid: 0 } }), ['cancel', 'pay']],
    ['offline unpaid', input({ type: -9, o: { paid: 0 } }), ['cancel']],
    ['express awaiting receipt', input({ type: 2, cls: 3, o: { delivery_type: 'express' } }), ['logistics', 'confirm']],
    ['express awaiting receipt, in packages', input({ type: 2, cls: 3, splitCount: 2, o: { delivery_type: 'express' } }), []],
    ['pickup awaiting receipt', input({ type: 2, cls: 3, o: { delivery_type: '' } }), ['confirm']],
    ['own courier awaiting receipt', input({ type: 2, cls: 3, o: { delivery_type: 'send' } }), ['confirm']],
    ['paid group order', input({ type: 1, o: { type: 3 } }), ['pink']],
    ['group order with refund applied', input({ type: 1, o: { type: 3, refund_type: 1 } }), []],
    ['two refundable lines', input({ type: 1, cartLines: 2, o: { is_apply_refund: true } }), ['batchRefund']],
    ['one refundable line', input({ type: 1, cartLines: 1, o: { is_apply_refund: true } }), []],
    ['virtual order of two lines', input({ type: 1, cartLines: 2, o: { is_apply_refund: true, virtual_type: 1 } }), []],
    ['awaiting review', input({ type: 3, cls: 5 }), ['again']],
    ['completed', input({ type: 4, cls: 5 }), ['again', 'delete']],
    ['completed in packages', input({ type: 4, cls: 5, splitCount: 2 }), ['again']],
    ['refunded', input({ type: -2, o: { refund_status: 2, refund_type: 6 } }), ['delete']],
    ['return agreed', input({ isGoodsReturn: true, type: -1, o: { refund_type: 4, refund_status: 1 } }), ['cancelRefund', 'refundInput']],
    ['return agreed, cannot withdraw', input({ isGoodsReturn: true, type: -1, o: { refund_type: 4, is_cancel: 1 } }), ['refundInput']],
    ['goods sent back', input({ isGoodsReturn: true, type: -1, o: { refund_type: 5, refund_status: 1 } }), ['refundLogistics']],
    ['refund applied', input({ isGoodsReturn: true, type: -1, o: { refund_type: 1, refund_status: 1 } }), ['cancelRefund']],
  ])('%s', (_n, x, want) => {
    // toEqual on the array checks the order too, so moving a push in footerView breaks these
    // cases.
    expect(footerView(x).buttons).toEqual(want)
  })

  // In the code 9 case refund_type is 0 and no refund can be applied for, so type alone must keep
  // the footer visible.
  it.each([
    ['normal view', input({ type: 1 }), true],
    ['after-sales with a case', input({ isGoodsReturn: true, type: -1, o: { refund_type: 3 } }), true],
    ['after-sales, refund still possible', input({ isGoodsReturn: true, type: 1, o: { is_apply_refund: 1 } }), true],
    ['after-sales, code 9', input({ isGoodsReturn: true, type: 9 }), true],
    ['after-sales, nothing to offer', input({ isGoodsReturn: true, type: -2, o: { refund_type: 0 } }), false],
  ])('footer shown: %s', (_n, x, want) => {
    expect(footerView(x).shown).toBe(want)
  })

  // more and menu are checked apart: an unpaid order still lists invoiceApply while more is false.
  it.each([
    ['unpaid: no more', input({ type: 0, invoice_func: true, o: { paid: 0 } }), false, ['invoiceApply']],
    ['paid, invoices offered', input({ invoice_func: true }), true, ['invoiceApply']],
    ['paid, invoice applied', input({ invoice_func: true, hasInvoice: true }), true, ['invoiceView']],
    ['invoice applied, feature off', input({ hasInvoice: true }), true, ['invoiceView']],
    ['refund in progress', input({ invoice_func: true, o: { refund_status: 1 } }), false, ['invoiceApply']],
    ['no invoices at all', input({}), false, []],
  ])('more-menu: %s', (_n, x, more, menu) => {
    const v = footerView(x)
    expect(v.more).toBe(more)
    expect(v.menu).toEqual(menu)
  })
})

describe('price rows', () => {
  // Folds a row into "label -amount", so the sign and the two decimals are compared together. The
  // optional chaining lets a null card come through as undefined.
  const rows = (o: Parameters<typeof priceRows>[0]) => priceRows(o)?.map((r) => `${r.label} ${r.minus ? '-' : ''}${r.amount}`)
  // The first case adds 100 and 8.5 to get 108.50; pay_price is present but has no part in the
  // sum.
  it.each([
    ['member saving added back', { total_price: 100, vip_true_price: 8.5, pay_price: '108.50' }, ['商品总价 108.50']],
    ['decimal text', { total_price: '12.5', pay_postage: '0.00' }, ['商品总价 12.50']],
    ['postage and level discount', { total_price: '50', pay_postage: '6', levelPrice: 3 }, ['商品总价 50.00', '配送运费 6.00', '用户等级优惠 -3.00']],
    ['points show the amount, not the count', { total_price: '20', use_integral: 200, deduction_price: 2 }, ['商品总价 20.00', '积分抵扣 -2.00']],
    ['no points used', { total_price: '20', use_integral: 0, deduction_price: 2 }, ['商品总价 20.00']],
    ['coupon and membership', { total_price: '0.10', coupon_price: '0.1', memberPrice: '1' }, ['商品总价 0.10', '付费会员优惠 -1.00', '优惠券抵扣 -0.10']],
  ])('%s', (_n, o, want) => expect(rows(o)).toEqual(want))

  // A total of 0, an empty one and an absent one must each give null rather than an empty list of
  // rows.
  it.each([[0], [''], [undefined]])('no card for total %j', (total_price) => {
    expect(priceRows({ total_price })).toBeNull()
  })
})
