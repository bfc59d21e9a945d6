/** What the refund application form draws for the server's form data. */

export interface FormRowsInput {
  lines: number
  refund_total_num: number
  status: { _type: number; _is_back: boolean } | null
}

export interface FormRows {
  /** "退货件数": a plain number, or a picker over the count choices */
  count: 'plain' | 'picker'
  /** "退款类型": no row, a picker, or the fixed "仅退款" */
  kind: 'none' | 'picker' | 'fixed'
}

export function formRows(x: FormRowsInput): FormRows {
  const count = x.lines === 1 && x.refund_total_num !== 1 ? 'picker' : 'plain'
  // state 1: paid, not yet sent or handed over; nothing to send back
  const kind = !x.status || x.status._type === 1 ? 'none' : x.status._is_back ? 'picker' : 'fixed'
  return { count, kind }
}

/** The refund type sent: a return only when the buyer could and did choose it. */
export function refundType(rows: FormRows, returnGoods: number): 1 | 2 {
  return rows.kind === 'picker' && returnGoods === 1 ? 2 : 1
}
