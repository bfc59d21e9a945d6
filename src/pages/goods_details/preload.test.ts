/*
 * Checks that each preloaded answer is handed out once per key and only to a load of the same
 * goods, using a hand-built preload whose coupons promise has already failed.
 */
import { describe, expect, it } from 'vitest'
import { preloaded, type GoodsPreload } from './preload'

describe('the answers asked for at the tap', () => {
  const pre = (): Promise<GoodsPreload> => Promise.resolve({ id: 7, detail: Promise.resolve({ storeInfo: { id: 7 } }), coupons: Promise.reject(new Error('down')) })

  it('go once to the first load of the same goods, a failure included; other loads ask anew', async () => {
    const take = preloaded(pre())
    // Asking for goods 8 gets nothing and uses nothing up, so the next call for goods 7 still
    // finds the answer.
    expect(await take('detail', 8)).toBeUndefined()
    const first = await take('detail', 7)
    await expect(first?.answer).resolves.toEqual({ storeInfo: { id: 7 } })
    expect(await take('detail', 7)).toBeUndefined()
    // a failed answer is handed out as it is, for the page to report
    await expect((await take('coupons', 7))?.answer).rejects.toThrow('down')
  })

  it('give nothing when the tap preloaded nothing', async () => {
    expect(await preloaded(Promise.resolve(undefined))('detail', 7)).toBeUndefined()
  })
})
