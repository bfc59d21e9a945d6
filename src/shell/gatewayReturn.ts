/**
 * Coming back from a payment provider's pages. The paying page's browser
 * entry was pointed at its return route before leaving; the provider then
 * added its own entries and sent the browser to the return route once more.
 * A page that asks for it gets the browser taken back to its own entry, so
 * the provider's entries lie ahead and are dropped by the next page: back
 * after the result then leaves the payment instead of showing it again.
 * The app starts afresh on that entry, with the pages that lay under the
 * paying page put back under it: its back arrow leads where it led before.
 */
import { entriesAhead, readState, type HistoryState } from './history'
import { saveStack, type SavedStack } from './navigation'
import { HANDOFF_KEY as KEY } from './handOff'

interface HandOff {
  route: string
  /** history length while the paying page's entry was the newest (entries ahead of it are dropped by leaving) */
  length: number
  /** the paying page's own entry */
  key: number
  depth: number
  /** the pages under the paying page */
  stack: SavedStack
  /** the browser has been sent back to the paying page's entry */
  rewound?: true
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

function validStack(v: unknown): v is SavedStack {
  const s = v as Partial<SavedStack> | null
  return Boolean(
    s && isInt(s.homeBelow) && Array.isArray(s.pages) &&
      s.pages.every((p: Partial<SavedStack['pages'][number]> | null) => p && isInt(p.key) && isInt(p.depth) && p.depth >= 0 && typeof p.fullPath === 'string' && p.fullPath.startsWith('/')),
  )
}

function read(): HandOff | null {
  try {
    const h = JSON.parse(window.sessionStorage.getItem(KEY) ?? 'null') as HandOff | null
    return h && typeof h.route === 'string' && isInt(h.length) && isInt(h.key) && isInt(h.depth) && validStack(h.stack) ? h : null
  } catch {
    return null
  }
}

function write(h: HandOff | null): void {
  try {
    if (h) window.sessionStorage.setItem(KEY, JSON.stringify(h))
    else window.sessionStorage.removeItem(KEY)
  } catch {
    // no session storage: the provider's entries stay behind, the page comes back alone
  }
}

/** The provider's way back names the same page and order as the route we gave it (its own query order). */
function samePage(a: string, b: string): boolean {
  const x = new URL(a, 'http://page.invalid')
  const y = new URL(b, 'http://page.invalid')
  return x.pathname === y.pathname && x.searchParams.get('order_id') === y.searchParams.get('order_id') && y.searchParams.get('from') === 'gateway'
}

/** Called just before leaving for the provider. */
export function noteHandOff(route: string): void {
  const s = readState()
  write({ route, length: window.history.length - entriesAhead(), key: s?.key ?? -1, depth: s?.depth ?? -1, stack: saveStack() })
}

/**
 * At start-up, before the page stack reads the address: true when the
 * browser is being taken back to the paying page's entry (the app starts
 * again there).
 */
export function rewindHandOff(currentUrl: string, hasOwnState: boolean): boolean {
  const h = read()
  // on one of our own entries: `stackUnder` says whether it is the paying page's
  if (!h || hasOwnState) return false
  write(null)
  if (h.rewound || !samePage(h.route, currentUrl)) return false
  const steps = window.history.length - h.length
  if (steps <= 0) return false
  write({ ...h, rewound: true })
  window.history.go(-steps)
  return true
}

/** At start-up on the paying page's own entry (back from the provider): the pages that lay under it, once. */
export function stackUnder(state: HistoryState | null): SavedStack | undefined {
  const h = read()
  write(null)
  return h && state && h.key === state.key && h.depth === state.depth ? h.stack : undefined
}
