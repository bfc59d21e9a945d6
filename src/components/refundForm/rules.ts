/** Limits both after-sales forms hold to. */
export const MAX_PICS = 3
export const MAX_EXPLAIN = 100

type PickerEvent = { detail: { value: number } }

/** A picker's choice, kept only when it names an entry of the list. */
export function pickedIndex(e: PickerEvent, length: number): number | null {
  const v = Number(e?.detail?.value)
  return Number.isInteger(v) && v >= 0 && v < length ? v : null
}
