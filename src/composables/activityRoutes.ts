import { route } from '@/shell/url'

/** Where a flash-sale, group-buying or bargain goods of a home widget leads. */

/** `time`: the end of the running slot (the widget's count-down); the sale is running. */
export const seckillDetailsRoute = (id: number, time: number) => route('/pages/activity/goods_seckill_details/index', { id, time, status: 1 })

export const combinationDetailsRoute = (id: number) => route('/pages/activity/goods_combination_details/index', { id })

export const bargainDetailsRoute = (id: number) => route('/pages/activity/goods_bargain_details/index', { id })
