/*
 * Checks how many pages must be closed to get from a form back to its order, with stacks written
 * bottom first and the form on top.
 */
import { describe, expect, it } from 'vitest'
import { stepsToOrder } from './backToOrder'

const page = (path: string, query: Record<string, string> = {}) => ({ path, query })
const details = (orderId: string) => page('/pages/goods/order_details/index', { orderId })
const form = page('/pages/goods/goods_return/index')
const select = page('/pages/goods/goods_return_list/index')

describe('back to the order after a form', () => {
  // In the third row the match is at index 1 of 4, so 4 - 1 - 1 = 2 pages are closed.
  it.each([
    ['from the line button', [details('a'), form], 1],
    ['through the goods selection', [details('a'), select, form], 2],
    ['the nearest details page of that order', [details('b'), details('a'), select, form], 2],
    ['another order only', [details('b'), form], 0],
    ['opened directly', [form], 0],
  ])('%s', (_n, stack, want) => {
    expect(stepsToOrder(stack, 'a')).toBe(want)
  })
})
