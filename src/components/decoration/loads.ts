import type { InjectionKey } from 'vue'
import { reservedHeight } from './reserve'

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

/** The CSS height of the box an entry's widget will take on a host. */
export type WidgetBox = (entry: Record<string, unknown>, host?: string) => string

/**
 * The code that sizes the widgets' boxes. It rides with the host: every
 * decorated page needs it before its first widget is drawn, so a chunk of
 * its own was one more file on the first screen's path.
 */
export function widgetBoxes(): Promise<WidgetBox> {
  return Promise.resolve(reservedHeight)
}
