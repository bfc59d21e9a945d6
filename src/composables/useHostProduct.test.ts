/*
 * Checks that the recommended goods are fetched again after a failure but not after a success.
 */
import { describe, expect, it, vi } from 'vitest'
import { useHostProduct } from './useHostProduct'

const flush = () => new Promise((r) => setTimeout(r))

describe('useHostProduct', () => {
  it('asks once; a failed ask may be made again', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue([7])
    const h = useHostProduct<number>(fetch)
    h.askHost()
    await flush()
    expect(h.hostProduct.value).toEqual([])
    h.askHost()
    // This second ask finds the first still under way, and the one after the flush finds it done,
    // so the count stays at two.
    h.askHost()
    await flush()
    h.askHost()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(h.hostProduct.value).toEqual([7])
  })
})
