/*
 * Checks the display rules of the home sections, then which copy each mounted section draws. The
 * rule tables pass raw values, often through the real decoders, so decoder and rule are tested as
 * a pair. The mounted widgets are real too, with two API modules replaced by mocks that answer
 * from the shared `lists` object. `drawn` refills `lists` before it mounts, so its calls have to
 * run one after another, and a test that needs goods must set them itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installGlobals } from '@/shell/globals'
import { activityBadge, decodeGoodsItem } from '@/types/goodsItem'
import { decodeHomeCoupon } from '@/types/homeCoupon'
import { readTitleInfo } from '@/types/visualization'
import { provideVisPreview } from './contract'
import { badgeOfTextOrNumber, medalOf, memberLines, tileTone, visCouponLook } from './goods'

const goods = [1, 2, 3, 4].map((id) => decodeGoodsItem({ id, image: `/g${id}.png`, store_name: `g${id}`, price: '9.00' }))
vi.mock('@/api/goods', () => ({ getGroomList: vi.fn(async () => ({ banner: [], list: lists.goods })) }))
vi.mock('@/api/homeCoupon', () => ({ getCouponsHome: vi.fn(async () => lists.coupons) }))
/**
 * The mocks above are hoisted, yet may refer to `lists` because they read it only when a request
 * is made. Replacing one of its properties therefore changes the next answer.
 */
const lists = { goods, coupons: [decodeHomeCoupon({ id: 1, coupon_price: '5', use_min_price: '0', is_use: false })] }

describe('coupon claim states, compared exactly', () => {
  // Grey follows truthiness while the button needs the exact kind: the text '2' is truthy and
  // greys the card, but it is not the number 2, so no button is drawn.
  it.each([
    [true, '已领取', true, false],
    [false, '领取', false, true],
    [2, '已过期', true, false],
    [1, '', true, false],
    ['2', '', true, false],
    ['true', '', true, false],
    [0, '', false, false],
    [undefined, '', false, false],
  ])('is_use %j: button %j, grey %s, claims %s', (is_use, button, grey, claimable) => {
    expect(visCouponLook(is_use)).toEqual({ button, grey, claimable })
  })
})

describe('positions', () => {
  it('seven tiles cycle orange, pink, blue', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(tileTone)).toEqual(['orange', 'pink', 'blue', 'orange', 'pink', 'blue', 'orange'])
  })

  it.each([
    [0, '/static/images/one.png'],
    [1, '/static/images/two.png'],
    [2, '/static/images/three.png'],
    [3, ''],
    [9, ''],
  ])('the medal of place %i is %j', (i, want) => {
    expect(medalOf(i)).toBe(want)
  })
})

describe('badges and member prices', () => {
  // The number 1 is turned into "1" by the first helper only, so it gets a badge there and none
  // from the second; 1.5 becomes "1.5" and matches no code.
  it.each([
    // type, text or number, text only
    ['1', '秒杀', '秒杀'],
    [1, '秒杀', ''],
    ['3', '拼团', '拼团'],
    [3, '拼团', ''],
    [2, '砍价', ''],
    [4, '', ''],
    ['4', '', ''],
    [1.5, '', ''],
    [null, '', ''],
  ])('activity type %j: %j with text or number, %j with text only', (type, either, textOnly) => {
    const item = decodeGoodsItem({ activity: type === null ? undefined : { type } })
    expect(badgeOfTextOrNumber(item)).toBe(either)
    expect(activityBadge(item)).toBe(textOnly)
  })

  // Line A is `base && vip`, so a raw 0 or a missing flag would come out as 0 or undefined and
  // fail against false; these rows also hold the decoder to real booleans.
  it.each([
    [{ base: 1, is_vip: 1, vip_price: '1899.00' }, { a: true, b: true }],
    [{ base: 1, vip_price: '1899.00' }, { a: true, b: false }],
    [{ is_vip: 1, vip_price: 5 }, { a: false, b: true }],
    [{ base: 1, is_vip: 1, vip_price: '0.00' }, { a: false, b: false }],
    [{ base: 1, is_vip: 1, vip_price: '' }, { a: false, b: false }],
    [{ base: 1, is_vip: 1, vip_price: '-3.00' }, { a: false, b: false }],
    [{ base: 0, is_vip: 0, vip_price: '1899.00' }, { a: false, b: false }],
  ])('%j: member prices %j', (raw, want) => {
    const { a, b } = memberLines(decodeGoodsItem(raw))
    expect({ a, b }).toEqual(want)
  })
})

