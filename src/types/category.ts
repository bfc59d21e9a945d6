/** The mall's category tree (`categoryItem`): top-level categories and their sub-categories. */
import { arr, num, obj, str } from './decode'

export interface categoryItem {
  id: number
  cate_name: string
  /** picture of a sub-category */
  pic: string
  children: categoryItem[]
}

export function decodeCategoryItem(raw: unknown): categoryItem {
  const r = obj(raw)
  return {
    id: num(r.id),
    cate_name: str(r.cate_name),
    pic: str(r.pic),
    children: arr(r.children).map(decodeCategoryItem),
  }
}

/** Which of the three category layouts the tab shows; anything else shows none. */
export function categoryLayout(v: unknown): 0 | 1 | 2 | 3 {
  // the setting may come as a number or as its text form
  const n = typeof v === 'string' ? Number(v.trim()) : typeof v === 'number' ? v : NaN
  return n === 1 || n === 2 || n === 3 ? n : 0
}
