import { ApiError } from '@/api/http'

/** Whether asking again can mend a failed load: no answer or a server fault, not a missing or refused record. */
export function retryable(e: unknown): boolean {
  if (!(e instanceof ApiError)) return true
  return e.status === 0 || e.status === 408 || e.status === 429 || e.status >= 500
}
