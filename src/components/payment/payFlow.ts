import { route } from '@/shell/url'
import type { PayState } from '@/types/pay'

/** The query value that marks a page reached back from a provider's page. */
export const FROM_GATEWAY = 'gateway'

/** The current page's address marked as the provider's way back. */
export function gatewayReturn(fullPath: string): string {
  const u = new URL(fullPath, 'http://page.invalid')
  const query: Record<string, string> = {}
  for (const [k, v] of u.searchParams) if (k !== 'from' && !(k in query)) query[k] = v
  return route(u.pathname, { ...query, from: FROM_GATEWAY })
}

export interface WaitOptions {
  tries?: number
  intervalMs?: number
  /** stops waiting (page left) */
  signal?: AbortSignal
  sleep?: (ms: number) => Promise<void>
}

export const WAIT_TRIES = 10
export const WAIT_INTERVAL_MS = 2000

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Asks the server until it says the order is paid, a limited number of times.
 * Resolves the last state it saw ('paid' 1 when confirmed), or null when the
 * server could not be reached at all.
 */
export async function waitForPaid(
  fetchState: (signal?: AbortSignal) => Promise<PayState>,
  opts: WaitOptions = {},
): Promise<PayState | null> {
  const tries = opts.tries ?? WAIT_TRIES
  const sleep = opts.sleep ?? defaultSleep
  let last: PayState | null = null
  for (let i = 0; i < tries; i++) {
    if (opts.signal?.aborted) break
    try {
      last = await fetchState(opts.signal)
      if (last.paid === 1) return last
      // no provider step under way: nothing more will come
      if (!last.paying) return last
    } catch {
      // a failed ask counts as one try
    }
    if (i < tries - 1) await sleep(opts.intervalMs ?? WAIT_INTERVAL_MS)
  }
  return last
}
