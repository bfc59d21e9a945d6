// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing'

const { request, login } = testMall()

type Figures = { collectCount: number; couponCount: number }

describe('user-centre figures of the demo mall', () => {
  it('the record counts the collected goods and the coupons held, and follows their changes', async () => {
    const token = await login('13800000001', 'Shop12345')
    const figures = async () => {
      const { data } = await request<Figures>('GET', '/user', undefined, token)
      return [data.collectCount, data.couponCount]
    }
    expect(await figures()).toEqual([6, 3])
    await request('POST', '/collect/del_batch', { ids: [3, 9] }, token)
    expect((await figures())[0]).toBe(4)
    const { data: offered } = await request<{ list: { id: number; receive_type: number }[] }>('GET', '/coupons/product/1', undefined, token)
    const open = offered.list.find((x) => x.receive_type !== 4)
    expect(open).toBeTruthy()
    expect((await request('POST', '/coupon/receive', { couponId: open!.id }, token)).status).toBe(200)
    expect((await figures())[1]).toBe(4)
  })

  it('another user sees only their own figures', async () => {
    const token = await login('13800000002', 'Member12345')
    const { data } = await request<Figures>('GET', '/user', undefined, token)
    expect([data.collectCount, data.couponCount]).toEqual([0, 1])
  })
})
