import { nextTick, onBeforeUnmount, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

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
 * A sheet or popup as a dialog: while open, focus moves into it (the element
 * carries `tabindex="-1"`, a role and a name) and, when modal, the page under
 * it is inert; on closing, focus goes back to what had it before.
 */
export function useDialog(open: MaybeRefOrGetter<boolean>, el: Ref<HTMLElement | null>, opts: { modal?: MaybeRefOrGetter<boolean> } = {}): void {
  let opener: HTMLElement | null = null
  let release: (() => void) | null = null
  const close = () => {
    release?.()
    release = null
    const back = opener
    opener = null
    if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true })
  }
  watch(
    () => Boolean(toValue(open)),
    async (isOpen) => {
      if (isOpen) {
        opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
        await nextTick()
        const box = el.value
        if (!box || !toValue(open)) return
        if (toValue(opts.modal ?? true) && !release) release = inertOutside(box)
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
