/** Rules of the specification row of the details pages. */
import type { productAttr } from '@/types/goods'

/** "起" after the price: the first attribute group offers more than one value. */
export const showQi = (groups: productAttr[]): boolean => (groups[0]?.attr_values.length ?? 0) > 1

// the row's thumbnails live with the specifications, which goods details loads too
export { skuThumbs } from '@/components/productWindow/sku'
