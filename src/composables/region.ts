import type { RegionNode } from '@/types/address'

/**
 * The editor's three-column region picker over the tree: `positions` are the
 * chosen row of each column (province, city, district), `columns` what each
 * column lists for those positions.
 */
export type Positions = [number, number, number]

const kids = (n: RegionNode | undefined) => n?.children ?? []

function clamp(i: number, list: unknown[]): number {
  return Number.isInteger(i) && i >= 0 && i < list.length ? i : 0
}

/** The three columns for the given positions (out-of-range rows fall back to the first). */
export function columnsFor(tree: RegionNode[], pos: Positions): [RegionNode[], RegionNode[], RegionNode[]] {
  const p = tree[clamp(pos[0], tree)]
  const cities = kids(p)
  const c = cities[clamp(pos[1], cities)]
  return [tree, cities, kids(c)]
}

/** Positions kept valid for the tree. */
export function normalise(tree: RegionNode[], pos: Positions): Positions {
  const [provinces, cities, districts] = columnsFor(tree, pos)
  return [clamp(pos[0], provinces), clamp(pos[1], cities), clamp(pos[2], districts)]
}

/**
 * Positions of stored names. A name the tree no longer holds starts its
 * column (and the ones right of it) at the first row.
 */
export function positionsOf(tree: RegionNode[], names: readonly string[]): Positions {
  const pi = tree.findIndex((n) => n.name === names[0])
  if (pi < 0) return [0, 0, 0]
  const cities = kids(tree[pi])
  const ci = cities.findIndex((n) => n.name === names[1])
  if (ci < 0) return [pi, 0, 0]
  const di = kids(cities[ci]).findIndex((n) => n.name === names[2])
  return [pi, ci, di < 0 ? 0 : di]
}

/** A column was turned to `row`: the columns right of it start over at their first row. */
export function turnColumn(tree: RegionNode[], pos: Positions, column: number, row: number): Positions {
  const next: Positions = [...pos]
  next[column] = row
  for (let i = column + 1; i < 3; i++) next[i] = 0
  return normalise(tree, next)
}

/** The names at the positions; empty where a column has nothing. */
export function namesAt(tree: RegionNode[], pos: Positions): [string, string, string] {
  const cols = columnsFor(tree, pos)
  const p = normalise(tree, pos)
  return [cols[0][p[0]]?.name ?? '', cols[1][p[1]]?.name ?? '', cols[2][p[2]]?.name ?? '']
}
