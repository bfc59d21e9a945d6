/** Each user's collected goods (newest first) and browsing history. */
import { seedCollections, seedVisits, type CollectRow, type VisitRow } from '../fixtures/collection'
import { defineState, now } from '../state'

export const collections = defineState('collections', () => seedCollections(now()))
export const visits = defineState('visits', () => seedVisits(now()))

/**
 * Hands out the stored array itself, creating an empty one on first use, so callers change a
 * user's list by editing it in place.
 */
export function collectionOf(uid: number): CollectRow[] {
  const all = collections()
  if (!all.has(uid)) all.set(uid, [])
  return all.get(uid)!
}

export function isCollected(uid: number, pid: number): boolean {
  return collectionOf(uid).some((r) => r.pid === pid)
}

export function collect(uid: number, pid: number): void {
  // Collecting a goods again changes nothing: it keeps its first time and its position.
  if (!isCollected(uid, pid)) collectionOf(uid).unshift({ pid, add_time: now() })
}

export function uncollect(uid: number, pids: number[]): void {
  const list = collectionOf(uid)
  const keep = list.filter((r) => !pids.includes(r.pid))
  // Refills the same array, because a reassigned local would leave the map's list unchanged.
  list.splice(0, list.length, ...keep)
}

export function visitsOf(uid: number): VisitRow[] {
  const all = visits()
  if (!all.has(uid)) all.set(uid, [])
  return all.get(uid)!
}

/** A view of a goods' details: it moves to the top of the history. */
export function recordVisit(uid: number, pid: number): void {
  // Without this, visits with uid 0 would all share one history.
  if (!uid) return
  const list = visitsOf(uid)
  const keep = list.filter((r) => r.pid !== pid)
  // One row per goods: with pids 5, 3, 8, viewing 3 gives 3, 5, 8.
  list.splice(0, list.length, { pid, time: now() }, ...keep)
}
