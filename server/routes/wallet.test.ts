// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHOPPER, testMall, type Json } from '../testing'

const { request, login } = testMall()
const shopper = () => login(...SHOPPER)
const bills = async (token: string, q: string) => (await request('GET', `/wallet/bill?${q}`, undefined, token)).data as unknown as Json[]
const shape = (groups: Json[]) => groups.map((g) => [g.time, g.child.length])

describe('wallet of the demo mall', () => {
  it('bills come in month groups, newest first, December going on over the page break; tabs filter', async () => {
    expect((await request('GET', '/wallet/bill')).status).toBe(401)
    const t = await shopper()
    expect(shape(await bills(t, 'type=0&page=1&limit=10'))).toEqual([['2026-12', 10]])
    expect(shape(await bills(t, 'type=0&page=2&limit=10'))).toEqual([['2026-12', 2], ['2026-11', 3]])
    const spent = (await bills(t, 'type=1&page=1&limit=50')).flatMap((g) => g.child)
    expect(spent.every((r: Json) => r.pm === 0)).toBe(true)
    const recharged = (await bills(t, 'type=2&page=1&limit=50')).flatMap((g) => g.child)
    expect(recharged).toHaveLength(4)
    expect(recharged[0]).toMatchObject({ title: '用户余额充值', add_time: '2026-12-12 10:00', number: '110.00', pm: 1 })
    expect((await request('GET', '/wallet/bill?type=7', undefined, t)).status).toBe(400)
  })

  it('the user record carries the totals; paying an order by balance writes its bill and adds to the spending', async () => {
    const t = await shopper()
    const before = (await request('GET', '/user', undefined, t)).data
    expect(before).toMatchObject({ recharge: '350.00', orderStatusSum: expect.any(String) })
    const r = await request('POST', '/pay/order', { order_id: 'py202406017101', method: 'yue', channel: 'h5' }, t)
    expect(r.status).toBe(200)
    const top = (await bills(t, 'type=1&page=1&limit=1'))[0].child[0]
    expect(top).toMatchObject({ title: '购买商品', number: '199.00', pm: 0 })
    const after = (await request('GET', '/user', undefined, t)).data
    expect(Math.round((Number(after.orderStatusSum) - Number(before.orderStatusSum)) * 100)).toBe(19900)
  })

  it('the switches a test sets are what the config answers', async () => {
    const t = await shopper()
    expect((await request('GET', '/wallet/config', undefined, t)).data).toEqual({ recharge_switch: true, activity: { is_pink: true, is_seckill: true, is_bargin: true } })
    await request('POST', '/_test/wallet', { uid: 1, recharge_switch: false, activity: { is_seckill: false } })
    expect((await request('GET', '/wallet/config', undefined, t)).data).toEqual({ recharge_switch: false, activity: { is_pink: true, is_seckill: false, is_bargin: true } })
  })
})
