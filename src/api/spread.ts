/** Distribution: commission records, team, promotion orders, rankings, withdrawal. */
import { http, type RequestOptions } from './http'
import {
  decodeExtractConfig,
  decodePromotionOrderPage,
  decodeRankPage,
  decodeSpreadRecordPage,
  decodeTeamPage,
  type ExtractConfig,
  type ExtractInput,
  type PromotionOrderPage,
  type RankPage,
  type SpreadRecordPage,
  type TeamPage,
  type TeamSort,
} from '@/types/spread'

export interface Paging {
  page: number
  limit: number
}

/** Commission records (`type` 2) or withdrawals (4), one page of month groups. */
export async function getSpreadRecords(q: Paging & { type: 2 | 4 }, opts: RequestOptions = {}): Promise<SpreadRecordPage> {
  return decodeSpreadRecordPage(await http.get<unknown>('/spread/commission', { ...opts, query: { ...q } }))
}

/** The promoter's team on one level, searched by name and ordered by one of the six sort tokens. */
export async function getSpreadPeople(
  q: Paging & { grade: number; keyword: string; sort: TeamSort },
  opts: RequestOptions = {},
): Promise<TeamPage> {
  return decodeTeamPage(await http.get<unknown>('/spread/people', { ...opts, query: { ...q } }))
}

/** Promotion orders in month groups; `type` 1: the orders of an agent or division. */
export async function getSpreadOrders(q: Paging & { type?: number }, opts: RequestOptions = {}): Promise<PromotionOrderPage> {
  return decodePromotionOrderPage(await http.get<unknown>('/spread/order', { ...opts, query: { ...q } }))
}

export type RankPeriod = 'week' | 'month'

/** Promoters by people brought in, best first. */
export async function getPromoterRank(type: RankPeriod, opts: RequestOptions = {}): Promise<RankPage> {
  return decodeRankPage(await http.get<unknown>('/spread/rank/people', { ...opts, query: { type } }))
}

/** Promoters by commission earned, best first, with the caller's position. */
export async function getBrokerageRank(type: RankPeriod, opts: RequestOptions = {}): Promise<RankPage> {
  return decodeRankPage(await http.get<unknown>('/spread/rank/brokerage', { ...opts, query: { type } }))
}

/** Banks, minimum amount and the WeChat form's mode. */
export async function getExtractConfig(opts: RequestOptions = {}): Promise<ExtractConfig> {
  return decodeExtractConfig(await http.get<unknown>('/spread/extract/config', opts))
}

/** One withdrawal request; the server checks the amount against the minimum and the withdrawable commission. */
export function extractCash(input: ExtractInput, opts: RequestOptions = {}) {
  return http.post<{ message: string; id: number }>('/spread/extract', input, opts)
}
