/*
 * Mounts the product window with a hand-built goods model and checks what it draws and which
 * events it emits. Every case goes through `model`, which fixes two attribute groups and a stock
 * table keyed by the joined values, so chip states follow from that table. The component is driven
 * by props and answers through `emitted`, so a case sets props, taps, then reads the recorded
 * events. Cases that must stay silent compare the event record with `undefined` or with an
 * unchanged length.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import type { productAttrModel, productValueItem } from '@/types/goods'
import productWindow from './index.vue'
import { emptySelect } from './sku'

const g = { global: { plugins: [{ install: installGlobals }] } }
/**
 * Builds one stock-table entry; apart from the name and the `unique` derived from it, only `stock`
 * differs between entries.
 */
const spec = (suk: string, stock: number): productValueItem => ({
  suk, unique: `u-${suk}`, image: '', price: '10.00', ot_price: '0', vip_price: '0', stock, quota: 0, product_stock: 0,
})

/**
 * The selected pair is 黑,S and takes the given `stock`; 黑,M has 0 and 白,S has 2. There is no entry
 * for 白,M, so M is in stock with neither colour, while 白 stays reachable through S.
 */
function model(cart_num = 1, stock = 5): productAttrModel {
  return {
    cartAttr: true,
    productAttr: [
      { attr_name: '颜色', attr_value: [{ attr: '黑' }, { attr: '白' }], attr_values: ['黑', '白'], index: '黑' },
      { attr_name: '尺码', attr_value: [{ attr: 'S' }, { attr: 'M' }], attr_values: ['S', 'M'], index: 'S' },
    ],
    productSelect: { ...emptySelect(), store_name: '外套', price: '10.00', stock, cart_num, unique: 'u-黑,S' },
    productValue: { '黑,S': spec('黑,S', stock), '黑,M': spec('黑,M', 0), '白,S': spec('白,S', 2) },
  }
}

describe('productWindow', () => {
  it('marks the selected chips, strikes out values that make no specification in stock', () => {
    const w = mount(productWindow, { ...g, props: { attr: model(), isShow: 1 } })
    const chips = w.findAll('[data-testid="pw-value"]')
    // Chips come flat across both groups, in the order 黑, 白, S, M, so the selected 黑 and S are
    // positions 0 and 2.
    expect(chips.map((c) => c.classes('on'))).toEqual([true, false, true, false])
    expect(chips.map((c) => c.classes('disabled'))).toEqual([false, false, false, true])
    expect(w.find('[data-testid="pw-stock"]').text()).toContain('5')
  })

  it('reports a tap as attrVal then ChangeAttr, and ignores a value in stock nowhere', async () => {
    const w = mount(productWindow, { ...g, props: { attr: model() } })
    const chips = w.findAll('[data-testid="pw-value"]')
    await chips[1].trigger('click')
    // `indexw` is the group and `indexn` the value within it: chip 1 is group 0, value 1.
    // `ChangeAttr` then carries the new joined key, with S kept from the other group.
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 0, indexn: 1 }]])
    expect(w.emitted('ChangeAttr')).toEqual([['白,S']])
    await chips[3].trigger('click')
    // Still one event, the one from 白: the tap on M added nothing.
    expect(w.emitted('ChangeAttr')).toHaveLength(1)
  })

  // Columns are the label, the count, the stock, then whether minus and plus should work. Class
  // `on` marks a button that doesn't, hence the negations in the body.
  it.each([
    ['at 1 of 5', 1, 5, false, true],
    ['at 5 of 5', 5, 5, true, false],
    ['sold out', 1, 0, false, false],
  ])('stepper %s: minus %s, plus %s', async (_, n, stock, minus, plus) => {
    const w = mount(productWindow, { ...g, props: { attr: model(n, stock) } })
    expect(w.find('[data-testid="pw-minus"]').classes('on')).toBe(!minus)
    expect(w.find('[data-testid="pw-plus"]').classes('on')).toBe(!plus)
    await w.find('[data-testid="pw-plus"]').trigger('click')
    await w.find('[data-testid="pw-minus"]').trigger('click')
    // Plus sends `true` and minus `false`. Both are tapped in that order, so 1 of 5 gives
    // `[true]`, 5 of 5 gives `[false]`, and sold out gives an empty list.
    const sent = (w.emitted('ChangeCartNum') ?? []).map((e) => e[0])
    expect(sent).toEqual([...(plus ? [true] : []), ...(minus ? [false] : [])])
  })

  it('has its own confirm only in cart or join mode, and it cannot act on a sold-out specification', async () => {
    expect(mount(productWindow, { ...g, props: { attr: model() } }).find('[data-testid="pw-confirm"]').exists()).toBe(false)
    const ok = mount(productWindow, { ...g, props: { attr: model(), iScart: 1 } })
    await ok.find('[data-testid="pw-confirm"]').trigger('click')
    expect(ok.emitted('goCat')).toHaveLength(1)
    expect(ok.find('.product-window').classes()).toContain('mode-cart')
    // Stock 0 applies to the selected 黑,S; the button is still drawn and can be tapped, but
    // `goCat` must not follow.
    const out = mount(productWindow, { ...g, props: { attr: model(1, 0), iSbnt: 1 } })
    await out.find('[data-testid="pw-confirm"]').trigger('click')
    expect(out.emitted('goCat')).toBeUndefined()
  })

  it('closes the same way from the mask and from the close icon; a typed count is reported as a number', async () => {
    const w = mount(productWindow, { ...g, props: { attr: model() } })
    await w.find('[data-testid="pw-mask"]').trigger('click')
    await w.find('[data-testid="pw-close"]').trigger('click')
    expect(w.emitted('myevent')).toEqual([[{ window: false }], [{ window: false }]])
    const input = w.find('[data-testid="pw-num"]')
    // The field is filled with text, while the event must carry the number 3.
    await input.setValue('3')
    expect(w.emitted('iptCartNum')).toEqual([[3]])
  })

  it('shows the remaining quota only with a limit, and no groups for a goods without specifications', () => {
    const m = { ...model(), productAttr: [], productValue: { '': spec('', 5) } }
    const w = mount(productWindow, { ...g, props: { attr: m, limitNum: 2 } })
    expect(w.findAll('[data-testid="pw-group"]')).toHaveLength(0)
    expect(w.find('[data-testid="pw-quota"]').exists()).toBe(true)
    expect(mount(productWindow, { ...g, props: { attr: m } }).find('[data-testid="pw-quota"]').exists()).toBe(false)
  })
})
