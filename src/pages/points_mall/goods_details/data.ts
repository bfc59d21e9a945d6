/** Rules of the points goods details: the exchange button, the limit note, the specification pictures and the window. */
import type { productSelect } from '@/types/goods'

/** "立即兑换" only while the chosen specification has quota and stock left. */
export const canExchange = (s: Pick<productSelect, 'quota' | 'product_stock'>): boolean => s.quota > 0 && s.product_stock > 0

/** "最多可兑换: 3件", or nothing without a limit. */
export const limitNote = (num: number, unit: string, t: (k: string) => string): string => (num > 0 ? `${t('最多可兑换')}: ${num}${unit ? t(unit) : ''}` : '')

/** The first four specification pictures and the count, for goods with two or more specifications. */
export function skuPictures<T extends { image: string }>(skuArr: T[]): { images: string[]; count: number } | null {
  return skuArr.length > 1 ? { images: skuArr.slice(0, 4).map((s) => s.image), count: skuArr.length } : null
}

/** Panel and mask of the specification window follow one flag: open only while it is exactly true. */
export const windowShown = (cartAttr: unknown): boolean => cartAttr === true
