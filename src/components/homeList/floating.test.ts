/*
 * Mounts the floating menus and the tab bar and checks their visibility, labels and pictures, then
 * checks the functions that place the service button and build its chat address. The components
 * get the app's globals through a plugin, while the position and address functions are called
 * directly with plain values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import homeList from './index.vue'
import menuIcon from '@/components/menuIcon/index.vue'
import tabBar from '@/components/tabBar/index.vue'
import { chatUrl, clampTop } from '@/components/kefuIcon/chat'

const g = { global: { plugins: [{ install: installGlobals }] } }

describe('floating buttons', () => {
  it('homeList hides without being rebuilt and shows its names as held', async () => {
    const w = mount(homeList, { ...g, props: { currentPage: true, navH: 88, sysHeight: '20px' } })
    const el = w.find('[data-testid="home-list"]').element
    expect(w.findAll('.dialog_text').map((r) => r.text())).toContain('首页')
    await w.setProps({ currentPage: false })
    expect((el as HTMLElement).style.display).toBe('none')
    await w.setProps({ currentPage: true })
    // Finding the same element again proves the list was hidden by style; a removed and rebuilt
    // one would be a different object.
    expect(w.find('[data-testid="home-list"]').element).toBe(el)
    expect((el as HTMLElement).style.marginTop).toBe('20px')
    expect((el as HTMLElement).style.top).toContain('153')
  })

  it('menuIcon at the root has no back arrow and the wider spacing; open flips the list', async () => {
    // Nothing has been navigated to before this mount, so the page counts as the root.
    const w = mount(menuIcon, g)
    expect(w.find('.icon-xiangzuo').exists()).toBe(false)
    expect(w.find('.line').exists()).toBe(false)
    expect(w.find('.cart_nav').classes()).toContain('wide')
    await w.find('.point').trigger('click')
    expect(w.findAll('.tab_item')).toHaveLength(4)
    await w.find('.tab_nav').trigger('click')
    expect(w.find('.tab_nav').exists()).toBe(false)
  })

  // A gap of 10 is kept at both ends, so the lowest top is 800 - 48 - 10 = 742 and -40 becomes 10.
  it.each([
    [500, 800, 48, 500],
    [-40, 800, 48, 10],
    [2000, 800, 48, 742],
  ])('kefuIcon top %d in a %dpx frame stays at %d', (top, frame, size, want) => {
    expect(clampTop(top, frame, size)).toBe(want)
  })

  // The bar's height adds to the upper gap, 44 + 10 = 54, while the lower limit stays 742.
  it.each([
    [0, 54],
    [30, 54],
    [300, 300],
    [2000, 742],
  ])('kefuIcon top %d under a 44px navigation bar stays at %d', (top, want) => {
    expect(clampTop(top, 800, 48, 10, 44)).toBe(want)
  })

  // Numeric text is accepted like a number, but '1&x=2' would add a second query parameter, so the
  // goods id is left out.
  it.each([
    [7, '/pages/customer_service/chat?productId=7'],
    ['12', '/pages/customer_service/chat?productId=12'],
    [undefined, '/pages/customer_service/chat'],
    ['1&x=2', '/pages/customer_service/chat'],
  ])('kefuIcon for goods %j opens %s', (ids, url) => {
    expect(chatUrl(ids)).toBe(url)
  })

  // The first picture of `imgList` is for the current tab and the second for the others, so on the
  // index page A draws a-on.png and B draws b.png.
  it('tabBar draws a configured bar from dataConfig, else the four tabs', () => {
    const std = mount(tabBar, { ...g, props: { pagePath: '/pages/user/index' } })
    expect(std.findAll('.tab-bar__text').map((x) => x.text())).toEqual(['首页', '分类', '购物车', '我的'])
    expect(std.find('.active').text()).toBe('我的')
    const cfg = mount(tabBar, {
      ...g,
      props: {
        pagePath: '/pages/index/index',
        dataConfig: { menuList: [{ name: 'A', link: '/pages/index/index', imgList: ['a-on.png', 'a.png'] }, { name: 'B', link: '/pages/user/index', imgList: ['b-on.png', 'b.png'] }] },
      },
    })
    expect(cfg.findAll('img').map((i) => i.attributes('src'))).toEqual(['a-on.png', 'b.png'])
    expect(cfg.find('.active').text()).toBe('A')
  })
})
