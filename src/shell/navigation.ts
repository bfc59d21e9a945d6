import { reactive, shallowReactive, markRaw } from 'vue'
import { resolvePage, type ResolvedPage } from './router'
import { HOME_ROUTE, isTabRoute, LOGIN_ROUTE, preloadOf, readyPreload } from './routes'
import { currentUrl, pushState, readState, replaceState, toBrowserUrl, type HistoryState } from './history'

/**
 * The page stack. Every screen is a page on it, reached by its route with its
 * arguments as query parameters. Covered pages stay mounted (state and scroll
 * kept); two pages of one route are two entries with their own instances.
 */

export interface PageEntry {
  key: number
  path: string
  query: Record<string, string>
  fullPath: string
  isTab: boolean
  notFound: boolean
  loader: ResolvedPage['loader']
  /** the page's frame, drawn before its code has loaded */
  meta: ResolvedPage['meta']
  /** what the route's preload started when the page was pushed (taken once by the page) */
  preloaded?: Promise<unknown>
  /** browser-history depth of the page's own entry */
  depth: number
  /** how the page came on screen: drives the enter animation */
  enter: 'push' | 'none'
  /** what the opener already shows of the page's record, drawn before its own answer (a goods card's name) */
  peek?: unknown
  /** result channel back to the page that opened this one */
  onResult?: (value: unknown) => void
}

interface Overlay {
  id: number
  pageKey: number
  depth: number
  close: () => void
}

// keys must not repeat those written to history before a reload
let nextKey = Date.now()
let nextOverlay = 1

export const pageStack = shallowReactive<PageEntry[]>([])
/** tab pages that are not on the stack but stay mounted, hidden */
export const tabCache = shallowReactive<PageEntry[]>([])
/** popped pages, still drawn while they slide out */
export const leaving = shallowReactive<PageEntry[]>([])
const LEAVE_MS = 250
const overlays: Overlay[] = []

/** Work that must wait until a history.go() has landed. */
let afterPop: (() => void) | null = null
/** popstates caused by our own history.back() on a closed overlay, with who waits for each */
let ignorePops = 0
const popWaiters: Array<() => void> = []

export const navState = reactive({ started: false })

/** Starts the page's first requests now, while its code is still on the way. */
function startPreload(r: ResolvedPage): Promise<unknown> | undefined {
  if (r.notFound) return undefined
  const ready = readyPreload(r.path)
  if (ready) {
    try {
      return Promise.resolve(ready({ ...r.query }))
    } catch {
      return undefined
    }
  }
  const load = preloadOf(r.path)
  if (!load) return undefined
  // a preload that cannot load or run leaves the page to make its own requests
  return load().then(
    (m) => m?.default({ ...r.query }),
    () => undefined,
  )
}

/**
 * Depth of the home tab's history entry while another tab is the root above
 * it (-1 otherwise): back on that tab opens the home tab, as shopping apps
 * do, and only back on the home tab leaves.
 */
let homeBelow = -1

function makeEntry(url: string, depth: number, enter: PageEntry['enter']): PageEntry {
  const r = resolvePage(url)
  return markRaw({
    preloaded: startPreload(r),
    key: nextKey++,
    path: r.path,
    query: r.query,
    fullPath: r.fullPath,
    isTab: isTabRoute(r.path),
    notFound: r.notFound,
    loader: r.loader,
    meta: r.meta,
    depth,
    enter,
  }) as PageEntry
}

function stateOf(entry: PageEntry, depth = entry.depth, overlay?: number): HistoryState {
  const s: HistoryState = { mall: 1, key: entry.key, depth }
  if (overlay) s.overlay = overlay
  if (homeBelow >= 0 && entry.depth === homeBelow + 1 && pageStack[0] === entry) s.overHome = 1
  return s
}

const overHome = (e: PageEntry) => e.isTab && e.path !== HOME_ROUTE

/**
 * Puts a tab page at the stack's root, at history depth `base`. A tab other
 * than home gets the home tab's entry under it (kept when home was the root,
 * written in place of the old root otherwise).
 */
function placeTab(entry: PageEntry, base: number, homeAtBase: boolean): void {
  if (!overHome(entry)) {
    homeBelow = -1
    entry.depth = base
    replaceState(stateOf(entry), toBrowserUrl(entry.fullPath))
    placeRoot(entry)
    return
  }
  if (homeBelow >= 0 && base === homeBelow + 1) {
    entry.depth = base
    placeRoot(entry)
    replaceState(stateOf(entry), toBrowserUrl(entry.fullPath))
    return
  }
  if (!homeAtBase) replaceState({ mall: 1, key: nextKey++, depth: base }, toBrowserUrl(HOME_ROUTE))
  homeBelow = base
  entry.depth = base + 1
  placeRoot(entry)
  pushState(stateOf(entry), toBrowserUrl(entry.fullPath))
}

