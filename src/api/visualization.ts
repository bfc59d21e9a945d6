/** The visualization home: its configuration records and the official account's follow settings. */
import { http, type RequestOptions } from './http'
import { decodeFollow, decodeVisRecords, type followInfo, type VisRecords } from '@/types/visualization'

/** The configuration records of every widget, in one answer. */
export async function getVisualization(opts: RequestOptions = {}): Promise<VisRecords> {
  return decodeVisRecords(await http.get<unknown>('/diy/visualization', { toast: false, ...opts }))
}

/** The official account's follow settings (asked inside WeChat only). */
export async function getFollow(opts: RequestOptions = {}): Promise<followInfo> {
  return decodeFollow(await http.get<unknown>('/wechat/follow', { toast: false, ...opts }))
}
