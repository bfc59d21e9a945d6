/*
 * Checks the coupon card rules on raw records sent through the matching decoder first, so decoding
 * and rule are tested as one. Several rows carry numbers or flags as text for that reason: a rule
 * that compares strictly holds only if the decoder has already turned the value into the right
 * type. The offer, held and member cards each have their own threshold wording, compared here to
 * the exact blank.
 */
import { describe, expect, it } from 'vitest'
import { decodeHeldCoupon, decodeMemberCoupon, decodeOfferCoupon } from '@/types/coupon'
import { heldGray, heldThreshold, kindLabel, memberGray, memberThreshold, offerState, offerThreshold, offerValidity } from './rules'

describe('coupon centre cards', () => {
  // The order of the rules matters: the limit is checked before the stock, so a coupon both taken
  // and sold out reads taken. Compared as texts, "2" would rank above "10" and the third row would
  // come out as taken.
  it.each([
    ['open', { is_use: 0, receive_limit: 1 }, 'open'],
    ['at the limit', { is_use: 1, receive_limit: 1 }, 'taken'],
    ['counts compare as numbers, not texts', { is_use: '2', receive_limit: '10' }, 'open'],
    ['a limited coupon with none left', { is_use: 0, receive_limit: 1, is_permanent: 0, remain_count: 0 }, 'soldOut'],
    ['none left, written as text', { is_use: '0', receive_limit: '1', is_permanent: '0', remain_count: '0.00' }, 'soldOut'],
    ['taken and sold out: taken wins', { is_use: 1, receive_limit: 1, is_permanent: 0, remain_count: 0 }, 'taken'],
    ['unlimited with nothing counted keeps its button', { is_use: 0, receive_limit: 1, is_permanent: 1, remain_count: 0 }, 'open'],
    ['limited with some left', { is_use: 0, receive_limit: 1, is_permanent: 0, remain_count: 3 }, 'open'],
  ])('%s', (_n, raw, want) => {
    expect(offerState(decodeOfferCoupon(raw))).toBe(want)
  })

  it.each([
    [{ use_min_price: '100.00' }, '满 100.00 元可用'],
    [{ use_min_price: '0.00' }, '无门槛券'],
    [{ use_min_price: '0' }, '无门槛券'],
  ])('threshold %j reads %s', (raw, want) => expect(offerThreshold(decodeOfferCoupon(raw))).toBe(want))

  // The last row sends `coupon_time` as the text "0", which is truthy as it stands; the dates are
  // reached only because decoding leaves a falsy value.
  it.each([
    ['days after taking win over dates', { coupon_time: 30, start_use_time: '2025.01.01', end_use_time: '2030.12.31' }, '领取后 30 天内可用'],
    ['the period', { coupon_time: 0, start_use_time: '2025.01.01', end_use_time: '2030.12.31' }, '2025.01.01-2030.12.31'],
    ['no start: the end alone, no dash', { coupon_time: '0', start_use_time: '', end_use_time: '2030.12.31' }, '2030.12.31'],
  ])('validity: %s', (_n, raw, want) => expect(offerValidity(decodeOfferCoupon(raw))).toBe(want))

  // An unlisted kind such as 7 falls to the goods label instead of failing.
  it.each([
    [0, '通用劵'],
    [1, '品类券'],
    [2, '商品券'],
    [7, '商品券'],
  ])('kind %i is labelled %s', (type, want) => expect(kindLabel(type)).toBe(want))
})

describe('held and member coupons', () => {
  it.each([
    [{ use_min_price: '100.00' }, '满100.00元可用'],
    [{ use_min_price: '0.00' }, '无门槛券'],
  ])('held threshold %j reads %s, joined', (raw, want) => expect(heldThreshold(decodeHeldCoupon(raw))).toBe(want))

  // `heldGray` compares with the number 0 strictly, so the row with "0" also proves that decoding
  // makes it a number.
  it.each([
    [{ _type: 0, _msg: '已过期' }, true],
    [{ _type: '0', _msg: '已使用' }, true],
    [{ _type: 1, _msg: '可使用' }, false],
    [{ _type: 2 }, false],
  ])('held %j grey: %s', (raw, want) => expect(heldGray(decodeHeldCoupon(raw))).toBe(want))

  // Unlike the other two cards, the money format drops trailing zeros here: 300.00 reads 300 and
  // 99.50 reads 99.5.
  it.each([
    [{ use_min_price: '300.00' }, '满300元可用'],
    [{ use_min_price: '99.50' }, '满99.5元可用'],
    [{ use_min_price: '0.00' }, '无门槛券'],
  ])('member threshold %j reads %s through the money format', (raw, want) => expect(memberThreshold(decodeMemberCoupon(raw))).toBe(want))

  // Either sign is enough for grey. The text "0" is truthy in JavaScript, so `is_fail` has to be
  // decoded to a real false for the last row to hold.
  it.each([
    ['lapsed', { is_fail: true, status: '已失效' }, true],
    ['used but not lapsed: grey as a whole', { is_fail: false, status: '已使用' }, true],
    ['lapsed as text "1"', { is_fail: '1', status: '' }, true],
    ['"0" is not lapsed', { is_fail: '0', status: '可使用' }, false],
  ])('member coupon %s', (_n, raw, want) => expect(memberGray(decodeMemberCoupon(raw))).toBe(want))
})
