/*
 * Mounts four self-loading widgets and checks the copy they draw, their texts and where their taps
 * lead. The loaders are mocked to decode whatever `answers` holds at that moment, so `fill` or a
 * direct assignment has to come before `draw`. Navigation is replaced by two spies, which keeps
 * direct page moves (`navigateTo`) apart from the "更多" links (`openLink`). Both spies are cleared
 * before each test, because several tests compare the full list of calls.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import { decodeGoodsItem } from '@/types/goodsItem'
import { decodeBargainGoods, decodeCombinationHome, decodeSeckillHome } from '@/types/activity'
import { provideVisPreview } from './contract'
import { memberLines } from './goodList/lines'

const answers = { goods: [] as unknown[], seckill: {} as unknown, combination: {} as unknown, bargain: [] as unknown[] }
// The raw answers pass through the real decoder, so the widgets receive goods in the shape the app
// gives them.
vi.mock('@/components/decoration/goodList/goods', () => ({ loadGoods: async () => answers.goods.map(decodeGoodsItem) }))
vi.mock('@/api/activityHome', () => ({
  getSeckillHome: async () => decodeSeckillHome(answers.seckill),
  getCombinationHome: async () => decodeCombinationHome(answers.combination),
  getBargainHome: async () => answers.bargain.map(decodeBargainGoods),
}))
const navigateTo = vi.fn()
const openLink = vi.fn()
// The arrow looks up the spy at call time. Passing the spy directly could fail, as the hoisted
// factory may run before the constant is set.
vi.mock('@/shell/navigation', () => ({ navigateTo: (u: string) => navigateTo(u) }))
vi.mock('@/shell/linkGuard', () => ({ openLink: (u: string) => openLink(u) }))

/**
 * Imported by await at the top level, since the table of copies below needs the names while the
 * tests are being collected.
 */
const widgets: Record<string, Component> = {
  goodList: (await import('./goodList/index.vue')).default,
  seckill: (await import('./seckill/index.vue')).default,
  combination: (await import('./combination/index.vue')).default,
  bargain: (await import('./bargain/index.vue')).default,
}

const goods = { id: 6, image: '/g.png', store_name: '秒杀手机', price: '1599.00', sales: 980, unit_name: '台', activity: { type: '1' } }
/**
 * `price` and `min_price` differ on purpose for the bargain test, which must show 9.90 and not
 * 99.00.
 */
const entry = { id: 3, image: '/a.png', title: '活动好物', price: '99.00', ot_price: '199.00', min_price: '9.90' }

function fill(content: boolean, over: { point?: string } = {}) {
  answers.goods = content ? [goods] : []
  // `??` replaces only a missing point, so an empty label passed by a test stays empty.
  answers.seckill = { point: over.point ?? '10:00', datatime: 2e9, list: content ? [entry] : [] }
  answers.combination = { list: content ? [entry] : [] }
  answers.bargain = content ? [entry] : []
}

async function draw(name: string, isShow: boolean, isIframe: boolean) {
  const host = defineComponent(() => {
    provideVisPreview(ref(isIframe))
    return () => h(widgets[name], { dataConfig: { isShow: { val: isShow } } })
  })
  const w = mount(host, { global: { plugins: [{ install: installGlobals }] } })
  await flushPromises()
  return w
}

beforeEach(() => {
  navigateTo.mockClear()
  openLink.mockClear()
})

describe('which copy the placed-nowhere widgets draw', () => {
  // framed, they draw their preview copy even while switched on
  const cases = [
    [true, false, true, 'live'],
    [true, true, true, 'preview'],
    [false, true, true, 'preview'],
    [false, false, true, 'none'],
    [true, true, false, 'placeholder'],
    [false, true, false, 'placeholder'],
    [true, false, false, 'none'],
  ] as const
  // Puts each widget name in front of each of the seven cases, which makes 28 tests from four
  // widgets.
  it.each(Object.keys(widgets).flatMap((name) => cases.map((c) => [name, ...c] as const)))(
    '%s: isShow %s, framed %s, content %s → %s',
    async (name, isShow, iframe, content, want) => {
      fill(content)
      const w = await draw(name, isShow, iframe)
      // Reading an attribute of an element that was not found throws, so even the 'none' copy must
      // leave a marked element in the page.
      expect(w.find('[data-copy]').attributes('data-copy')).toBe(want)
      expect(w.find('.vis-empty').exists()).toBe(want === 'placeholder')
    },
  )

  it.each([
    ['goodList', '商品列表，暂无数据'],
    ['seckill', '秒杀模块，暂无数据'],
    ['combination', '拼团模块，暂无数据'],
    ['bargain', '砍价模块，暂无数据'],
  ])('%s placeholder: %s', async (name, text) => {
    fill(false)
    expect((await draw(name, true, true)).find('.vis-empty').text()).toBe(text)
  })
})

