/** Tabs of the after-sales list and the stamp of each after-sales state. */

/** `type` is what the list request takes for the tab. */
export const TABS = [
  { name: '全部', type: 0 },
  { name: '申请中', type: 1 },
  { name: '待退货', type: 2 },
  { name: '退款中', type: 3 },
  { name: '已退款', type: 4 },
] as const

export interface Stamp {
  glyph: string
  /** what the stamp says, for screen readers */
  label: string
  /** final states are drawn in light grey, those in progress in the minor theme colour */
  grey: boolean
}

/** The stamp of a case by its `refund_type` (the number; none outside 1–6). */
export function stampOf(refundType: unknown): Stamp | null {
  switch (refundType) {
    case 1:
    case 2:
      return { glyph: 'icon-shenqingzhong', label: '申请中', grey: false }
    case 3:
      return { glyph: 'icon-yijujue', label: '已拒绝', grey: true }
    case 4:
      return { glyph: 'icon-daituihuo1', label: '待退货', grey: false }
    case 5:
      return { glyph: 'icon-tuikuanzhong', label: '退款中', grey: false }
    case 6:
      return { glyph: 'icon-yituikuan', label: '已退款', grey: true }
    default:
      return null
  }
}
