/** Geometry of the category tab strip: every tab is one width, the current one kept in view. */
export const TABS_IN_VIEW = 5

/** Underline offset and strip scroll that centre tab `index` as far as the strip allows. */
export function tabPlace(index: number, width: number, stripWidth: number, count: number): { isLeft: number; tabLeft: number } {
  const isLeft = index * width
  const max = Math.max(0, count * width - stripWidth)
  const tabLeft = Math.min(max, Math.max(0, isLeft - (stripWidth - width) / 2))
  return { isLeft, tabLeft }
}
