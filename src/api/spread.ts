/** Distribution: commission records, team, promotion orders, rankings, withdrawal. */
import { http, type RequestOptions } from './http'
import {
  decodeAgentApplication,
  decodeLevelPage,
  decodePosterPage,
  decodeStaffPage,
  type AgentApplication,
  type AgentApplicationForm,
  type LevelPage,
  type PosterPage,
  type StaffPage,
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

/** Levels, the promoter's grade and the upgrade tasks. */
export async function getLevelInfo(opts: RequestOptions = {}): Promise<LevelPage> {
  return decodeLevelPage(await http.get<unknown>('/spread/level', opts))
}

/** Poster backgrounds and the public invitation their QR code carries. */
export async function getSpreadPosters(opts: RequestOptions = {}): Promise<PosterPage> {
  return decodePosterPage(await http.get<unknown>('/spread/posters', opts))
}

/** The agent's staff and the staff invitation. */
export async function getStaffList(opts: RequestOptions = {}): Promise<StaffPage> {
  return decodeStaffPage(await http.get<unknown>('/spread/staff', opts))
}

export function setStaffPercent(uid: number, agent_percent: number, opts: RequestOptions = {}) {
  return http.post<{ message: string; division_percent: number }>('/spread/staff/percent', { uid, agent_percent }, opts)
}

export function delStaff(uid: number, opts: RequestOptions = {}) {
  return http.post<{ message: string }>('/spread/staff/del', { uid }, opts)
}

/** The caller's agent application and how it stands. */
export async function getAgentApplication(opts: RequestOptions = {}): Promise<AgentApplication> {
  return decodeAgentApplication(await http.get<unknown>('/agent/apply', opts))
}

/** The agent agreement, HTML for `RichText`. */
export async function getAgentAgreement(opts: RequestOptions = {}): Promise<string> {
  const r = await http.get<{ content?: unknown }>('/agent/agreement', opts)
  return typeof r?.content === 'string' ? r.content : ''
}

export function applyAgent(input: AgentApplicationForm & { code: string }, opts: RequestOptions = {}) {
  return http.post<{ message: string; status: number }>('/agent/apply', input, opts)
}
