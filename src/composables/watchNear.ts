import { firstScreen, firstScreenStood } from '@/shell/idle'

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
  if (firstScreenStood()) observe(margin)
  else {
    observe('0px')
    void firstScreen().then(() => !stopped && observe(margin))
  }
  return stop
}
