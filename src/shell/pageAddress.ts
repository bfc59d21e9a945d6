/**
 * Shows another address for a page without reloading it (its own route,
 * another query, as `route()` writes it): the browser's current entry and the
 * entries the page writes from now on (its overlays, a reload) carry it.
 * Kept apart from the page stack: only a page that needs it loads it, and
 * it takes nothing more from the entry.
 */
import type { PageEntry } from './navigation'

export function setPageAddress(page: PageEntry, url: string): void {
  const [path, search = ''] = url.split('?')
  if (path !== page.path) return
  page.fullPath = url
  page.query = Object.fromEntries(new URLSearchParams(search))
  const s = window.history.state as { mall?: unknown; key?: unknown; overlay?: unknown } | null
  // the page's own entry is the current one: written now, before an overlay can open above it
  if (s?.mall === 1 && s.key === page.key && !s.overlay) window.history.replaceState(s, '', import.meta.env.BASE_URL.replace(/\/$/, '') + url)
}
