// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHOPPER, testMall, type Json } from '../testing'

const { request, login } = testMall()
/**
 * The tuple type lets the pair spread into login as its account and password.
 */
const STAFF = ['13800000004', 'Staff12345'] as const
/**
 * A new sign-in per call, so a test asks for it once and keeps the token when it needs several
 * requests.
 */
const staff = () => login(...STAFF)

/**
 * The list path carries a valid tab and the order paths an existing order, so a 401 or 403 comes
 * from the access check and not from a bad parameter.
 */
const GETS = ['/admin/order/statistics', '/admin/order/data', '/admin/order/list?status=1', '/admin/order/detail/cp202405011003', '/admin/order/delivery/cp202405011003', '/admin/delivery/options']
/**
 * These are the paths registered through action() in the admin routes. A new action needs an entry
 * here, or its access check goes untested.
 */
const POSTS = ['/admin/order/price', '/admin/order/remark', '/admin/order/refund', '/admin/order/refuse', '/admin/order/agree_express', '/admin/order/offline', '/admin/order/delivery']

/**
 * A limit of 50 puts a tab on one page, so the length of this list stands for the whole tab as
 * long as it holds no more than 50 orders. The keywords are encoded because the tests search with
 * Chinese text.
 */
const list = async (token: string, status: number, keywords = '') =>
  (await request<Json[]>('GET', `/admin/order/list?status=${status}&keywords=${encodeURIComponent(keywords)}&limit=50`, undefined, token)).data
const detail = async (token: string, id: string) => (await request('GET', `/admin/order/detail/${id}`, undefined, token)).data

describe('store administration: access', () => {
  it('every admin request needs a session (401) and the staff right of this shop (403)', async () => {
    const shopper = await login(...SHOPPER)
    // A second signed-in account, expected to get 403 like the shopper: being signed in is not
    // enough without the order right of this shop.
    const other = await login('13800000007', 'Partner12345')
    for (const path of GETS) {
      // The path sits in both arrays so that a failure inside the loop shows which path broke.
      expect([path, (await request('GET', path)).status]).toEqual([path, 401])
      expect([path, (await request('GET', path, undefined, shopper)).status]).toEqual([path, 403])
      expect([path, (await request('GET', path, undefined, other)).status]).toEqual([path, 403])
    }
    for (const path of POSTS) {
      // The body names an existing order, so without the staff check the request would get past
      // the order lookup. The 403 therefore proves the check runs before the action.
      expect([path, (await request('POST', path, { order_id: 'cp202405011003' }, shopper)).status]).toEqual([path, 403])
    }
    // nothing changed for the refused shopper
    expect((await detail(await staff(), 'cp202405011003')).remark).toBe('')
  })
})

