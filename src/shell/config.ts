/** Build settings (Vite env). None of these is a secret. */

const stripSlash = (s: string) => s.replace(/\/+$/, '')

/** Base of the mall server API: same origin `/api` unless set. */
export const API_BASE = stripSlash(import.meta.env.VITE_API_BASE || '/api')

/** Host of the server's pictures; `imgHost` + "/statics/images/…". Same origin by default. */
export const imgHost = stripSlash(import.meta.env.VITE_IMG_HOST || '')

export function serverImage(name: string): string {
  return `${imgHost}/statics/images/${name}`
}

/**
 * The decoration editor's origin, the only one whose frame may draw the home
 * as a preview. Unset: never. The e2e build takes the demo mall that serves it.
 */
export function editorOrigin(): string {
  const raw = import.meta.env.VITE_EDITOR_ORIGIN || (__E2E__ && typeof location !== 'undefined' ? location.origin : '')
  try {
    const u = new URL(raw)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : ''
  } catch {
    return ''
  }
}
