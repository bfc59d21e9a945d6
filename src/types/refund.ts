/**
 * After-sales: the order lines a refund may ask back, the application form
 * the server prepares for chosen lines, and the return couriers. Amounts are
 * the server's: the client sends line ids and counts, never a sum.
 */
import { decodeCartInfo, type cartInfo } from './cart'
import { arr, num, obj, str, strictFlag } from './decode'

/** One line offered for a refund (an entry of `splitGoods`). */
export interface RefundLine {
  id: number
  checked: boolean
  cart_num: number
  /** units chosen for the refund: the stepper's value */
  surplus_num: number
  /** the most units that may go back: the stepper's upper bound */
  numShow: number
  cart_info: cartInfo
}

export function decodeRefundLine(raw: unknown): RefundLine {
  const r = obj(raw)
  const numShow = Math.max(0, Math.floor(num(r.numShow)))
  const surplus = Math.floor(num(r.surplus_num))
  return {
    id: num(r.id),
    checked: r.checked === true,
    cart_num: num(r.cart_num),
    // the chosen count stays within 1…numShow whatever the server sent
    surplus_num: numShow ? Math.min(numShow, Math.max(1, surplus || numShow)) : 0,
    numShow,
    cart_info: decodeCartInfo(r.cart_info),
  }
}

export interface RefundFormStatus {
  _type: number
  /** the goods may be sent back: the buyer chooses the refund type */
  _is_back: boolean
}

export interface RefundFormData {
  refundCartInfo: cartInfo[]
  refund_total_num: number
  refundNumData: number[]
  status: RefundFormStatus | null
  returnGoodsData: string[]
  RefundArray: string[]
}

export function decodeRefundForm(raw: unknown): RefundFormData {
  const r = obj(raw)
  const s = r.status && typeof r.status === 'object' ? obj(r.status) : null
  return {
    refundCartInfo: arr(r.refundCartInfo).map(decodeCartInfo),
    refund_total_num: num(r.refund_total_num),
    refundNumData: arr(r.refundNumData).map(num).filter((n) => n > 0),
    status: s ? { _type: num(s._type), _is_back: strictFlag(s._is_back) } : null,
    returnGoodsData: arr(r.returnGoodsData).map(str),
    RefundArray: arr(r.RefundArray).map(str),
  }
}

/** What an application sends: lines and counts, the kind, the reason, remark and pictures. */
export interface RefundApply {
  order_id: string
  lines: Array<{ id: number; num: number }>
  /** 1 refund only, 2 return of goods and refund */
  refund_type: 1 | 2
  refund_reason: string
  refund_explain: string
  refund_img: string[]
}

export interface ExpressCompany {
  id: number
  name: string
}

export const decodeExpressCompany = (raw: unknown): ExpressCompany => {
  const r = obj(raw)
  return { id: num(r.id), name: str(r.name) }
}

export interface RefundShipment {
  order_id: string
  express_id: number
  refund_express: string
  refund_phone: string
  refund_explain: string
  refund_img: string[]
}

/** `cartId` of the application form: line ids joined by ",", each with ":count" when one is chosen. */
export function refundCartId(lines: Array<{ id: number; num?: number }>): string {
  return lines.map((l) => (l.num ? `${l.id}:${l.num}` : String(l.id))).join(',')
}

/** Reads a `cartId` back: ids and counts (0 when none was named); null when it is malformed. */
export function parseRefundCartId(v: string): Array<{ id: number; num: number }> | null {
  const parts = v.split(',').map((s) => s.trim()).filter(Boolean)
  if (!parts.length) return null
  const out: Array<{ id: number; num: number }> = []
  for (const p of parts) {
    const m = /^(\d+)(?::(\d+))?$/.exec(p)
    if (!m) return null
    out.push({ id: Number(m[1]), num: m[2] ? Number(m[2]) : 0 })
  }
  return out
}
