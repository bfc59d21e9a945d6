/*
 * Checks the display rules of the user centre as plain functions: badges, the paid-member card,
 * counters, identity lines, member marks, menus and banner. Where a rule takes a user record, the
 * record is built by decodeUserInfo from raw fields, so flags and counts sent as text are covered
 * too.
 */
import { describe, expect, it } from 'vitest'
import { decodeUserInfo } from '@/types/user'
import { counters, identity, memberMarks, orderBadge, serviceBadge, showBanner, showStoreMenu, vipButtonText, vipCardStyle, vipStatusLine, visibleMenus } from './data'

/**
 * Gives each record a uid unless the case sets its own; tests that need a record without one call
 * decodeUserInfo directly.
 */
const user = (fields: Record<string, unknown>) => decodeUserInfo({ uid: 1, ...fields })

describe('user centre rules', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['150', '99+'],
  ])('service badge for %s is "%s"', (n, text) => {
    // The cap starts at 100, not 99: 99 is still shown as it is. undefined becomes NaN in
    // Number(), then 0, and so gives no badge.
    expect(serviceBadge(n)).toBe(text)
  })

  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [150, '150'],
    ['250', '250'],
  ])('order badge for %s is "%s" (no cap)', (n, text) => {
    expect(orderBadge(n)).toBe(text)
  })

  it.each([
    [{ svip_open: 1 }, 1, 1],
    [{ svip_open: 1 }, '2', 2],
    [{ svip_open: '1' }, 3, 3],
    [{ svip_open: 1 }, 4, 0],
    [{ svip_open: 0 }, 1, 0],
  ])('card style of %o with member_style %s is %s', (fields, style, want) => {
    // Two gates apply in turn: svip_open off gives 0 whatever the style, and then only 1, 2 and 3
    // pass, so 4 gives 0. A style sent as '2' comes back as the number 2.
    expect(vipCardStyle(user(fields), style)).toBe(want)
  })

  it.each([
    [{ vip_status: 1 }, '永久'],
    [{ vip_status: '3', overdue_time: 1893499200 }, '会员到期 2030-01-01'],
    [{ vip_status: -1, overdue_time: 1893456000 }, '已过期'],
    [{ vip_status: 2 }, '未开通会员'],
    [{ vip_status: 0 }, ''],
  ])('status line of %o', (fields, line) => {
    // 1893499200 is noon UTC on 2030-01-01, half a day from either midnight, so the expected date
    // does not hinge on a small time zone offset.
    expect(vipStatusLine(user(fields))).toBe(line)
  })

  it.each([
    [{ vip_status: 1 }, 1, '查看会员权益'],
    [{ vip_status: 1 }, 2, '查看会员权益'],
    [{ vip_status: 1 }, 3, '会员可享多项权益'],
    [{ vip_status: -1, overdue_time: 1893456000 }, 1, '立即续费'],
    [{ vip_status: 3, overdue_time: 1893456000 }, 3, '立即续费'],
    [{ vip_status: 0, overdue_time: 0 }, 2, '立即激活'],
  ])('button of %o in style %s', (fields, style, text) => {
    // The style matters only for vip_status 1. In the other cases overdue_time decides, and only
    // by being non-zero: no comparison with the current time is made, so a date in 2030 still
    // gives the renew text.
    expect(vipButtonText(user(fields), style)).toBe(text)
  })

  it('counters: balance while that feature is on, else the collection; 0 when missing; text numbers count', () => {
    // now_money stays the text '12.50', keeping its trailing zero, while couponCount '3' comes out
    // of the decoder as the number 3.
    expect(counters(user({ balance_func_status: 1, now_money: '12.50', couponCount: '3', integral: 7 })).map((c) => [c.value, c.label, c.url])).toEqual([
      ['12.50', '余额', '/pages/users/user_money/index'],
      [3, '优惠券', '/pages/users/user_coupon/index'],
      [7, '积分', '/pages/users/user_integral/index'],
    ])
    // With an empty record the balance flag is off, so the first counter falls to the collection.
    expect(counters(decodeUserInfo({})).map((c) => [c.value, c.label])).toEqual([
      [0, '收藏'],
      [0, '优惠券'],
      [0, '积分'],
    ])
  })

  it.each([
    ['signed out', {}, false, { prompt: true, showId: false, showBindPhone: false }],
    ['signed in, record not arrived', {}, true, { prompt: true, showId: false, showBindPhone: true }],
    ['signed in, no phone', { uid: 5 }, true, { prompt: false, showId: false, showBindPhone: true }],
    ['signed in with phone', { uid: 5, phone: '138' }, true, { prompt: false, showId: true, showBindPhone: false }],
  ])('name and ID lines: %s', (_, fields, isLogin, want) => {
    // Decoded without the `user` helper, because its default uid would turn the prompt off in the
    // first two cases.
    expect(identity(decodeUserInfo(fields), isLogin)).toEqual(want)
  })

  it.each([
    [{ is_money_level: 1, svip_open: 1 }, { ring: true, headwear: true, badge: true }],
    [{ is_money_level: '2', svip_open: 0 }, { ring: true, headwear: false, badge: false }],
    [{ is_money_level: 0, svip_open: 1 }, { ring: false, headwear: false, badge: false }],
  ])('member marks of %o', (fields, want) => {
    // toEqual wants real booleans, and `paid && u.svip_open` returns svip_open itself once paid is
    // true, so this also relies on the decoder turning 1 and 0 into true and false.
    expect(memberMarks(user(fields))).toEqual(want)
  })

  it('menus drop placeholders and the retired service page, in list order', () => {
    const m = (url: string) => ({ name: url, pic: '', url })
    // Only the url decides; '#' marks a placeholder. The kept entries must stay in their given
    // order, since the filter does not sort.
    expect(visibleMenus([m('/a'), m('#'), m('/pages/service/index'), m('/b')]).map((x) => x.url)).toEqual(['/a', '/b'])
  })

  it('the staff card shows only while the staff menu has entries', () => {
    const m = (url: string) => ({ name: url, pic: '', url })
    expect([showStoreMenu([]), showStoreMenu([m('/pages/admin/order/index')])]).toEqual([false, true])
  })

  it.each([
    [[{ pic: 'p', url: '/' }], true, true],
    [[{ pic: 'p', url: '/' }], false, false],
    [[], true, false],
  ])('banner with %o and status %s shows: %s', (slides, status, want) => {
    // Both conditions are needed: a slide with the status off hides the banner, and so does an
    // empty list with the status on.
    expect(showBanner(slides, status)).toBe(want)
  })
})
