import type { GoodsSource } from '@/types/diyWidgets/goodList'
import { decodeGoodsItem, type goodsItem } from '@/types/goodsItem'
import { arr } from '@/types/decode'
import { http, type RequestOptions } from '@/api/http'

/**
 * Goods for a goods widget: the goods browsing's `/products` request, read
 * with the small decoder only, so the widget does not carry the goods module.
 */
export async function getDiyGoods(q: { ids?: number[]; cid?: number; limit: number }, opts: RequestOptions = {}): Promise<goodsItem[]> {
  const query: Record<string, string | number> = { page: 1, limit: q.limit }
  if (q.ids?.length) query.ids = q.ids.join(',')
  if (q.cid) query.cid = q.cid
  return arr(await http.get<unknown>('/products', { toast: false, ...opts, query })).map(decodeGoodsItem)
}

/** The goods a widget shows: the listed ids in their order, or a category's first goods. */
export async function loadGoods(src: GoodsSource, signal?: AbortSignal): Promise<goodsItem[]> {
  if (src.ids.length) {
    const list = await getDiyGoods({ ids: src.ids, limit: Math.min(src.ids.length, 50) }, { signal })
    const byId = new Map(list.map((g) => [g.id, g]))
    return src.ids.map((id) => byId.get(id)).filter((g): g is goodsItem => !!g)
  }
  if (src.cid) return getDiyGoods({ cid: src.cid, limit: src.limit }, { signal })
  return []
}

/** Rounded corners unless `bgStyle` is the number 0 (a text "0" rounds too). */
export const roundedBy = (bgStyle: unknown): boolean => bgStyle !== 0
