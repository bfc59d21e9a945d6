import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { onPageScroll, onShow, usePage } from '@/shell/page'

interface Box {
  top: number
  bottom: number
  left: number
  right: number
}

/** How far apart, in px, the places a button tries are, and the cells it looks at beneath. */
export const STEP = 6
/** How much of a button set aside stays on screen, in px: no more than a page's usual side margin (30rpx). */
export const PEEK = 14
/** Quiet time after the last scroll before a button set aside comes back. */
export const SETTLE_MS = 200

/**
 * The shift (px, down positive) nearest to none, the shorter way up first, that puts `box` where `blocked` says
 * nothing lies beneath (asked for the top and bottom it would have), inside `band` and no further than `reach`;
 * null when no place is free.
 */
export function clearShift(
  box: { top: number; bottom: number },
  blocked: (top: number, bottom: number) => boolean,
  band: { top: number; bottom: number },
  step = STEP,
  reach = Infinity,
): number | null {
  const up = Math.min(reach, box.top - band.top)
  const down = Math.min(reach, band.bottom - box.bottom)
  const free = (d: number) => !blocked(box.top + d, box.bottom + d)
  if (free(0)) return 0
  for (let d = step; d <= Math.max(up, down); d += step) {
    if (d <= up && free(-d)) return -d
    if (d <= down && free(d)) return d
  }
  return null
}

// what a finger taps beneath: our own controls and the product's tappable rows
const CONTROL =
  'a[href], button, input, select, textarea, label, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [contenteditable="true"]'
// what an eye reads that carries no text of its own: pictures and icon glyphs
const PICTURE = 'img, svg, video, canvas, .iconfont'

/** The boxes of the element's own text (not its children's). */
function textBoxes(el: Element): DOMRect[] {
  const out: DOMRect[] = []
  for (const n of el.childNodes) {
    if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue
    const r = document.createRange()
    r.selectNodeContents(n)
    out.push(...r.getClientRects())
  }
  return out
}

/** Whether the element is a control or a picture, or lies in a bar fixed over the page (which counts whole). */
function solid(hit: Element, area: Element): boolean {
  if (hit.closest(CONTROL) || hit.closest(PICTURE)) return true
  for (let e: Element | null = hit; e && e !== area; e = e.parentElement) {
    const p = getComputedStyle(e).position
    if (p === 'fixed' || p === 'sticky') return true
  }
  return false
}

type Seen = Map<Element, { solid: boolean; text: DOMRect[] }>

/** Whether what lies at (x, y) under `self` is something to tap or read; `seen` keeps one look's findings per element. */
function mattersAt(self: Element, area: Element, x: number, y: number, seen: Seen): boolean {
  const hit = document.elementsFromPoint(x, y).find((e) => !self.contains(e))
  if (!hit || !area.contains(hit) || hit === area) return false
  let f = seen.get(hit)
  if (!f) seen.set(hit, (f = { solid: solid(hit, area), text: [] }))
  if (f.solid) return true
  if (!f.text.length) f.text = textBoxes(hit)
  return f.text.some((b) => x >= b.left - 2 && x <= b.right + 2 && y >= b.top - 2 && y <= b.bottom + 2)
}

/**
 * Keeps a floating button out of the way of what its page shows. At rest it sits at its own place or, when a
 * control, a text or a picture is under it there, at the nearest place up or down the same edge where none is;
 * where no place is free, and while the page scrolls, it steps aside to the screen's edge with a sliver left
 * to tap. It looks again when the page's content changes, after a scroll and when the screen turns.
 * `held`: while true the button stays where it is (its bar is open, or the user has placed it).
 */
