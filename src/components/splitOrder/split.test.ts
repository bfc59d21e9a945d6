/*
 * Checks the goods-selection list at two levels: the pure stepping rules, then the mounted
 * component that applies them. Lines are made by the real decoder, so its bounds on counts are
 * part of what is tested. The component reports through `getList`, handing over the whole list
 * each time.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import { decodeRefundLine, type RefundLine } from '@/types/refund'
import splitOrder from './index.vue'
import { addDimmed, chosen, stepped, subDimmed } from './rules'

const g = { global: { plugins: [{ install: installGlobals }] } }
/**
 * `surplus` is the current count and `numShow` its upper bound. Passing null for `suk` yields a
 * line whose `attrInfo` is null, the case without a specification.
 */
const line = (id: number, surplus: number, numShow: number, suk: string | null = '黑'): RefundLine =>
  decodeRefundLine({
    id, cart_num: numShow, surplus_num: surplus, numShow,
    cart_info: { id, truePrice: '39.90', productInfo: { store_name: `goods ${id}`, image: '/g.png', attrInfo: suk === null ? null : { suk } } },
  })

describe('stepper', () => {
  // Columns are count, bound, whether minus and plus are dimmed, and the counts after one step
  // down and up. At a bound the step gives the same count: 3 of 3 goes to 2 or stays 3.
  it.each([
    ['in the middle', 2, 3, [false, false], [1, 3]],
    ['at the lower bound', 1, 3, [true, false], [1, 2]],
    ['at the upper bound', 3, 3, [false, true], [2, 3]],
    ['a single unit: both ends dimmed', 1, 1, [true, true], [1, 1]],
  ])('%s', (_n, surplus, numShow, dims, [down, up]) => {
    const e = line(1, surplus, numShow)
    expect([subDimmed(e), addDimmed(e)]).toEqual(dims)
    expect([stepped(e, -1).surplus_num, stepped(e, 1).surplus_num]).toEqual([down, up])
  })

  it('a server count outside 1…numShow is brought within it', () => {
    // With a bound of 3, a count of 9 is cut to 3 and -2 is raised to 1, but 0 becomes the full 3,
    // not the minimum.
    expect([line(1, 9, 3).surplus_num, line(1, 0, 3).surplus_num, line(1, -2, 3).surplus_num]).toEqual([3, 3, 1])
  })
})

describe('splitOrder', () => {
  it('draws nothing for no lines, and "默认" for a line without a specification', () => {
    expect(mount(splitOrder, { ...g, props: { splitGoods: [] } }).find('[data-testid="split-order"]').exists()).toBe(false)
    const w = mount(splitOrder, { ...g, props: { splitGoods: [line(1, 1, 2, null), line(2, 1, 2, '白')] } })
    expect(w.findAll('.info').map((x) => x.text())).toEqual(['属性：默认', '属性：白'])
    expect(w.find('[data-testid="split-all"]').exists()).toBe(false)
  })

  it('getList hands on the list with the tick or count changed; a bound does not report', async () => {
    const w = mount(splitOrder, { ...g, props: { splitGoods: [line(1, 2, 3), line(2, 1, 1)] } })
    await w.findAll('[data-testid="split-tick"]')[1].setValue(true)
    await w.findAll('[data-testid="split-add"]')[0].trigger('click')
    await w.findAll('[data-testid="split-add"]')[1].trigger('click')
    const got = w.emitted('getList') as RefundLine[][][]
    expect(got).toHaveLength(2)
    expect(got[0][0].map((e) => [e.id, e.checked, e.surplus_num])).toEqual([[1, false, 2], [2, true, 1]])
    expect(got[1][0].map((e) => [e.id, e.checked, e.surplus_num])).toEqual([[1, false, 3], [2, false, 1]])
    expect(chosen([...got[0][0]])).toEqual([{ id: 2, num: 1 }])
  })

  it('select-all ticks every line', async () => {
    const w = mount(splitOrder, { ...g, props: { splitGoods: [line(1, 1, 1), line(2, 1, 1)], select_all: true } })
    await w.find('[data-testid="split-all"]').setValue(true)
    // `emitted` nests by event, then by argument, then by line, so the first two zeros pick the
    // first event's list.
    expect((w.emitted('getList') as RefundLine[][][])[0][0].every((e) => e.checked)).toBe(true)
  })
})