describe('store administration: lists and figures', () => {
  it('tabs hold their states; the refund tab every order with a case; search by number, receiver, phone or buyer', async () => {
    const token = await staff()
    const ids = async (s: number, k = '') => (await list(token, s, k)).map((o) => o.order_id)
    // arrayContaining asks for these orders and lets the tab hold others, so orders added to the
    // fixtures do not break the test.
    expect(await ids(0)).toEqual(expect.arrayContaining(['cp202405011001', 'cp202405011002']))
    expect(await ids(1)).toEqual(expect.arrayContaining(['cp202405011003', 'cp202405011004', 'cp202405011017']))
    expect(await ids(-3)).toEqual(expect.arrayContaining(['cp202405011008', 'cp202405011009', 'cp202405011020', 'cp202405011022']))
    // The counterpart to the checks above, which would also pass if a tab simply returned every
    // order.
    expect(await ids(1)).not.toContain('cp202405011011')
    // Part of the number is enough to search by, and toEqual makes sure the search leaves out the
    // other orders of the tab.
    expect(await ids(1, '011003')).toEqual(['cp202405011003'])
    expect((await ids(2, '小林')).length).toBeGreaterThan(0)
    // 7 is a number but not one of ADMIN_TABS, so the route answers 400 and not an empty list.
    expect((await request('GET', '/admin/order/list?status=7', undefined, token)).status).toBe(400)
  })

  it('the staff record carries numbers, the group state, the lines as _info and a refusal as refund state 3', async () => {
    const token = await staff()
    const o = await detail(token, 'cp202405011017')
    // The types are checked as well as the values, because a client comparing with === would miss
    // a state sent as text. pinkStatus 1 is a group still waiting to form.
    expect([typeof o.shipping_type, typeof o.paid, typeof o.refund_status, o.pinkStatus]).toEqual(['number', 'number', 'number', 1])
    // An order outside group buying carries null, which keeps it apart from the numbered group
    // states.
    expect((await detail(token, 'cp202405011003')).pinkStatus).toBeNull()
    expect((await detail(token, 'cp202405011020')).refund_status).toBe(3)
    expect((await detail(token, 'cp202405011003'))._info).toHaveLength(2)
    expect((await detail(token, 'cp202405011003')).nickname).toBe('小林')
  })

  it('the group state is the group-buying record’s: a group out of time reads failed and its order does not ship', async () => {
    const token = await staff()
    expect((await detail(token, 'cp202405011017')).pinkStatus).toBe(1)
    // The test route moves the end of group record 19 to now and leaves the order alone. The
    // change from 1 to 3 below therefore shows that the state is read from the group record and
    // not from a copy on the order.
    await request('POST', '/_test/activity', { pink: { id: 19, stop_in: 0 } })
    expect((await detail(token, 'cp202405011017')).pinkStatus).toBe(3)
    // The courier is a valid one, so the 409 comes from the failed group.
    expect((await request('POST', '/admin/order/delivery', { order_id: 'cp202405011017', type: 'send', courier_id: 1 }, token)).status).toBe(409)
  })

  it('the counters match the tabs; the daily rows come in pages, today first', async () => {
    const token = await staff()
    const { data: c } = await request('GET', '/admin/order/statistics', undefined, token)
    // Counter and tab must apply the same rule for what belongs to a state; this fails when one of
    // them changes alone.
    expect(c.unshipped_count).toBe((await list(token, 1)).length)
    expect(c.unpaid_count).toBe((await list(token, 0)).length)
    const rows = async (page: number) => (await request<Json[]>('GET', `/admin/order/data?page=${page}&limit=10`, undefined, token)).data
    const [p1, p3, p4] = [await rows(1), await rows(3), await rows(4)]
    // A full third page and an empty fourth one pin the figures at 30 daily rows.
    expect([p1.length, p3.length, p4.length]).toEqual([10, 10, 0])
    expect(p1[0].time > p1[1].time).toBe(true)
    // the order paid three days ago is in its day's row
    expect(p1[3]).toMatchObject({ count: expect.any(Number), price: expect.stringMatching(/^\d+\.\d\d$/) })
    // Row 0 is today, so index 3 is the day three days back.
    expect(p1[3].count).toBeGreaterThan(0)
  })
})

