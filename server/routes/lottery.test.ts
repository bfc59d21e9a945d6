// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHOPPER, testMall, type Json } from '../testing'
import { heldCoupons } from '../model/coupons'

const { request, login } = testMall()
/**
 * A function rather than a stored token: each test below signs in for itself.
 */
const shopper = () => login(...SHOPPER)
const get = async (path: string, token: string) => (await request('GET', path, undefined, token)).data as Json
/**
 * Hands back the whole response, unlike get above, because the refusals below are told apart by
 * status as well as by message.
 */
const drawOf = (token: string, body: Json) => request('POST', '/lottery/draw', body, token)
/**
 * Province, city and district have to fit together: the claim test replaces the city alone and the
 * address is refused.
 */
const HOME = { real_name: '林小姐', phone: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园 1 号' }

describe('lottery', () => {
  it('the lottery page has eight prizes, the chances, the boxes and their switches', async () => {
    const t = await shopper()
    const g = await get('/lottery/grid', t)
    expect(g).toMatchObject({ show: true, lottery_num: 3, is_all_record: true, is_content: true, is_personal_record: true })
    expect(g.prize).toHaveLength(8)
    // The seeded list of winners has to include someone without a nickname, so that a page showing
    // it meets that case too.
    expect(g.all_record.some((w: Json) => w.nickname === '')).toBe(true)
    expect(g.personal_record).toHaveLength(4)
  })

  // Each row gives a name, a prize id, how to read the account and the value wanted. The prizes
  // add 50 points to 2000, giving 2050, and 5.00 to a balance of 1000.00. Points come as a number
  // and money as a two-decimal string, and toBe compares type as well as value.
  it.each([
    ['points', 2, (u: Json) => u.integral, 2050],
    ['balance, with its bill', 3, (u: Json) => u.now_money, '1005.00'],
  ])('a %s prize reaches the account at the draw', async (_, prizeId, read, want) => {
    const t = await shopper()
    // Settles the outcome of the coming draw, which would otherwise be left to the chances.
    await request('POST', '/_test/lottery', { next: [prizeId] })
    const r = await drawOf(t, { kind: 'grid' })
    // Both rows start from three draws and expect two left, so neither may depend on what the
    // other spent.
    expect(r.data).toMatchObject({ prize: { id: prizeId }, lottery_num: 2 })
    expect(read(await get('/user', t))).toBe(want)
    // The points prize must also leave its line in the points list: 50, with pm 1 for a gain.
    // Asking for a single entry shows that it is the newest.
    if (prizeId === 2) expect((await get('/points/list?page=1&limit=1', t))[0]).toMatchObject({ title: '抽奖获得积分', number: 50, pm: 1 })
  })

  it('a coupon prize joins the shopper coupons', async () => {
    const t = await shopper()
    await request('POST', '/_test/lottery', { next: [4] })
    await drawOf(t, { kind: 'grid' })
    // Reads the model directly instead of asking a route. A length of exactly one proves that the
    // coupon was granted, that it was not granted twice, and that this user held none of that
    // title before.
    expect(heldCoupons().filter((c) => c.uid === 1 && c.title === '满99减5元')).toHaveLength(1)
  })

  it('no chances left, the lottery off, an unknown kind: refused with the reason, nothing drawn', async () => {
    const t = await shopper()
    await request('POST', '/_test/lottery', { num: 0 })
    expect((await drawOf(t, { kind: 'grid' })).data.message).toBe('抽奖次数已用完')
    // The route turns an unknown kind away before draw is called, so the spent chances play no
    // part in this 400.
    expect((await drawOf(t, { kind: 'spin' })).status).toBe(400)
    // The draws are put back to 3 along with the switch, so the next refusal can come from the
    // lottery being off and not from a count of zero.
    await request('POST', '/_test/lottery', { off: true, num: 3 })
    expect((await drawOf(t, { kind: 'grid' })).data.message).toBe('抽奖活动已结束')
    expect((await get('/lottery/grid', t)).show).toBe(false)
  })

  it('a goods prize is claimed once, with an address checked like the address book, by its winner only', async () => {
    const t = await shopper()
    await request('POST', '/_test/lottery', { next: [6] })
    // The record_id of the draw is the same id that the record list shows and that the claim
    // takes.
    const { record_id } = (await drawOf(t, { kind: 'grid' })).data
    expect((await get('/lottery/record?page=1&limit=10', t))[0]).toMatchObject({ id: record_id, type: 6, receive_time: '' })
    // The city after the spread overrides the one in HOME. The address is checked before the prize
    // is touched, so this failed try leaves the record unclaimed for the successful claim further
    // down.
    expect((await request('POST', '/lottery/receive', { id: record_id, ...HOME, city: '杭州市' }, t)).data.message).toBe('请选择所在地区')
    const other = await login('13800000002', 'Member12345')
    // Another user gets the 404 of a prize that does not exist, not a message saying whose it is.
    expect((await request('POST', '/lottery/receive', { id: record_id, ...HOME }, other)).status).toBe(404)
    expect((await request('POST', '/lottery/receive', { id: record_id, ...HOME }, t)).status).toBe(200)
    // The same valid request again: the first claim is what makes this one fail.
    expect((await request('POST', '/lottery/receive', { id: record_id, ...HOME }, t)).data.message).toBe('该奖品已领取')
    expect((await get('/lottery/record?page=1&limit=10', t))[0].receive_time).not.toBe('')
  })

  it('the order py202406017107 carries one draw; other orders none; another shopper cannot see it', async () => {
    const t = await shopper()
    expect(await get('/lottery/order/py202406017107', t)).toMatchObject({ show: true, lottery_num: 1 })
    // An order without a draw still has a view, with show false. Drawing on it is answered with
    // 404, as the next line checks.
    expect(await get('/lottery/order/py202406017105', t)).toMatchObject({ show: false })
    expect((await drawOf(t, { kind: 'order', order_id: 'py202406017105' })).status).toBe(404)
    expect((await drawOf(t, { kind: 'order', order_id: 'py202406017107' })).status).toBe(200)
    // The first draw used up the order's single chance, so the count is kept per order and not
    // taken from the three draws of the lottery page.
    expect((await drawOf(t, { kind: 'order', order_id: 'py202406017107' })).data.message).toBe('抽奖次数已用完')
    const other = await login('13800000002', 'Member12345')
    expect((await request('GET', '/lottery/order/py202406017107', undefined, other)).status).toBe(404)
  })

  it('a posted review earns one draw of the after-review lottery; with the lottery off it earns none', async () => {
    const t = await shopper()
    const order = 'cp202405011006'
    // Reviews are written per order line, named by its unique id. Two lines are needed: one is
    // reviewed with the lottery on, the other with it off.
    const [a, b] = ((await get(`/order/detail/${order}`, t)).cartInfo as Json[]).map((l) => l.unique)
    const review = (unique: string) => request('POST', '/order/comment', { order_id: order, unique, comment: '很好', pics: [], product_score: 5, service_score: 5 }, t)
    expect(await get('/lottery/comment', t)).toMatchObject({ show: true, lottery_num: 0 })
    // The lottery field tells how many draws this review earned, and the count on the comment
    // lottery moves from 0 to 1 and back to 0 after the draw.
    expect((await review(a)).data).toEqual({ ok: true, lottery: 1 })
    expect((await get('/lottery/comment', t)).lottery_num).toBe(1)
    expect((await drawOf(t, { kind: 'comment' })).data.lottery_num).toBe(0)
    await request('POST', '/_test/lottery', { off: true })
    // With the lottery off the review itself is still accepted; it just earns nothing.
    expect((await review(b)).data).toEqual({ ok: true, lottery: 0 })
  })
})
