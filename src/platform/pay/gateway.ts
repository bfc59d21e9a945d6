import { API_BASE } from '@/shell/config'
import { toBrowserUrl } from '@/shell/history'
import { noteHandOff } from '@/shell/gatewayReturn'
import { PROVIDER_HOSTS } from './hosts'

/**
 * Provider gateways. A payment that continues on the provider's own page is
 * only sent to a host on this list: the providers' hosts, the mall server's
 * own origin (which may host a provider's stand-in) and any host named in the
 * build setting VITE_PAY_HOSTS (comma separated).
 */

function extraHosts(): string[] {
  const raw = (import.meta.env.VITE_PAY_HOSTS as string | undefined) ?? ''
  return raw
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

function mallOrigin(): string {
  try {
    return new URL(API_BASE, window.location.href).origin
  } catch {
    return ''
  }
}

/** The gateway address as a URL when it may be opened, else null. */
export function checkGatewayUrl(raw: string, hosts: string[] = [...PROVIDER_HOSTS, ...extraHosts()], own = mallOrigin()): URL | null {
  let u: URL
  try {
    u = new URL(raw, own || undefined)
  } catch {
    return null
  }
  if (u.username || u.password) return null
  if (own && u.origin === own && (u.protocol === 'https:' || u.protocol === 'http:')) return u
  if (u.protocol !== 'https:') return null
  return hosts.includes(u.hostname.toLowerCase()) ? u : null
}

/** What leaving the app page needs; replaced in tests. */
export interface Leave {
  assign(url: string): void
  submit(form: HTMLFormElement): void
}

let leave: Leave = {
  assign: (url) => window.location.assign(url),
  submit: (form) => form.submit(),
}

export function setLeaveImpl(next: Leave): void {
  leave = next
}

/**
 * While the shopper is on the provider's page, the browser entry of the
 * paying page points at the return route: back from the provider (or a
 * reload) never lands on the cashier again.
 */
function pointEntryAt(returnRoute: string, rewind = false) {
  if (!returnRoute) return
  window.history.replaceState(window.history.state, '', toBrowserUrl(returnRoute))
  if (rewind) noteHandOff(returnRoute)
  // a page restored from the back-forward cache would still show the old screen
  window.addEventListener('pageshow', (e) => e.persisted && window.location.reload(), { once: true })
}

export class GatewayRefused extends Error {}

export function openGateway(raw: string, returnRoute: string, rewind = false): void {
  const u = checkGatewayUrl(raw)
  if (!u) throw new GatewayRefused(raw)
  pointEntryAt(returnRoute, rewind)
  leave.assign(u.href)
}

/** Builds the gateway form from the instruction's fields (our own markup, values as text) and submits it. */
export function submitGatewayForm(
  raw: string,
  method: 'GET' | 'POST',
  fields: Record<string, string>,
  container: HTMLElement | null,
  returnRoute: string,
  rewind = false,
): HTMLFormElement {
  const u = checkGatewayUrl(raw)
  if (!u) throw new GatewayRefused(raw)
  const form = document.createElement('form')
  form.method = method
  form.action = u.href
  form.acceptCharset = 'utf-8'
  for (const [name, value] of Object.entries(fields)) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    form.appendChild(input)
  }
  let host = container
  if (!host) {
    host = document.createElement('div')
    host.hidden = true
    document.body.appendChild(host)
  }
  host.replaceChildren(form)
  pointEntryAt(returnRoute, rewind)
  leave.submit(form)
  return form
}
