/**
 * The grid lottery: prizes, chances (daily on the lottery page, one for an
 * order that carries a lottery, one for each review while the review lottery
 * is on), draws, winners and the prizes won. A prize reaches the account at
 * the draw: points on the user record, balance with its bill, a coupon among
 * the shopper's coupons; a goods prize waits for its address.
 */
import { LOTTERY_RULES, seedPrizeRecords, seedPrizes, seedWinners, type Prize, type PrizeRecordSeed } from '../fixtures/lottery'
import { defineState, nextId, now } from '../state'
import { cents, pageOf, yuan } from '../util'
import { findUser, users } from './users'
import { addBill, addPoints } from './wallet'
import { claimCoupon, coupons } from './coupons'
import { extraOf, findOrder } from './orders'
import { timeText } from './pointsMall'

export type LotteryKind = 'grid' | 'order' | 'comment'

const GRID_CHANCES = 3

const lottery = defineState('lottery', () => ({
  on: true,
  image: '/statics/images/lottery/head.svg',
  is_all_record: true,
  is_content: true,
  is_personal_record: true,
  prizes: seedPrizes(),
  /** draws left on the lottery page, by uid (GRID_CHANCES until the first draw) */
  grid: new Map<number, number>(),
  /** draws left of an order that carries a lottery (1 until drawn) */
  order: new Map<string, number>(),
  /** draws the reviews earned, by uid */
  comment: new Map<number, number>(),
  winners: seedWinners(now()),
  records: seedPrizeRecords(now()),
  /** test switch: the prizes the next draws give, by id */
  next: [] as number[],
}))

const prizeView = (p: Prize) => ({ id: p.id, name: p.name, image: p.image, type: p.type })

const gridLeft = (uid: number) => lottery().grid.get(uid) ?? GRID_CHANCES

/** The paid order of this shopper that carries a lottery; undefined otherwise. */
function lotteryOrder(uid: number, orderId: unknown) {
  const o = typeof orderId === 'string' ? findOrder(uid, orderId) : undefined
  return o && o.paid === 1 && extraOf(o.order_id).lottery ? o : undefined
}

const orderLeft = (orderId: string) => lottery().order.get(orderId) ?? 1

function recordRow(r: PrizeRecordSeed) {
  const nickname = findUser(r.uid)?.nickname ?? ''
  const p = lottery().prizes.find((x) => x.id === r.prize_id)
  return { nickname, add_time: timeText(r.add_time), prize: { name: p?.name ?? '' } }
}

export function gridLotteryView(uid: number) {
  const l = lottery()
  return {
    show: l.on,
    image: l.image,
    prize: l.prizes.map(prizeView),
    lottery_num: gridLeft(uid),
    is_all_record: l.is_all_record,
    is_content: l.is_content,
    is_personal_record: l.is_personal_record,
    content: LOTTERY_RULES,
    all_record: l.winners.slice(0, 20).map((w) => ({ nickname: w.nickname, add_time: timeText(w.add_time), prize: { name: w.prize } })),
    personal_record: l.records.filter((r) => r.uid === uid).slice(0, 20).map(recordRow),
  }
}

/** The lottery of a paid order, or null when the order is not the shopper's. */
export function orderLotteryView(uid: number, orderId: string) {
  if (!findOrder(uid, orderId)) return null
  const o = lotteryOrder(uid, orderId)
  const l = lottery()
  return { show: Boolean(l.on && o), prize: l.prizes.map(prizeView), lottery_num: o ? orderLeft(orderId) : 0 }
}

export function commentLotteryView(uid: number) {
  const l = lottery()
  return { show: l.on, prize: l.prizes.map(prizeView), lottery_num: l.comment.get(uid) ?? 0 }
}

/** A posted review earns one draw while the lottery is on; true when it did. */
export function grantCommentDraw(uid: number): boolean {
  const l = lottery()
  if (!l.on) return false
  l.comment.set(uid, (l.comment.get(uid) ?? 0) + 1)
  return true
}

