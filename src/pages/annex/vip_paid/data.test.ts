/*
 * Pins the exact texts the membership page writes, plus the rule that greys a member coupon. Raw
 * records go through the real decoders first, so flags given as numbers or as text are tested in
 * the form the page receives.
 */
import { describe, expect, it } from 'vitest'
import { decodeUserInfo } from '@/types/user'
import { decodeMemberCoupon } from '@/types/coupon'
import { decodeMemberPlan } from '@/types/membership'
import { memberGray } from '@/components/couponCard/rules'
import { couponTag, payLabel, planLine, renewLabel, statusLine } from './data'

/**
 * raw is spread last and overrides the defaults. Passing shop_name as undefined therefore removes
 * 'Ferlo' rather than keeping it.
 */
const user = (raw: Record<string, unknown>) => decodeUserInfo({ shop_name: 'Ferlo', register_days: 30, ...raw })

describe('membership card', () => {
  // 1893456000 is 2030-01-01 at midnight UTC, in seconds. In the last row the missing name still
  // takes its place among the pieces joined by spaces, which leaves two spaces in a row.
  it.each([
    ['permanent', { is_ever_level: 1 }, '永久SVIP会员'],
    ['permanent and running: permanent wins', { is_ever_level: 1, is_money_level: 1, overdue_time: 1893456000 }, '永久SVIP会员'],
    ['running', { is_money_level: '1', overdue_time: 1893456000 }, 'SVIP会员 2030-01-01 到期'],
    ['neither', {}, '您与 Ferlo 商城的第 30 天.'],
    ['neither, no shop name', { shop_name: undefined }, '您与  商城的第 30 天.'],
  ])('status: %s', (_n, raw, want) => {
    expect(statusLine(user(raw))).toBe(want)
  })

  // A permanent member has nothing to renew, so null wins even when a running membership is set as
  // well.
  it.each([
    [{ is_money_level: 1 }, '续费会员'],
    [{ is_money_level: 0 }, '开通会员'],
    [{ is_ever_level: 1, is_money_level: 1 }, null],
  ])('the card button for %j', (raw, want) => expect(renewLabel(user(raw))).toBe(want))
})

describe('plans and member coupons', () => {
  it.each([
    ['the trial: its days, no list price', { type: 'free', vip_day: 7, price: '0.00' }, { trial: true, text: '试用7天' }],
    ['a paid plan: the struck list price', { type: 'month', vip_day: 30, price: '30' }, { trial: false, text: '￥30.00' }],
  ])('%s', (_n, raw, want) => expect(planLine(decodeMemberPlan(raw))).toEqual(want))

  // Only 'free' reads as a trial; an empty type falls to the ordinary pay label.
  it.each([
    ['free', '立即试用'],
    ['month', '立即支付'],
    ['', '立即支付'],
  ])('the pay button for plan type %j reads %s', (type, want) => expect(payLabel(type)).toBe(want))

  it.each([
    ['0.00', '无门槛券'],
    ['300.00', '满300.00元可用'],
    // only the text "0.00" means no threshold here
    ['0', '满0.00元可用'],
  ])('a threshold of %j reads %s', (min, want) => expect(couponTag(decodeMemberCoupon({ use_min_price: min }))).toBe(want))

  // Either sign is enough to grey a ticket: the fail flag, or a used status while the flag is 0.
  it.each([
    [{ is_fail: 1, status: '已失效' }, true],
    [{ is_fail: 0, status: '已使用' }, true],
    [{ is_fail: 0, status: '可使用' }, false],
  ])('ticket %j grey: %s', (raw, want) => expect(memberGray(decodeMemberCoupon(raw))).toBe(want))
})
