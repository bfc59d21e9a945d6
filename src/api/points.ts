/** The points mall (goods, exchanges, exchange orders) and the lottery (draws, prizes, claims). */
import { http, type RequestOptions } from './http'
import { path } from '@/shell/url'
import { arr } from '@/types/decode'
import {
  decodeDrawResult,
  decodeGridLottery,
  decodePointsConfirm,
  decodePointsExpress,
  decodePointsGoodsItem,
  decodePointsHome,
  decodePointsOrder,
  decodePointsProductDetail,
  decodePrizeRecord,
  decodeRewardLottery,
  type drawResult,
  type gridLotteryInfo,
  type LotteryKind,
  type pointsConfirm,
  type pointsExpress,
  type pointsGoodsItem,
  type pointsHome,
  type pointsOrder,
  type pointsProductDetail,
  type PrizeAddress,
  type prizeRecord,
  type rewardLottery,
} from '@/types/points'

export async function getPointsHome(opts: RequestOptions = {}): Promise<pointsHome> {
  return decodePointsHome(await http.get<unknown>('/points/home', opts))
}

/**
 * Both sort fields are required, with '' standing for no direction; the type lets the two be set
 * together, so a caller wanting one sort key has to pass '' for the other.
 */
export interface PointsGoodsQuery {
  store_name: string
  priceOrder: '' | 'asc' | 'desc'
  salesOrder: '' | 'asc' | 'desc'
  page: number
  limit: number
}

export async function getPointsGoods(q: PointsGoodsQuery, opts: RequestOptions = {}): Promise<pointsGoodsItem[]> {
  // The query comes after the spread of `opts`, so a query passed in `opts` is replaced, not
  // merged. The decoder goes straight to `map`, which also hands it the index and the array, so
  // giving it a second parameter would change what it receives here.
  return arr(await http.get<unknown>('/points/product', { ...opts, query: { ...q } })).map(decodePointsGoodsItem)
}

export async function getPointsGoodsDetail(id: number, opts: RequestOptions = {}): Promise<pointsProductDetail> {
  // The spread comes last here, so `loginOn401: false` is just a default: a caller passing `{
  // loginOn401: true }` gets true.
  return decodePointsProductDetail(await http.get<unknown>(path`/points/product/${id}`, { loginOn401: false, ...opts }))
}

export async function getPointsConfirm(q: { id: number; unique: string; num: number }, opts: RequestOptions = {}): Promise<pointsConfirm> {
  return decodePointsConfirm(await http.get<unknown>('/points/order/confirm', { ...opts, query: { ...q } }))
}

/**
 * Repeats the `id`, `unique` and `num` that `getPointsConfirm` takes, adding the address and the
 * remark, so a page can carry the same three values from confirmation to creation.
 */
export interface ExchangeInput {
  id: number
  unique: string
  num: number
  address_id: number
  mark: string
}

export async function createPointsOrder(input: ExchangeInput, opts: RequestOptions = {}): Promise<pointsOrder> {
  return decodePointsOrder(await http.post<unknown>('/points/order/create', input, opts))
}

export async function getPointsOrders(q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<pointsOrder[]> {
  // No cursor is kept between calls; the caller advances `page` itself and joins the pages.
  return arr(await http.get<unknown>('/points/order/list', { ...opts, query: q })).map(decodePointsOrder)
}

export async function getPointsOrder(orderId: string, opts: RequestOptions = {}): Promise<pointsOrder> {
  return decodePointsOrder(await http.get<unknown>(path`/points/order/detail/${orderId}`, opts))
}

export async function getPointsExpress(orderId: string, opts: RequestOptions = {}): Promise<pointsExpress> {
  return decodePointsExpress(await http.get<unknown>(path`/points/order/express/${orderId}`, opts))
}

/**
 * Resolves with no value, unlike `takePointsOrder`, so the caller has to drop the order from the
 * list it holds.
 */
export async function delPointsOrder(orderId: string, opts: RequestOptions = {}): Promise<void> {
  await http.post('/points/order/del', { order_id: orderId }, opts)
}

export async function takePointsOrder(orderId: string, opts: RequestOptions = {}): Promise<pointsOrder> {
  // The answer is decoded as a whole order, so the caller can replace its copy without calling
  // `getPointsOrder` again.
  return decodePointsOrder(await http.post<unknown>('/points/order/take', { order_id: orderId }, opts))
}

/* ---------- lottery ---------- */

export async function getGridLottery(opts: RequestOptions = {}): Promise<gridLotteryInfo> {
  return decodeGridLottery(await http.get<unknown>('/lottery/grid', opts))
}

/** The lottery a paid order carries. */
export async function getOrderLottery(orderId: string, opts: RequestOptions = {}): Promise<rewardLottery> {
  // Shares its decoder with `getCommentLottery`, so a change to `decodeRewardLottery` affects
  // both.
  return decodeRewardLottery(await http.get<unknown>(path`/lottery/order/${orderId}`, opts))
}

/** The draws the shopper's reviews earned. */
export async function getCommentLottery(opts: RequestOptions = {}): Promise<rewardLottery> {
  return decodeRewardLottery(await http.get<unknown>('/lottery/comment', opts))
}

/**
 * `order_id` is optional whatever the `kind`; the type does not tie the two together, so the
 * caller decides when to send it.
 */
export async function lotteryDraw(body: { kind: LotteryKind; order_id?: string }, opts: RequestOptions = {}): Promise<drawResult> {
  return decodeDrawResult(await http.post<unknown>('/lottery/draw', body, opts))
}

export async function receivePrize(id: number, address: PrizeAddress, opts: RequestOptions = {}): Promise<void> {
  // The address fields are laid flat beside `id` and spread after it, so `address` must not hold
  // an `id` of its own: with 7 as the argument and `{ id: 3 }` in the address, 3 would be sent.
  await http.post('/lottery/receive', { id, ...address }, opts)
}

export async function getLotteryRecords(q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<prizeRecord[]> {
  return arr(await http.get<unknown>('/lottery/record', { ...opts, query: q })).map(decodePrizeRecord)
}
