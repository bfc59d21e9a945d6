/**
 * Coming back from a payment provider's pages. The paying page's browser
 * entry was pointed at its return route before leaving; the provider then
 * added its own entries and sent the browser to the return route once more.
 * A page that asks for it gets the browser taken back to its own entry, so
 * the provider's entries lie ahead and are dropped by the next page: back
 * after the result then leaves the payment instead of showing it again.
 */
import { entriesAhead } from './history'

const KEY = 'mall:gatewayHandOff'

interface HandOff {
  route: string
  /** history length while the paying page's entry was the newest (entries ahead of it are dropped by leaving) */
  length: number
}

/** The provider's way back names the same page and order as the route we gave it (its own query order). */
function samePage(a: string, b: string): boolean {
  const x = new URL(a, 'http://page.invalid')
  const y = new URL(b, 'http://page.invalid')
  return x.pathname === y.pathname && x.searchParams.get('order_id') === y.searchParams.get('order_id') && y.searchParams.get('from') === 'gateway'
}

/** Called just before leaving for the provider. */
export function noteHandOff(route: string): void {
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify({ route, length: window.history.length - entriesAhead() } satisfies HandOff))
  } catch {
    // no session storage: the provider's entries stay behind
  }
}

/**
 * At start-up, before the page stack reads the address: true when the
 * browser is being taken back to the paying page's entry (the app starts
 * again there).
 */
export function rewindHandOff(currentUrl: string, hasOwnState: boolean): boolean {
  let h: HandOff | null = null
  try {
    h = JSON.parse(window.sessionStorage.getItem(KEY) ?? 'null') as HandOff | null
    window.sessionStorage.removeItem(KEY)
  } catch {
    return false
  }
  if (!h || hasOwnState || !samePage(h.route, currentUrl)) return false
  const steps = window.history.length - h.length
  if (steps <= 0) return false
  window.history.go(-steps)
  return true
}
