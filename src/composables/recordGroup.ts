import type { recordGroup } from '@/types/recordGroup'

/**
 * Joins the next page of a grouped list to the groups shown: when the page
 * starts with the month the list ended with, that month continues (its
 * entries are appended and the page's other fields, such as a month's count,
 * are the server's latest) instead of showing its label twice.
 */
export function joinGroups<G extends recordGroup<unknown>>(list: G[], page: G[]): G[] {
  if (!list.length || !page.length) return list.concat(page)
  const last = list[list.length - 1]
  const [first, ...rest] = page
  if (first.time !== last.time) return list.concat(page)
  return [...list.slice(0, -1), { ...last, ...first, child: [...last.child, ...first.child] }, ...rest]
}

/** The entries a page of groups holds: a grouped page is short when these are. */
export function groupRows(page: recordGroup<unknown>[]): number {
  return page.reduce((n, g) => n + g.child.length, 0)
}

/** The options that make `usePagedList` page through groups. */
export const groupedPaging = { join: joinGroups, rowsOf: groupRows } as const
