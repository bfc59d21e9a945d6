// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SHOPPER, MEMBER, testMall, type Json } from '../testing'

// a mall in Los Angeles: neither this machine's zone (UTC when run with TZ=UTC) nor the default
vi.hoisted(() => {
  // Set before the imports run, so the mall's modules load with this zone in place.
  vi.stubEnv('MALL_TZ', 'America/Los_Angeles')
})

const { request, login, clockAt } = testMall()
const STAFF = ['13800000004', 'Staff12345'] as const
const PROMOTER = ['13800000003', 'Promo12345'] as const
const get = async (path: string, token: string) => (await request('GET', path, undefined, token)).data
const post = async (path: string, body: unknown, token: string) => (await request('POST', path, body, token)).data

/** "YYYY-MM-DD HH:mm:ss" of a moment in Los Angeles, read independently of the mall's own helper */
const losAngeles = (sec: number) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'America/Los_Angeles', dateStyle: 'short', timeStyle: 'medium' }).format(sec * 1000)

// 19:00 of the day before in Los Angeles, 11:00 in Shanghai
const NOW = '2026-12-28T03:00:00Z'

// At this moment it is already the 28th in UTC and in Shanghai but still the 27th in Los Angeles,
// so a date written in either of the wrong zones shows the wrong day. The arrow returns the
// promise, which makes vitest wait for the clock before the test starts.
beforeEach(() => clockAt(NOW))

afterEach(() => {
  vi.useRealTimers()
})

afterAll(() => {
  vi.unstubAllEnvs()
})

// Each row does one thing through the API and returns the time the mall wrote for it. The rows
// hold functions, so their requests run inside the test, after the clock is set.
describe('MALL_TZ names the zone of every date the mall writes', () => {
  it.each<[string, () => Promise<string>]>([
    ['an order\'s time', async () => {
      const tk = await login(...SHOPPER)
      const { cartId } = await post('/cart/add', { productId: 3, cartNum: 1, uniqueId: 'u3' }, tk)
      // Confirming turns the cart line into an order key, and the order is created under that key;
      // the steps cannot be swapped.
      const { orderKey } = await post('/order/confirm', { cartId: String(cartId), new: 0 }, tk)
      const { orderId } = await post(`/order/create/${orderKey}`, { addressId: 11, shipping_type: 1, custom_form: [{ value: '林' }] }, tk)
      return (await get(`/order/detail/${orderId}`, tk))._add_time
    }],
    ['a bill', async () => {
      const tk = await login(...SHOPPER)
      await post('/pay/order', { order_id: 'py202406017101', method: 'yue', channel: 'h5' }, tk)
      // Bills come grouped by month, so the time of the entry sits in the group's child list.
      return (await get('/wallet/bill?type=1&page=1&limit=1', tk))[0].child[0].add_time
    }],
    ['an invoice applied for', async () => {
      const tk = await login(...SHOPPER)
      const header = (await get('/invoice/list', tk))[0]
      // The invoice needs a saved header of the user, hence the lookup before it.
      return (await post('/order/invoice', { order_id: 'cp202405011003', id: header.id }, tk)).invoice.add_time
    }],
    ['a bargain\'s cut', async () => {
      const tk = await login(...SHOPPER)
      await post('/bargain/start', { id: 3 }, tk)
      const { code } = await post('/bargain/share', { id: 3 }, tk)
      // The cut is made by a second user, who joins through the code the shopper got from sharing.
      await post('/bargain/help', { id: 3, code }, await login(...MEMBER))
      return (await get('/bargain/help/3?page=1&limit=1', tk))[0].add_time
    }],
    ['a points exchange', async () => {
      const tk = await login(...SHOPPER)
      await post('/points/order/create', { address_id: 11, id: 1, unique: 'pm1a' }, tk)
      return (await get('/points/order/list?page=1&limit=1', tk))[0].add_time
    }],
    ['a withdrawal of commission', async () => {
      const tk = await login(...PROMOTER)
      await post('/spread/extract', { extract_type: 'bank', money: '50.00', name: '林杰', cardnum: '6222020200112233445', bankname: '招商银行' }, tk)
      // Commission records are grouped like the bills, with the entries under child.
      return (await get('/spread/commission?type=4', tk)).list[0].child[0].add_time
    }],
    ['a review', async () => {
      const tk = await login(...SHOPPER)
      // The order line supplies both ids: unique names the line being reviewed, product_id leads
      // to the list where the review appears. With a limit of 1 the new review must come first.
      const [line] = (await get('/order/detail/cp202405011006', tk)).cartInfo
      await post('/order/comment', { order_id: 'cp202405011006', unique: line.unique, comment: '很好', pics: [], product_score: 5, service_score: 5 }, tk)
      return (await get(`/reply/list/${line.product_id}?page=1&limit=1`, tk))[0].add_time
    }],
  ])('%s', async (_, act) => {
    // Anchored at the start alone, so times with and without seconds both pass, and so do those
    // with a full date and the hour 19:00.
    expect(await act()).toMatch(/^2026-12-27 19:00/)
  })

  // These rows give a date without a time. The shopper's token is passed to each of them; the two
  // store rows ignore it and sign in as staff.
  it.each<[string, (tk: string) => Promise<string>]>([
    ['a goods seen today', async (tk) => {
      // Opening the goods with a token is what puts it on the list of visited goods read next.
      await get('/product/detail/1', tk)
      return (await get('/user/visit_list?page=1&limit=1', tk)).list[0].time
    }],
    ['a sign-in', async (tk) => {
      await post('/sign/integral', {}, tk)
      return (await get('/sign/config', tk)).signList[0].add_time
    }],
    ['the statistics\' today', async () => (await get('/admin/statistics?type=order&time=today', await login(...STAFF))).start],
    ['the dashboard\'s today', async () => (await get('/admin/order/data?page=1&limit=1', await login(...STAFF)))[0].time],
  ])('%s is on the mall\'s day', async (_, read) => {
    // UTC or Shanghai would give the 28th here.
    expect(await read(await login(...SHOPPER))).toBe('2026-12-27')
  })

  it('a growth record and a courier\'s step are written on the mall\'s clock', async () => {
    const member = await login(...MEMBER)
    // seeded ten minutes back
    expect((await get('/member/exp?page=1&limit=1', member))[0].add_time).toBe('2026-12-27 18:50')
    const tk = await login(...SHOPPER)
    const order = await get('/order/detail/cp202405011005', tk)
    const steps = (await get('/order/express/cp202405011005', tk)).express as Json[]
    // The pick-up step lies one hour, 3600 seconds, after the payment. The expected text is worked
    // out from the order's own pay_time, so it holds whenever the seeded order was paid.
    expect(steps.find((s) => s.status.includes('已揽收'))!.time).toBe(losAngeles(order.pay_time + 3600))
  })

  it('the presale opens five minutes past the mall\'s midnight', async () => {
    // With the same ending as in the Shanghai suite, the opening is shown to follow the configured
    // zone and not one fixed moment.
    expect((await request('GET', '/product/detail/114')).data.storeInfo.presale_start_time).toMatch(/ 00:05$/)
  })
})
