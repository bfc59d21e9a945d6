/**
 * Bargaining: the activities, each shopper's bargain on one (at most one
 * live at a time) and the cuts on it. Cuts follow a fixed table of the
 * possible cut; the server decides who may cut, pay or cancel.
 */
import { randomBytes } from 'node:crypto'
import { CUT_TABLE, seedBargain, type BargainRecord, type UserBargain } from '../fixtures/bargain'
import { mallFormat } from '../mallTime'
import { defineState, nextId, now } from '../state'
import { cents, yuan } from '../util'
import { findUser } from './users'

export const bargains = defineState('bargain', () => seedBargain(now()))

/** How long a new bargain runs (seconds). */
export const BARGAIN_SECONDS = 2 * 86400

export const findBargain = (id: number): BargainRecord | undefined => bargains().list.find((b) => b.id === id)

/** The activities that have not ended, as the lists show them. */
export const openBargains = (at = now()): BargainRecord[] => bargains().list.filter((b) => at < b.stop_time)

/** Bargains past their end without success end (status 2), lazily on each read. */
function settle(r: UserBargain, at = now()): UserBargain {
  if (r.status === 1 && at >= r.stop_time) r.status = 2
  return r
}

/** The shopper's bargain on an activity that is running or succeeded and not yet paid: the one the page shows as theirs. */
export function liveOf(uid: number, bid: number): UserBargain | undefined {
  return bargains().records.map((r) => settle(r)).find((r) => r.uid === uid && r.bid === bid && (r.status === 1 || (r.status === 3 && !r.paid)))
}

export function recordOfCode(code: string): UserBargain | undefined {
  const r = code ? bargains().records.find((x) => x.code === code) : undefined
  return r && settle(r)
}

