/**
 * Security headers of every answer: a Content-Security-Policy fitted to the
 * client (its scripts from its own origin only), nosniff, no framing by other
 * sites and a strict referrer policy. The hosts come from the settings the
 * client is built with, given to the server too (README, "Security headers").
 */
import type { MiddlewareHandler } from 'hono'
import { PROVIDER_HOSTS } from '../src/platform/pay/hosts'

export interface HeaderSettings {
  /** origins the client's pictures and media may come from, besides its own */
  pictureOrigins: string[]
  /** origins of the payment providers (pictures, connections, gateway forms) */
  payOrigins: string[]
  /** the API's origin when it is not the client's own */
  apiOrigins: string[]
  /** origins allowed to frame the client (the decoration editor's preview); none by default */
  frameAncestors: string[]
}

const list = (v: string | undefined) =>
  (v ?? '')
    .split(/[\s,]+/)
    .map((s) => s.trim())
    .filter(Boolean)

/** `https://host[:port]` of a URL or a bare host; '' for anything else. */
export function originOf(v: string): string {
  try {
    const u = new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(v) ? v : `https://${v}`)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : ''
  } catch {
    return ''
  }
}

const origins = (vs: string[]) => [...new Set(vs.map(originOf).filter(Boolean))]

/** Read from VITE_IMG_HOST, PICTURE_HOSTS, VITE_PAY_HOSTS, VITE_API_BASE and FRAME_ANCESTORS. */
export function headerSettings(env: Record<string, string | undefined> = process.env): HeaderSettings {
  const api = env.VITE_API_BASE ?? ''
  return {
    pictureOrigins: origins([...list(env.VITE_IMG_HOST), ...list(env.PICTURE_HOSTS)]),
    payOrigins: origins([...PROVIDER_HOSTS, ...list(env.VITE_PAY_HOSTS)]),
    apiOrigins: /^https?:\/\//i.test(api) ? origins([api]) : [],
    frameAncestors: origins(list(env.FRAME_ANCESTORS)),
  }
}

export function contentSecurityPolicy(s: HeaderSettings): string {
  const own = ["'self'"]
  const directives: Record<string, string[]> = {
    'default-src': own,
    // no inline scripts, no eval, no code from elsewhere; WebAssembly of our own (the QR decoder) may compile
    'script-src': [...own, "'wasm-unsafe-eval'"],
    // rich text from the server keeps its inline styles
    'style-src': [...own, "'unsafe-inline'"],
    'img-src': [...own, 'data:', 'blob:', ...s.pictureOrigins, ...s.payOrigins],
    'media-src': [...own, 'blob:', ...s.pictureOrigins],
    'font-src': [...own, 'data:'],
    // 'self' covers the same origin's ws: and wss: too (the customer-service chat)
    'connect-src': [...own, ...s.apiOrigins, ...s.pictureOrigins, ...s.payOrigins],
    'form-action': [...own, ...s.payOrigins],
    'frame-ancestors': s.frameAncestors.length ? s.frameAncestors : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': own,
  }
  return Object.entries(directives)
    .map(([k, v]) => `${k} ${[...new Set(v)].join(' ')}`)
    .join('; ')
}

/** Sets each header the route did not set itself (the pay gateway page sends its own, stricter CSP). */
export function securityHeaders(s: HeaderSettings): MiddlewareHandler {
  const headers: Record<string, string> = {
    'Content-Security-Policy': contentSecurityPolicy(s),
    'X-Content-Type-Options': 'nosniff',
    // gateways check the origin of the page that sends the shopper; paths stay private
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
  // the old header knows no list of origins: sent only when nobody may frame the client
  if (!s.frameAncestors.length) headers['X-Frame-Options'] = 'DENY'
  return async (c, next) => {
    await next()
    for (const [k, v] of Object.entries(headers)) if (!c.res.headers.has(k)) c.res.headers.set(k, v)
  }
}
