/**
 * Browser history for the page stack. Every page and every open overlay (a
 * sheet, a popup, a picture viewer) owns one history entry, so the browser's
 * back button and the phone's back gesture close the overlay first and then
 * pop the page. The state we write tells a popstate where we landed.
 */

export interface HistoryState {
  mall: 1
  /** key of the page entry that owns this history entry */
  key: number
  /** position in the browser history, counted from our first entry */
  depth: number
  /** set on entries that belong to an open overlay */
  overlay?: number
  /** set on a root tab page that has the home tab's entry under it */
  overHome?: 1
}

export function readState(): HistoryState | null {
  const s = window.history.state as Partial<HistoryState> | null
  return s && s.mall === 1 && typeof s.key === 'number' && typeof s.depth === 'number' ? (s as HistoryState) : null
}

/** depth of the newest of our entries: entries left ahead by a step back stay in the history until the next push */
let newestDepth = -1

export function pushState(state: HistoryState, url: string): void {
  window.history.pushState(state, '', url)
  newestDepth = state.depth
}

export function replaceState(state: HistoryState, url: string): void {
  window.history.replaceState(state, '', url)
  newestDepth = Math.max(newestDepth, state.depth)
}

/** Our entries ahead of the current one (a closed sheet's, a popped page's): `history.length` counts them too. */
export function entriesAhead(): number {
  const d = readState()?.depth
  return d === undefined || newestDepth < 0 ? 0 : Math.max(0, newestDepth - d)
}

export function currentUrl(): string {
  const base = import.meta.env.BASE_URL.replace(/\/$/, '')
  const path = window.location.pathname.startsWith(base) ? window.location.pathname.slice(base.length) : window.location.pathname
  return (path || '/') + window.location.search
}

export function toBrowserUrl(url: string): string {
  const base = import.meta.env.BASE_URL.replace(/\/$/, '')
  return base + url
}
