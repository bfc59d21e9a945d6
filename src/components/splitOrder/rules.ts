/**
 * The goods-selection list's rules: a count steps within 1…numShow, and the
 * host gets the whole list back with every change (ticks and counts live in
 * the entries, which the host owns).
 */
import type { RefundLine } from '@/types/refund'

type Entry = Pick<RefundLine, 'surplus_num' | 'numShow'>

export const subDimmed = (e: Entry) => e.surplus_num <= 1
export const addDimmed = (e: Entry) => e.surplus_num >= e.numShow

/** The entry with its count one lower or higher, or the same entry at a bound. */
export function stepped<T extends Entry>(e: T, by: 1 | -1): T {
  const next = e.surplus_num + by
  return next < 1 || next > e.numShow ? e : { ...e, surplus_num: next }
}

/** Ticks exactly the lines whose ids (as text) are given. */
export function ticked<T extends Pick<RefundLine, 'id' | 'checked'>>(list: T[], ids: string[]): T[] {
  return list.map((e) => ({ ...e, checked: ids.includes(String(e.id)) }))
}

export const allTicked = (list: Pick<RefundLine, 'checked'>[]) => list.length > 0 && list.every((e) => e.checked)

/** What an application takes from the selection: ticked lines and their counts. */
export function chosen(list: Pick<RefundLine, 'id' | 'checked' | 'surplus_num'>[]): Array<{ id: number; num: number }> {
  return list.filter((e) => e.checked && e.surplus_num > 0).map((e) => ({ id: e.id, num: e.surplus_num }))
}
