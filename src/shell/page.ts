import { getCurrentInstance, inject, onBeforeUnmount, ref, watch, type InjectionKey, type Ref } from 'vue'
import { openOverlay, sendResult, type PageEntry } from './navigation'

export type Query = Record<string, string>

export type { PageMeta } from './pageMeta'

type Hook<A extends unknown[] = []> = (...args: A) => void

export interface PageHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  reachBottom: Hook[]
  pageScroll: Hook<[{ scrollTop: number }]>[]
  pullDownRefresh: Hook[]
}

export interface PageContext {
  entry: PageEntry
  hooks: PageHooks
  /** true while the page is the top of the stack */
  visible: Ref<boolean>
  scroller: Ref<HTMLElement | null>
  title: Ref<string>
  refreshing: Ref<boolean>
  /** a list of the page grew: while the page's end is still in sight, its reach-bottom hooks run again */
  grew: () => void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(entry: PageEntry): PageContext {
  return {
    entry,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], pullDownRefresh: [] },
    visible: ref(false),
    scroller: ref(null),
    title: ref(''),
    refreshing: ref(false),
    grew: () => {},
  }
}

export function usePage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const ctx = usePage()
  if (!ctx) return
  const list = ctx.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  // hooks of components inside a page leave with the component
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once, with the decoded query, when the page has been created. */
export const onLoad = (fn: Hook<[Query]>) => register('load', fn)
/** Each time the page comes to the top. */
export const onShow = (fn: Hook) => register('show', fn)
export const onHide = (fn: Hook) => register('hide', fn)
export const onUnload = (fn: Hook) => register('unload', fn)
export const onReachBottom = (fn: Hook) => register('reachBottom', fn)
export const onPageScroll = (fn: Hook<[{ scrollTop: number }]>) => register('pageScroll', fn)
export const onPullDownRefresh = (fn: Hook) => register('pullDownRefresh', fn)

/** Runs the page's reach-bottom hooks, as reaching its end does (a tap on a list's "加载更多"). */
export function reachBottom(ctx = usePage()): void {
  if (ctx) for (const fn of [...ctx.hooks.reachBottom]) fn()
}

/**
 * What a list calls when a page of it has arrived: a page that a short list leaves unfilled cannot be
 * scrolled, so the page runs its reach-bottom hooks again while its end is in sight.
 */
export function usePageGrew(): () => void {
  const ctx = usePage()
  return () => ctx?.grew()
}

/** Whether the page holding this component is on top (timers pause otherwise). */
export function usePageVisible(): Ref<boolean> {
  return usePage()?.visible ?? ref(true)
}

export function stopPullDownRefresh(ctx = usePage()): void {
  if (ctx) ctx.refreshing.value = false
}

export function setNavigationBarTitle(title: string, ctx = usePage()): void {
  if (ctx) ctx.title.value = title
}

/** Scrolls the page's own scroll container. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }, ctx = usePage()): void {
  const el = ctx?.scroller.value
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/**
 * What the route's `preload.ts` started when this page was pushed (undefined
 * when it has none, or it was already taken): the page's first requests,
 * begun at the tap instead of after the page's code has loaded and mounted.
 */
export function usePreload<T>(ctx = usePage()): Promise<T | undefined> {
  const p = ctx?.entry.preloaded as Promise<T | undefined> | undefined
  if (ctx) ctx.entry.preloaded = undefined
  return p ?? Promise.resolve(undefined)
}

/** What this page hands back to the page that opened it. */
export function usePageResult<T>(): (value: T) => void {
  const ctx = usePage()
  return (value: T) => {
    if (ctx) sendResult(ctx.entry, value)
  }
}

/**
 * Ties an overlay's open flag to the back button: while `open` is true one
 * history entry is held, and back closes the overlay before leaving the page.
 */
export function useBackClose(open: Ref<boolean>, close: () => void): void {
  const ctx = usePage()
  if (!ctx) return
  let release: (() => Promise<void>) | null = null
  watch(
    open,
    (isOpen) => {
      if (isOpen && !release) {
        release = openOverlay(ctx.entry, () => {
          release = null
          close()
        })
      } else if (!isOpen && release) {
        const r = release
        release = null
        void r()
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    void release?.()
    release = null
  })
}
