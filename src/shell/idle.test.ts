/*
 * Tests when the first screen counts as standing and what is held back until then. The module
 * keeps its hold count and its one-way "stood" flag at module level and starts watching on import,
 * so each test imports a fresh copy after its stubs are in place. Tests then hold something, let
 * time pass, check that the screen does not stand yet, release it and await firstScreen. The
 * second group replaces IntersectionObserver to see which margins watchNear asks for and to fire
 * its callback by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Idle = typeof import('./idle')

/** A fresh copy of the module: it starts watching the page as it is imported. */
async function fresh(): Promise<Idle> {
  // Without the reset the import would return the cached module, whose screen may already have
  // stood, and holds would pass straight through.
  vi.resetModules()
  return import('./idle')
}

/**
 * Long enough for the two frames and the idle callback, stubbed as zero-delay timers, to run. A
 * screen that does not stand after this is really being held.
 */
const settle = () => new Promise((r) => setTimeout(r, 30))

/** A picture laid out in view (or below it), still on the way until `arrive()`. */
function picture(top = 100) {
  const img = document.createElement('img')
  let done = false
  // picturesOnTheWay skips complete pictures, so this must read false until arrive() and true
  // afterwards, or the next pass would wait for a load event that has already fired.
  Object.defineProperty(img, 'complete', { get: () => done })
  // A fixed box for the inView check, which needs a width and height above zero and an overlap
  // with the window.
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => ({}) })
  document.body.appendChild(img)
  return {
    arrive() {
      done = true
      img.dispatchEvent(new Event('load'))
    },
  }
}

describe('the first screen stands', () => {
  beforeEach(() => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0))
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    document.body.innerHTML = ''
    // Links added to the head outlive the body reset, so they are removed separately.
    document.head.querySelectorAll('link').forEach((l) => l.remove())
  })

  it('once nothing it waits for is on the way', async () => {
    const idle = await fresh()
    await idle.firstScreen()
    expect(idle.firstScreenStood()).toBe(true)
  })

  it.each([
    ['a request', (idle: Idle, gate: Promise<void>) => void idle.holdFirstScreen(gate)],
    [
      'code loaded on demand (its preload link)',
      (_: Idle, gate: Promise<void>) => {
        // Added after the import on purpose: the module's MutationObserver reports only nodes
        // added while it is watching.
        const link = document.createElement('link')
        link.rel = 'modulepreload'
        link.href = '/assets/late.js'
        document.head.appendChild(link)
        void gate.then(() => link.dispatchEvent(new Event('load')))
      },
    ],
  ])('not while %s is on the way', async (_, start) => {
    const idle = await fresh()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    start(idle, gate)
    await settle()
    expect(idle.firstScreenStood()).toBe(false)
    release()
    await idle.firstScreen()
    expect(idle.firstScreenStood()).toBe(true)
  })

  it('not while a picture in view is on the way; one below the screen does not count', async () => {
    // With a height of 844, the picture at top 2000 fails the r.top < innerHeight check while the
    // one at 100 passes, so only the latter has to arrive.
    vi.stubGlobal('innerHeight', 844)
    picture(2000)
    const shown = picture(100)
    const idle = await fresh()
    await settle()
    expect(idle.firstScreenStood()).toBe(false)
    shown.arrive()
    await idle.firstScreen()
    expect(idle.firstScreenStood()).toBe(true)
  })

  it('a request started by an answer keeps it waiting', async () => {
    const idle = await fresh()
    let second!: () => void
    let first!: () => void
    // holdFirstScreen attached its release first, so the count drops to 0 and a check begins
    // before this handler holds the second request. The check looks again after two frames, finds
    // one hold and gives up; releasing the second starts a new check.
    void idle.holdFirstScreen(new Promise<void>((r) => (first = r))).then(() => {
      void idle.holdFirstScreen(new Promise<void>((r) => (second = r)))
    })
    first()
    await settle()
    expect(idle.firstScreenStood()).toBe(false)
    second()
    await idle.firstScreen()
  })

  it('a request left hanging lets the rest come after the cap', async () => {
    // Must come before the import, because the module sets its cap timer as it loads. The cap is
    // 10,000 ms, so the screen is still held at 9,900 and stands at 10,000 although the request
    // never settles.
    vi.useFakeTimers()
    const idle = await fresh()
    void idle.holdFirstScreen(new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(idle.FIRST_SCREEN_CAP_MS - 100)
    expect(idle.firstScreenStood()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(idle.firstScreenStood()).toBe(true)
  })

  it('what waits for an idle moment runs only after it stands', async () => {
    const idle = await fresh()
    let release!: () => void
    void idle.holdFirstScreen(new Promise<void>((r) => (release = r)))
    const ran = vi.fn()
    idle.whenIdle(ran)
    await settle()
    expect(ran).not.toHaveBeenCalled()
    release()
    await idle.firstScreen()
    // Standing only schedules the idle callback, so one more wait is needed before the function
    // has run.
    await settle()
    expect(ran).toHaveBeenCalledOnce()
  })
})

