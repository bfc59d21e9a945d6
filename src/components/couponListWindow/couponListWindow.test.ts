/*
 * Tests the coupon sheet in two layers: first the text helpers on decoded coupons, then the
 * mounted component with the claim request mocked. The component works in two modes. In receive
 * mode it shows kind tabs and a tap sends a claim; in order mode it shows a title with a close
 * icon and a tap only picks a coupon. Results leave the component as events, so most cases compare
 * what was emitted, and with which index or kind.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import { decodeCouponItem, type couponWindowState } from '@/types/coupon'
import { claimedOut, couponKind, kindTabs, thresholdText, validityText } from './couponText'

const receive = vi.fn()
// The arrow puts off reading `receive` until a claim is made, since vi.mock is hoisted above the
// constant; it also passes on the id for the call checks below.
vi.mock('@/api/wallet', () => ({ receiveCoupon: (id: number) => receive(id) }))
vi.mock('@/shell/toast', () => ({ toast: vi.fn() }))
/**
 * Loaded only now, so that the claim mock is in place before the component is used.
 */
const { default: couponListWindow } = await import('./index.vue')

const g = { global: { plugins: [{ install: installGlobals }] } }
/**
 * The base coupon has no threshold and may be claimed once, so adding `is_use: 1` alone makes it
 * claimed out.
 */
const c = (over: Record<string, unknown>) => decodeCouponItem({ id: 1, title: '券', coupon_price: '10', use_min_price: '0', type: 0, receive_limit: 1, ...over })

describe('coupon texts', () => {
  it.each([
    [0, '通用券'],
    [1, '品类券'],
    [2, '商品券'],
    [7, '商品券'],
  ])('kind %i is %s', (type, want) => {
    expect(couponKind(type)).toBe(want)
  })

  it.each([
    [{ use_min_price: '0' }, '无门槛券'],
    [{ use_min_price: '100' }, '满100元可用'],
  ])('threshold %o', (over, want) => {
    expect(thresholdText(c(over))).toBe(want)
  })

  it.each([
    [{ coupon_time: 30 }, '领取后30天内可用'],
    [{ start_use_time: '2025.01.01', end_use_time: '2030.12.31' }, '2025.01.01-2030.12.31'],
    [{ start_use_time: '', end_use_time: '2030.12.31' }, '2030.12.31'],
  ])('validity %o', (over, want) => {
    expect(validityText(c(over))).toBe(want)
  })

  // Counts are indexed by kind, while the tabs run goods, category, general: [0, 0, 4] has only
  // index 2 filled and gives the single tab 2. A missing list gives no tabs.
  it.each([
    [[1, 1, 1], [2, 1, 0]],
    [[0, 0, 4], [2]],
    [[0, 0, 0], []],
    [undefined, []],
  ])('counts %j give tabs %j', (count, want) => {
    expect(kindTabs(count).map((t) => t.type)).toEqual(want)
  })

  it('a coupon is claimed out once claimed as often as allowed', () => {
    expect(claimedOut(c({ is_use: 1, receive_limit: 1 }))).toBe(true)
    expect(claimedOut(c({ is_use: 1, receive_limit: 2 }))).toBe(false)
  })
})

