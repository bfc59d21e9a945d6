/** Rules of the specification row of the details pages. */
import type { productAttr } from '@/types/goods'

/** "起" after the price: the first attribute group offers more than one value. */
export const showQi = (groups: productAttr[]): boolean => (groups[0]?.attr_values.length ?? 0) > 1

/** Thumbnails of the specification row: the first four, only when there is more than one. */
export const skuThumbs = <T>(list: T[]): T[] => (list.length > 1 ? list.slice(0, 4) : [])
