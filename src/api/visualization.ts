/** The visualization home: its configuration records, the official account's follow settings, live rooms. */
import { http, type RequestOptions } from './http'
import { decodeFollow, decodeLiveRoom, decodeVisRecords, type followInfo, type liveRoom, type VisRecords } from '@/types/visualization'

/** The configuration records of every widget, in one answer. */
export async function getVisualization(opts: RequestOptions = {}): Promise<VisRecords> {
  return decodeVisRecords(await http.get<unknown>('/diy/visualization', { toast: false, ...opts }))
}

/** The official account's follow settings (asked inside WeChat only). */
export async function getFollow(opts: RequestOptions = {}): Promise<followInfo> {
  return decodeFollow(await http.get<unknown>('/wechat/follow', { toast: false, ...opts }))
}

export async function getLiveList(limit: number, opts: RequestOptions = {}): Promise<liveRoom[]> {
  const raw = await http.get<unknown>('/live/list', { toast: false, ...opts, query: { limit } })
  return Array.isArray(raw) ? raw.map(decodeLiveRoom) : []
}
