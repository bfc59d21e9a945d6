/*
 * Server-named links from a first screen's widgets and bars. The link guard
 * is not needed to draw that screen, so its code comes after it (or with
 * the first tap, whichever is sooner).
 */
const linkGuard = () => import('./linkGuard')

export function openLinkSoon(raw: unknown): void {
  void linkGuard().then((g) => g.openLink(raw))
}

/** Fetches the link guard once a first screen is drawn, so a tap opens at once. */
export function prefetchLinkGuard(): void {
  void linkGuard()
}
