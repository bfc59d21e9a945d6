/**
 * Every phone service lives behind an interface with a web implementation
 * and, where Capacitor offers one, a native one. Native plugin code is
 * imported on first use so the web build never carries it up front.
 */
interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

export function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
  return Boolean(cap?.isNativePlatform?.())
}

export function platformName(): 'android' | 'ios' | 'web' {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
  const p = cap?.getPlatform?.()
  return p === 'android' || p === 'ios' ? p : 'web'
}

/** Thrown (and shown) when a service has no implementation on this platform. */
export class UnsupportedError extends Error {
  declare readonly service: string
  constructor(service: string) {
    super(`${service} unsupported`)
    Object.assign(this, { service })
  }
}
