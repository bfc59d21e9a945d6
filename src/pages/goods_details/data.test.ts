/*
 * Checks the details page's rules as pure functions, mostly through tables that pair an input with
 * the expected result. Footer, SVIP and limit cases fix which condition wins, activity cases fix
 * that codes match only as text, and the anchor and paging cases sit on the exact boundaries.
 * Goods are passed through decodeGoodsItem where a rule takes a decoded item.
 */
import { describe, expect, it } from 'vitest'
import { activityChip, activityRoute, chipClass, currentAnchor, footerButtons, limitText, recommendPages, showSvipPrice, showSvipStrip, type FooterState } from './data'
import { activityBadge, decodeGoodsItem } from '@/types/goods'

/**
 * The baseline is an ordinary goods in stock with a cart button, so each case lists only what
 * differs from it.
 */
const state = (s: Partial<FooterState>): FooterState => ({
  noGoods: false, presale: false, presale_pay_status: 0, stock: 10, quota: 0, cart_num: 1, cart_button: true, ...s,
})
/**
 * A button without an action gets a trailing '·', so one string checks both its text and that it
 * does nothing when tapped.
 */
const texts = (s: Partial<FooterState>) => footerButtons(state(s)).map((b) => `${b.text}${b.action ? '' : '·'}`)

describe('footer buttons', () => {
  // Quota is tested before the open state: quota 2 with count 3 reads as sold out even at status
  // 2. Status 0 with quota 5 passes that test, matches no state and leaves the footer empty.
  it.each([
    ['in stock', {}, ['加入购物车', '立即购买']],
    ['sold out keeps the cart', { stock: 0 }, ['加入购物车', '已售罄·']],
    ['no cart button, in stock', { cart_button: false }, ['立即购买']],
    ['no cart button, sold out', { cart_button: false, stock: -1 }, ['已售罄·']],
    ['no goods, whatever the presale', { noGoods: true, presale: true, presale_pay_status: 2, quota: 5 }, ['暂无产品·']],
    ['presale not started', { presale: true, presale_pay_status: 1, quota: 5 }, ['未开始·']],
    ['presale ended', { presale: true, presale_pay_status: 3, quota: 5 }, ['已结束·']],
    ['presale open', { presale: true, presale_pay_status: 2, quota: 5 }, ['立即购买']],
    ['presale open, count above the quota', { presale: true, presale_pay_status: 2, quota: 2, cart_num: 3 }, ['已售罄·']],
    ['presale open, quota used up', { presale: true, presale_pay_status: 2, quota: 0 }, ['已售罄·']],
    ['presale in no known state', { presale: true, presale_pay_status: 0, quota: 5 }, []],
  ])('%s', (_, s, want) => {
    expect(texts(s)).toEqual(want)
  })
})

describe('SVIP rules', () => {
  // The last two columns are the price and the strip. They part only when the site switch is off,
  // since the strip never reads it; the switch is compared as a number, so '1' works like 1.
  it.each([
    ['price, goods flag and site switch', { vip_price: '2899.00', is_vip: 1 }, 1, true, true],
    ['switch given as text', { vip_price: '2899.00', is_vip: 1 }, '1', true, true],
    ['site switch off: strip only', { vip_price: '2899.00', is_vip: 1 }, 0, false, true],
    ['no SVIP price', { vip_price: '0', is_vip: 1 }, 1, false, false],
    ['empty SVIP price', { vip_price: '', is_vip: 1 }, 1, false, false],
    ['goods without the SVIP offer', { vip_price: '2899.00', is_vip: 0 }, 1, false, false],
  ])('%s', (_, info, open, price, strip) => {
    expect(showSvipPrice(info, open)).toBe(price)
    expect(showSvipStrip(info, false)).toBe(strip)
  })

  it('never shows the strip to a paid member', () => {
    expect(showSvipStrip({ vip_price: '2899.00', is_vip: 1 }, true)).toBe(false)
  })
})

describe('limit line', () => {
  // The identity translator keeps the source texts. Only type 1 reads as a limit per purchase;
  // types 2 and 3 both give the permanent wording.
  it.each([
    [0, 5, '件', ''],
    [1, 3, '件', '单次限购3件'],
    [2, 5, '台', '永久限购5台'],
    [3, 1, '', '永久限购1'],
  ])('limit_type %i', (type, n, unit, want) => {
    expect(limitText(type, n, unit, (s) => s)).toBe(want)
  })
})

describe('activity codes', () => {
  // Numeric 1 must draw nothing although '1' does, and the chip and the badge have to agree on
  // this for each entry.
  it.each([
    [{ type: '1' }, '参与秒杀', 'icon-pintuan', '秒杀'],
    [{ type: '2' }, '参与砍价', 'icon-shenhezhong', '砍价'],
    [{ type: '3' }, '参与拼团', 'icon-kanjia', '拼团'],
    [{ type: 1 }, null, null, ''],
    [{ type: '4' }, null, null, ''],
    [{ type: '' }, null, null, ''],
  ])('type %o', (entry, text, icon, badge) => {
    expect(activityChip(entry)?.text ?? null).toBe(text)
    expect(activityChip(entry)?.icon ?? null).toBe(icon)
    expect(activityBadge(decodeGoodsItem({ activity: entry }))).toBe(badge)
  })

  it('an entry without activity draws no badge; chips are styled only at the first three positions', () => {
    expect(activityBadge(decodeGoodsItem({}))).toBe('')
    expect([0, 1, 2, 3].map(chipClass)).toEqual(['activity_pin', 'activity_miao', 'activity_kan', ''])
  })

  // A route needs both a text code and a positive id: numeric 3 finds no chip, and a missing id
  // becomes NaN, so both give null.
  it.each([
    [{ type: '1', id: 1, time: 10, status: 1 }, '/pages/activity/goods_seckill_details/index?id=1&time=10&status=1'],
    [{ type: '2', id: 3 }, '/pages/activity/goods_bargain_details/index?id=3'],
    [{ type: '3', id: 2 }, '/pages/activity/goods_combination_details/index?id=2'],
    [{ type: 3, id: 2 }, null],
    [{ type: '1' }, null],
  ])('%o opens %s', (entry, want) => {
    expect(activityRoute(entry)).toBe(want)
  })
})

describe('anchors and recommendations', () => {
  // past2 is left out on purpose of the list, showing that the result comes only from the sections
  // passed in.
  const tops = [
    { id: 'past0' as const, top: 0 },
    { id: 'past1' as const, top: 900 },
    { id: 'past3' as const, top: 1600 },
  ]
  // The line is scrollTop + 44 + 1: 855 gives 900 and reaches past1, while 854 gives 899 and stays
  // on past0.
  it.each([
    [0, 'past0'],
    [855, 'past1'],
    [854, 'past0'],
    [1500, 'past1'],
    [1556, 'past3'],
  ])('scrolled to %i with a 44 px header: %s', (top, want) => {
    expect(currentAnchor(tops, top, 44)).toBe(want)
  })

  // 13 goods are cut at 0, 6 and 12, so the last page holds one; an empty list gives no page at
  // all, not an empty one.
  it('splits the recommendations into pages of six', () => {
    const goods = Array.from({ length: 13 }, (_, i) => decodeGoodsItem({ id: i + 1 }))
    expect(recommendPages(goods).map((p) => p.list.length)).toEqual([6, 6, 1])
    expect(recommendPages([])).toEqual([])
  })
})