describe('watchNear', () => {
  type Fire = (entries: { isIntersecting: boolean }[]) => void
  const observers: { fire: Fire; margin: string; disconnected: boolean }[] = []
  // Records the margin and the disconnect, and keeps the callback so that a test can report an
  // intersection itself.
  class FakeObserver {
    rec: (typeof observers)[number]
    constructor(cb: Fire, options: IntersectionObserverInit) {
      this.rec = { fire: cb, margin: String(options.rootMargin), disconnected: false }
      observers.push(this.rec)
    }
    observe() {}
    disconnect() {
      this.rec.disconnected = true
    }
  }
  beforeEach(() => {
    observers.length = 0
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0))
  })
  afterEach(() => vi.unstubAllGlobals())

  it('counts only what is in view until the first screen stands, then looks ahead', async () => {
    const idle = await fresh()
    let release!: () => void
    void idle.holdFirstScreen(new Promise<void>((r) => (release = r)))
    const near = vi.fn()
    idle.watchNear(document.createElement('div'), null, '600px 0px', near)
    // While the screen is held, the wanted 600px margin is put off and only the bare view is
    // watched.
    expect(observers.map((o) => o.margin)).toEqual(['0px'])
    release()
    await idle.firstScreen()
    await Promise.resolve()
    expect(observers.map((o) => o.margin)).toEqual(['0px', '600px 0px'])
    expect(observers[0].disconnected).toBe(true)
    observers[1].fire([{ isIntersecting: true }])
    // The second report comes after stop() and must be ignored, as a callback already queued could
    // still arrive.
    observers[1].fire([{ isIntersecting: true }])
    expect(near).toHaveBeenCalledOnce()
    expect(observers[1].disconnected).toBe(true)
  })

  it('a block in view before the first screen stands comes at once, and is not watched again', async () => {
    const idle = await fresh()
    // Never settles, so the call to near can only come from the first, 0px observer.
    void idle.holdFirstScreen(new Promise(() => {}))
    const near = vi.fn()
    idle.watchNear(document.createElement('div'), null, '600px 0px', near)
    // An observer also reports elements that are out of view, so a report alone must not count as
    // near.
    observers[0].fire([{ isIntersecting: false }])
    expect(near).not.toHaveBeenCalled()
    observers[0].fire([{ isIntersecting: true }])
    expect(near).toHaveBeenCalledOnce()
  })

  it('once the first screen has stood, it looks ahead from the start', async () => {
    const idle = await fresh()
    await idle.firstScreen()
    idle.watchNear(document.createElement('div'), null, '0px 0px 100% 0px', () => {})
    // A single entry shows that the 0px stage was skipped altogether.
    expect(observers.map((o) => o.margin)).toEqual(['0px 0px 100% 0px'])
  })
})
