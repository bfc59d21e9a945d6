/** Wallet and coupons: the coupons of a goods and claiming them (goods details); the balance's switches, bills, recharge and commission moved in; points and the daily sign-in. */
import { http, type RequestOptions } from './http'
import { goodsCouponsAnswer } from './detailAnswers'
import { decodeCouponItem, decodeHeldCoupon, decodeMemberCoupon, decodeOfferCoupon, type couponItem, type heldCoupon, type memberCoupon, type offerCoupon } from '@/types/coupon'
import { arr, flag, num, obj, str } from '@/types/decode'
import { decodeRecordGroup, type recordGroup } from '@/types/recordGroup'
import { decodePayInstruction, type PayChannel, type PayInstruction } from '@/types/pay'
import {
  decodePointsRecord,
  decodeRechargeInfo,
  decodeSignConfig,
  decodeSignGroup,
  decodeTransferResult,
  type pointsRecord,
  type RechargeChoice,
  type RechargeInfo,
  type SignConfig,
  type signRecord,
  type TransferResult,
} from '@/types/wallet'
import {
  decodeExpRecord, decodeMemberGrowth, decodeSvipIndex, decodeSvipOrder, type expRecord, type MemberGrowth, type SvipIndex, type SvipOrder,
} from '@/types/membership'

/** The coupons a goods can be bought with, with the count of each kind (0 general, 1 category, 2 goods). */
export interface GoodsCoupons {
  list: couponItem[]
  count: [number, number, number]
}

export function decodeGoodsCoupons(answer: unknown): GoodsCoupons {
  const raw = obj(answer)
  const c = arr(raw.count)
  return { list: arr(raw.list).map(decodeCouponItem), count: [num(c[0]), num(c[1]), num(c[2])] }
}

export async function getGoodsCoupons(productId: number, opts: RequestOptions = {}): Promise<GoodsCoupons> {
  return decodeGoodsCoupons(await goodsCouponsAnswer(productId, opts))
}

/** Claims a coupon once; the server refuses one claimed as often as allowed. */
export async function receiveCoupon(couponId: number, opts: RequestOptions = {}): Promise<void> {
  await http.post('/coupon/receive', { couponId }, opts)
}

/** A claim, answering the shopper's new claim count and what the coupon has left. */
export async function receiveOffer(couponId: number, opts: RequestOptions = {}): Promise<{ is_use: number; remain_count: number }> {
  const r = obj(await http.post<unknown>('/coupon/receive', { couponId }, opts))
  return { is_use: num(r.is_use), remain_count: num(r.remain_count) }
}

/** One kind tab of the coupon centre. */
export interface couponKindTab {
  type: number
  name: string
  count: number
}

export interface CouponOffers {
  list: offerCoupon[]
  navList: couponKindTab[]
  /** kinds on offer; the tabs show above 1 */
  count: number
  /** the kind listed (the server's first kind when none was asked) */
  type: number
}

/** One page of the coupons on offer of a kind; no `type`: the first kind. */
export async function getCouponOffers(q: { type?: number; page: number; limit: number }, opts: RequestOptions = {}): Promise<CouponOffers> {
  const query: Record<string, string | number> = { page: q.page, limit: q.limit }
  if (q.type !== undefined) query.type = q.type
  const r = obj(await http.get<unknown>('/coupons/list', { ...opts, query }))
  const navList = arr(r.navList).map((x) => {
    const t = obj(x)
    return { type: num(t.type), name: str(t.name), count: num(t.count) }
  })
  return { list: arr(r.list).map(decodeOfferCoupon), navList, count: num(r.count), type: num(r.type) }
}

/** One page of the shopper's coupons: 1 still to use, 2 used or expired. */
export async function getUserCoupons(q: { type: 1 | 2; page: number; limit: number }, opts: RequestOptions = {}): Promise<heldCoupon[]> {
  return arr(await http.get<unknown>('/coupons/user', { ...opts, query: q })).map(decodeHeldCoupon)
}

/** The coupons of the paid membership, with their state for the user. */
export async function getMemberCoupons(opts: RequestOptions = {}): Promise<memberCoupon[]> {
  return arr(await http.get<unknown>('/coupons/member', opts)).map(decodeMemberCoupon)
}

/** The wallet's switches: recharge offered, and which promotions are open. */
export interface WalletConfig {
  recharge_switch: boolean
  activity: { is_pink: boolean; is_seckill: boolean; is_bargin: boolean }
}

