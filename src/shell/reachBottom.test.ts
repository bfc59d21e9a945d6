/*
 * Drives the bottom watcher with a fake scroll area and hand-run animation frames, first alone and
 * then under a paged list mounted in a page. `onScroll` answers at once, while `check` needs a
 * `frame()` after it, because its look waits for nextTick and then for an animation frame. In the
 * page tests the render sets the height of the fake area, and a look that finds the end in sight
 * runs the page's reach-bottom hooks, which ask for the next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList } from '@/composables/usePagedList'
import type { PageEntry } from './navigation'
import { createPageContext, onReachBottom, PAGE_CONTEXT } from './page'
import { atBottom, watchBottom } from './reachBottom'

/** A scroll area of a fixed height whose content is `rows` rows of 100px. */
function area(height: number) {
  return {
    scrollTop: 0,
    clientHeight: height,
    rows: 0,
    // As in a browser, the content never measures less than the area: 3 rows in 800px give 800,
    // not 300, so a short list can grow without changing its height.
    get scrollHeight() {
      return Math.max(this.clientHeight, this.rows * 100)
    },
  }
}

// a frame is run by hand: the look happens in the frame after the render
let frames: FrameRequestCallback[] = []
beforeEach(() => {
  frames = []
  // `push` returns the new length, so the id is at least 1; the watcher reads a frame id of 0 as
  // none pending.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []))
})
afterEach(() => vi.unstubAllGlobals())
/**
 * The tick lets a waiting `check` request its frame first. The queue is swapped before it runs, so
 * a frame requested by a callback waits for the next call.
 */
async function frame() {
  await nextTick()
  const due = frames
  frames = []
  due.forEach((fn) => fn(0))
}

describe('reaching the bottom', () => {
  // With the slack of 50, content 1800 high counts as ended from 1750: 960 + 800 = 1760 passes,
  // 940 + 800 = 1740 does not.
  it.each([
    ['content shorter than the area', { scrollTop: 0, clientHeight: 800, scrollHeight: 800 }, true],
    ['scrolled to within the slack of the end', { scrollTop: 960, clientHeight: 800, scrollHeight: 1800 }, true],
    ['scrolled short of the slack', { scrollTop: 940, clientHeight: 800, scrollHeight: 1800 }, false],
  ])('%s', (_, box, want) => {
    expect(atBottom(box)).toBe(want)
  })

  it('a scroll fires once at the end, and again only after leaving it or once the content grew', () => {
    const box = area(800)
    box.rows = 20
    const fire = vi.fn()
    const w = watchBottom(() => box, fire)
    // 20 rows are 2000px, so 1200 + 800 is exactly the end. The second scroll finds the same
    // height and stays silent.
    box.scrollTop = 1200
    w.onScroll()
    w.onScroll()
    expect(fire).toHaveBeenCalledTimes(1)
    box.rows = 30
    box.scrollTop = 2200
    w.onScroll()
    expect(fire).toHaveBeenCalledTimes(2)
    // Leaving the end clears the remembered height, so the unchanged 3000px can fire again.
    box.scrollTop = 0
    w.onScroll()
    box.scrollTop = 2200
    w.onScroll()
    expect(fire).toHaveBeenCalledTimes(3)
  })

  it('a look after a page arrived fires while the end is in sight, though the area keeps its height', async () => {
    const box = area(800)
    const fire = vi.fn()
    const w = watchBottom(() => box, fire)
    box.rows = 3
    w.check()
    await frame()
    // Both 3 and 6 rows measure 800px, which `onScroll` would take for the same end; a look does
    // not compare heights.
    box.rows = 6
    w.check()
    await frame()
    expect(fire).toHaveBeenCalledTimes(2)
    // a full screen: the next page waits for the finger
    box.rows = 12
    w.check()
    await frame()
    expect(fire).toHaveBeenCalledTimes(2)
  })

  it('looks once per frame however often it is asked, and not at all once stopped', async () => {
    const box = area(800)
    const fire = vi.fn()
    const w = watchBottom(() => box, fire)
    w.check()
    w.check()
    await frame()
    expect(fire).toHaveBeenCalledTimes(1)
    w.check()
    // Stopped before the tick has passed, so no frame exists to cancel: the cleared waiting flag
    // keeps one from being requested.
    w.stop()
    await frame()
    expect(fire).toHaveBeenCalledTimes(1)
  })
})

describe('a paged list in a page', () => {
  /** A page holding one list of `total` rows, 10 a page, in an 800px area; the page's look is the shell's. */
  function page(total: number, fail: number[] = []) {
    const box = area(800)
    const asked: number[] = []
    const ctx = createPageContext({ key: 1, path: '/x', query: {} } as unknown as PageEntry)
    const look = watchBottom(() => box, () => ctx.hooks.reachBottom.forEach((fn) => fn()))
    ctx.grew = look.check
    const Page = defineComponent({
      setup() {
        const paged = usePagedList<number>(async (p, limit) => {
          // Noted before the failure, so a failed request counts as asked.
          asked.push(p)
          if (fail.includes(p)) throw new Error('down')
          // Pages count from 1: of 25 rows, page 3 starts at 20 and holds 5; of 20 rows it holds
          // none.
          const from = (p - 1) * limit
          return Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => from + i)
        }, { limit: 10 })
        onReachBottom(() => void paged.loadMore())
        void paged.loadMore()
        return () => {
          // An item is 20px and a row of the area 100px, hence the 5. 40 items fill exactly 800px
          // and still load on; 50 give 1000px, past the slack.
          box.rows = paged.list.value.length / 5
          return h('div')
        }
      },
    })
    mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    return { asked, box }
  }
  const settle = async () => {
    for (let i = 0; i < 8; i++) await frame()
  }

  it.each([
    ['loads on until its rows (20px each) pass the end of the 800px area', 100, [1, 2, 3, 4, 5]],
    ['stops at a short last page', 25, [1, 2, 3]],
    ['stops at an empty last page', 20, [1, 2, 3]],
  ])('%s', async (_, total, pages) => {
    const { asked } = page(total)
    await settle()
    expect(asked).toEqual(pages)
  })

  it('a failed page is not asked again by itself: the screen does not change, so nothing fires', async () => {
    const { asked } = page(100, [2])
    await settle()
    expect(asked).toEqual([1, 2])
  })
})
