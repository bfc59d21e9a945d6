// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testMall } from '../testing'
import { BUY_NOW_PER_SHOPPER, BUY_NOW_TTL } from '../model/cart'
import { CONFIRMATION_TTL, CONFIRMATIONS_PER_SHOPPER } from '../model/orders'
import { MAX_STORED_BYTES, UPLOADS_PER_HOUR } from './upload'

/**
 * Both helpers talk to one mall, so the tests below share its stored state and tell shoppers apart
 * by the token they pass.
 */
const { request, login } = testMall()
/**
 * Sends new: 1, which makes a separate line on each call even for the same goods; its id comes
 * back as data.cartId.
 */
const buyNow = (tk: string) => request('POST', '/cart/add', { productId: 3, cartNum: 1, uniqueId: 'u3', new: 1 }, tk)
const confirm = (tk: string, id: number) => request('POST', '/order/confirm', { cartId: String(id), new: 1 }, tk)
const compute = (tk: string, key: string) => request('POST', `/order/computed/${key}`, { addressId: 11, shipping_type: 1 }, tk)

// Restores the real clock even after a failed test, so a shifted date cannot reach the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('what a shopper leaves behind is bounded', () => {
  it('buy-now lines: the oldest beyond the cap go, and all of them after their time', async () => {
    const tk = await login()
    const first = (await buyNow(tk)).data.cartId
    // Confirming doubles as the probe for the first line: 200 while it is stored, an error message
    // once it has been dropped.
    const again = () => confirm(tk, first)
    expect((await again()).status).toBe(200)
    // The first line plus these makes exactly the cap. With a cap of 5, four more are added and
    // the first survives; the single add after the check pushes it out.
    for (let i = 0; i < BUY_NOW_PER_SHOPPER - 1; i++) await buyNow(tk)
    expect((await again()).status).toBe(200)
    await buyNow(tk)
    expect((await again()).data.message).toBe('购物车商品不存在')

    // Only Date is faked, so real timers keep running and the awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const latest = (await buyNow(tk)).data.cartId
    // The constant is in seconds and the clock in milliseconds. Moving by exactly the lifetime
    // already counts as expired.
    vi.setSystemTime(Date.now() + BUY_NOW_TTL * 1000)
    await buyNow(tk)
    expect((await confirm(tk, latest)).status).toBe(400)
  })

  it('order confirmations expire, and a shopper holds only so many', async () => {
    const tk = await login()
    const line = (await buyNow(tk)).data.cartId
    const keys: string[] = []
    // One confirmation more than the cap, all of the same line. With a cap of 3 the keys are 0 to
    // 3: key 0 is pushed out and key 1 is the oldest one left.
    for (let i = 0; i < CONFIRMATIONS_PER_SHOPPER + 1; i++) keys.push((await confirm(tk, line)).data.orderKey)
    expect((await compute(tk, keys[0])).data.message).toBe('订单已过期，请刷新当前页面')
    expect((await compute(tk, keys[1])).status).toBe(200)

    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + CONFIRMATION_TTL * 1000)
    // The newest key is used because the cap cannot have removed it, so its age alone explains the
    // refusal.
    expect((await compute(tk, keys[CONFIRMATIONS_PER_SHOPPER])).data.message).toBe('订单已过期，请刷新当前页面')
  })

  it('uploads: at most so many an hour, and so many bytes kept per shopper', async () => {
    const tk = await login()
    // A fixed eight-byte header followed by kb KiB of zeros, sent as base64.
    const png = (kb: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(kb * 1024)]).toString('base64')
    const big = png(1900)
    let sent = 0
    // Sends while one more image still fits. A limit of 5000 KiB would take two (3800 KiB) and
    // refuse the third with 413. The count must stay within the hourly limit, or 429 would come
    // first.
    while ((sent + 1) * 1900 * 1024 <= MAX_STORED_BYTES) {
      expect((await request('POST', '/upload/image', { data: big }, tk)).status).toBe(200)
      sent++
    }
    const full = await request('POST', '/upload/image', { data: big }, tk)
    expect(full).toMatchObject({ status: 413, data: { message: '上传的图片已达上限' } })
    // another shopper is not affected
    const other = await login('13800000002', 'Member12345')
    // Images of about 1 KiB keep this shopper far from the byte limit, so the hourly count is what
    // runs out.
    for (let i = 0; i < UPLOADS_PER_HOUR.max; i++) expect((await request('POST', '/upload/image', { data: png(1) }, other)).status).toBe(200)
    expect((await request('POST', '/upload/image', { data: png(1) }, other)).status).toBe(429)
  })
})
