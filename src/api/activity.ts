/** Activities: the flash-sale and presale pages; group buying and its groups, bargains and their cuts (the home widgets' goods: `activityHome.ts`). */
import { http, type RequestOptions } from './http'
import { decodeProductShare, type ProductShare } from './goods'
import { path } from '@/shell/url'
import {
  decodeActivityPage, decodePresaleGoods, decodeSeckillDetail, decodeSeckillGoods, decodeSeckillIndex,
  type ActivityPage, type presaleGoods, type SeckillDetail, type seckillGoods, type SeckillIndex,
} from '@/types/seckill'
import {
  decodeBargainDetail, decodeBargainHelp, decodeBargainItem, decodeBargainRecord, decodeCombinationBanner, decodeCombinationDetail, decodePinkStatus, decodeStoreCombination,
  type BargainDetail, type bargainHelp, type bargainItem, type bargainRecord, type CombinationBanner, type CombinationDetail, type PinkStatus, type storeCombination,
} from '@/types/activity'
import { amount, arr, obj, str } from '@/types/decode'

/* ---------- flash sale and presale pages ---------- */

/** The time slots and the one to select on opening. */
export async function getSeckillIndex(opts: RequestOptions = {}): Promise<SeckillIndex> {
  return decodeSeckillIndex(await http.get<unknown>('/seckill/index', opts))
}

/** A page of one slot's goods. */
export async function getSeckillList(slot: number, q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<ActivityPage<seckillGoods>> {
  return decodeActivityPage(await http.get<unknown>(path`/seckill/list/${slot}`, { ...opts, query: q }), decodeSeckillGoods)
}

/** One sale: its goods, specifications, reviews, state and end. */
export async function getSeckillDetail(id: number, opts: RequestOptions = {}): Promise<SeckillDetail> {
  return decodeSeckillDetail(await http.get<unknown>(path`/seckill/detail/${id}`, { loginOn401: false, ...opts }))
}

/** What a share of the sale carries; `spid` is the promoter id the link may name (0: none). */
export async function getSeckillShare(id: number, opts: RequestOptions = {}): Promise<ProductShare> {
  return decodeProductShare(await http.get<unknown>(path`/seckill/share/${id}`, { loginOn401: false, ...opts }))
}

/** A page of the presale goods of a tab: 1 not yet on sale, 2 on sale, 3 ended. */
export async function getPresaleList(tab: number, q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<ActivityPage<presaleGoods>> {
  return decodeActivityPage(await http.get<unknown>('/presale/list', { ...opts, query: { time: tab, ...q } }), decodePresaleGoods)
}

/* ---------- group buying ---------- */

export async function getCombinationBanner(opts: RequestOptions = {}): Promise<CombinationBanner> {
  return decodeCombinationBanner(await http.get<unknown>('/combination/banner', opts))
}

export async function getCombinationList(q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<storeCombination[]> {
  return arr(await http.get<unknown>('/combination/list', { ...opts, query: q })).map(decodeStoreCombination)
}

export async function getCombinationDetail(id: number, opts: RequestOptions = {}): Promise<CombinationDetail> {
  return decodeCombinationDetail(await http.get<unknown>(path`/combination/detail/${id}`, opts))
}

export async function getCombinationPink(id: number, opts: RequestOptions = {}): Promise<PinkStatus> {
  return decodePinkStatus(await http.get<unknown>(path`/combination/pink/${id}`, opts))
}

/** What a share and a poster of the group-buying goods carry. */
export async function getCombinationShare(id: number, opts: RequestOptions = {}): Promise<ProductShare> {
  return decodeProductShare(await http.get<unknown>(path`/combination/share/${id}`, { loginOn401: false, ...opts }))
}

/** The leader cancels a running group (the server refunds its paid orders). */
export async function getCombinationRemove(id: number, opts: RequestOptions = {}): Promise<void> {
  await http.post('/combination/remove', { id }, opts)
}

/* ---------- bargaining ---------- */

export async function getBargainList(q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<bargainItem[]> {
  return arr(await http.get<unknown>('/bargain/list', { ...opts, query: q })).map(decodeBargainItem)
}

/** An activity as the viewer sees it: their own bargain, or with `code` the bargain of the friend who shared it. */
export async function getBargainDetail(id: number, code: string, opts: RequestOptions = {}): Promise<BargainDetail> {
  return decodeBargainDetail(await http.get<unknown>(path`/bargain/detail/${id}`, { ...opts, query: code ? { code } : {} }))
}

export async function getBargainHelpList(id: number, q: { code: string; page: number; limit: number }, opts: RequestOptions = {}): Promise<bargainHelp[]> {
  const query = q.code ? q : { page: q.page, limit: q.limit }
  return arr(await http.get<unknown>(path`/bargain/help/${id}`, { ...opts, query })).map(decodeBargainHelp)
}

/** Joins the activity with the first cut; the amount cut. */
export async function postBargainStart(id: number, opts: RequestOptions = {}): Promise<string> {
  return amount(obj(await http.post<unknown>('/bargain/start', { id }, opts)).price)
}

/** Cuts once for the friend behind `code`; the amount cut. */
export async function postBargainHelp(id: number, code: string, opts: RequestOptions = {}): Promise<string> {
  return amount(obj(await http.post<unknown>('/bargain/help', { id, code }, opts)).price)
}

/** The share code of the viewer's running bargain, for friends' links. */
export async function postBargainShare(id: number, opts: RequestOptions = {}): Promise<string> {
  return str(obj(await http.post<unknown>('/bargain/share', { id }, opts)).code)
}

/** The poster of the viewer's running bargain, with the share code its link carries. */
export async function getBargainPoster(id: number, opts: RequestOptions = {}): Promise<ProductShare & { code: string }> {
  const raw = await http.get<unknown>(path`/bargain/poster/${id}`, opts)
  return { ...decodeProductShare(raw), code: str(obj(raw).code) }
}

export async function getBargainUserCancel(id: number, opts: RequestOptions = {}): Promise<void> {
  await http.post('/bargain/cancel', { id }, opts)
}

export async function getBargainRecords(q: { page: number; limit: number }, opts: RequestOptions = {}): Promise<bargainRecord[]> {
  return arr(await http.get<unknown>('/bargain/records', { ...opts, query: q })).map(decodeBargainRecord)
}
