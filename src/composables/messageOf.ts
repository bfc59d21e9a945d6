/** The words a failed call carries, else the caller's fallback: the server's own reason wins. */
export function messageOf(e: unknown, fallback = ''): string {
  return e instanceof Error && e.message ? e.message : fallback
}
