/*
 * Checks the footer bar first through its plain functions for the badge and the current entry,
 * then as a mounted component. The mounted tests put a decoded menu into the shared `footerState`,
 * mount the bar inside a page context for a path, and read images, colours and badges once Vue has
 * drawn. That state and the stores outlive a mounted bar, so they are set anew before each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installGlobals } from '@/shell/globals'
import { createPageContext, PAGE_CONTEXT } from '@/shell/page'
import type { PageEntry } from '@/shell/navigation'
import { resetStores, useIndexDataStore } from '@/shell/stores'
import type { FooterMenu } from '@/types/shell'
import { decodeFooterMenu } from '@/types/shell'
import { badgeText, footerState, isCurrent } from './footer'
import pageFooter from './index.vue'

// The navigation request answers null, so the menus in these tests come from `footerState`. Vitest
// lifts this call above the imports, which puts the mock in place before the footer's modules
// load.
vi.mock('@/api/home', () => ({ getNavigation: vi.fn(async () => null) }))

const CART = '/pages/order_addcart/order_addcart'

describe('cart badge', () => {
  // The link must equal the cart path exactly: a query or a missing leading slash means no badge.
  // Counts of zero or below and a missing count give empty text, and 100 is the first to read
  // "99+".
  it.each([
    [CART, 0, ''],
    [CART, undefined, ''],
    [CART, -3, ''],
    [CART, 1, '1'],
    [CART, 99, '99'],
    [CART, 100, '99+'],
    [CART, '7', '7'],
    [CART + '?a=1', 5, ''],
    ['pages/order_addcart/order_addcart', 5, ''],
    ['/pages/user/index', 5, ''],
  ])('%s with %s → %j', (link, n, text) => {
    expect(badgeText(link, n)).toBe(text)
  })

  // The comparison is by exact text, with no query stripped and no slash added, so both sides must
  // be written alike.
  it.each([
    ['/pages/index/index', '/pages/index/index', true],
    ['/pages/index/index', 'pages/index/index', false],
    ['/pages/user/index?x=1', '/pages/user/index', false],
  ])('entry %s is current on %s: %s', (link, tab, on) => {
    expect(isCurrent(link, tab)).toBe(on)
  })
})

/**
 * Builds a menu through the real decoder, with one entry per link. The first picture is the one
 * for the current page, the second for the others. The entry's index is part of each file name, so
 * an assertion on `src` shows both which entry it is and which state it is in.
 */
function menu(links: string[]): FooterMenu {
  return decodeFooterMenu({
    menuList: links.map((link, i) => ({ name: `n${i}`, link, imgList: [`on${i}.png`, `off${i}.png`] })),
    bgColor: { color: [{ item: '#fafafa' }] },
    activeTxtColor: { color: [{ item: '#ff0000' }] },
    txtColor: { color: [{ item: '#333333' }] },
    status: { status: '1' },
  })!
}

/**
 * The context is provided at app level, so the footer inside the host can inject it. The entry is
 * cast because it carries only a few fields.
 */
function mountOn(path: string) {
  const entry = { key: 1, path, query: {}, fullPath: path, isTab: true } as unknown as PageEntry
  const ctx = createPageContext(entry)
  const Host = defineComponent({ setup: () => () => h(pageFooter) })
  return mount(Host, { global: { plugins: [{ install: installGlobals }], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
}

describe('pageFooter', () => {
  beforeEach(() => {
    resetStores()
    footerState.newData = null
    footerState.loaded = true
  })

  it('marks the entry of the page it is on and badges only the cart entry', async () => {
    footerState.newData = menu(['/pages/index/index', '/pages/goods_cate/goods_cate', CART, '/pages/user/index'])
    const w = mountOn('/pages/goods_cate/goods_cate')
    await w.vm.$nextTick()
    // signed out, the bar puts the count to 0 on mount; the store drives the badge
    useIndexDataStore().setCartNum(120)
    await w.vm.$nextTick()
    const items = w.findAll('[data-testid="footer-item"]')
    expect(items).toHaveLength(4)
    // Only index 1 has its `on` picture, matching the path the bar was mounted on.
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(['off0.png', 'on1.png', 'off2.png', 'off3.png'])
    expect(items[1].find('img').classes()).toContain('active')
    expect(items[1].find('.txt').attributes('style')).toContain('color: #ff0000')
    expect(items[0].find('.txt').attributes('style')).toContain('color: #333333')
    // 120 is above 99, so the badge is capped. Comparing the full list also proves that the other
    // three entries have none.
    expect(w.findAll('[data-testid="footer-badge"]').map((b) => b.text())).toEqual(['99+'])
    expect(w.find('#target').exists()).toBe(true)
  })

  it('highlights nothing when no entry is the current page', async () => {
    footerState.newData = menu(['/pages/index/index', CART])
    const w = mountOn('/pages/goods/goods_list/index')
    await w.vm.$nextTick()
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['off0.png', 'off1.png'])
    // The cart entry is in this menu, but the test sets no count, so its badge must stay away.
    expect(w.find('[data-testid="footer-badge"]').exists()).toBe(false)
  })

  it('without a record draws nothing, except the standard bar on a tab page', async () => {
    const other = mountOn('/pages/goods/goods_list/index')
    expect(other.find('[data-testid="page-footer"]').exists()).toBe(false)
    expect(other.find('[data-testid="tab-bar"]').exists()).toBe(false)
    const tab = mountOn('/pages/user/index')
    // the standard bar's code is fetched when it is needed; on a busy machine that first
    // transform can outlast any fixed wait, so wait for the module itself, then for the draw
    await import('@/components/tabBar/index.vue')
    await vi.waitFor(() => expect(tab.find('[data-testid="tab-bar"]').exists()).toBe(true))
    // The label marked active must belong to the path the page was mounted on, so the standard bar
    // is checked for more than being drawn.
    expect(tab.find('.tab-bar__text.active').text()).toBe('我的')
  })
})
