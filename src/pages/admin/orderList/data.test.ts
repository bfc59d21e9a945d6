/*
 * Checks the pure helpers behind the staff order list: the controls of a card, its header text and
 * refund note, the links to other screens and the reading of a tab from a query. Orders go through
 * the real decoder, so fields a row leaves out take the decoder's defaults. The tab is passed
 * separately from the order, because the same order shows different controls under different tabs.
 */
import { describe, expect, it } from 'vitest'
import { decodeAdminOrder } from '@/types/admin'
import { cardActions, cardState, deliveryLink, detailLink, tabOf } from './data'

/** A staff order record through the real decoder: paid, home delivery, outside group buying, awaiting shipment. */
const order = (over: Record<string, unknown> = {}) =>
  decodeAdminOrder({ order_id: 'cp1', id: 7, total_num: 2, paid: 1, pay_type: 'yue', shipping_type: 1, pinkStatus: null, pay_price: '10.00', refund_type: 0, _status: { _type: 1 }, ...over })

describe('the card action row', () => {
  // The refund tab is -3 here, and remark comes before the refund controls. Refunding needs
  // refund_type 0, 1 or 5 and a paid amount above zero, so type 1 with "0.00" leaves remark alone.
  // The offline control ignores the tab, while deliver needs tab 1 and an order that can ship now.
  it.each([
    ['to pay: price change and remark', 0, {}, ['price', 'remark']],
    ['to ship: remark and shipping', 1, {}, ['remark', 'deliver']],
    ['to ship, pickup', 1, { shipping_type: 2 }, ['remark']],
    ['to ship, group forming', 1, { pinkStatus: 1 }, ['remark']],
    ['to ship, group formed', 1, { pinkStatus: 2 }, ['remark', 'deliver']],
    ['to ship, already shipped (card updated in place)', 1, { _status: { _type: 2 } }, ['remark']],
    ['to receive', 2, {}, ['remark']],
    ['refunds, applied for', -3, { refund_type: 1 }, ['remark', 'refund']],
    ['refunds, goods back', -3, { refund_type: 5 }, ['remark', 'refund']],
    ['refunds, 0', -3, { refund_type: 0 }, ['remark', 'refund']],
    ['refunds, nothing was paid', -3, { refund_type: 1, pay_price: '0.00' }, ['remark']],
    ['refunds, return applied for', -3, { refund_type: 2 }, ['remark', 'agree']],
    ['refunds, waiting for the parcel', -3, { refund_type: 4 }, ['remark', 'waiting']],
    ['refunds, refused', -3, { refund_type: 3 }, ['remark']],
    ['refund_type 4 outside the refund tab changes nothing', 2, { refund_type: 4 }, ['remark']],
    ['unpaid offline order in any tab', 1, { pay_type: 'offline', paid: 0 }, ['remark', 'offline', 'deliver']],
    ['unpaid offline order to pay', 0, { pay_type: 'offline', paid: 0 }, ['price', 'remark', 'offline']],
  ])('%s', (_, tab, over, want) => {
    expect(cardActions(order(over), tab)).toEqual(want)
  })
})

describe('the card header state', () => {
  // A refund_status of 1, 2 or 3 sets its own text and suppresses the note; otherwise the server's
  // state name is shown. The note rows omit refund_status, which has to count as 0, and a note
  // also needs a refund entry and a tab other than 0.
  it.each([
    ['refunding', { refund_status: 1 }, 1, { text: '退款中', note: '' }],
    ['refunded', { refund_status: 2 }, 1, { text: '已退款', note: '' }],
    ['refused', { refund_status: 3 }, 1, { text: '拒绝退款', note: '' }],
    ['the server state name', { status_name: { status_name: '未发货' } }, 1, { text: '未发货', note: '' }],
    ['a whole refund note', { refund: [{ id: 1 }], is_all_refund: 1, status_name: { status_name: '待收货' } }, 2, { text: '待收货', note: '退款中' }],
    ['a part refund note', { refund: [{ id: 1 }], is_all_refund: 0, status_name: { status_name: '待收货' } }, 2, { text: '待收货', note: '部分退款中' }],
    ['no note in the to-pay tab', { refund: [{ id: 1 }], status_name: { status_name: '未支付' } }, 0, { text: '未支付', note: '' }],
  ])('%s', (_, over, tab, want) => {
    expect(cardState(order(over), tab)).toEqual(want)
  })
})

describe('links and tabs', () => {
  it('the delivery link carries the number, the record id, the count, the state and comeType 1, encoded', () => {
    // The & in the number is encoded as %26, so it can't start a new parameter; orderStatus=1
    // comes from _status._type.
    expect(deliveryLink(order({ order_id: 'a&b' }))).toBe('/pages/admin/delivery/index?id=a%26b&listId=7&totalNum=2&orderStatus=1&comeType=1')
  })

  // Only the refund tab changes its number on the way: -3 in the list becomes mode -1 on the
  // details page.
  it.each([[0, 0], [1, 1], [4, 4], [-3, -1]])('tab %i opens the details in mode %i', (tab, types) => {
    expect(detailLink(order(), tab)).toBe(`/pages/admin/orderDetail/index?order_id=cp1&types=${types}`)
  })

  // Empty text must give null and not tab 0, and 9 names no tab; onLoad keeps its default tab on
  // null.
  it.each([['-3', -3], [-3, -3], ['1', 1], ['4', 4], ['9', null], ['', null], [undefined, null], ['x', null]])('types %j opens tab %j', (v, want) => {
    expect(tabOf(v)).toBe(want)
  })
})
