import { inject, nextTick, onBeforeUnmount, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { PAGE_CONTEXT } from './page'
import { t } from './i18n'

/**
 * Out of reach is `inert` (no taps, no focus, not read out), one mechanism for
 * both cases: PageHost makes a covered page inert, and a dialog makes the rest
 * of its page inert here. Holds are counted, so two dialogs may hold one element.
 */
const holds = new Map<HTMLElement, number>()

export function holdInert(el: HTMLElement): () => void {
  holds.set(el, (holds.get(el) ?? 0) + 1)
  el.inert = true
  let released = false
  return () => {
    if (released) return
    released = true
    const n = (holds.get(el) ?? 1) - 1
    if (n > 0) holds.set(el, n)
    else {
      holds.delete(el)
      el.inert = false
    }
  }
}

/** The dimming layer of a sheet stays tappable: a tap on it closes the sheet. */
const isMask = (el: Element) => el.classList.contains('mask')

/** Makes the rest of the layer's page inert: every sibling on the way up to the page itself. */
export function inertOutside(layer: HTMLElement): () => void {
  const releases: Array<() => void> = []
  let node: HTMLElement = layer
  while (node.parentElement && !node.classList.contains('page-host')) {
    for (const sib of Array.from(node.parentElement.children)) {
      if (sib !== node && sib instanceof HTMLElement && !isMask(sib)) releases.push(holdInert(sib))
    }
    node = node.parentElement
  }
  return () => releases.forEach((r) => r())
}

/**
 * Makes a whole page inert, its bar too, for a layer drawn outside it (the
 * widget library's dialogs, previews and sheets mounted on the body). The
 * page's parts are held rather than the page, whose own `inert` PageHost sets.
 */
export function inertPage(host: Element): () => void {
  const releases = Array.from(host.children).flatMap((el) => (el instanceof HTMLElement ? [holdInert(el)] : []))
  return () => releases.forEach((r) => r())
}

/** Focus goes back to what had it once a layer closes, if it is still there to take it. */
export function focusBack(): () => void {
  const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
  return () => {
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true })
  }
}

/** The widget library's dimming layer closes its sheet on a tap, and is a button: this names it (its `overlay-props`). */
export const closingLayer = (): object => ({ 'aria-label': t('关闭') })

/** The drawn page of a stack entry. */
export function pageHostOf(key: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.page-host[data-key="${key}"]`)
}

/**
 * A sheet or popup as a dialog: while open, focus moves into it (the element
 * carries `tabindex="-1"`, a role and a name) and, when modal, the page under
 * it is inert, all of it when the sheet is drawn outside the page (teleported
 * to the body); on closing, focus goes back to what had it before.
 */
export function useDialog(open: MaybeRefOrGetter<boolean>, el: MaybeRefOrGetter<HTMLElement | null | undefined>, opts: { modal?: MaybeRefOrGetter<boolean> } = {}): void {
  const page = inject(PAGE_CONTEXT, undefined)
  let refocus: (() => void) | null = null
  let release: (() => void) | null = null
  const holdOutside = (box: HTMLElement) => {
    if (box.closest('.page-host')) return inertOutside(box)
    const host = page?.scroller.value?.closest('.page-host')
    return host ? inertPage(host) : () => {}
  }
  const close = () => {
    release?.()
    release = null
    const back = refocus
    refocus = null
    back?.()
  }
  watch(
    () => Boolean(toValue(open)),
    async (isOpen) => {
      if (isOpen) {
        refocus = focusBack()
        await nextTick()
        const box = toValue(el)
        if (!box || !toValue(open)) return
        if (toValue(opts.modal ?? true) && !release) release = holdOutside(box)
        if (!box.contains(document.activeElement)) box.focus({ preventScroll: true })
      } else close()
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    release?.()
    release = null
  })
}
