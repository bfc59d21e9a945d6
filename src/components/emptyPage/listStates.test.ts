/*
 * Mounts the loading row, the empty-list picture and the full-screen tip with the app's globals
 * installed, and checks what each draws for its props. The text checks rely on the current locale,
 * which these tests share.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import { setTable, setLocale } from '@/shell/i18n'
import Loading from '@/components/Loading/index.vue'
import emptyPage from './index.vue'
import loadingTip from '@/components/loadingTip/index.vue'

const g = { global: { plugins: [{ install: installGlobals }] } }

describe('list states', () => {
  // The row needs `loading` true and `loaded` not true; a list already loaded to its end shows
  // nothing even while `loading` is still set.
  it.each([
    [{ loading: true, loaded: false }, true],
    [{ loading: true, loaded: true }, false],
    [{ loading: false, loaded: true }, false],
    [{ loading: false, loaded: false }, false],
    [{}, false],
  ])('Loading %j shows the row: %s', (props, shown) => {
    const w = mount(Loading, { ...g, props })
    expect(w.find('.icon-jiazai').exists()).toBe(shown)
    expect(w.text()).toBe(shown ? '正在加载中' : '')
  })

  it.each([
    [undefined, '暂无记录'],
    ['', '暂无记录'],
    ['暂无订单', '暂无订单'],
    ['No orders yet', 'No orders yet'],
  ])('emptyPage with title %j reads %s', (title, text) => {
    const w = mount(emptyPage, { ...g, props: { title } })
    expect(w.find('.txt').text()).toBe(text)
    expect(w.find('img').attributes('src')).toBe('/statics/images/empty-box.png')
  })

  it('emptyPage translates only its own default, never the given title', async () => {
    // The given title has a translation in the table too, so its staying Chinese below shows that
    // it was not looked up.
    setTable('en', { 暂无记录: 'No records', 暂无订单: 'No orders' })
    await setLocale('en')
    expect(mount(emptyPage, g).find('.txt').text()).toBe('No records')
    expect(mount(emptyPage, { ...g, props: { title: '暂无订单' } }).find('.txt').text()).toBe('暂无订单')
    // The locale outlives this test, so it is put back for the mounts that follow.
    await setLocale('zh-CN')
  })

  it.each([
    [true, true],
    [false, false],
  ])('loadingTip with status %s covers the screen: %s', (status, shown) => {
    const w = mount(loadingTip, { ...g, props: { status } })
    expect(w.find('[data-testid="loading-tip"]').exists()).toBe(shown)
  })
})