export async function getWalletConfig(opts: RequestOptions = {}): Promise<WalletConfig> {
  const raw = obj(await http.get<unknown>('/wallet/config', opts))
  const a = obj(raw.activity)
  return { recharge_switch: flag(raw.recharge_switch), activity: { is_pink: flag(a.is_pink), is_seckill: flag(a.is_seckill), is_bargin: flag(a.is_bargin) } }
}

/** A movement of the balance: `pm` true is money in. */
export interface billRecord {
  title: string
  add_time: string
  number: string
  pm: boolean
}

export const decodeBillRecord = (raw: unknown): billRecord => {
  const r = obj(raw)
  return { title: str(r.title), add_time: str(r.add_time), number: str(r.number), pm: flag(r.pm) }
}

/** One page of the balance movements of a tab (0 all, 1 spending, 2 recharges), in month groups. */
export async function getBills(q: { type: 0 | 1 | 2; page: number; limit: number }, opts: RequestOptions = {}): Promise<recordGroup<billRecord>[]> {
  return arr(await http.get<unknown>('/wallet/bill', { ...opts, query: q })).map((g) => decodeRecordGroup(g, decodeBillRecord))
}

/** The recharge page's packages, notes, commission tab and pay methods. */
export async function getRecharge(opts: RequestOptions = {}): Promise<RechargeInfo> {
  return decodeRechargeInfo(await http.get<unknown>('/wallet/recharge', opts))
}

/** Starts a recharge of a package or a typed amount; the server sets the price and answers the pay instruction of a new recharge order. */
export async function payRecharge(choice: RechargeChoice, method: string, channel: PayChannel, opts: RequestOptions = {}): Promise<PayInstruction | null> {
  const body = 'id' in choice ? { id: choice.id, method, channel } : { money: choice.money, method, channel }
  return decodePayInstruction(await http.post<unknown>('/pay/recharge', body, opts))
}

/** Moves commission into the balance. */
export async function transferCommission(number: string, opts: RequestOptions = {}): Promise<TransferResult> {
  return decodeTransferResult(await http.post<unknown>('/wallet/transfer', { number }, opts))
}

/* ---------- paid membership and member levels ---------- */

/** The paid membership on offer: privileges, plans, member coupons, SVIP goods, pay methods. */
export async function getSvipIndex(opts: RequestOptions = {}): Promise<SvipIndex> {
  return decodeSvipIndex(await http.get<unknown>('/svip/index', opts))
}

/** Orders a plan by its id (the server prices it); the trial is granted at once. */
export async function svipOrder(mcId: number, opts: RequestOptions = {}): Promise<SvipOrder> {
  return decodeSvipOrder(await http.post<unknown>('/svip/order', { mc_id: mcId }, opts))
}

/** Activates a membership card; the password travels in the body only. */
export async function svipCard(account: string, password: string, opts: RequestOptions = {}): Promise<string> {
  return str(obj(await http.post<unknown>('/svip/card', { account, password }, opts)).message)
}

/** The member levels and the user's growth. */
export async function getMemberGrowth(opts: RequestOptions = {}): Promise<MemberGrowth> {
  return decodeMemberGrowth(await http.get<unknown>('/member/growth', opts))
}

/** One page of the growth records, newest first. */
export async function getMemberExp(q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<expRecord[]> {
  return arr(await http.get<unknown>('/member/exp', { ...opts, query: q })).map(decodeExpRecord)
}

/* ---------- points and the daily sign-in ---------- */

/** One page of the points records, newest first. */
export async function getPointsList(q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<pointsRecord[]> {
  return arr(await http.get<unknown>('/points/list', { ...opts, query: q })).map(decodePointsRecord)
}

/** The sign-in cycle, the streak, the total and the latest sign-ins. */
export async function getSignConfig(opts: RequestOptions = {}): Promise<SignConfig> {
  return decodeSignConfig(await http.get<unknown>('/sign/config', opts))
}

/** Signs in for today; the server refuses a second sign-in on one day. */
export async function signIntegral(opts: RequestOptions = {}): Promise<{ integral: number }> {
  return { integral: num(obj(await http.post<unknown>('/sign/integral', {}, opts)).integral) }
}

/** One page of the sign-in records in month groups (`month`, `list`), as grouped records. */
export async function getSignList(q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<recordGroup<signRecord>[]> {
  return arr(await http.get<unknown>('/sign/list', { ...opts, query: q })).map(decodeSignGroup)
}
