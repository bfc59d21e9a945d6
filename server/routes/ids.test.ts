// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing'

/**
 * Shared by the rows below, which only read.
 */
const { request } = testMall()

// JavaScript's Number would accept 1.5 and 2e0, so these rows show that ids are read more
// strictly. 99999 is well formed and gets as far as the lookup, hence 404.
describe('ids in paths and queries are whole positive numbers', () => {
  it.each([
    ['/product/detail/1.5', 400],
    ['/product/detail/1abc', 400],
    ['/product/detail/0', 400],
    ['/product/detail/99999', 404],
    ['/product/detail/1', 200],
    ['/product/share/1.5', 400],
    ['/reply/config/2e0', 400],
    ['/reply/list/-1', 400],
    ['/products?sid=abc', 400],
    ['/products?cid=1.5', 400],
    ['/products?sid=101', 200],
    ['/products', 200],
  ])('%s answers %i', async (path, status) => {
    const r = await request('GET', path)
    expect(r.status).toBe(status)
    // Refusals must also carry a text to show.
    if (status !== 200) expect(r.data.message).toBeTruthy()
  })
})