describe('store administration: actions', () => {
  it('a price change on an unpaid order is what the cashier then charges; refused once paid or for a bad amount', async () => {
    const token = await staff()
    // The five requests can run together because a refused price leaves the order as it was.
    // Promise.all keeps the order of its input, so the statuses line up with the prices. '1.234'
    // fails for its third decimal.
    const bad = await Promise.all(['0', '-1', '1.234', 'abc', ''].map((price) => request('POST', '/admin/order/price', { order_id: 'cp202405011001', price }, token)))
    expect(bad.map((r) => r.status)).toEqual([400, 400, 400, 400, 400])
    const r = await request('POST', '/admin/order/price', { order_id: 'cp202405011001', price: '2500.5' }, token)
    // The amount is brought to two decimals: '2500.5' comes back as '2500.50'.
    expect([r.status, r.data.pay_price]).toEqual([200, '2500.50'])
    const shopper = await login(...SHOPPER)
    // Reading through the shopper's own route shows that the new price was stored and not just
    // echoed to the staff.
    expect((await request('GET', '/order/detail/cp202405011001', undefined, shopper)).data.pay_price).toBe('2500.50')
    // 1.00 is a good amount, so the 409 can only come from the order being paid.
    const paid = await request('POST', '/admin/order/price', { order_id: 'cp202405011003', price: '1.00' }, token)
    expect([paid.status, paid.data.message]).toEqual([409, '订单已支付，不能改价'])
  })

  it('a remark is kept and answered; an empty one or one over 500 characters is refused', async () => {
    const token = await staff()
    // The remark is stored trimmed, which is why the single space in the next request counts as
    // empty.
    expect((await request('POST', '/admin/order/remark', { order_id: 'cp202405011003', remark: '  加急  ' }, token)).data.remark).toBe('加急')
    expect((await request('POST', '/admin/order/remark', { order_id: 'cp202405011003', remark: ' ' }, token)).status).toBe(400)
    expect((await request('POST', '/admin/order/remark', { order_id: 'cp202405011003', remark: 'x'.repeat(501) }, token)).status).toBe(400)
  })

  // 409 means the order is in the wrong state, 400 that the amount is bad. The two amount cases
  // use an order whose refund is in progress, so they get past the state check and fail on the
  // price.
  it.each([
    ['no refund in progress', 'cp202405011003', '1.00', 409],
    ['already refunded', 'cp202405011009', '1.00', 409],
    ['a return not yet agreed', 'cp202405011022', '1.00', 409],
    ['more than was paid', 'cp202405011008', '399.01', 400],
    ['no amount', 'cp202405011008', '0', 400],
  ])('a refund is refused: %s', async (_, order_id, price, status) => {
    const r = await request('POST', '/admin/order/refund', { order_id, price }, await staff())
    expect(r.status).toBe(status)
    expect(r.data.message).toBeTruthy()
  })

  it('a refund in progress is paid out with the amount typed, back to the balance', async () => {
    const token = await staff()
    const shopper = await login(...SHOPPER)
    // The balance is compared before and after, so the test does not depend on the amount the
    // fixture starts with.
    const before = (await request('GET', '/user', undefined, shopper)).data.now_money
    const r = await request('POST', '/admin/order/refund', { order_id: 'cp202405011008', price: '300.00' }, token)
    // The refund_status 2 marks the money as paid back, and the status shown to the client moves
    // to -2 with it.
    expect([r.status, r.data.refund_status, r.data._status._type]).toEqual([200, 2, -2])
    const after = (await request('GET', '/user', undefined, shopper)).data.now_money
    // Compared in cents: 300.00 becomes 30000, and the rounding removes the floating-point error
    // of the subtraction.
    expect(Math.round((Number(after) - Number(before)) * 100)).toBe(30000)
  })

  it('a refusal gives the order back its state and reads as refused; a return is agreed; an offline payment confirmed', async () => {
    const token = await staff()
    const refused = await request('POST', '/admin/order/refuse', { order_id: 'cp202405011008', reason: '商家拒绝退款' }, token)
    // The order returns to _type 1, waiting to be shipped, while refund_status 3 keeps the refusal
    // visible.
    expect([refused.status, refused.data.refund_status, refused.data._status._type]).toEqual([200, 3, 1])
    // The first refusal closed the case, so a second one finds no refund in progress. The repeated
    // agreement and the repeated offline confirmation below get 409 in the same way.
    expect((await request('POST', '/admin/order/refuse', { order_id: 'cp202405011008', reason: 'x' }, token)).status).toBe(409)
    const agreed = await request('POST', '/admin/order/agree_express', { order_id: 'cp202405011022' }, token)
    expect([agreed.status, agreed.data.refund_type]).toEqual([200, 4])
    expect((await request('POST', '/admin/order/agree_express', { order_id: 'cp202405011022' }, token)).status).toBe(409)
    const paid = await request('POST', '/admin/order/offline', { order_id: 'cp202405011002' }, token)
    // Confirming the payment marks the order paid and moves it on to waiting for shipment in one
    // step.
    expect([paid.status, paid.data.paid, paid.data._status._type]).toEqual([200, 1, 1])
    expect((await request('POST', '/admin/order/offline', { order_id: 'cp202405011002' }, token)).status).toBe(409)
  })
})

