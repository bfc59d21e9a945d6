import { goodsCouponsAnswer, productDetailAnswer } from '@/api/detailAnswers'

/** The goods' and its coupons' answers, asked for at the tap (see shell/routes.ts); the page decodes them. */
export interface GoodsPreload {
  id: number
  detail: Promise<unknown>
  coupons: Promise<unknown>
}

export default function preload(query: Record<string, string>): GoodsPreload | undefined {
  const id = Math.floor(Number(query.id))
  if (!(id > 0)) return undefined
  // the coupons decide only the rows drawn after the goods: they leave after the tap's frame, which they would hold up
  const coupons = new Promise<unknown>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(goodsCouponsAnswer(id, { toast: false })))))
  const p = { id, detail: productDetailAnswer(id, { toast: false }), coupons }
  // the page reports failures itself; until it takes them they are not unhandled
  p.detail.catch(() => {})
  p.coupons.catch(() => {})
  return p
}

/**
 * Hands each preloaded answer out once, to the first load of the same goods, as `{ answer }`;
 * later loads, and loads of other goods, get undefined and ask anew.
 */
export function preloaded(pre: Promise<GoodsPreload | undefined>) {
  const taken = new Set<string>()
  return async (key: 'detail' | 'coupons', id: number): Promise<{ answer: Promise<unknown> } | undefined> => {
    const p = await pre
    if (!p || p.id !== id || taken.has(key)) return undefined
    taken.add(key)
    return { answer: p[key] }
  }
}
