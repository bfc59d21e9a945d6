// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall, type Json } from '../testing'

const { request, login } = testMall()
const call = <T = Json>(token: string, method: string, path: string, body?: unknown) => request<T>(method, path, body, token)

/**
 * Order numbers end in 1000 + n, so ID(25) ends in 1025. One test gets n back from the last two
 * digits, which works only while n stays below 100.
 */
const ID = (n: number) => `cp20240501${1000 + n}`
const PIC = 'http://127.0.0.1/api/upload/image/abc123.jpg'

/**
 * A refused request would give a message object here instead of lines, so tests of refusals use
 * call and look at the status.
 */
async function linesOf(tok: string, n: number) {
  return (await call<Json[]>(tok, 'GET', `/order/refund/lines/${ID(n)}`)).data
}
async function detail(tok: string, n: number) {
  return (await call(tok, 'GET', `/order/detail/${ID(n)}`)).data
}
/**
 * Type 0 lists cases of every state, and the high limit keeps paging from hiding any of the seeded
 * ones.
 */
async function list(tok: string, type = 0) {
  return (await call<Json[]>(tok, 'GET', `/order/refund/list?type=${type}&limit=50`)).data
}
/**
 * Builds a valid refund-only request; over is spread last, so a test can replace a single field,
 * even with undefined.
 */
const apply = (tok: string, n: number, lines: { id: number; num: number }[], over: Json = {}) =>
  call(tok, 'POST', '/order/refund/apply', { order_id: ID(n), lines, refund_type: 1, refund_reason: '其它原因', refund_explain: '', refund_img: [], ...over })
/**
 * Plays the shop's side through a route that is registered only for tests.
 */
const shop = (tok: string, n: number, action: string) => call(tok, 'POST', '/_test/refund', { order_id: ID(n), action })

