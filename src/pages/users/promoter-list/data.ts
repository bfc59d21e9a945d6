import type { TeamSort } from '@/types/spread'

export type SortField = 'childCount' | 'numberCount' | 'orderCount'

/** The sort bar, left to right. */
export const SORT_COLUMNS: { field: SortField; label: string }[] = [
  { field: 'childCount', label: '团队排序' },
  { field: 'numberCount', label: '金额排序' },
  { field: 'orderCount', label: '订单排序' },
]

/** Where a column stands under `sort`: descending, ascending or not sorted (any other value). */
export function sortState(field: SortField, sort: unknown): 'desc' | 'asc' | 'none' {
  if (sort == `${field} DESC`) return 'desc'
  if (sort == `${field} ASC`) return 'asc'
  return 'none'
}

/** A tap moves the column on: not sorted → descending → ascending → not sorted. */
export function nextSort(field: SortField, sort: unknown): TeamSort {
  const s = sortState(field, sort)
  return s === 'none' ? `${field} DESC` : s === 'desc' ? `${field} ASC` : ''
}

export const SORT_MARK = { desc: 'sort1', none: 'sort2', asc: 'sort3' } as const
