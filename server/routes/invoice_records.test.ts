// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall, type Json } from '../testing'

const { request, login } = testMall()
/**
 * Order numbers end in 1000 plus n, so ID(21) ends in 1021.
 */
const ID = (n: number) => `cp20240501${1000 + n}`

describe('invoice records', () => {
  it('the invoices of the buyer\'s orders with their order, newest first; issuing one', async () => {
    const tok = await login()
    const got = (await request<Json[]>('GET', '/invoice/records?page=1&limit=10', undefined, tok)).data
    // Order 21 stands before 27 because the list goes by the order's time, not its number.
    expect(got.map((r) => [r.order.order_id, r.type, r.is_invoice])).toEqual([
      [ID(21), 1, 1],
      [ID(27), 2, 0],
    ])
    // Issues through the test route and then reads the order, which shows that the order carries
    // the same invoice. The number is text, so its leading zero survives.
    const issued = await request('POST', '/_test/invoice', { order_id: ID(27), invoice_number: '04400999', remark: '已开具' })
    expect(issued.data.invoice.is_invoice).toBe(1)
    const o = (await request('GET', `/order/detail/${ID(27)}`, undefined, tok)).data
    expect([o.invoice.invoice_number, o.invoice.remark]).toEqual(['04400999', '已开具'])
    // another shopper sees none of them
    const other = await login('13800000002', 'Member12345')
    // Having no invoices is an empty list, not an error.
    expect((await request<Json[]>('GET', '/invoice/records', undefined, other)).data).toEqual([])
    expect((await request('GET', '/invoice/config', undefined, tok)).data).toEqual({ invoice_func: 1, special_invoice: 1 })
  })
})