describe('after-sales fixtures', () => {
  it('every case agrees with its order, and each state has one', async () => {
    const tok = await login()
    const cases = await list(tok)
    // The tests below show how the states follow each other: 1 and 2 are fresh applications, for a
    // refund only or with a return; 3 is refused, 4 agreed and waiting for the goods, 5 sent back,
    // 6 paid out.
    expect(new Set(cases.map((c) => c.refund_type))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    for (const id of new Set(cases.map((c) => c.order_id as string))) {
      // Turns the order number back into n: an ending of 1024 gives 24.
      const o = await detail(tok, Number(id.slice(-2)))
      const mine = cases.filter((c) => c.order_id === id)
      // the newest case is the order's state; a partial refund paid out leaves the order as it was
      const latest = mine[0].refund_type
      expect(o.refund_type === latest || (latest === 6 && o.refund_type === 0)).toBe(true)
      // units held by open and paid-out cases are the lines' refund counts
      const held = new Map<number, number>()
      // Refused cases hold no units. Counts are added up because several cases may name the same
      // line: one unit in each of two cases makes 2.
      for (const c of mine.filter((c) => c.refund_type !== 3)) for (const l of c.cart_info) held.set(l.id, (held.get(l.id) ?? 0) + l.cart_num)
      for (const l of o.cartInfo) expect(l.refund_num).toBe(held.get(l.id) ?? 0)
    }
  })
})

describe('what may be asked back', () => {
  it('lines with units left only; orders under a case or unpaid are refused', async () => {
    const tok = await login()
    // one earbud of two refunded already
    expect((await linesOf(tok, 24)).map((l) => [l.cart_num, l.numShow, l.surplus_num])).toEqual([[2, 1, 1], [1, 1, 1]])
    // Both orders belong to this user, so the refusal is a 400 about their state; another user's
    // order further down is a 404 instead.
    expect((await call(tok, 'GET', `/order/refund/lines/${ID(23)}`)).status).toBe(400)
    expect((await call(tok, 'GET', `/order/refund/lines/${ID(1)}`)).status).toBe(400)
    const other = await login('13800000002', 'Member12345')
    expect((await call(other, 'GET', `/order/refund/lines/${ID(25)}`)).status).toBe(404)
  })

  // Order 25 has 3 units left on its first line and 1 on its second. The picker counts down from
  // the chosen total, so 3 on one line gives 3, 2, 1, while 2 + 1 over two lines offers just 3.
  it.each([
    ['one line without a count: all that is left, a count picker', (a: number) => `${a}`, 3, [3, 2, 1]],
    ['one line with a count', (a: number) => `${a}:2`, 2, [2, 1]],
    ['two lines: the plain total', (a: number, b: number) => `${a}:2,${b}:1`, 3, [3]],
  ])('form: %s', async (_n, cartId, total, numData) => {
    const tok = await login()
    const [a, b] = await linesOf(tok, 25)
    const r = (await call(tok, 'GET', `/order/refund/form/${ID(25)}?cartId=${cartId(a.id, b.id)}`)).data
    expect(r.refund_total_num).toBe(total)
    expect(r.refundNumData).toEqual(numData)
    expect(r.status).toEqual({ _type: 3, _is_back: true })
    expect(r.RefundArray.length).toBeGreaterThan(0)
  })

  it('form: an unshipped order, goods without returns, bad counts', async () => {
    const tok = await login()
    const first = async (n: number) => (await linesOf(tok, n))[0].id
    // Order 3 hasn't been shipped, so there is nothing to send back; order 26 has the same state
    // as order 25, but its goods don't allow returns.
    expect((await call(tok, 'GET', `/order/refund/form/${ID(3)}?cartId=${await first(3)}`)).data.status).toEqual({ _type: 1, _is_back: false })
    expect((await call(tok, 'GET', `/order/refund/form/${ID(26)}?cartId=${await first(26)}`)).data.status).toEqual({ _type: 3, _is_back: false })
    const id = await first(25)
    // In turn: more than the 3 units left, a zero count, the same line twice, a line id outside
    // this order, text that isn't an id, and nothing at all. Encoding keeps the separators intact
    // within the query.
    for (const bad of [`${id}:4`, `${id}:0`, `${id},${id}`, '1', 'x', '']) {
      expect((await call(tok, 'GET', `/order/refund/form/${ID(25)}?cartId=${encodeURIComponent(bad)}`)).status).toBe(400)
    }
  })
})

describe('applying', () => {
  it('a partial refund: the mall works out the amount, the rest stays refundable, one case at a time', async () => {
    const tok = await login()
    const [cs, buds] = await linesOf(tok, 25)
    // 3 × 39.90 + 399.00 paid; one case back is 39.90
    const r = await apply(tok, 25, [{ id: cs.id, num: 1 }], { refund_type: 2, refund_price: '9999.00' })
    expect(r.status).toBe(200)
    expect(r.data.refund_price).toBe('39.90')
    const o = await detail(tok, 25)
    // While a partial case is open, the order keeps its own state 3; only the refund fields
    // change, and is_apply_refund 0 goes with the refusal of a second application below.
    expect([o.refund_type, o.refund_status, o.is_apply_refund, o._status._type]).toEqual([2, 1, 0, 3])
    expect((await apply(tok, 25, [{ id: buds.id, num: 1 }])).status).toBe(400)

    // the shop agrees, the goods go back, the shop receives them: paid out to the balance
    const money = async () => Number((await call(tok, 'GET', '/user')).data.now_money)
    const before = await money()
    // For a return, agreeing only moves the case to 4. No money is paid until the goods have been
    // sent and received.
    expect((await shop(tok, 25, 'agree')).data.state).toBe(4)
    const ship = { order_id: ID(25), express_id: 1, refund_express: 'SF9988776655', refund_phone: '13800000001', refund_explain: '', refund_img: [] }
    expect((await call(tok, 'POST', '/order/refund/express', ship)).status).toBe(200)
    // The type in the query asks for the trace of the return parcel.
    const trace = (await call(tok, 'GET', `/order/express/${ID(25)}?type=refund`)).data
    expect(trace.orderInfo).toEqual({ delivery_name: '顺丰速运', delivery_id: 'SF9988776655' })
    expect(trace.express.length).toBeGreaterThan(0)
    expect((await shop(tok, 25, 'receive')).data.state).toBe(6)
    // Balances are compared to two decimals because adding 39.9 in floating point need not be
    // exact.
    expect(await money()).toBeCloseTo(before + 39.9, 2)

    const after = await detail(tok, 25)
    // After a partial payout the order reads as if no case were open and can be applied for again,
    // with its own state still 3.
    expect([after.refund_type, after.refund_status, after.is_apply_refund, after._status._type]).toEqual([0, 0, 1, 3])
    expect((await linesOf(tok, 25)).map((l) => l.numShow)).toEqual([2, 1])
    // the rest: the last units take what is left of the paid amount
    const rest = await apply(tok, 25, [{ id: cs.id, num: 2 }, { id: buds.id, num: 1 }])
    // The order cost 119.70 + 399.00 = 518.70. With 39.90 already paid back, 478.80 is left.
    expect(rest.data.refund_price).toBe('478.80')
    // This case takes every unit that remains, yet it isn't a refund of the whole order, because
    // one unit went back earlier.
    expect((await detail(tok, 25)).is_all_refund).toBe(0)
    // This second case is refund only, so agreeing pays it out at once, with no shipment or
    // receipt. With no units left, the order itself moves to -2.
    await shop(tok, 25, 'agree')
    const done = await detail(tok, 25)
    expect([done._status._type, done.refund_type, done.refund_status, done.is_apply_refund]).toEqual([-2, 6, 2, 0])
    // Both payouts stay listed as separate cases, newest first, and together make up the 518.70
    // paid.
    expect((await list(tok, 4)).filter((c) => c.order_id === ID(25)).map((c) => c.refund_price)).toEqual(['478.80', '39.90'])
  })

  it('a later case asks what its own lines are worth, whatever the shop paid out on an earlier one', async () => {
    const tok = await login()
    const staff = await login('13800000004', 'Staff12345')
    // a phone 2999.00 and a case 39.90, 3038.90 paid
    const [phone, cs] = await linesOf(tok, 3)
    // The phone is asked back at its own price, leaving the case as the order's last unit.
    expect((await apply(tok, 3, [{ id: phone.id, num: 1 }])).data.refund_price).toBe('2999.00')
    // the shop may pay out less than asked
    expect((await call(staff, 'POST', '/admin/order/refund', { order_id: ID(3), price: '1.00' })).status).toBe(200)
    // This is the last unit, but it must not collect what the shop held back: 3038.90 - 1.00 would
    // be 3037.90, while the line itself is worth 39.90.
    expect((await apply(tok, 3, [{ id: cs.id, num: 1 }])).data.refund_price).toBe('39.90')
    expect((await call(staff, 'GET', `/admin/order/detail/${ID(3)}`)).data.refund_price).toBe('39.90')
  })

  it('the whole order reads "申请退款中"; withdrawing puts it back', async () => {
    const tok = await login()
    // numShow is the number of units left, so taking it for each line applies for the whole order.
    const lines = (await linesOf(tok, 3)).map((l) => ({ id: l.id, num: l.numShow }))
    const r = await apply(tok, 3, lines)
    expect(r.data.refund_price).toBe((await detail(tok, 3)).pay_price)
    // Unlike a partial case, a case over everything changes the state of the order itself, to -1.
    expect([(await detail(tok, 3))._status._type, (await detail(tok, 3)).is_all_refund]).toEqual([-1, 1])
    expect((await list(tok, 1))[0].order_id).toBe(ID(3))
    expect((await call(tok, 'POST', '/order/refund/cancel', { id: ID(3) })).status).toBe(200)
    const o = await detail(tok, 3)
    expect([o._status._type, o.refund_type, o.refund_status, o.is_apply_refund]).toEqual([1, 0, 0, 1])
    // A withdrawn case vanishes from the list, whereas a refused one stays as state 3.
    expect((await list(tok)).some((c) => c.order_id === ID(3))).toBe(false)
  })

  it('a refusal releases the units and says why', async () => {
    const tok = await login()
    const [cs] = await linesOf(tok, 25)
    await apply(tok, 25, [{ id: cs.id, num: 3 }])
    await shop(tok, 25, 'refuse')
    const o = await detail(tok, 25)
    expect([o.refund_type, o.refund_status, o.is_apply_refund, o.refuse_reason]).toEqual([3, 0, 1, '不符合退款条件'])
    // The refused case had held all 3 units of the line; they can be asked for again.
    expect((await linesOf(tok, 25))[0].numShow).toBe(3)
  })

  // Line ids are known only once the test has fetched them, so words such as 'big' or 'half' stand
  // in for the lines and are swapped for real ones in the body. The order key picks the order and
  // is not a request field.
  it.each([
    ['no lines', { lines: [] }, '请选择要退款的商品'],
    ['too many units', { lines: 'big' }, '退款件数有误'],
    ['a count as text', { lines: 'text count' }, '退款件数有误'],
    ['a count of 1.5', { lines: 'half' }, '退款件数有误'],
    ['a line id as text', { lines: 'text id' }, '参数错误'],
    ['a return of unshipped goods', { order: 3, refund_type: 2 }, '该订单不支持退货'],
    ['a return of goods without returns', { order: 26, refund_type: 2 }, '该订单不支持退货'],
    ['an unknown reason', { refund_reason: '<b>x</b>' }, '请选择退款原因'],
    ['a long remark', { refund_explain: 'x'.repeat(101) }, '备注说明不能超过100字'],
    ['four pictures', { refund_img: [PIC, PIC, PIC, PIC] }, '最多上传3张图片'],
    ['a picture from elsewhere', { refund_img: ['https://evil.example/a.jpg'] }, '图片地址无效'],
    ['no refund type', { refund_type: 3 }, '请选择退款类型'],
  ])('refused: %s', async (_n, over, message) => {
    const tok = await login()
    const n = (over as { order?: number }).order ?? 25
    const [l] = await linesOf(tok, n)
    const body: Json = { ...over }
    // Rows that say nothing about lines get one valid unit, so that only their own fault can cause
    // the refusal. An empty array counts as given and stays empty.
    if (!('lines' in body)) body.lines = [{ id: l.id, num: 1 }]
    if (body.lines === 'big') body.lines = [{ id: l.id, num: 99 }]
    if (body.lines === 'text count') body.lines = [{ id: l.id, num: '1' }]
    if (body.lines === 'half') body.lines = [{ id: l.id, num: 1.5 }]
    if (body.lines === 'text id') body.lines = [{ id: String(l.id), num: 1 }]
    // Removed before sending, since it only told the test which order to use.
    delete body.order
    const r = await call(tok, 'POST', '/order/refund/apply', { order_id: ID(n), refund_type: 1, refund_reason: '其它原因', refund_explain: '', refund_img: [], ...body })
    expect(r.status).toBe(400)
    expect(r.data.message).toBe(message)
  })
})

describe('the refund type', () => {
  // the form sends the number 1 or 2; its text, a flag or an array named one of them before
  it.each([
    ['the text "1"', '1'],
    ['the text "2"', '2'],
    ['a padded text', ' 1 '],
    ['a flag', true],
    ['a fraction', 1.5],
    ['zero', 0],
    ['a negative', -1],
    ['a type off the list', 3],
    ['an array', [2]],
    ['null', null],
    ['nothing', undefined],
  ])('refused: %s, and no case opens', async (_n, refund_type) => {
    const tok = await login()
    const [l] = await linesOf(tok, 25)
    // Passing undefined still overrides the default of 1, so the last row really sends no refund
    // type.
    const r = await apply(tok, 25, [{ id: l.id, num: 1 }], { refund_type })
    expect([r.status, r.data.message]).toEqual([400, '请选择退款类型'])
    const o = await detail(tok, 25)
    // The order must look untouched: no refund state, no refund status, and its own state still 3.
    expect([o.refund_type, o.refund_status, o._status._type]).toEqual([0, 0, 3])
    expect((await linesOf(tok, 25))[0].numShow).toBe(l.numShow)
    expect((await list(tok)).some((c) => c.order_id === ID(25))).toBe(false)
  })

  // Counterpart of the refusals above: the plain numbers pass, and the order shows the same number
  // as its refund state.
  it.each([[1], [2]])('the number %s opens a case of that kind', async (refund_type) => {
    const tok = await login()
    const [l] = await linesOf(tok, 25)
    expect((await apply(tok, 25, [{ id: l.id, num: 1 }], { refund_type })).status).toBe(200)
    expect((await detail(tok, 25)).refund_type).toBe(refund_type)
  })
})

describe('return shipment', () => {
  // A valid shipment for order 18, whose case has been agreed and waits for the parcel. Rows
  // replace one field each.
  const ship = (over: Json = {}) => ({ order_id: ID(18), express_id: 2, refund_express: 'ZT123456789', refund_phone: '13800000001', refund_explain: '', refund_img: [], ...over })

  // A tracking number of blanks counts as missing, while one with a space inside is malformed; the
  // two get different messages.
  it.each([
    ['no tracking number', { refund_express: ' ' }, '请填写快递单号'],
    ['a broken tracking number', { refund_express: 'a b' }, '请填写正确的快递单号'],
    ['a landline', { refund_phone: '075586001111' }, '请输入正确的手机号'],
    ['an unknown courier', { express_id: 99 }, '请选择快递公司'],
    ['a long remark', { refund_explain: 'x'.repeat(101) }, '备注说明不能超过100字'],
  ])('refused: %s', async (_n, over, message) => {
    const tok = await login()
    const r = await call(tok, 'POST', '/order/refund/express', ship(over))
    expect([r.status, r.data.message]).toEqual([400, message])
  })

  // the form sends the number of a courier from the list; its text, a flag or an array chose one before
  it.each([
    ['the text "2"', '2'],
    ['a padded text', ' 2'],
    ['a flag', true],
    ['a fraction', 2.5],
    ['zero', 0],
    ['a negative', -2],
    ['an array', [2]],
    ['null', null],
    ['nothing', undefined],
  ])('a courier given as %s is refused; the case still waits for the parcel', async (_n, express_id) => {
    const tok = await login()
    const r = await call(tok, 'POST', '/order/refund/express', ship({ express_id }))
    expect([r.status, r.data.message]).toEqual([400, '请选择快递公司'])
    // State 4 shows that the failed attempt didn't move the case, and the missing trace that no
    // parcel was recorded.
    expect((await detail(tok, 18)).refund_type).toBe(4)
    expect((await call(tok, 'GET', `/order/express/${ID(18)}?type=refund`)).status).toBe(404)
  })

  it('only once the shop agreed; then the case moves on', async () => {
    const tok = await login()
    // The case of order 22 isn't waiting for a parcel, so the same body that works for order 18 is
    // refused.
    expect((await call(tok, 'POST', '/order/refund/express', ship({ order_id: ID(22) }))).status).toBe(400)
    expect((await call(tok, 'POST', '/order/refund/express', ship())).status).toBe(200)
    expect((await detail(tok, 18)).refund_type).toBe(5)
    // Once the goods are on their way, in state 5, the buyer can no longer withdraw.
    expect((await call(tok, 'POST', '/order/refund/cancel', { id: ID(18) })).status).toBe(400)
  })
})
