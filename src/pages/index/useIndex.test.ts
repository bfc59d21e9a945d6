/*
 * Drives useIndex with memory storage, a scripted queue of version answers and timers that run
 * only when a test calls them. setup builds the composable, and mount then stands in for the view
 * by putting one fake home into the slot that isDiy selects. A typical test calls onShow, awaits
 * flush so that the version promise settles, mounts, and shows again to see whether the home is
 * reloaded. Mounting has to come between the two shows, because a reload with no home in the slot
 * counts as failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryStorage } from '@/platform/storage'
import { RETRY_MS, useIndex, type HomeVariant, type IndexDeps } from './useIndex'
import type { HomeVersion } from '@/types/site'

/**
 * An Error entry makes the version request reject; anything else is what the server answers.
 */
type Answer = HomeVersion | Error

function setup(opts: { stored?: Record<string, unknown>; answers: Answer[]; reconnect?: () => unknown; isLogin?: boolean; isLoginCfg?: unknown }) {
  const storage = memoryStorage(opts.stored ?? {})
  const answers = [...opts.answers]
  const emitted: string[] = []
  const timers: Array<() => void> = []
  const openLogin = vi.fn()
  const deps: IndexDeps = {
    getVersion: vi.fn(async () => {
      // The last answer is never shifted out, so it repeats for every further request and a
      // one-entry list is enough for several shows.
      const a = answers.length > 1 ? answers.shift()! : answers[0]
      if (a instanceof Error) throw a
      return a
    }),
    getShare: async () => ({ title: '', synopsis: '', img: '' }),
    // The cast lets a test send a number where the type says text, which the strict comparison
    // with '1' in onLoad must reject.
    siteConfig: async () => ({ is_login: (opts.isLoginCfg ?? '0') as string, site_name: '', now: 0 }),
    storage,
    emit: (e) => emitted.push(e),
    isLogin: () => opts.isLogin ?? false,
    openLogin,
    hideTabBar: () => {},
    // The callback is kept instead of run, and the delay is ignored. push returns the new length,
    // so the handle is at least 1 and never null, the value useIndex reads as "no retry pending".
    setTimeout: (fn) => timers.push(fn),
    clearTimeout: () => {},
  }
  const home = useIndex(deps)
  const reconnect = vi.fn(opts.reconnect ?? (() => true))
  const variant: HomeVariant = { reconnect, onsollBotton: vi.fn() }
  // the home drawn by the page is given to the composable as the view would
  const mount = () => {
    // isDiy is read when mount is called, so the first answer must already have been applied.
    if (home.isDiy.value) home.diy.value = variant
    else home.vis.value = variant
  }
  // This is the real timer, not the one in deps: it fires after the promise callbacks already
  // queued have run.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { home, storage, emitted, timers, reconnect, variant, mount, flush, deps, openLogin }
}

