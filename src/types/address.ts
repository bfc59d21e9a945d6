/**
 * Delivery addresses (`addressInfo`) and the region tree the editor picks
 * province, city and district from.
 */
import { plainNum, str } from './decode'

export interface addressInfo {
  id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  /** any true value marks the default address */
  is_default: boolean
}

/** What the editor saves: `id` 0 adds a new address. */
export interface AddressInput {
  id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default: boolean
}

/** One node of the region tree: province → city → district. */
export interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

// narrower than the shared `flag`: among texts only "", "0" and "false" (any case) are off
function flag(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v.toLowerCase() !== 'false'
  return Boolean(v)
}

/** The server may send the id as text and the default flag as 0/1 or "1". */
export function decodeAddress(raw: unknown): addressInfo {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    id: plainNum(r.id),
    real_name: str(r.real_name),
    phone: str(r.phone),
    province: str(r.province),
    city: str(r.city),
    district: str(r.district),
    detail: str(r.detail),
    is_default: flag(r.is_default),
  }
}

/** Consignee phone: mainland mobile numbers, or a landline with area code. */
export const PHONE_PATTERN = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/

export const ADDRESS_LIMITS = { real_name: 20, detail: 100 } as const
