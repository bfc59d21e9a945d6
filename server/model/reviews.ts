/** The goods' reviews: the seeded ones and those posted on order lines, newest first. */
import { seedReviews, type ReviewRecord } from '../fixtures/goods'
import { mallFormat } from '../mallTime'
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
    add_time: mallFormat(r.add_time),
    suk: r.suk,
    comment: r.comment,
    pics: [...r.pics],
    merchant_reply_content: '',
  })
}

/** A review as the client sees it: no ids. */
export function replyView(r: ReviewRecord) {
  const { id: _id, product_id: _p, uid: _u, ...rest } = r
  return rest
}

/** Review tab of a star count: 1 good, 2 medium, 3 poor. */
export const tabOf = (star: number) => (star >= 4 ? 1 : star === 3 ? 2 : 3)

export function replySummary(productId: number) {
  const list = reviews().filter((r) => r.product_id === productId)
  const good = list.filter((r) => tabOf(r.star) === 1).length
  const stars = list.reduce((n, r) => n + r.star, 0)
  return {
    reply_star: list.length ? Math.round(stars / list.length) : 0,
    // one decimal at most, as the client shows it
    reply_chance: list.length ? String(Math.round((good / list.length) * 1000) / 10) : '0',
    sum_count: list.length,
    good_count: good,
    in_count: list.filter((r) => tabOf(r.star) === 2).length,
    poor_count: list.filter((r) => tabOf(r.star) === 3).length,
  }
}

/** The reviews block of a details page: the count, the share of good ones and the newest review. */
export function replyBlock(productId: number) {
  const summary = replySummary(productId)
  return {
    replyCount: summary.sum_count,
    replyChance: summary.reply_chance,
    reply: reviews()
      .filter((r) => r.product_id === productId)
      .slice(0, 1)
      .map(replyView),
  }
}
