/**
 * A list of records grouped by day or month (bills, sign records,
 * commission, promotion orders): each group has its label `time` and its
 * entries `child`, in display order.
 */
import { arr, obj, str } from './decode'

export interface recordGroup<T> {
  time: string
  child: T[]
}

export function decodeRecordGroup<T>(raw: unknown, decodeChild: (raw: unknown) => T): recordGroup<T> {
  const r = obj(raw)
  return { time: str(r.time), child: arr(r.child).map(decodeChild) }
}
