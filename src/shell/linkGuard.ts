import { resolvePage } from './router'
import { hasRoute, isTabRoute } from './routes'
import { navigateTo, redirectTo, switchTab } from './navigation'
import { toast } from './toast'
import { t } from './i18n'

/**
 * Links named by the server (menus, banners, footers, tickers, launch ads)
 * pass this one guard: routes of the client open in the stack, https links
 * open outside the app, everything else is refused.
 */
export type LinkKind = { kind: 'route'; url: string; tab: boolean } | { kind: 'external'; url: string } | { kind: 'refused'; url: string }

export function classifyLink(raw: unknown): LinkKind {
  const url = typeof raw === 'string' ? raw.trim() : ''
  if (!url) return { kind: 'refused', url }
  // a scheme (letters then ':') before any '/', '?' or '#'
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase()
  if (scheme) {
    if (scheme !== 'https') return { kind: 'refused', url }
    try {
      const u = new URL(url)
      return u.hostname ? { kind: 'external', url: u.href } : { kind: 'refused', url }
    } catch {
      return { kind: 'refused', url }
    }
  }
  if (url.startsWith('//') || url.startsWith('\\')) return { kind: 'refused', url }
  const r = resolvePage(url.startsWith('/') ? url : '/' + url)
  // a route not known yet (the route table is on its way) opens; the stack draws the not-found page if it has none
  if (r.notFound || hasRoute(r.path) === false) return { kind: 'refused', url }
  return { kind: 'route', url: r.fullPath, tab: isTabRoute(r.path) }
}

export interface OpenOptions {
  /** replace the current page instead of pushing (launch advertisement) */
  replace?: boolean
}

/** Opens a server-named link; returns false when it was refused. */
export function openLink(raw: unknown, opts: OpenOptions = {}): boolean {
  const link = classifyLink(raw)
  switch (link.kind) {
    case 'route':
      if (link.tab) switchTab(link.url)
      else if (opts.replace) redirectTo(link.url)
      else navigateTo(link.url)
      return true
    case 'external':
      window.open(link.url, '_blank', 'noopener,noreferrer')
      return true
    default:
      if (link.url) toast(t('无法打开该链接'))
      return false
  }
}