export function topPage(): PageEntry | undefined {
  return pageStack[pageStack.length - 1]
}

/** depth of the newest history entry we own (page or overlay on it) */
function topDepth(): number {
  const top = topPage()
  return top ? depthOf(top) : 0
}

/** depth of the newest history entry of one page: its own, or its newest open overlay's */
function depthOf(entry: PageEntry): number {
  const own = overlays.filter((o) => o.pageKey === entry.key && o.depth >= 0)
  return own.length ? own[own.length - 1].depth : entry.depth
}

/**
 * Stack changes wait while one of our own back steps is still on its way
 * (closing a sheet, going back to a page): history.back() lands later, and a
 * push or replace made before it lands would go to the wrong entry.
 */
const waiting: Array<() => void> = []
function whenSettled(fn: () => void): void {
  if (ignorePops > 0 || afterPop || waiting.length) waiting.push(fn)
  else fn()
}
function flushWaiting(): void {
  while (waiting.length && ignorePops === 0 && !afterPop) waiting.shift()!()
}

function dropOverlaysOf(keys: Set<number>): void {
  for (let i = overlays.length - 1; i >= 0; i--) if (keys.has(overlays[i].pageKey)) overlays.splice(i, 1)
}

function notifyResultEnd(entries: PageEntry[]): void {
  for (const e of entries) {
    const cb = e.onResult
    e.onResult = undefined
    cb?.(undefined)
  }
}

/** A page of the stack as its history entry knows it. */
export interface SavedPage {
  key: number
  depth: number
  fullPath: string
}

/** The pages under the top one, and the depth of the home tab's entry under a root tab (-1 for none). */
export interface SavedStack {
  pages: SavedPage[]
  homeBelow: number
}

/** What a later start needs to put the pages under the top one back (leaving for a payment provider's pages). */
export function saveStack(): SavedStack {
  return { pages: pageStack.slice(0, -1).map(({ key, depth, fullPath }) => ({ key, depth, fullPath })), homeBelow }
}

/**
 * Starts the stack from the address the browser shows (deep link or reload).
 * A fresh start at the bare address opens `launchUrl` (the launch page),
 * which hands over to the home tab. `under`: the pages that lay under the
 * page of this history entry before the app was left (back from a payment
 * provider), put back with their own entries so back leads to them.
 */
export function startNavigation(launchUrl?: string, under?: SavedStack): void {
  if (navState.started) return
  navState.started = true
  const state = readState()
  const at = currentUrl()
  const below = state && under ? under.pages.filter((p) => p.depth < state.depth) : []
  if (state && under && below.length) {
    homeBelow = under.homeBelow
    for (const p of below) {
      const e = makeEntry(p.fullPath, p.depth, 'none')
      e.key = p.key
      pageStack.push(e)
    }
    const top = makeEntry(at, state.depth, 'none')
    pageStack.push(top)
    replaceState(stateOf(top), toBrowserUrl(top.fullPath))
    window.addEventListener('popstate', onPopState)
    return
  }
  const fresh = !state && (at === '/' || at.startsWith('/?'))
  const entry = makeEntry(fresh && launchUrl ? launchUrl : at, state?.depth ?? 0, 'none')
  if (overHome(entry) && !state?.overHome && !state?.depth) {
    // a tab other than home opened directly: home's entry goes under it
    placeTab(entry, 0, false)
  } else {
    if (state?.overHome && overHome(entry)) homeBelow = entry.depth - 1
    placeRoot(entry)
    replaceState(stateOf(entry), toBrowserUrl(entry.fullPath))
  }
  window.addEventListener('popstate', onPopState)
}

function placeRoot(entry: PageEntry): void {
  const removed = pageStack.splice(0, pageStack.length)
  dropOverlaysOf(new Set(removed.map((e) => e.key)))
  notifyResultEnd(removed)
  // a tab that leaves the stack stays mounted, hidden, so switching back keeps it
  for (const e of removed) if (e.isTab && !tabCache.includes(e) && e.key !== entry.key) tabCache.push(e)
  const cachedIdx = tabCache.findIndex((e) => e.key === entry.key)
  if (cachedIdx >= 0) tabCache.splice(cachedIdx, 1)
  pageStack.push(entry)
}

