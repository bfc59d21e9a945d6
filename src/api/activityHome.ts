/**
 * The activity goods of the home widgets (flash sale, group buying,
 * bargaining), apart from the activity pages' requests in `activity.ts`, so
 * the home's first screen carries only these.
 */
import { http, type RequestOptions } from './http'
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
