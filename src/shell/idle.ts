import { ref, type Ref } from 'vue'

/**
 * The first screen stands once the document has loaded, nothing it waits
 * for is on the way (the app's requests, code loaded on demand, the page's
 * code and a decorated page's widgets: each is held with `holdFirstScreen`)
 * and the pictures in view have arrived. Code that is not on the first
 * screen (toasts, the route table, sheets, blocks below the fold) waits for
 * that: fetched earlier, it shares the line with the screen's own files and
 * pictures and is counted among them.
 */

/** a first screen that never settles (a request left hanging) lets the rest come after this long */
export const FIRST_SCREEN_CAP_MS = 10_000

let holds = 0
let stood = false
let checking = false
let markStood!: () => void
const stands = new Promise<void>((resolve) => (markStood = resolve))

/** Resolves once the first screen stands (see above); at once ever after. */
export function firstScreen(): Promise<void> {
  return stands
}

/** Whether the first screen has stood. */
export function firstScreenStood(): boolean {
  return stood
}

function finish(): void {
  if (stood) return
  stood = true
  // for the speed checks: when the deferred code was let go
  performance.mark?.('first-screen')
  markStood()
}

/** Counts `p` as something the first screen waits for, until it settles; later ones pass through. */
export function holdFirstScreen<T>(p: Promise<T>): Promise<T> {
  if (stood) return p
  holds++
  const release = () => {
    holds--
    check()
  }
  p.then(release, release)
  return p
}

const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))

const inView = (el: Element) => {
  const r = el.getBoundingClientRect()
  return r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth && r.width > 0 && r.height > 0
}

/** The pictures on screen that are still on the way. */
function picturesOnTheWay(): Promise<void>[] {
  const waits: Promise<void>[] = []
  for (const img of Array.from(document.querySelectorAll('img'))) {
    if (img.complete || !inView(img)) continue
    waits.push(
      new Promise<void>((r) => {
        img.addEventListener('load', () => r(), { once: true })
        img.addEventListener('error', () => r(), { once: true })
      }),
    )
  }
  return waits
}

const idle = () => new Promise<void>((r) => ('requestIdleCallback' in window ? requestIdleCallback(() => r(), { timeout: 1000 }) : setTimeout(r, 50)))

/**
 * Once nothing is held: two frames (an answer's handler starts the next request and draws), then the
 * pictures in view; stands when a pass finds neither a hold nor a picture on the way, once the page is idle.
 */
function check(): void {
  if (stood || checking || holds || document.readyState !== 'complete') return
  checking = true
  void (async () => {
    for (;;) {
      await frames()
      if (holds) break
      const waiting = picturesOnTheWay()
      if (!waiting.length) {
        // what arrived last is painted, and the page has nothing left to do
        await idle()
        if (!holds) finish()
        break
      }
      await Promise.all(waiting)
      if (holds) break
    }
    checking = false
  })()
}

/**
 * Code loaded on demand announces itself: the build's loader adds a `modulepreload` link for a chunk and
 * its imports, and a stylesheet link for its styles. Each is held until it has arrived, so a part of the
 * page that comes in its own chunk (an async component) counts as being on the way.
 */
function holdLinks(): void {
  const watcher = new MutationObserver((records) => {
    if (stood) return watcher.disconnect()
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof HTMLLinkElement) || (n.rel !== 'modulepreload' && n.rel !== 'stylesheet')) continue
        holdFirstScreen(
          new Promise<void>((done) => {
            n.addEventListener('load', () => done(), { once: true })
            n.addEventListener('error', () => done(), { once: true })
          }),
        )
      }
  })
  watcher.observe(document.head, { childList: true })
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  if (typeof MutationObserver !== 'undefined' && document.head) holdLinks()
  if (document.readyState === 'complete') queueMicrotask(check)
  else window.addEventListener('load', check, { once: true })
  setTimeout(finish, FIRST_SCREEN_CAP_MS)
}

/**
 * Runs `fn` once the first screen stands and the app is idle: for fetching
 * code that is not on the first screen (toasts, a page's sheets) without
 * competing with what is.
 */
export function whenIdle(fn: () => void): void {
  void stands.then(() => ('requestIdleCallback' in window ? requestIdleCallback(() => fn(), { timeout: 4000 }) : setTimeout(fn, 1000)))
}

/**
 * Calls `onNear` once, when `el` comes within `margin` (an IntersectionObserver
 * rootMargin) of `root`'s view (`null`: the window). Until the first screen
 * stands only what is in view counts: a block further down would otherwise
 * fetch its code and pictures among the first screen's. Returns the stop.
 */
export function watchNear(el: Element, root: Element | null, margin: string, onNear: () => void): () => void {
  let io: IntersectionObserver | null = null
  let stopped = false
  const stop = () => {
    stopped = true
    io?.disconnect()
    io = null
  }
  const observe = (rootMargin: string) => {
    io?.disconnect()
    io = new IntersectionObserver(
      (entries) => {
        if (stopped || !entries.some((e) => e.isIntersecting)) return
        stop()
        onNear()
      },
      { root, rootMargin },
    )
    io.observe(el)
  }
  if (stood) observe(margin)
  else {
    observe('0px')
    void stands.then(() => !stopped && observe(margin))
  }
  return stop
}

/** True once the first screen stands and the app is idle: for parts of a page that are not on its first screen. */
export function useIdle(): Ref<boolean> {
  const idle = ref(false)
  whenIdle(() => (idle.value = true))
  return idle
}