function onPopState(): void {
  if (ignorePops > 0) {
    ignorePops--
    popWaiters.shift()?.()
    flushWaiting()
    return
  }
  const state = readState()
  const depth = state?.depth ?? 0
  // overlays above the landing point close first
  for (let i = overlays.length - 1; i >= 0; i--) {
    const o = overlays[i]
    if (o.depth > depth || (o.depth === depth && state?.overlay !== o.id)) {
      overlays.splice(i, 1)
      o.close()
    }
  }
  const popped: PageEntry[] = []
  while (pageStack.length > 1 && topPage()!.depth > depth) {
    popped.push(pageStack.pop()!)
  }
  leaving.push(...popped)
  setTimeout(() => {
    for (const e of popped) {
      const i = leaving.indexOf(e)
      if (i >= 0) leaving.splice(i, 1)
    }
  }, LEAVE_MS)
  notifyResultEnd(popped)
  const top = topPage()
  if (state && top && top.key === state.key) {
    runAfterPop()
    return
  }
  if (top && top.depth < depth) {
    // forward button: open the page the browser shows
    const entry = makeEntry(currentUrl(), depth, 'push')
    replaceState(stateOf(entry), toBrowserUrl(entry.fullPath))
    pageStack.push(entry)
  } else {
    // an entry from before a relaunch or a reload: that page becomes the root
    const entry = reuseTab(currentUrl()) ?? makeEntry(currentUrl(), depth, 'none')
    entry.depth = depth
    homeBelow = state?.overHome && overHome(entry) ? depth - 1 : -1
    placeRoot(entry)
    replaceState(stateOf(entry), toBrowserUrl(entry.fullPath))
  }
  runAfterPop()
}

function runAfterPop(): void {
  const cb = afterPop
  afterPop = null
  cb?.()
  flushWaiting()
}

function reuseTab(url: string): PageEntry | undefined {
  const r = resolvePage(url)
  if (!isTabRoute(r.path)) return undefined
  return tabCache.find((e) => e.path === r.path) ?? (topPage()?.path === r.path ? topPage() : undefined)
}

let lastPush = { url: '', at: 0 }
const DOUBLE_TAP_MS = 600

/** Pushes a page. A second push of the same address right after the first (a double tap) is dropped. */
type PushOptions = { onResult?: (value: unknown) => void; peek?: unknown }

export function navigateTo(url: string, opts: PushOptions = {}): void {
  whenSettled(() => pushPage(url, opts))
}

function pushPage(url: string, opts: PushOptions): void {
  const r = resolvePage(url)
  if (isTabRoute(r.path)) return switchTab(url)
  const now = Date.now()
  if (lastPush.url === r.fullPath && now - lastPush.at < DOUBLE_TAP_MS && topPage()?.fullPath === r.fullPath) return
  lastPush = { url: r.fullPath, at: now }
  const entry = makeEntry(url, topDepth() + 1, 'push')
  entry.onResult = opts.onResult
  entry.peek = opts.peek
  pushState(stateOf(entry), toBrowserUrl(entry.fullPath))
  pageStack.push(entry)
}

/**
 * Opens a page and waits for what it hands back (the address book handing the
 * chosen address to order confirmation). Resolves undefined when the page
 * closes without a result.
 */
export function navigateForResult<T>(url: string): Promise<T | undefined> {
  return new Promise((resolve) => {
    navigateTo(url, { onResult: (v) => resolve(v as T | undefined) })
  })
}

/** Called by an opened page to hand its result to the opener (once). */
export function sendResult(entry: PageEntry, value: unknown): void {
  const cb = entry.onResult
  entry.onResult = undefined
  cb?.(value)
}

/** Replaces the top page. */
export function redirectTo(url: string): void {
  whenSettled(() => replaceTop(url))
}

function replaceTop(url: string): void {
  const r = resolvePage(url)
  if (isTabRoute(r.path)) return switchTab(url)
  const old = topPage()
  if (!old) return reLaunch(url)
  const entry = makeEntry(url, old.depth, 'none')
  entry.onResult = old.onResult
  old.onResult = undefined
  dropOverlaysOf(new Set([old.key]))
  replaceState(stateOf(entry), toBrowserUrl(entry.fullPath))
  pageStack.splice(pageStack.length - 1, 1, entry)
}

/** Pops `delta` pages; at the root it goes to the home tab (the way home). */
export function navigateBack(delta = 1): void {
  whenSettled(() => popPages(delta))
}

function popPages(delta: number): void {
  const n = Math.max(1, Math.floor(delta))
  if (pageStack.length <= 1) {
    const top = topPage()
    if (top && top.path !== HOME_ROUTE) {
      if (homeBelow >= 0) switchTab(HOME_ROUTE)
      else reLaunch(HOME_ROUTE)
    }
    return
  }
  // back to the page as it was left: a sheet it had open (the picker that opened a form) is still open
  const target = pageStack[Math.max(0, pageStack.length - 1 - n)]
  goBackTo(depthOf(target))
}

function goBackTo(depth: number, then?: () => void): void {
  const steps = topDepth() - depth
  if (steps <= 0) {
    then?.()
    return
  }
  const cb = then ?? (() => {})
  afterPop = cb
  window.history.go(-steps)
  // a step the browser cannot take (no such entry) must not hold every later change back
  setTimeout(() => {
    if (afterPop === cb) runAfterPop()
  }, 1000)
}

