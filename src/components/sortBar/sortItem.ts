/** One sort button; an entry with `arrow` shows that picture, with `<testid>-arrow` on it. */
export interface SortItem<K extends number = number> {
  key: K
  label: string
  testid: string
  arrow?: string
  on?: boolean
  line1?: boolean
}