describe('couponListWindow', () => {
  // An open sheet with an empty list; each case adds only what it needs.
  const state = (over: Partial<couponWindowState>): couponWindowState => ({ coupon: true, list: [], ...over })

  it('receive mode: a single tab carries no underline, no close icon; a claimed-out coupon is grey with its own text', () => {
    const w = mount(couponListWindow, {
      ...g,
      props: { coupon: state({ count: [0, 0, 2], type: 2, list: [c({ id: 1, is_use: 1, use_title: '已领完' }), c({ id: 2, type: 2 })] }) },
    })
    const tabs = w.findAll('[data-testid="coupon-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['商品券'])
    expect(tabs[0].classes()).toEqual(expect.arrayContaining(['on', 'alone']))
    expect(w.find('[data-testid="coupon-close"]').exists()).toBe(false)
    const items = w.findAll('[data-testid="coupon-item"]')
    expect(items[0].classes()).toContain('out')
    expect(items[0].find('[data-testid="coupon-claimed"]').text()).toBe('已领完')
    expect(items[1].find('[data-testid="coupon-claim"]').text()).toBe('立即领取')
  })

  it('receive mode claims once per tap, reports the claim and ignores claimed-out coupons', async () => {
    // The promise is kept open by hand so that the second tap lands while the first claim is still
    // running. `done` is set once `receive` is called, hence the `!`.
    let done!: () => void
    receive.mockReset().mockImplementation(() => new Promise<void>((r) => (done = r)))
    const w = mount(couponListWindow, { ...g, props: { coupon: state({ count: [2, 0, 0], type: 0, list: [c({ id: 5 }), c({ id: 6, is_use: 1 })] }) } })
    const items = w.findAll('[data-testid="coupon-item"]')
    await items[0].trigger('click')
    await items[0].trigger('click')
    await items[1].trigger('click')
    done()
    await flushPromises()
    expect(receive).toHaveBeenCalledTimes(1)
    expect(receive).toHaveBeenCalledWith(5)
    // The event carries the position in the list, 0, while the request above carried the id, 5.
    expect(w.emitted('ChangCouponsUseState')).toEqual([[0]])
  })

  it('a refused claim reports nothing', async () => {
    receive.mockReset().mockRejectedValue(new Error('已达领取上限'))
    const w = mount(couponListWindow, { ...g, props: { coupon: state({ count: [1, 0, 0], type: 0, list: [c({ id: 5 })] }) } })
    await w.find('[data-testid="coupon-item"]').trigger('click')
    await flushPromises()
    // The list may change only after a successful claim; a rejected request must be caught inside
    // the component and emit no event.
    expect(w.emitted('ChangCouponsUseState')).toBeUndefined()
  })

  it('order mode: title with a close icon, a tick for the chosen coupon, a tap reports its index', async () => {
    // No `count` or `type` is passed, unlike in the receive mode cases. Here `is_use: 1` marks the
    // chosen coupon, and `receive_type: 4`, a member coupon, turns its tick gold.
    const w = mount(couponListWindow, { ...g, props: { coupon: state({ list: [c({ id: 1, is_use: 1, receive_type: 4 }), c({ id: 2 })] }) } })
    expect(w.find('[data-testid="coupon-title"]').text()).toContain('优惠券')
    const ticks = w.findAll('[data-testid="coupon-tick"]')
    expect(ticks[0].classes()).toEqual(expect.arrayContaining(['icon-xuanzhong11', 'gold']))
    expect(ticks[1].classes()).toContain('icon-weixuan')
    await w.findAll('[data-testid="coupon-item"]')[1].trigger('click')
    // The index 1 is reported, not the coupon's id 2.
    expect(w.emitted('ChangCoupons')).toEqual([[1]])
    await w.find('[data-testid="coupon-close"]').trigger('click')
    await w.find('[data-testid="coupon-mask"]').trigger('click')
    // Two events, one from the close icon and one from the mask: both ways out ask the parent to
    // close the sheet.
    expect(w.emitted('ChangCouponsClone')).toHaveLength(2)
  })

  it('an empty list shows the empty picture; a closed sheet hides its mask; tabs report their kind', async () => {
    // `coupon: 0` is the closed state. The sheet stays in the DOM and is hidden by style, so its
    // contents can still be checked.
    const w = mount(couponListWindow, { ...g, props: { coupon: state({ coupon: 0, count: [1, 1, 0], type: 1 }) } })
    expect(w.find('[data-testid="coupon-empty"] img').attributes('src')).toContain('/statics/images/noCoupon.png')
    expect(w.find('[data-testid="coupon-mask"]').attributes('style')).toContain('display: none')
    // Counts [1, 1, 0] leave the tabs category and general, so the second tab sits at position 1
    // but must report kind 0.
    await w.findAll('[data-testid="coupon-tab"]')[1].trigger('click')
    expect(w.emitted('tabCouponType')).toEqual([[0]])
  })
})