describe('title rows', () => {
  // The result has three places whatever comes in: a fourth entry is dropped, missing or unusable
  // ones read as '', and the number 3 becomes the text '3'.
  it.each([
    [[{ val: 'T' }, { val: 'S' }, { val: '/x' }, { val: 'extra' }], ['T', 'S', '/x']],
    [[{ val: 'T' }], ['T', '', '']],
    [[], ['', '', '']],
    ['junk', ['', '', '']],
    [[null, 7, { val: 3 }], ['', '', '3']],
  ])('%j reads as three texts %j', (raw, want) => {
    expect(readTitleInfo(raw).map((e) => e.val)).toEqual(want)
  })
})

const widgets: Record<string, () => Promise<{ default: Component }>> = {
  coupon: () => import('./coupon/index.vue'),
  scrollBox: () => import('./scrollBox/index.vue'),
  recommend: () => import('./recommend/index.vue'),
  popular: () => import('./popular/index.vue'),
  newGoods: () => import('./newGoods/index.vue'),
  promotion: () => import('./promotion/index.vue'),
}
/**
 * Keyed by the same names as `widgets`; a name missing here would make `drawn` search for the text
 * "undefined" and miss the placeholder.
 */
const PLACEHOLDER: Record<string, string> = {
  coupon: '优惠券，暂无数据',
  scrollBox: '快速选择，暂无数据',
  recommend: '精品推荐，暂无数据',
  popular: '排行榜、暂无数据',
  newGoods: '首发新品，暂无数据',
  promotion: '促销单品，暂无数据',
}
const fast = [1, 2].map((id) => ({ id, pic: `/c${id}.png`, cate_name: `c${id}` }))

async function drawn(name: string, isShow: boolean, framed: boolean, content: boolean) {
  lists.goods = content ? goods : []
  lists.coupons = content ? [decodeHomeCoupon({ id: 1, is_use: false })] : []
  const { default: widget } = await widgets[name]()
  const cfg = { isShow: { val: isShow }, titleInfo: [{ val: 'T' }, { val: 'S' }, { val: '' }], fastList: content ? fast : [] }
  // The framed flag is provided in a parent's setup so that the widget rendered below it can pick
  // it up.
  const host = defineComponent({
    setup() {
      provideVisPreview(ref(framed))
      return () => h(widget, { dataConfig: cfg })
    },
  })
  const w = mount(host, { global: { plugins: [{ install: installGlobals }] } })
  // The goods list starts empty, so before the mocked answers arrive a section with content would
  // look like one without.
  await flushPromises()
  if (w.text().includes(PLACEHOLDER[name])) return 'placeholder'
  const mark = w.find('[data-copy]')
  // Text without a mark gives a value that no table row expects, so such a section fails instead
  // of passing as 'none'.
  return mark.exists() ? mark.attributes('data-copy') : w.text() ? 'drawn without a mark' : 'none'
}

describe('which copy each section draws', () => {
  // Only the second row separates the two columns: switched on inside the editor, the coupon row
  // shows its preview while the other sections stay live.
  it.each([
    // isShow, in the editor, content → the coupon row, the others
    [true, false, true, 'live', 'live'],
    [true, true, true, 'preview', 'live'],
    [false, true, true, 'preview', 'preview'],
    [false, false, true, 'none', 'none'],
    [true, true, false, 'placeholder', 'placeholder'],
    [false, true, false, 'placeholder', 'placeholder'],
    [true, false, false, 'none', 'none'],
  ] as const)('isShow %s, framed %s, content %s: coupons %s, the rest %s', async (isShow, framed, content, coupon, rest) => {
    // Awaited in turn because every call rewrites the shared `lists`; the name passed to `expect`
    // tells which section failed.
    for (const name of Object.keys(widgets)) expect(await drawn(name, isShow, framed, content), name).toBe(name === 'coupon' ? coupon : rest)
  })
})

describe('the ranking', () => {
  it('medals the first three cards and pills every card with its place in the live copy', async () => {
    // The last row of the table above leaves this list empty, so it is filled again.
    lists.goods = goods
    const { default: popular } = await widgets.popular()
    const w = mount(popular, { props: { dataConfig: { isShow: { val: true } } }, global: { plugins: [{ install: installGlobals }] } })
    await flushPromises()
    // Four cards give three medals, since index 3 has no picture, while the pills count from 1 up
    // to the fourth card.
    expect(w.findAll('[data-testid=vis-medal]').map((m) => m.attributes('src'))).toEqual(['/static/images/one.png', '/static/images/two.png', '/static/images/three.png'])
    expect(w.findAll('[data-testid=vis-hot-pill]').map((p) => p.text())).toEqual(['热度 TOP 1', '热度 TOP 2', '热度 TOP 3', '热度 TOP 4'])
  })
})
