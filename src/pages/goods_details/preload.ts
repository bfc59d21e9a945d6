import { getProductDetail, type ProductDetail } from '@/api/goods'
import { getGoodsCoupons, type GoodsCoupons } from '@/api/wallet'

/** The goods and its coupons, asked for at the tap (see shell/routes.ts). */
export interface GoodsPreload {
  id: number
  detail: Promise<ProductDetail>
  coupons: Promise<GoodsCoupons>
}

export default function preload(query: Record<string, string>): GoodsPreload | undefined {
  const id = Math.floor(Number(query.id))
  if (!(id > 0)) return undefined
  // the coupons decide only the rows drawn after the goods: they leave after the tap's frame, which they would hold up
  const coupons = new Promise<GoodsCoupons>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(getGoodsCoupons(id, { toast: false })))))
  const p = { id, detail: getProductDetail(id, { toast: false }), coupons }
  // the page reports failures itself; until it takes them they are not unhandled
  p.detail.catch(() => {})
  p.coupons.catch(() => {})
  return p
}

/** Hands each preloaded request out once, to the first load of the same goods; later loads ask anew. */
export function preloaded(pre: Promise<GoodsPreload | undefined>) {
  const taken = new Set<string>()
  return async <K extends 'detail' | 'coupons'>(key: K, id: number): Promise<GoodsPreload[K] | undefined> => {
    const p = await pre
    if (!p || p.id !== id || taken.has(key)) return undefined
    taken.add(key)
    return p[key]
  }
}
