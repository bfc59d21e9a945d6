/**
 * The configuration of each decoration widget, one decoder per widget
 * (docs/decoration.md), each in its own module so a widget's chunk carries
 * only its own reading rules.
 */
export * from './goodList'
export * from './headerSerch'
export * from './tabNav'
export * from './titles'
export * from './guide'
export * from './blankPage'
export * from './pictureCube'
export * from './promotionList'
export * from './swiperBg'
export * from './swipers'
export * from './menus'
export * from './news'
export * from './seckill'
export * from './coupon'
export * from './combination'
export * from './bargain'
export * from './activeParty'
export * from './customerService'
export * from './richText'
export * from './articleList'
export * from './liveBroadcast'