/** Shows one of the four tab pages and closes every page above. */
export function switchTab(url: string): void {
  whenSettled(() => showTab(url))
}

function showTab(url: string): void {
  const r = resolvePage(url)
  if (!isTabRoute(r.path)) return pushPage(url, {})
  const root = pageStack[0]
  // home's own entry lies under the other tabs: going home is going back to it
  const to = r.path === HOME_ROUTE && homeBelow >= 0 ? homeBelow : root ? root.depth : 0
  goBackTo(to, () => {
    const current = pageStack[0]
    if (current && current.path === r.path && pageStack.length === 1) return
    const entry = tabCache.find((e) => e.path === r.path) ?? makeEntry(url, current?.depth ?? 0, 'none')
    placeTab(entry, current?.depth ?? 0, current?.path === HOME_ROUTE)
  })
}

/** Empties the stack (and the kept tabs) and opens one page. */
export function reLaunch(url: string): void {
  whenSettled(() => relaunchWith(url))
}

function relaunchWith(url: string): void {
  const root = pageStack[0]
  goBackTo(homeBelow >= 0 ? homeBelow : root ? root.depth : 0, () => {
    homeBelow = -1
    const depth = pageStack[0]?.depth ?? 0
    const entry = makeEntry(url, depth, 'none')
    tabCache.splice(0, tabCache.length)
    const removed = pageStack.splice(0, pageStack.length)
    dropOverlaysOf(new Set(removed.map((e) => e.key)))
    notifyResultEnd(removed)
    replaceState(stateOf(entry), toBrowserUrl(entry.fullPath))
    pageStack.push(entry)
  })
}

/**
 * Registers an open overlay of a page so that back closes it. Returns the
 * function to call when the overlay is closed by the page itself; its promise
 * settles once the browser history has dropped the overlay's entry, so a
 * navigation right after it lands on the right entry.
 */
export function openOverlay(page: PageEntry, close: () => void): () => Promise<void> {
  const top = topPage()
  if (!top || top.key !== page.key) return () => Promise.resolve()
  // its entry is written once the history is where we think it is (depth -1 until then)
  const o: Overlay = { id: nextOverlay++, pageKey: page.key, depth: -1, close }
  overlays.push(o)
  whenSettled(() => {
    if (!overlays.includes(o) || topPage()?.key !== page.key) return
    o.depth = topDepth() + 1
    pushState(stateOf(page, o.depth, o.id), toBrowserUrl(page.fullPath))
  })
  return () => {
    const i = overlays.indexOf(o)
    if (i < 0) return Promise.resolve()
    overlays.splice(i, 1)
    if (o.depth < 0) return Promise.resolve()
    return new Promise<void>((resolve) => {
      whenSettled(() => {
        // only the newest history entry can be dropped without side effects
        if (readState()?.overlay !== o.id) return resolve()
        const timer = setTimeout(() => {
          // the step back never arrived: nothing may wait on it any longer
          const k = popWaiters.indexOf(done)
          if (k >= 0) {
            popWaiters.splice(k, 1)
            ignorePops = Math.max(0, ignorePops - 1)
          }
          resolve()
          flushWaiting()
        }, 800)
        const done = () => {
          clearTimeout(timer)
          resolve()
        }
        popWaiters.push(done)
        ignorePops++
        window.history.back()
      })
    })
  }
}

/** Back as the phone's back key means it: close an overlay, else pop. */
/** Resolves once the history has caught up with the stack (an overlay's own entry dropped, a step back arrived). */
export function historySettled(): Promise<void> {
  return new Promise((resolve) => whenSettled(resolve))
}

export function hardwareBack(): boolean {
  if (overlays.length || pageStack.length > 1 || homeBelow >= 0) {
    window.history.back()
    return true
  }
  return false
}

let loginOpening = false

/** Opens the login page once; the page that asked gets the user back after. */
export function toLogin(): void {
  if (loginOpening || topPage()?.path === LOGIN_ROUTE) return
  loginOpening = true
  navigateTo(LOGIN_ROUTE)
  setTimeout(() => (loginOpening = false), 500)
}

/** For tests: forget everything. */
export function resetNavigationForTests(): void {
  pageStack.splice(0, pageStack.length)
  tabCache.splice(0, tabCache.length)
  leaving.splice(0, leaving.length)
  overlays.splice(0, overlays.length)
  afterPop = null
  ignorePops = 0
  popWaiters.splice(0, popWaiters.length)
  waiting.splice(0, waiting.length)
  lastPush = { url: '', at: 0 }
  homeBelow = -1
  navState.started = false
  window.removeEventListener('popstate', onPopState)
}