export function recordsOf(uid: number): UserBargain[] {
  return bargains()
    .records.filter((r) => r.uid === uid)
    .map((r) => settle(r))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

const span = (b: BargainRecord) => Math.max(0, cents(b.price) - cents(b.min_price))

/** The next cut on a bargain: its share of the table, the last one exactly down to the floor. */
function nextCut(b: BargainRecord, r: UserBargain): number {
  const floor = cents(b.min_price)
  const left = r.price - floor
  if (left <= 0) return 0
  const i = r.cuts.length
  if (i >= CUT_TABLE.length - 1) return left
  return Math.min(left, Math.max(1, Math.round((span(b) * CUT_TABLE[i]) / 100)))
}

function applyCut(b: BargainRecord, r: UserBargain, uid: number, amount: number): void {
  const u = findUser(uid)
  r.cuts.push({ uid, nickname: u?.nickname ?? '', avatar: u?.avatar ?? '', cut: amount, add_time: now() })
  r.price -= amount
  if (r.price <= cents(b.min_price)) {
    r.price = cents(b.min_price)
    r.status = 3
    r.success_time = now()
  }
}

/** The shopper joins an activity and makes the first cut. */
export function startBargain(uid: number, bid: number): { error: string } | { cut: number; record: UserBargain } {
  const b = findBargain(bid)
  if (!b) return { error: '砍价活动不存在' }
  if (liveOf(uid, bid)) return { error: '您已参与该砍价' }
  const t = now()
  if (t >= b.stop_time) return { error: '砍价活动已结束' }
  if (b.stock <= 0 || b.quota <= 0) return { error: '商品暂无库存' }
  const record: UserBargain = {
    id: nextId(), uid, bid, price: cents(b.price), status: 1, add_time: t, stop_time: Math.min(t + BARGAIN_SECONDS, b.stop_time), success_time: 0, code: '', order_id: '', paid: false, cuts: [],
  }
  bargains().records.push(record)
  const cut = nextCut(b, record)
  applyCut(b, record, uid, cut)
  return { cut, record }
}

/** A friend cuts once for the initiator of the coded bargain. */
export function helpBargain(uid: number, bid: number, code: string): { error: string } | { cut: number } {
  const r = recordOfCode(code)
  const b = findBargain(bid)
  if (!r || !b || r.bid !== bid) return { error: '邀请链接无效' }
  if (r.uid === uid) return { error: '不能给自己砍价' }
  if (r.cuts.some((c) => c.uid === uid)) return { error: '您已经帮好友砍过价了' }
  if (r.status !== 1) return { error: '该砍价已结束' }
  const cut = nextCut(b, r)
  applyCut(b, r, uid, cut)
  return { cut }
}

/** The initiator's share code of a running bargain, made on first share; `share` counts one share of the activity (a poster only reads the code). */
export function shareCode(uid: number, bid: number, share = true): { error: string } | { code: string } {
  const r = liveOf(uid, bid)
  const b = findBargain(bid)
  if (!r || !b || r.status !== 1) return { error: '砍价不存在或已结束' }
  if (!r.code) r.code = randomBytes(9).toString('base64url')
  if (share) b.share += 1
  return { code: r.code }
}

/** The initiator gives up a running bargain. */
export function cancelBargain(uid: number, bid: number): { error: string } | { ok: true } {
  const r = bargains().records.map((x) => settle(x)).find((x) => x.uid === uid && x.bid === bid && x.status === 1)
  if (!r) return { error: '砍价不存在或已结束' }
  r.status = 2
  r.stop_time = Math.min(r.stop_time, now())
  return { ok: true }
}

/* ---------- orders of a bargain ---------- */

/** Why this shopper cannot order the bargained goods now, or the price it was cut to. */
export function quoteBargain(uid: number, bid: number, productId: number, unique: string, num: number): { price: string } | { error: string } {
  const b = findBargain(bid)
  if (!b || b.product_id !== productId || b.unique !== unique) return { error: '砍价活动不存在' }
  const r = liveOf(uid, bid)
  if (!r || r.status !== 3) return { error: '砍价未成功，不能购买' }
  if (r.order_id) return { error: '该砍价已有待支付订单' }
  if (num !== 1) return { error: '砍价商品每次限购1件' }
  if (b.stock <= 0 || b.quota <= 0) return { error: '商品暂无库存' }
  return { price: yuan(r.price) }
}


/** A bargain is bought once it reached its floor: the floor is its price. */
export function bargainPrice(bid: number, unique: string): string | null {
  const b = findBargain(bid)
  return b && b.unique === unique ? b.min_price : null
}

export function holdBargain(uid: number, bid: number, orderId: string): void {
  const b = findBargain(bid)
  const r = liveOf(uid, bid)
  if (!b || !r) return
  r.order_id = orderId
  b.stock -= 1
  b.quota -= 1
}

export function releaseBargain(orderId: string): void {
  const r = bargains().records.find((x) => x.order_id === orderId && !x.paid)
  const b = r && findBargain(r.bid)
  if (!r || !b) return
  r.order_id = ''
  b.stock += 1
  b.quota += 1
}

export function bargainPaid(orderId: string): void {
  const r = bargains().records.find((x) => x.order_id === orderId)
  if (r) r.paid = true
}

/* ---------- views ---------- */

export function bargainSummary(b: BargainRecord) {
  return { id: b.id, product_id: b.product_id, image: b.image, title: b.title, price: b.price, min_price: b.min_price, people: peopleOf(b) }
}

const peopleOf = (b: BargainRecord) => bargains().records.filter((r) => r.bid === b.id).length

/** The viewer's part: 1 may join, 2 own running, 3 may help, 4 the initiator succeeded, 5 helped already, 6 own succeeded. */
export function bargainTypeOf(viewer: number, shown: UserBargain | undefined): number {
  if (!shown) return 1
  if (shown.uid === viewer) return shown.status === 1 ? 2 : shown.status === 3 && !shown.paid ? 6 : 1
  if (shown.cuts.some((c) => c.uid === viewer)) return 5
  return shown.status === 1 ? 3 : 4
}

export function detailView(viewer: number, b: BargainRecord, shown: UserBargain | undefined) {
  const owner = shown ? findUser(shown.uid) : findUser(viewer)
  const full = span(b)
  const start = cents(b.price)
  const left = shown ? shown.price - cents(b.min_price) : full
  const done = shown ? start - shown.price : 0
  return {
    bargainInfo: { id: b.id, product_id: b.product_id, unique: b.unique, image: b.image, title: b.title, price: yuan(shown ? shown.price : start), min_price: b.min_price, description: b.description, rule: b.rule },
    userBargainInfo: {
      bargainType: bargainTypeOf(viewer, shown),
      price: yuan(Math.max(0, shown ? left : 0)),
      alreadyPrice: yuan(done),
      pricePercent: full ? Math.round((done / full) * 100) : 0,
      count: shown ? shown.cuts.filter((c) => c.uid !== shown.uid).length : 0,
    },
    peopleCount: { lookCount: b.look, shareCount: b.share, userCount: peopleOf(b) },
    bargainUserInfo: { avatar: owner?.avatar ?? '', nickname: owner?.nickname ?? '' },
    bargainUid: shown ? shown.uid : viewer,
    productStock: Math.max(0, b.stock),
    quota: Math.max(0, b.quota),
    // the bargain's end, or the activity's for a viewer who has none
    datatime: shown ? shown.stop_time : b.stop_time,
  }
}

export function helpView(r: UserBargain) {
  return r.cuts
    .filter((c) => c.uid !== r.uid)
    .reverse()
    .map((c) => ({ avatar: c.avatar, nickname: c.nickname, add_time: mallFormat(c.add_time), price: yuan(c.cut) }))
}

export function recordView(r: UserBargain) {
  const b = findBargain(r.bid)
  return {
    bargain_id: r.bid, image: b?.image ?? '', title: b?.title ?? '', status: r.status, datatime: r.stop_time,
    residue_price: yuan(r.price), success_time: r.success_time ? mallFormat(r.success_time) : '',
  }
}
