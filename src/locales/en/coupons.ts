/** Coupons and the paid membership: the coupon centre, my coupons, member coupons, SVIP, member levels. */
export default {
  通用劵: 'General',
  品类券: 'Category',
  商品券: 'Goods',
  满: 'Spend ',
  元可用: ' yuan or more',
  已领完: 'All claimed',
  领取成功: 'Claimed',
  天内可用: ' days after claiming',
  未使用: 'Unused',
  '已使用/过期': 'Used / expired',
  可使用: 'Usable',
  已使用: 'Used',
  已过期: 'Expired',
  已失效: 'Lapsed',
  我的优惠券: 'My coupons',
  会员优惠券: 'Member coupons',
}
