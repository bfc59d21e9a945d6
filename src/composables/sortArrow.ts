/** The up / down sort items of goods lists: 1 ascending, 2 descending, anything else not sorted by the item. */
export type SortState = number | string | null | undefined

/** The arrow picture of a sort item. */
export function sortArrow(v: SortState): string {
  if (v === 1) return '/static/images/up.png'
  if (v === 2) return '/static/images/down.png'
  return '/static/images/horn.png'
}

/** The next state of a sort item tapped again: off → up → down → up … */
export const nextSort = (v: SortState): 1 | 2 => (v === 1 ? 2 : 1)

/** The order a state asks the server for. */
export const sortOrder = (v: SortState): 'asc' | 'desc' | undefined => (v === 1 ? 'asc' : v === 2 ? 'desc' : undefined)
