/**
 * Runs `fn` once the document has loaded and the app is idle: for fetching
 * code that is not on the first screen (toasts, a page's sheets) without
 * competing with what is.
 */
export function whenIdle(fn: () => void): void {
  const idle = () => ('requestIdleCallback' in window ? requestIdleCallback(() => fn(), { timeout: 4000 }) : setTimeout(fn, 1000))
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
