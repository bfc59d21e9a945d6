/*
 * Mounts the points specification window with a hand-built attribute model and checks what it
 * renders and which events it emits. The model goes in as a prop and no parent reacts to the
 * events, so the tests see the requests the component sends out, not a window that closes or a
 * choice that changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import type { productAttrModel } from '@/types/goods'
import { emptySelect } from '@/components/productWindow/sku'
import pointsProductWindow from './pointsProductWindow.vue'

const g = { global: { plugins: [{ install: installGlobals }] } }
/**
 * Takes an unknown so that values the type forbids, such as undefined and 1, can reach the
 * component; the cast only quiets the type checker. 绿 is preset as the choice, with a quota of 10
 * and stock 0.
 */
const model = (cartAttr: unknown): productAttrModel => ({
  cartAttr: cartAttr as boolean,
  productAttr: [{ attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '绿' }], attr_values: ['黑', '绿'], index: '绿' }],
  productSelect: { ...emptySelect(), store_name: '手环', price: '900', stock: 0, quota: 10 },
  productValue: {},
})

describe('points specification window', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [1, false],
  ])('cartAttr %j: panel and mask shown %s together', (cartAttr, shown) => {
    const w = mount(pointsProductWindow, { ...g, props: { attr: model(cartAttr), limitNum: 1 } })
    expect(w.find('[data-testid="points-window"]').classes('on')).toBe(shown)
    // Reads the inline display, so a closed window must keep its mask in the DOM, hidden.
    expect(w.find<HTMLElement>('[data-testid="points-window-mask"]').element.style.display !== 'none').toBe(shown)
  })

  it('with the details page inputs: points and the quota left, no stock; every value can be tapped', async () => {
    const w = mount(pointsProductWindow, { ...g, props: { attr: model(true), limitNum: 1 } })
    expect(w.find('[data-testid="points-window-price"]').text()).toBe('900积分')
    expect(w.find('[data-testid="points-window-quota"]').text()).toBe('剩余10')
    expect(w.text()).not.toContain('库存')
    const values = w.findAll('[data-testid="points-window-value"]')
    expect(values.map((v) => v.classes('on'))).toEqual([false, true])
    await values[0].trigger('click')
    // Each emit is recorded as an array of its arguments, hence the nesting: one call with one
    // payload.
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 0, indexn: 0 }]])
    expect(w.emitted('ChangeAttr')).toEqual([['黑']])
  })

  it('the close icon and the mask ask the page to close it; the picture asks for the viewer', async () => {
    const w = mount(pointsProductWindow, { ...g, props: { attr: model(true), limitNum: 1 } })
    await w.find('[data-testid="points-window-close"]').trigger('click')
    await w.find('[data-testid="points-window-mask"]').trigger('click')
    await w.find('[data-testid="points-window-img"]').trigger('click')
    // One entry comes from the icon and one from the mask, with the same payload.
    expect(w.emitted('myevent')).toEqual([[{ window: false }], [{ window: false }]])
    expect(w.emitted('getImg')).toHaveLength(1)
  })
})
