/*
 * Tests the two picture viewers and the pager text they show. Each viewer stays closed until
 * `open` is called on its instance, so a case mounts, opens, waits a tick for the drawing, and
 * then looks. Closing is tested through touch and click events together, because a click counts as
 * a tap only when the touch before it hardly moved.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import swiperPrevie from './index.vue'
import cusPreviewImg from '@/components/cusPreviewImg/index.vue'
import { pagerText } from './usePreview'

const g = { global: { plugins: [{ install: installGlobals }] } }
/**
 * The methods a parent calls through its reference; the mounted instance's type doesn't show them,
 * hence the casts.
 */
type Viewer = { open(i?: number | string): void; close(): void }

describe('picture viewers', () => {
  // The index is zero-based and may be text: '2' of 5 reads 3 / 5. Text that is no number falls
  // back to the first picture, so 'x' of 3 reads 1 / 3.
  it.each([
    [0, 1, '1 / 1'],
    ['2', 5, '3 / 5'],
    [4, 5, '5 / 5'],
    ['x', 3, '1 / 3'],
  ])('pager for index %j of %d reads %s', (i, n, text) => {
    expect(pagerText(i, n)).toBe(text)
  })

  it('is closed until its parent opens it, then opens on the asked picture', async () => {
    const w = mount(swiperPrevie, { ...g, props: { list: ['/a.png', '/b.png', '/c.png'] } })
    expect(w.find('[data-testid="swiper-previe"]').exists()).toBe(false)
    ;(w.vm as unknown as Viewer).open(2)
    await w.vm.$nextTick()
    expect(w.find('[data-testid="preview-pager"]').text()).toBe('3 / 3')
    ;(w.vm as unknown as Viewer).open(9)
    await w.vm.$nextTick()
    // Index 9 is past the end of three pictures and is held to the last one, index 2, instead of
    // showing 10 / 3.
    expect(w.find('[data-testid="preview-pager"]').text()).toBe('3 / 3')
  })

  it('opened with an empty list shows the black layer without picture or pager', async () => {
    const w = mount(swiperPrevie, g)
    ;(w.vm as unknown as Viewer).open(0)
    await w.vm.$nextTick()
    expect(w.find('[data-testid="preview-mask"]').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('[data-testid="preview-pager"]').exists()).toBe(false)
  })

  it('a tap closes it; the end of a swipe does not', async () => {
    const w = mount(swiperPrevie, { ...g, props: { list: ['/a.png', '/b.png'] } })
    ;(w.vm as unknown as Viewer).open(0)
    await w.vm.$nextTick()
    const mask = w.find('[data-testid="preview-mask"]')
    await mask.trigger('touchstart', { touches: [{ clientX: 300, clientY: 300 }] })
    // The finger moved 180 px across and 5 down, far over the 10 px limit, so the click that
    // follows belongs to the swipe and the viewer stays open.
    await mask.trigger('touchend', { changedTouches: [{ clientX: 120, clientY: 305 }] })
    await mask.trigger('click')
    expect(w.find('[data-testid="swiper-previe"]').exists()).toBe(true)
    await mask.trigger('touchstart', { touches: [{ clientX: 300, clientY: 300 }] })
    // A move of 2 and 1 px is about 2.2 px, under the limit. The new touch also starts clean, so
    // the earlier swipe doesn't swallow this click.
    await mask.trigger('touchend', { changedTouches: [{ clientX: 302, clientY: 301 }] })
    await mask.trigger('click')
    expect(w.find('[data-testid="swiper-previe"]').exists()).toBe(false)
  })

  it('the specification viewer captions each picture with name and price and offers share', async () => {
    const w = mount(cusPreviewImg, { ...g, props: { list: [{ image: '/a.png', suk: '红色,XL', price: '59.9' }] } })
    ;(w.vm as unknown as Viewer).open()
    await w.vm.$nextTick()
    expect(w.find('.name').text()).toBe('红色,XL')
    // The price arrives as the text 59.9 and is shown with two decimals.
    expect(w.find('.price').text()).toBe('￥59.90')
    await w.find('[data-testid="preview-share"]').trigger('click')
    expect(w.emitted('shareFriend')).toHaveLength(1)
    // Sharing must not count as a tap on the layer, which would close the viewer.
    expect(w.find('[data-testid="cus-preview"]').exists()).toBe(true)
  })
})
