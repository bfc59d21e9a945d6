/** Activities: what the home widgets show of the flash sale, group buying and bargaining; the flash-sale and presale pages. */
import { http, type RequestOptions } from './http'
import { decodeProductShare, type ProductShare } from './goods'
import { path } from '@/shell/url'
import {
  decodeActivityPage, decodePresaleGoods, decodeSeckillDetail, decodeSeckillGoods, decodeSeckillIndex,
  type ActivityPage, type presaleGoods, type SeckillDetail, type seckillGoods, type SeckillIndex,
} from '@/types/seckill'
import { decodeBargainGoods, decodeCombinationHome, decodeSeckillHome, type bargainGoods, type CombinationHome, type SeckillHome } from '@/types/activity'
import { arr, obj } from '@/types/decode'

export async function getSeckillHome(limit: number, opts: RequestOptions = {}): Promise<SeckillHome> {
  return decodeSeckillHome(await http.get<unknown>('/seckill/home', { toast: false, ...opts, query: { limit } }))
}

export async function getCombinationHome(limit: number, opts: RequestOptions = {}): Promise<CombinationHome> {
  return decodeCombinationHome(await http.get<unknown>('/combination/home', { toast: false, ...opts, query: { limit } }))
}

export async function getBargainHome(limit: number, opts: RequestOptions = {}): Promise<bargainGoods[]> {
  return arr(obj(await http.get<unknown>('/bargain/home', { toast: false, ...opts, query: { limit } })).list).map(decodeBargainGoods)
}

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
