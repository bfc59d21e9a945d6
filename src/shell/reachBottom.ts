import { nextTick } from 'vue'

/** How near its end, in px, a scroll area counts as at the bottom. */
export const BOTTOM_SLACK = 50

type Box = Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>

export interface BottomWatch {
  /** on each scroll: fires once on reaching the end, and again after leaving it or once the content has grown */
  onScroll(): void
  /**
   * After the content grew (a page of a list arrived): fires again, once the rows are drawn, while the end is
   * still in sight. A list whose page does not fill the screen cannot be scrolled, so this is how it loads on.
   */
  check(): void
  /** drops a check still waiting for its frame */
  stop(): void
}

export const atBottom = (el: Box, slack = BOTTOM_SLACK) => el.scrollTop + el.clientHeight >= el.scrollHeight - slack

/** Calls `fire` when the end of the scroll area `box()` comes into sight. */
export function watchBottom(box: () => Box | null | undefined, fire: () => void, slack = BOTTOM_SLACK): BottomWatch {
  let firedAtHeight = -1
  let frame = 0
  let waiting = false

  function onScroll() {
    const el = box()
    if (!el) return
    if (!atBottom(el, slack)) firedAtHeight = -1
    else if (firedAtHeight !== el.scrollHeight) {
      firedAtHeight = el.scrollHeight
      fire()
    }
  }

  function look() {
    frame = 0
    waiting = false
    const el = box()
    if (!el || !atBottom(el, slack)) return
    // a short list keeps the area's height when it grows: the growth itself is what lets it fire again
    firedAtHeight = el.scrollHeight
    fire()
  }

  function check() {
    if (waiting) return
    waiting = true
    // after the render of what just arrived, and in the frame that lays it out
    void nextTick(() => {
      if (waiting && !frame) frame = requestAnimationFrame(look)
    })
  }

  function stop() {
    waiting = false
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  return { onScroll, check, stop }
}
