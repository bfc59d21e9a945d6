/*
 * Runs one table of goods through both layouts' control rules, each row naming the expected
 * control for layout 2 and then for layout 3, so the cases where they disagree stand side by side.
 */
import { describe, expect, it } from 'vitest'
import { decodeGoodsItem } from '@/types/goods'
import { controlOf2, controlOf3 } from './rowControl'

/**
 * Stock 5 passes the sold-out guard, which comes first in both functions; a missing cart_button
 * has to decode as truthy, or the 'add' cases would give 'buyNow'.
 */
const g = (over: Record<string, unknown>) => decodeGoodsItem({ id: 1, stock: 5, ...over })

describe('row controls', () => {
  it.each([
    ['sold out beats everything', { stock: 0, activity: { type: '1' }, spec_type: 1 }, 'soldOut', 'soldOut'],
    ['flash sale', { activity: { type: '1' } }, 'buyNow', 'activity'],
    ['numeric activity code counts as none', { activity: { type: 1 } }, 'add', 'add'],
    ['virtual goods', { is_virtual: 1 }, 'buyNow', 'add'],
    ['barred from lists', { cart_button: 0 }, 'buyNow', 'add'],
    ['barred from lists with specifications', { cart_button: 0, spec_type: 1 }, 'buyNow', 'chooseSpec'],
    ['several specifications', { spec_type: 1, cart_num: 3 }, 'chooseSpec', 'chooseSpec'],
    ['single specification, none in the cart', { cart_num: 0 }, 'add', 'add'],
    ['single specification in the cart', { cart_num: 2 }, 'stepper', 'stepper'],
  ])('%s', (_n, over, two, three) => {
    expect(controlOf2(g(over))).toBe(two)
    expect(controlOf3(g(over))).toBe(three)
  })
})
