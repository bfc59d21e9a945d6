import { ref } from 'vue'
import { useBackClose } from '@/shell/page'

/**
 * What both picture viewers share: the parent opens them through its
 * reference (`open(index)`), a tap closes them, a swipe only turns pages,
 * and back closes them before it leaves the page.
 */
export function usePreview(onChange?: (index: number) => void) {
  const showBox = ref(false)
  const currentIndex = ref(0)
  /** page the swiper starts on when it is built */
  const startIndex = ref(0)
  let startX = 0
  let startY = 0
  let swiped = false

  function open(index: number | string = 0, count = Infinity): void {
    const n = Math.floor(Number(index))
    const i = Number.isFinite(n) && n >= 0 ? Math.min(n, Math.max(0, count - 1)) : 0
    currentIndex.value = i
    startIndex.value = i
    swiped = false
    showBox.value = true
  }

  function close(): void {
    showBox.value = false
  }

  function changeSwiper(index: number): void {
    currentIndex.value = index
    onChange?.(index)
  }

  function onTouchStart(e: TouchEvent): void {
    const t = e.touches[0]
    startX = t.clientX
    startY = t.clientY
    swiped = false
  }

  function onTouchEnd(e: TouchEvent): void {
    const t = e.changedTouches[0]
    if (t && Math.hypot(t.clientX - startX, t.clientY - startY) > 10) swiped = true
  }

  /** the tap that closes the viewer; the end of a swipe is not one */
  function onMaskTap(): void {
    if (swiped) {
      swiped = false
      return
    }
    close()
  }

  useBackClose(showBox, close)

  return { showBox, currentIndex, startIndex, open, close, changeSwiper, onTouchStart, onTouchEnd, onMaskTap }
}

/** "2 / 5": the index may be held as text, so it is made a number first. */
export function pagerText(currentIndex: unknown, count: number): string {
  const n = Number(currentIndex)
  return `${(Number.isFinite(n) ? n : 0) + 1} / ${count}`
}
