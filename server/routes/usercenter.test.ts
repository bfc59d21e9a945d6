// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing'

const { request, login } = testMall()

type Figures = { collectCount: number; couponCount: number }

describe('user-centre figures of the demo mall', () => {
  it('the record counts the collected goods and the coupons held, and follows their changes', async () => {
    const token = await login('13800000001', 'Shop12345')
    // Asks the server anew on each call, so the same helper shows the figures before and after a
    // change.
    const figures = async () => {
      const { data } = await request<Figures>('GET', '/user', undefined, token)
      return [data.collectCount, data.couponCount]
    }
    expect(await figures()).toEqual([6, 3])
    await request('POST', '/collect/del_batch', { ids: [3, 9] }, token)
    // Two of the six collected goods were removed: 6 - 2 = 4.
    expect((await figures())[0]).toBe(4)
    const { data: offered } = await request<{ list: { id: number; receive_type: number }[] }>('GET', '/coupons/product/1', undefined, token)
    // Offers with receive_type 4 are passed over; the one picked must be open to claiming through
    // the route below.
    const open = offered.list.find((x) => x.receive_type !== 4)
    expect(open).toBeTruthy()
    expect((await request('POST', '/coupon/receive', { couponId: open!.id }, token)).status).toBe(200)
    // One claimed on top of the three held at the start.
    expect((await figures())[1]).toBe(4)
  })

  it('another user sees only their own figures', async () => {
    const token = await login('13800000002', 'Member12345')
    const { data } = await request<Figures>('GET', '/user', undefined, token)
    expect([data.collectCount, data.couponCount]).toEqual([0, 1])
  })

  it('the order badges equal the order list counters and follow a cancelled order', async () => {
    const token = await login('13800000001', 'Shop12345')
    const badges = async () => {
      const { data } = await request<{ orderMenu: { title: string; num: number }[] }>('GET', '/menu/user', undefined, token)
      return data.orderMenu.map((m) => m.num)
    }
    const counters = async () => {
      const { data } = await request('GET', '/order/data', undefined, token)
      // The order matters: these four are compared by position with the first four badges.
      return [data.unpaid_count, data.unshipped_count, data.received_count, data.evaluated_count]
    }
    const refunding = async () => {
      const { data } = await request('GET', '/order/list?type=9&limit=50', undefined, token)
      // The list arrives as a bare array, hence the cast. It is filtered again on refund_status,
      // as the fifth badge is expected to equal the orders with status 1 only.
      return (data as unknown as { refund_status: number }[]).filter((o) => o.refund_status === 1).length
    }
    const before = await counters()
    expect(before[0]).toBeGreaterThan(0)
    expect(await badges()).toEqual([...before, await refunding()])
    // Makes sure the comparison above was not merely 0 with 0.
    expect(await refunding()).toBeGreaterThan(0)

    const { data: unpaid } = await request('GET', '/order/list?type=0&limit=50', undefined, token)
    const first = (unpaid as unknown as { order_id: string; paid: number }[]).find((o) => !o.paid)
    expect((await request('POST', '/order/cancel', { id: first!.order_id }, token)).status).toBe(200)
    // The first badge is the unpaid count, so cancelling one unpaid order lowers it by exactly
    // one.
    expect((await badges())[0]).toBe(before[0]! - 1)
    // The counters have no refund figure, so the fifth badge is cut off before comparing.
    expect((await badges()).slice(0, 4)).toEqual(await counters())
  })

  it('signed out, the order badges are all 0', async () => {
    const { data } = await request<{ orderMenu: { num: number }[] }>('GET', '/menu/user')
    // The menu keeps its five entries without a session; only their numbers fall to 0.
    expect(data.orderMenu.map((m) => m.num)).toEqual([0, 0, 0, 0, 0])
  })
})
