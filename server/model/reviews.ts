/** The goods' reviews: the seeded ones and those posted on order lines, newest first. */
import dayjs from 'dayjs'
import { seedReviews } from '../fixtures/goods'
import { defineState } from '../state'
import { findUser } from './users'

export const reviews = defineState('reviews', seedReviews)

/** A review posted on an order line joins its goods' reviews, as the buyer is named now. */
export function postReview(r: { uid: number; product_id: number; star: number; suk: string; comment: string; pics: string[]; add_time: number }): void {
  const u = findUser(r.uid)
  const list = reviews()
  list.unshift({
    id: list.reduce((n, x) => Math.max(n, x.id), 0) + 1,
    product_id: r.product_id,
    uid: r.uid,
    nickname: u?.nickname ?? '',
    avatar: u?.avatar ?? '',
    is_money_level: u?.is_money_level ?? 0,
    star: r.star,
    add_time: dayjs(r.add_time * 1000).format('YYYY-MM-DD HH:mm'),
    suk: r.suk,
    comment: r.comment,
    pics: [...r.pics],
    merchant_reply_content: '',
  })
}
