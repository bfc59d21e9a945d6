/** The group-buying details' rules: the footer button, the open-groups control, the specification row. */
import type { productAttr, productValue } from '@/types/goods'

export type FooterButton = { text: '立即开团' | '已售罄'; active: boolean }

/** The one button after "单独购买": grey while the data is not ready, active with quota and stock, else sold out. */
export function footerButton(s: { dataShow: boolean; quota: number; stock: number }): FooterButton {
  if (!s.dataShow) return { text: '立即开团', active: false }
  if (s.quota > 0 && s.stock > 0) return { text: '立即开团', active: true }
  return { text: '已售罄', active: false }
}

/** "查看更多" while rows are hidden, "收起" once all show after expanding, else nothing. */
export function groupsControl(count: number, AllIndex: number, AllIndexDefault: number): 'more' | 'less' | null {
  if (!count) return null
  if (count > AllIndex) return 'more'
  if (count === AllIndex && AllIndex !== AllIndexDefault) return 'less'
  return null
}

/** "起" after the price: the first attribute group offers more than one value. */
export const priceFrom = (groups: productAttr[]): boolean => groups.length > 0 && groups[0].attr_values.length > 1

/** The specifications with their pictures, in the server's order. */
export const skuList = (values: productValue): { suk: string; image: string }[] => Object.values(values).map((v) => ({ suk: v.suk, image: v.image }))

/** Thumbnails of the specification row: the first four, only when there is a choice. */
export const skuThumbs = <T>(skuArr: T[]): T[] => (skuArr.length > 1 ? skuArr.slice(0, 4) : [])
