/*
 * Mounts the real popup and checks it from outside, through its props, its test ids and the events
 * it emits. The cases follow one use of it: staying closed, opening with an amount and saving a
 * new one, closing, then the remark mode and a finished refund.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import PriceChange from './index.vue'

/**
 * `installGlobals` is a bare function, so it is wrapped in an object with `install`, the shape Vue
 * accepts as a plugin.
 */
const g = { global: { plugins: [{ install: installGlobals }] } }

const order = { refund_status: 0, total_price: '100.00', pay_postage: '10.00', pay_price: '110.00', remark: '' }
/**
 * The case's props are spread last and win over the defaults. An `orderInfo` given there replaces
 * the whole order, so cases that alter one field spread `order` themselves.
 */
const open = (props: Record<string, unknown>) => mount(PriceChange, { ...g, props: { change: true, orderInfo: order, status: 0, ...props } })

describe('the price change popup', () => {
  // 1 and 'true' are truthy and still must not open the popup; the next test opens it with the
  // boolean true.
  it.each([[1], ['true'], [false], [undefined]])('change %j keeps it closed', (change) => {
    const w = open({ change })
    expect(w.get('[data-testid="price-change"]').classes()).not.toContain('on')
    expect(w.get('[data-testid="price-change-mask"]').attributes('style')).toContain('display: none')
  })

  it('opens with the amount to pay and reports the new one; the close glyph reports closechange', async () => {
    // Mounted closed and opened afterwards, so the field has to pick up `pay_price` when `change`
    // turns true, not just at mount.
    const w = mount(PriceChange, { ...g, props: { change: false, orderInfo: order, status: 0 } })
    await w.setProps({ change: true })
    const field = w.get<HTMLInputElement>('[data-testid="price-change-price"]')
    expect(field.element.value).toBe('110.00')
    expect(field.classes()).not.toContain('on')
    await field.trigger('focus')
    expect(field.classes()).toContain('on')
    await field.setValue('99.9')
    await w.get('[data-testid="price-change-save"]').trigger('click')
    // `emitted` lists one array of arguments per call, so this expects exactly one save with a
    // single argument.
    expect(w.emitted('savePrice')).toEqual([[{ kind: 'price', price: '99.9' }]])
    await w.get('[data-testid="price-change-close"]').trigger('click')
    expect(w.emitted('closechange')).toEqual([[false]])
  })

  it('a tap on the dimming layer reports nothing', async () => {
    const w = open({})
    await w.get('[data-testid="price-change-mask"]').trigger('click')
    // Looks for the one event name rather than an empty record, since Vue Test Utils can record
    // native DOM events such as the click there too.
    expect(w.emitted()).not.toHaveProperty('closechange')
  })

  it.each([
    ['the order remark', { remark: '尽快发' }, '尽快发'],
    ['none', {}, '请填写备注信息'],
  ])('the remark placeholder with %s', (_, extra, want) => {
    const w = open({ status: '1', orderInfo: { ...order, ...extra } })
    expect(w.get('[data-testid="price-change-remark"]').attributes('placeholder')).toBe(want)
  })

  it('a refund already paid out offers nothing to confirm', () => {
    // Refund state 2 gives no rows, which hides the confirm button, and refusing needs state 1.
    // `find` is used because `get` throws on a missing element.
    const w = open({ status: 2, orderInfo: { ...order, refund_status: 2 } })
    expect(w.find('[data-testid="price-change-row"]').exists()).toBe(false)
    expect(w.find('[data-testid="price-change-save"]').exists()).toBe(false)
    expect(w.find('[data-testid="price-change-refuse"]').exists()).toBe(false)
  })
})
