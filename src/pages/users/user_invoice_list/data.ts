/** Labels of the invoice management page. `header_type` and `type` are the numbers 1 and 2. */

export interface Badge {
  text: string
  /** drawn in the special look (type 2) */
  special: boolean
}

/** The type badge of a saved header. */
export function headerBadge(h: { type: number; header_type: number }): Badge {
  const text = h.type === 1 && h.header_type === 1 ? '个人普通发票' : h.type === 1 && h.header_type === 2 ? '企业普通发票' : '企业专用发票'
  return { text, special: h.type === 2 }
}

/** The pieces of a record's title, each a text to translate, joined without separators. */
export function recordTitle(r: { type: number; header_type: number }): string[] {
  return [r.header_type === 1 ? '个人' : '企业', r.type === 1 ? '普通' : '专用', '发票']
}

export interface HeaderLine {
  label: string
  value: string
}

/** The body lines of a header card. */
export function headerLines(h: { header_type: number; email: string; duty_number: string; drawer_phone: string }): HeaderLine[] {
  const out: HeaderLine[] = [{ label: '联系邮箱', value: h.email }]
  if (h.header_type === 2) out.push({ label: '企业税号', value: h.duty_number })
  if (h.header_type === 1 && h.drawer_phone) out.push({ label: '联系电话', value: h.drawer_phone })
  return out
}
