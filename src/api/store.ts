import { http, type RequestOptions } from './http'
import { decodeSystemStore, type system_store } from '@/types/order'

/** Pickup stores, nearest first when a position is given (`range` in km then). */
export async function getStoreList(
  query: { page: number; limit: number; latitude?: number; longitude?: number },
  opts: RequestOptions = {},
): Promise<{ list: system_store[]; count: number }> {
  const raw = await http.get<{ list?: unknown[]; count?: unknown }>('/store/list', { ...opts, query })
  const list = (Array.isArray(raw?.list) ? raw.list : []).map(decodeSystemStore).filter((s): s is system_store => s !== null)
  return { list, count: Number(raw?.count) || 0 }
}
