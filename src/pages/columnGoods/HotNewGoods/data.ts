/** The goods columns: name (shown as it stands) and glyph by `type`. */
export const COLUMNS: Record<number, { name: string; icon: string }> = {
  1: { name: '精品推荐', icon: 'icon-jingpintuijian1' },
  2: { name: '热门榜单', icon: 'icon-remen' },
  3: { name: '首发新品', icon: 'icon-shoufaxinpin' },
  4: { name: '促销单品', icon: 'icon-cuxiaodanpin' },
}

/** A column type from the route; an unknown one falls back to the first column. */
export function columnType(v: unknown): number {
  const n = Math.floor(Number(v))
  return COLUMNS[n] ? n : 1
}
