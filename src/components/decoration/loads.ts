import type { InjectionKey } from 'vue'

/** The widget chunks a page has started to load, so its host knows when the first screen is drawn. */
export interface WidgetLoads {
  add(p: Promise<unknown>): void
  /** resolves once every load started so far (and those they set off) has settled */
  settled(): Promise<void>
}

export const WIDGET_LOADS: InjectionKey<WidgetLoads> = Symbol('widgetLoads')

export function widgetLoads(): WidgetLoads {
  const pending = new Set<Promise<unknown>>()
  return {
    add(p) {
      pending.add(p)
      void p.finally(() => pending.delete(p))
    },
    async settled() {
      while (pending.size) await Promise.allSettled([...pending])
    },
  }
}
