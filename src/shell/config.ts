/** Build settings (Vite env). None of these is a secret. */

const stripSlash = (s: string) => s.replace(/\/+$/, '')

/** Base of the mall server API: same origin `/api` unless set. */
export const API_BASE = stripSlash(import.meta.env.VITE_API_BASE || '/api')

/** Host of the server's pictures; `imgHost` + "/statics/images/…". Same origin by default. */
export const imgHost = stripSlash(import.meta.env.VITE_IMG_HOST || '')

export function serverImage(name: string): string {
  return `${imgHost}/statics/images/${name}`
}