function pick(): Prize {
  const l = lottery()
  const wanted = l.next.shift()
  const forced = wanted === undefined ? undefined : l.prizes.find((p) => p.id === wanted)
  if (forced) return forced
  const total = l.prizes.reduce((n, p) => n + p.weight, 0)
  let r = Math.random() * total
  for (const p of l.prizes) {
    r -= p.weight
    if (r < 0) return p
  }
  return l.prizes[0]
}

/** The prize reaches the account; a goods prize is recorded unclaimed. */
function grant(uid: number, p: Prize): number {
  const user = findUser(uid)
  if (!user || p.type === 1) return 0
  if (p.type === 2) addPoints(uid, '抽奖获得积分', p.num, 1)
  if (p.type === 3) {
    user.now_money = yuan(cents(user.now_money) + p.num)
    addBill(uid, 'prize', '抽奖获得余额', p.num, 1)
  }
  if (p.type === 5) {
    const c = coupons().find((x) => x.id === p.num)
    if (c) claimCoupon(uid, c)
  }
  const t = now()
  const record: PrizeRecordSeed = {
    id: nextId(), uid, prize_id: p.id, add_time: t, receive_time: p.type === 6 ? 0 : t, deliver_name: '', deliver_number: '', address: null,
  }
  const l = lottery()
  l.records.unshift(record)
  l.winners.unshift({ nickname: user.nickname, prize: p.name, add_time: t })
  return record.id
}

export type DrawOutcome = { error: string; status: 400 | 404 } | { record_id: number; prize: ReturnType<typeof prizeView>; lottery_num: number }

/** One draw of the kind; the server alone picks the prize and counts the chances. */
export function draw(uid: number, kind: LotteryKind, orderId?: unknown): DrawOutcome {
  const l = lottery()
  if (!l.on) return { error: '抽奖活动已结束', status: 400 }
  let left: number
  let take: () => void
  if (kind === 'grid') {
    left = gridLeft(uid)
    take = () => l.grid.set(uid, left - 1)
  } else if (kind === 'order') {
    const o = lotteryOrder(uid, orderId)
    if (!o) return { error: '该订单没有抽奖机会', status: 404 }
    left = orderLeft(o.order_id)
    take = () => l.order.set(o.order_id, left - 1)
  } else {
    left = l.comment.get(uid) ?? 0
    take = () => l.comment.set(uid, left - 1)
  }
  if (left <= 0) return { error: '抽奖次数已用完', status: 400 }
  take()
  const p = pick()
  return { record_id: grant(uid, p), prize: prizeView(p), lottery_num: left - 1 }
}

export function prizeRecordsPage(uid: number, page: number, limit: number) {
  const l = lottery()
  return pageOf(
    l.records.filter((r) => r.uid === uid).sort((a, b) => b.add_time - a.add_time || b.id - a.id),
    page,
    limit,
  ).map((r) => {
    const p = l.prizes.find((x) => x.id === r.prize_id)
    return {
      id: r.id,
      type: p?.type ?? 0,
      receive_time: r.receive_time ? timeText(r.receive_time) : '',
      prize: { image: p?.image ?? '', name: p?.name ?? '', type: p?.type ?? 0 },
      deliver_info: { deliver_name: r.deliver_name, deliver_number: r.deliver_number },
    }
  })
}

/** Claims a goods prize of the shopper's with the address to send it to. */
export function receivePrize(uid: number, id: unknown, address: NonNullable<PrizeRecordSeed['address']>): string | null {
  const r = lottery().records.find((x) => x.id === id && x.uid === uid)
  if (!r) return '奖品不存在'
  const p = lottery().prizes.find((x) => x.id === r.prize_id)
  if (p?.type !== 6) return '该奖品无需领取'
  if (r.receive_time) return '该奖品已领取'
  r.address = address
  r.receive_time = now()
  return null
}

/** Test switches: the next prizes, the lottery page's chances of every user, the lottery off. */
export function setLotteryForTests(s: { next?: number[]; num?: number; off?: boolean }) {
  const l = lottery()
  if (s.next) l.next = [...s.next]
  if (s.num !== undefined) for (const u of users()) l.grid.set(u.uid, s.num)
  if (s.off !== undefined) l.on = !s.off
}