describe('store administration: shipping', () => {
  // The body is spread after order_id, so an order_id inside the body would replace the parameter.
  const ship = async (token: string, body: Json, order_id = 'cp202405011003') => request('POST', '/admin/order/delivery', { order_id, ...body }, token)

  // The last column is the expected delivery_type, delivery_name and delivery_id. The phone digits
  // after the colon of the SF number are accepted but not shown: SF1234567890:3941 reads
  // SF1234567890. A virtual delivery leaves name and number empty.
  it.each([
    ['express, typed', { type: 'express', express_type: 1, express_id: 2, delivery_id: 'ZT123456789' }, ['express', '中通快递', 'ZT123456789']],
    ['express, SF with the phone digits', { type: 'express', express_type: 1, express_id: 1, delivery_id: 'SF1234567890:3941' }, ['express', '顺丰速运', 'SF1234567890']],
    ['own courier', { type: 'send', courier_id: 2 }, ['send', '李师傅', '13900000010']],
    ['virtual', { type: 'fictitious', fictitious_content: '已发邮箱' }, ['fictitious', '', '']],
  ])('%s: the shopper\'s order reads shipped with what was sent', async (_, body, want) => {
    const r = await ship(await staff(), body)
    expect(r.status).toBe(200)
    const o = (await request('GET', '/order/detail/cp202405011003', undefined, await login(...SHOPPER))).data
    // The trailing 2 is the shipped state, expected for every way of sending.
    expect([o.delivery_type, o.delivery_name, o.delivery_id, o._status._type]).toEqual([...want, 2])
  })

  it('an electronic waybill gets its number from the mall; it needs a template and the sender', async () => {
    const token = await staff()
    // A complete waybill request. Each refusal below changes one field of it, so that field alone
    // explains the 400.
    const base = { type: 'express', express_type: 2, express_id: 3, temp_id: 1, to_name: '店长', to_tel: '0755-86001234', to_addr: '深圳南山' }
    expect((await ship(token, { ...base, temp_id: 9 })).status).toBe(400)
    expect((await ship(token, { ...base, to_tel: 'x' })).status).toBe(400)
    const r = await ship(token, base)
    // No delivery_id was sent, so the number starting with EW must have been made on the server.
    expect([r.status, r.data.delivery_name, r.data.delivery_id]).toEqual([200, '圆通速递', expect.stringMatching(/^EW/)])
  })

  // A bad body answers 400, an order in the wrong state 409. The 409 cases all send a valid
  // courier, which leaves the state as the one reason to refuse.
  it.each([
    ['an SF number without the phone digits', { type: 'express', express_type: 1, express_id: 1, delivery_id: 'SF1234567890' }, 'cp202405011003', 400],
    ['no courier company', { type: 'express', express_type: 1, express_id: 99, delivery_id: 'ZT123456789' }, 'cp202405011003', 400],
    ['an unknown way', { type: 'drone' }, 'cp202405011003', 400],
    ['a remark over 500', { type: 'fictitious', fictitious_content: 'x'.repeat(501) }, 'cp202405011003', 400],
    ['a pickup order', { type: 'send', courier_id: 1 }, 'cp202405011004', 409],
    ['a group not yet formed', { type: 'send', courier_id: 1 }, 'cp202405011017', 409],
    ['an order already shipped', { type: 'send', courier_id: 1 }, 'cp202405011005', 409],
    ['an unpaid order', { type: 'send', courier_id: 1 }, 'cp202405011001', 409],
  ])('shipping is refused: %s', async (_, body, order_id, status) => {
    const r = await ship(await staff(), body, order_id)
    expect([r.status, Boolean(r.data.message)]).toEqual([status, true])
  })

  // the delivery screen sends the numbers of the options' entries; nothing else names one
  const typed = { type: 'express', express_type: 1, express_id: 2, delivery_id: 'ZT123456789' }
  const waybill = { type: 'express', express_type: 2, express_id: 3, temp_id: 1, to_name: '店长', to_tel: '0755-86001234', to_addr: '深圳南山' }
  // Ids must arrive as JSON whole numbers; '2', true and [2] would all turn into a usable number
  // under a loose Number() conversion. The undefined entry disappears when the body is serialised,
  // so it tests a missing key.
  it.each([
    ['a courier company as text', { ...typed, express_id: '2' }, '请选择快递公司'],
    ['a courier company as a flag', { ...typed, express_id: true }, '请选择快递公司'],
    ['a courier company as a fraction', { ...typed, express_id: 2.5 }, '请选择快递公司'],
    ['a negative courier company', { ...typed, express_id: -2 }, '请选择快递公司'],
    ['a courier company in an array', { ...typed, express_id: [2] }, '请选择快递公司'],
    ['no courier company', { ...typed, express_id: undefined }, '请选择快递公司'],
    ['the way of express as text', { ...typed, express_type: '1' }, '请选择发货类型'],
    ['a waybill template as text', { ...waybill, temp_id: '1' }, '请选择电子面单'],
    ['an own courier as text', { type: 'send', courier_id: '2' }, '请选择送货人'],
  ])('shipping names %s: refused, the order still waits', async (_, body, message) => {
    const token = await staff()
    const r = await ship(token, body)
    // The exact message tells which check refused, since all these cases share status 400.
    expect([r.status, r.data.message]).toEqual([400, message])
    const o = await detail(token, 'cp202405011003')
    // The delivery fields may be absent before shipping, hence the fallback to ''. Together with
    // _type 1 this shows that a refused request wrote nothing.
    expect([o._status._type, o.delivery_type ?? '', o.delivery_id ?? '']).toEqual([1, '', ''])
  })

  it('the delivery record names the buyer and whether waybills are on', async () => {
    const token = await staff()
    const { data } = await request('GET', '/admin/order/delivery/cp202405011003', undefined, token)
    expect(data).toMatchObject({ nickname: '小林', real_name: '林小姐', config_export_open: 1 })
    // Decoded, the parameter is ../x. It does not fit the order number pattern, so it gets the
    // same 404 as an order that does not exist.
    expect((await request('GET', '/admin/order/delivery/..%2Fx', undefined, token)).status).toBe(404)
  })
})