export function useOutOfTheWay(el: Ref<HTMLElement | null>, held: () => boolean = () => false) {
  const ctx = usePage()
  const shift = ref(0)
  const aside = ref(false)
  /** px to the right when set aside */
  const asideBy = ref(0)
  /** no look is due and the page is not scrolling: the button is where it stays */
  const settled = ref(false)
  let scrolling = false
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let lookTimer: ReturnType<typeof setTimeout> | undefined
  let mo: MutationObserver | null = null
  let ro: ResizeObserver | null = null

  function look() {
    lookTimer = undefined
    if (held()) {
      settled.value = !scrolling
      return
    }
    const self = el.value
    const area = ctx?.scroller.value
    // a page not on show, or a button not drawn yet, is looked at when it shows
    if (!self || !area || scrolling || (ctx && !ctx.visible.value)) return
    const now = self.getBoundingClientRect()
    if (!now.width || !now.height) return
    // its own place: where it is less the shift it was given
    const box: Box = { top: now.top - shift.value, bottom: now.bottom - shift.value, left: now.left, right: now.right }
    if (aside.value) {
      box.left -= asideBy.value
      box.right -= asideBy.value
    }
    const frame = area.getBoundingClientRect()
    const host = (self.closest('.page-host') ?? area).getBoundingClientRect()
    const band = { top: frame.top + 10, bottom: host.bottom - 10 }
    // the rows of its column, looked at as the search reaches them, nearest first
    const seen: Seen = new Map()
    const w = box.right - box.left
    const cols = [3, w / 4, w / 2, (3 * w) / 4, w - 3].map((dx) => box.left + dx)
    const rows = new Map<number, boolean>()
    const rowTaken = (i: number) => {
      let t = rows.get(i)
      if (t === undefined) rows.set(i, (t = cols.some((x) => mattersAt(self, area, x, band.top + i * STEP, seen))))
      return t
    }
    // a row looked at stands for what may lie up to a step either side of it: the button keeps that clear
    const blocked = (top: number, bottom: number) => {
      for (let i = Math.floor((top - band.top) / STEP) - 1; band.top + i * STEP < bottom + STEP; i++) if (i >= 0 && rowTaken(i)) return true
      return false
    }
    // a button that wanders across the screen is lost: it moves within a quarter of the page, or steps aside
    const d = clearShift(box, blocked, band, STEP, (band.bottom - band.top) / 4)
    asideBy.value = Math.max(0, host.right - box.left - PEEK)
    if (d === null) {
      aside.value = true
    } else {
      shift.value = d
      aside.value = false
    }
    settled.value = true
  }

  /** looks once things have been quiet for a moment (a page's answers come in bursts) */
  function lookSoon(ms = 120) {
    clearTimeout(lookTimer)
    settled.value = false
    lookTimer = setTimeout(look, ms)
  }

  onPageScroll(() => {
    if (held()) return
    if (!scrolling) {
      const self = el.value
      const host = self?.closest('.page-host')?.getBoundingClientRect()
      const r = self?.getBoundingClientRect()
      if (host && r && !aside.value) asideBy.value = Math.max(0, host.right - r.left - PEEK)
    }
    scrolling = true
    settled.value = false
    aside.value = true
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => {
      scrolling = false
      look()
    }, SETTLE_MS)
  })
  onShow(() => lookSoon())

  onMounted(() => {
    const area = ctx?.scroller.value
    lookSoon(0)
    window.addEventListener('resize', onResize)
    if (!area) return
    // new rows, a record that arrived, a section that opened
    mo = new MutationObserver(() => lookSoon())
    mo.observe(area, { childList: true, subtree: true })
    if (typeof ResizeObserver !== 'undefined') {
      ro = new ResizeObserver(() => lookSoon())
      ro.observe(area)
      if (area.firstElementChild) ro.observe(area.firstElementChild)
    }
  })
  const onResize = () => lookSoon()
  onBeforeUnmount(() => {
    clearTimeout(settleTimer)
    clearTimeout(lookTimer)
    mo?.disconnect()
    ro?.disconnect()
    window.removeEventListener('resize', onResize)
  })

  /** what the button wears: its shift down or up, and the step aside */
  const style = computed(() => {
    const x = aside.value ? asideBy.value : 0
    const y = shift.value
    return x || y ? { transform: `translate(${x}px, ${y}px)`, opacity: aside.value ? 0.6 : undefined } : undefined
  })

  return { shift, aside, settled, style, look }
}
