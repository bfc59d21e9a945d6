// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing'

const { request, login } = testMall()
const STAFF = ['13800000004', 'Staff12345'] as const
const OTHER_STORE = ['13800000008', 'Clerk12345'] as const

describe('write-off', () => {
  it('finds the order of a code with a leading zero, writes it off once', async () => {
    const tok = await login(...STAFF)
    // The code must travel as text: as a number, 042816395071 would lose its zero and have eleven
    // digits.
    const found = await request('POST', '/admin/write_off/find', { verify_code: '042816395071' }, tok)
    expect(found.status).toBe(200)
    expect(found.data).toMatchObject({ order_id: 'cp202405011028', order_type: 0, image: expect.stringContaining('/statics/images/') })
    const first = await request('POST', '/admin/write_off/confirm', { verify_code: '042816395071' }, tok)
    expect(first.status).toBe(200)
    // The same code again, with the order already redeemed by the first call; the refusal has its
    // own message.
    const again = await request('POST', '/admin/write_off/confirm', { verify_code: '042816395071' }, tok)
    expect([again.status, again.data.message]).toEqual([400, '该订单已核销'])
    // the buyer's order now waits for a review
    const member = await login('13800000002', 'Member12345')
    const order = await request('GET', '/order/detail/cp202405011028', undefined, member)
    expect(order.data._status._type).toBe(3)
  })

  it('takes the display form with spaces', async () => {
    // The same digits as 316285940172, grouped in fours as people read them; the spaces must not
    // matter.
    const r = await request('POST', '/admin/write_off/find', { verify_code: '3162 8594 0172' }, await login(...STAFF))
    expect(r.data.order_id).toBe('cp202405011004')
  })

  it.each([
    ['another store', OTHER_STORE, { verify_code: '316285940172' }, 403, '该订单不属于您的门店'],
    ['a used code', STAFF, { verify_code: '528193746025' }, 400, '该订单已核销'],
    ['an unknown code', STAFF, { verify_code: '000000000000' }, 404, '核销码不存在'],
    ['an empty code', STAFF, { verify_code: '' }, 400, '请输入正确的核销码'],
    ['a code as a number (leading zeros lost)', STAFF, { verify_code: 42816395071 }, 400, '请输入正确的核销码'],
    ['letters', STAFF, { verify_code: 'abc123456' }, 400, '请输入正确的核销码'],
  ])('refuses %s', async (_, who, body, status, message) => {
    const tok = await login(...who)
    // Both routes must give the same refusal, since confirm can be called without a find before
    // it.
    for (const path of ['/admin/write_off/find', '/admin/write_off/confirm']) {
      const r = await request('POST', path, body, tok)
      expect([r.status, r.data.message]).toEqual([status, message])
    }
  })

  it('is for staff only', async () => {
    // The code itself is good for the right store's staff, so the 403 comes from the buyer's
    // account and not from the code.
    const r = await request('POST', '/admin/write_off/confirm', { verify_code: '316285940172' }, await login())
    expect(r.status).toBe(403)
  })
})