describe('home version check', () => {
  it('first start stores the version and does not reload', async () => {
    // With no stored version there is nothing to compare with, so v1 is written directly.
    const s = setup({ answers: [{ version: 'v1', is_diy: 1 }] })
    s.home.onShow()
    await s.flush()
    expect(s.home.loading.value).toBe(true)
    expect(s.home.isDiy.value).toBe(true)
    expect(s.storage.get('DIY_VERSION')).toBe('v1')
    expect(s.storage.get('is_diy')).toBe(1)
    expect(s.reconnect).not.toHaveBeenCalled()
    expect(s.emitted).toEqual(['uploadFooter'])
  })

  it.each([
    ['same version: nothing reloads', 'v1', 'v1', 0, 'v1'],
    ['changed version: the home on screen reloads once', 'v1', 'v2', 1, 'v2'],
    ['version 0 never counts as stored', 0, 0, 0, 0],
  ])('%s', async (_name, stored, server, reloads, after) => {
    // The first answer is v1 in each row; only the second one comes from the table.
    const s = setup({ stored: { DIY_VERSION: stored, is_diy: 1 }, answers: [{ version: 'v1', is_diy: 1 }, { version: server, is_diy: 1 }] })
    s.home.onShow()
    await s.flush()
    s.mount()
    // The first check may have replaced the stored version. In the third row 0 counts as none, so
    // v1 was written over it and the row's own value must be put back before the second show.
    s.storage.set('DIY_VERSION', stored)
    s.home.onShow()
    await s.flush()
    expect(s.reconnect).toHaveBeenCalledTimes(reloads)
    expect(s.storage.get('DIY_VERSION')).toBe(after)
  })

  // reconnect reads ok at each call. While it is false the stored version stays v1, so the
  // repeated v2 answer still differs on the next show and triggers the reload again.
  it('a failed reload keeps the old version so the next show tries again', async () => {
    let ok = false
    const s = setup({ stored: { DIY_VERSION: 'v1', is_diy: 1 }, answers: [{ version: 'v1', is_diy: 1 }, { version: 'v2', is_diy: 1 }], reconnect: () => ok })
    s.home.onShow()
    await s.flush()
    s.mount()
    s.home.onShow()
    await s.flush()
    expect(s.reconnect).toHaveBeenCalledTimes(1)
    expect(s.storage.get('DIY_VERSION')).toBe('v1')
    ok = true
    s.home.onShow()
    await s.flush()
    expect(s.reconnect).toHaveBeenCalledTimes(2)
    expect(s.storage.get('DIY_VERSION')).toBe('v2')
  })

  // The version changes too, but the home on screen is no longer the same one. The new home loads
  // its own content, so v2 is stored at once.
  it('a flip of is_diy swaps the home without a reload call', async () => {
    const s = setup({ stored: { DIY_VERSION: 'v1', is_diy: 1 }, answers: [{ version: 'v1', is_diy: 1 }, { version: 'v2', is_diy: 0 }] })
    s.home.onShow()
    await s.flush()
    s.mount()
    s.home.onShow()
    await s.flush()
    expect(s.home.isDiy.value).toBe(false)
    expect(s.reconnect).not.toHaveBeenCalled()
    expect(s.storage.get('DIY_VERSION')).toBe('v2')
  })

  it('retries a failure after 1500 ms, one loop however many shows', async () => {
    const s = setup({ answers: [new Error('down'), new Error('down'), { version: 'v1', is_diy: 0 }] })
    s.home.onShow()
    await s.flush()
    // Nothing is stored, so there is no home to draw: offline is set and loading stays false.
    expect(s.timers).toHaveLength(1)
    expect(s.home.offline.value).toBe(true)
    expect(s.home.loading.value).toBe(false)
    s.home.onShow() // joins the pending retry
    s.home.onShow()
    expect(s.deps.getVersion).toHaveBeenCalledTimes(1)
    // Fires the retry as the clock would. The callback clears the pending handle and starts the
    // second request, which fails and schedules a new timer.
    s.timers.shift()!()
    await s.flush()
    expect(s.timers).toHaveLength(1)
    s.timers.shift()!()
    await s.flush()
    expect(s.home.loading.value).toBe(true)
    expect(s.home.offline.value).toBe(false)
    expect(s.deps.getVersion).toHaveBeenCalledTimes(3)
    // The event goes out once per request: two failures and one success make 3.
    expect(s.emitted.filter((e) => e === 'uploadFooter')).toHaveLength(3)
    expect(RETRY_MS).toBe(1500)
  })

  it('an offline start draws the stored home, and reloads it once the server answers', async () => {
    // A stored is_diy of 0 is still a stored choice; only null or undefined means that no home can
    // be drawn offline.
    const s = setup({ stored: { is_diy: 0, DIY_VERSION: 'v1' }, answers: [new Error('down'), { version: 'v1', is_diy: 0 }] })
    s.home.onShow()
    await s.flush()
    expect(s.home.loading.value).toBe(true)
    expect(s.home.isDiy.value).toBe(false)
    s.mount()
    s.timers.shift()!()
    await s.flush()
    // The version is v1 on both sides, so a version change cannot cause this reload. It comes from
    // the home having been drawn while offline.
    expect(s.reconnect).toHaveBeenCalledTimes(1)
  })
})

describe('forced login', () => {
  it.each([
    ['"1" signed out', '1', false, 1],
    ['"1" signed in', '1', true, 0],
    ['"0"', '0', false, 0],
    ['number 1', 1, false, 0],
  ])('is_login %s', async (_n, cfg, isLogin, opens) => {
    const s = setup({ answers: [{ version: 'v1', is_diy: 1 }], isLoginCfg: cfg, isLogin })
    s.home.onLoad()
    await s.flush()
    // The show after loading must not open the login a second time.
    s.home.onShow()
    await s.flush()
    expect(s.openLogin).toHaveBeenCalledTimes(opens)
  })
})

describe('reaching the bottom', () => {
  it('only the decoration home loads more', async () => {
    const s = setup({ answers: [{ version: 'v1', is_diy: 0 }] })
    s.home.onShow()
    await s.flush()
    s.mount()
    // The fake home does have onsollBotton, so it is the isDiy check that stops the call and not a
    // missing method.
    s.home.onReachBottom()
    expect(s.variant.onsollBotton).not.toHaveBeenCalled()
  })
})