describe('member lines and the sales line', () => {
  // The sales line is the opposite of line B, not of both lines: with A alone it still shows, and
  // a price of "0.00" turns both member lines off and brings it back. 0.01 is enough to count as a
  // member price.
  it.each([
    // base, is_vip, vip_price → line A, line B, sales line
    [true, false, '1899.00', [true, false, true]],
    [false, true, '1899.00', [false, true, false]],
    [true, true, '1899.00', [true, true, false]],
    [false, false, '1899.00', [false, false, true]],
    [true, true, '0.00', [false, false, true]],
    [true, true, '', [false, false, true]],
    [true, true, '-5', [false, false, true]],
    [true, true, '0.01', [true, true, false]],
  ] as const)('base %s, is_vip %s, vip_price %j', (base, is_vip, vip_price, want) => {
    const l = memberLines(decodeGoodsItem({ base, is_vip, vip_price }))
    expect([l.a, l.b, l.sales]).toEqual(want)
  })

  it('a row shows "已售", the number sold and the unit; a badge only for the text codes', async () => {
    // The two goods differ in the kind of the activity code: the text "1" gets a badge, the number
    // 1 gets none.
    answers.goods = [goods, { ...goods, id: 8, activity: { type: 1 } }]
    const w = await draw('goodList', true, false)
    const rows = w.findAll('[data-testid=vis-goodList-item]')
    expect(rows[0].find('[data-testid=vis-goodList-sales]').text()).toBe('已售980台')
    expect(rows.map((r) => r.find('.pictrue_log').exists())).toEqual([true, false])
    await rows[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods_details/index?id=6')
  })
})

describe('the activity strips', () => {
  it.each([
    [true, ['/pages/activity/goods_seckill/index']],
    [false, []],
  ])('flash sale, live %s: "更多" opens %j', async (live, want) => {
    fill(true)
    // `live` is turned round into the framed flag: unframed the strip draws its live copy, framed
    // its preview, where "更多" must open nothing.
    const w = await draw('seckill', true, !live)
    await w.find('[data-testid=vis-seckill-more]').trigger('click')
    expect(openLink.mock.calls.map((c) => c[0])).toEqual(want)
  })

  it('a flash-sale entry opens the running sale; an empty slot label leaves " 场"', async () => {
    fill(true, { point: '' })
    const w = await draw('seckill', false, true)
    expect(w.find('[data-testid=vis-seckill-point]').text()).toBe('场')
    // `text()` trims, so only the raw `textContent` shows that the space before "场" is still there
    // when the label is empty.
    expect(w.find('[data-testid=vis-seckill-point]').element.textContent).toBe(' 场')
    await w.find('[data-testid=vis-seckill-item]').trigger('click')
    // The entry leads on from the preview copy too, and `time` is the slot's end from the answer,
    // 2e9 written out as 2000000000.
    expect(navigateTo).toHaveBeenCalledWith('/pages/activity/goods_seckill_details/index?id=3&time=2000000000&status=1')
  })

  it('a tap on the group card\'s bar opens its group once', async () => {
    fill(true)
    const w = await draw('combination', true, false)
    await w.find('[data-testid=vis-combination-bar]').trigger('click')
    // Comparing the whole call list catches a second move, as would happen if the bar and the card
    // around it both reacted to one tap.
    expect(navigateTo.mock.calls).toEqual([['/pages/activity/goods_combination_details/index?id=3']])
    await w.find('[data-testid=vis-combination-more]').trigger('click')
    expect(openLink).toHaveBeenCalledWith('/pages/activity/goods_combination/index')
  })

  // The live copy puts "￥" before both prices and the preview leaves it out; the tap opens the
  // same details page in both.
  it.each([
    [false, '￥9.90', '￥199.00'],
    [true, '9.90', '199.00'],
  ])('bargain, framed %s: the lowest price %s, never `price`, struck %s', async (iframe, price, ot) => {
    fill(true)
    const w = await draw('bargain', true, iframe)
    expect(w.find('[data-testid=vis-bargain-price]').text()).toBe(price)
    expect(w.find('.ot').text()).toBe(ot)
    await w.find('[data-testid=vis-bargain-item]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/activity/goods_bargain_details/index?id=3')
  })
})
