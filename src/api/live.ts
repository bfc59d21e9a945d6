/** The live rooms of both homes' live widgets. */
import { http, type RequestOptions } from './http'
import { decodeLiveRoom, type liveRoom } from '@/types/live'

export async function getLiveList(limit: number, opts: RequestOptions = {}): Promise<liveRoom[]> {
  const raw = await http.get<unknown>('/live/list', { toast: false, ...opts, query: { limit } })
  return Array.isArray(raw) ? raw.map(decodeLiveRoom) : []
}
