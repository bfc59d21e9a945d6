import type { articleItem } from '@/types/article'

/** How a row of the article list is laid out by its picture count; 'none' is not drawn. */
export function rowKind(a: Pick<articleItem, 'image_input'>): 'one' | 'two' | 'many' | 'none' {
  const n = a.image_input.length
  return n === 1 ? 'one' : n === 2 ? 'two' : n > 2 ? 'many' : 'none'
}

/** The empty picture shows for an empty list when every category is chosen, or past the first page. */
export function showEmpty(list: unknown[], page: number, active: unknown): boolean {
  return list.length === 0 && (page !== 1 || sameId(active, 0))
}

/** Ids compare by value: "3" and 3 are one category. */
export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)
