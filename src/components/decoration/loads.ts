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

/** The CSS height of the box an entry's widget will take on a host. */
export type WidgetBox = (entry: Record<string, unknown>, host?: string) => string

let boxes: Promise<WidgetBox> | null = null

/**
 * The code that sizes the widgets' boxes. A host starts it beside its
 * record's request, so it is in when the record is, without riding in the
 * first screen's own chunks. When it cannot load, boxes get a usual height.
 */
export function widgetBoxes(): Promise<WidgetBox> {
  return (boxes ??= import('./reserve').then(
    (m) => m.reservedHeight,
    () => () => 'calc(400 * var(--rpx))',
  ))
}
