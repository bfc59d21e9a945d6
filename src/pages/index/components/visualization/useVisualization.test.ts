/*
 * Checks the other home's state in useVisualization, and takes its two plain helpers, stickTop and
 * followBarShown, through tables of cases. setup fakes the requests and the platform but runs the
 * real usePrivacy, whose answer the follow bar and the coupon popup both wait for. Queued mock
 * results and deferred promises fix the order in which loads succeed, fail or arrive late. Where a
 * call is not awaited, vi.waitFor polls until its effect shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage } from '@/platform/storage'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import { resetPrivacyRunForTests, usePrivacy } from '../privacy/usePrivacy'
import { decodeGoodsItem, type goodsItem } from '@/types/goods'
import { decodeFollow, decodeVisRecords } from '@/types/visualization'
import { followBarShown, GOODS_LIMIT, stickTop, useVisualization, type VisualizationDeps } from './useVisualization'

const goods = (n: number, from = 1): goodsItem[] => Array.from({ length: n }, (_, i) => decodeGoodsItem({ id: from + i, store_name: `g${from + i}`, price: '1.00' }))

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

// The refusal lives in the privacy module, not in an instance; left over from one test it would
// hide the dialog for a new user in the next.
beforeEach(() => resetPrivacyRunForTests())

/** `stored`: device storage; by default the privacy answer is in */
function setup(over: Partial<VisualizationDeps> = {}, stored: Record<string, unknown> = { [STORAGE_KEYS.PRIVACY]: true }) {
  const deps: VisualizationDeps = {
    getVisualization: vi.fn(async () => decodeVisRecords({ headerSerch: { default: { isShow: { val: true } } }, tabNav: { default: { isShow: { val: true } } } })),
    getFollow: vi.fn(async () => decodeFollow({ followUrl: '/statics/images/qr.svg', followHid: true, subscribe: false })),
    getGoods: vi.fn(async () => goods(GOODS_LIMIT)),
    isWeixin: () => true,
    statusBarHeight: () => 20,
    rpxToPx: (r) => r / 2,
    // Resolves at once, so load runs through to the first screen; a test that holds it sees the
    // state before.
    drawn: async () => {},
    goodsGrew: vi.fn(),
    // `answered` comes from useVisualization and runs inside confirmApp. Each setup gets a fresh
    // storage, and exitApp answering false makes a refusal hide the dialog instead of closing the
    // app.
    privacy: (answered) => usePrivacy({ storage: memoryStorage(stored), exitApp: async () => false }, answered),
    ...over,
  }
  return { deps, vis: useVisualization(deps) }
}

describe('where the category bar sticks', () => {
  // A negative status bar counts as 0, and the result is a whole number: 44 + 46.875 = 90.875
  // gives 91. With the header hidden, 44 and 50 give 0.
  it.each([
    [true, 20, 50, 70],
    [true, 0, 50, 50],
    [true, -5, 50, 50],
    [true, 44, 46.875, 91],
    [false, 44, 50, 0],
  ])('header shown %s, status bar %s, row %s: %s px', (shown, bar, row, want) => {
    expect(stickTop(shown, bar, row)).toBe(want)
  })

  it('follows the header switch of the record', async () => {
    const { vis } = setup({ getVisualization: async () => decodeVisRecords({ headerSerch: { default: { isShow: { val: false } } } }) })
    await vis.load()
    expect(vis.isTop.value).toBe(0)
  })
})

describe('the follow bar', () => {
  const f = (o: Record<string, unknown>) => decodeFollow({ followUrl: '/q.svg', followHid: true, subscribe: false, ...o })
  // The first row meets every condition and shows the bar; each later row breaks one of them.
  it.each([
    ['inside WeChat, not following', true, f({}), false, true],
    ['outside WeChat', false, f({}), false, false],
    ['already following', true, f({ subscribe: true }), false, false],
    ['switched off', true, f({ followHid: false }), false, false],
    ['no QR picture', true, f({ followUrl: '' }), false, false],
    ['closed', true, f({}), true, false],
    ['not loaded', true, null, false, false],
  ])('%s', (_, wx, info, closed, want) => {
    expect(followBarShown(wx, info, closed)).toBe(want)
  })

  it('waits while the privacy dialog asks', () => {
    // The same values that show the bar in the table above, plus the open dialog as the fourth
    // argument.
    expect(followBarShown(true, f({}), false, true)).toBe(false)
  })

  it('the overlay stays when the bar is closed; outside WeChat nothing is asked', async () => {
    const { vis } = setup()
    vis.loadFollow()
    await vi.waitFor(() => expect(vis.followBar.value).toBe(true))
    vis.followTap()
    vis.closeFollow()
    expect([vis.followBar.value, vis.followCode.value]).toEqual([false, true])
    const out = setup({ isWeixin: () => false })
    out.vis.loadFollow()
    expect(out.deps.getFollow).not.toHaveBeenCalled()
  })
})

describe('what waits for the privacy answer', () => {
  it('a new user: the bar and the coupon popup wait for the answer, then follow it', async () => {
    const { vis } = setup({}, {})
    vis.loadFollow()
    await vis.load()
    // A filled followUrl proves the follow answer is in, so the hidden bar below is due to the
    // missing consent and not to a request still running.
    await vi.waitFor(() => expect(vis.followUrl.value).not.toBe(''))
    expect(vis.privacyStatus.value).toBe(true)
    expect([vis.followBar.value, vis.popupWanted.value]).toEqual([false, false])
    vis.confirmApp()
    expect([vis.followBar.value, vis.popupWanted.value]).toEqual([true, true])
  })

  it('the popup waits for the first screen even with consent stored', async () => {
    const screen = deferred<void>()
    const { vis } = setup({ drawn: () => screen.promise })
    // Awaiting here would hang, as load ends only after drawn resolves. answered turns true before
    // that, which gives a point to look at while the skeleton is still up.
    const loading = vis.load()
    await vi.waitFor(() => expect(vis.answered.value).toBe(true))
    expect([vis.showSkeleton.value, vis.popupWanted.value]).toEqual([true, false])
    screen.resolve()
    await loading
    expect([vis.showSkeleton.value, vis.popupWanted.value]).toEqual([false, true])
  })

  it('a refusal brings on neither the bar nor the coupon popup', async () => {
    const { vis } = setup({}, {})
    vis.loadFollow()
    await vis.load()
    await vi.waitFor(() => expect(vis.followUrl.value).not.toBe(''))
    await vis.closeModel()
    expect([vis.privacyStatus.value, vis.agreed.value, vis.followBar.value, vis.popupWanted.value]).toEqual([false, false, false, false])
  })

  it('a refusal answered on one home holds on the other for this run', async () => {
    const { vis } = setup({}, {})
    await vis.closeModel()
    expect([vis.privacyStatus.value, setup({}, {}).vis.privacyStatus.value]).toEqual([false, false])
  })
})

describe('records and reconnect', () => {
  it('a first load that fails shows the network error screen until a retry brings the record; a later failure keeps the widgets', async () => {
    // Each queued result serves one call, in order, so the answer for the next load is set just
    // before it.
    const get = vi.fn().mockRejectedValueOnce(new Error('down'))
    const { vis } = setup({ getVisualization: get })
    expect(await vis.load()).toBe(false)
    expect([vis.errorNetwork.value, vis.showSkeleton.value]).toEqual([true, false])
    get.mockResolvedValueOnce(decodeVisRecords({ menus: { default: { x: 1 } } }))
    expect(await vis.reconnect()).toBe(true)
    expect(vis.errorNetwork.value).toBe(false)
    get.mockRejectedValueOnce(new Error('down again'))
    expect(await vis.reconnect()).toBe(false)
    expect([vis.errorNetwork.value, vis.cfg('menus')]).toEqual([false, { x: 1 }])
  })

  it('a failed load keeps what was drawn, resolves false and is retried on the next show', async () => {
    const get = vi.fn().mockResolvedValueOnce(decodeVisRecords({ menus: { default: { x: 1 } } })).mockRejectedValueOnce(new Error('down'))
    const { vis } = setup({ getVisualization: get })
    expect(await vis.load()).toBe(true)
    expect(await vis.reconnect()).toBe(false)
    expect(vis.cfg('menus')).toEqual({ x: 1 })
    expect(vis.showSkeleton.value).toBe(false)
    get.mockResolvedValueOnce(decodeVisRecords({ menus: { default: { x: 2 } } }))
    // onShow loads again because the last load failed; after this success the next onShow asks
    // nothing, which leaves three requests: load, reconnect and this one.
    expect(await vis.onShow()).toBe(true)
    expect(vis.cfg('menus')).toEqual({ x: 2 })
    await vis.onShow()
    expect(get).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['on', { tabNav: { default: { isShow: { val: true } } } }, true],
    ['off', { tabNav: { default: { isShow: { val: false } } } }, false],
    ['missing', {}, false],
  ])('the tab switch %s', async (_, rec, want) => {
    const { vis } = setup({ getVisualization: async () => decodeVisRecords(rec) })
    await vis.load()
    expect(vis.tabNavOn.value).toBe(want)
  })
})

describe('the goods grid', () => {
  it('pages until a short page, and is empty only once the tab has answered', async () => {
    // A full page means there may be more; the 3 goods after it are a short page and end the list,
    // so the second loadMore sends no request.
    const pages = [goods(GOODS_LIMIT), goods(3, 9)]
    const { vis, deps } = setup({ getGoods: vi.fn(async () => pages.shift() ?? []) })
    vis.bindSortId({ id: 1 })
    expect(vis.showEmpty.value).toBe(false)
    await vi.waitFor(() => expect(vis.goodLists.value).toHaveLength(GOODS_LIMIT))
    await vis.loadMore()
    expect(vis.goodLists.value).toHaveLength(GOODS_LIMIT + 3)
    await vis.loadMore()
    expect(deps.getGoods).toHaveBeenCalledTimes(2)
    expect(vi.mocked(deps.getGoods).mock.calls.map((c) => c[0].page)).toEqual([1, 2])
  })

  it('has the page look again after a full page, not after the last', async () => {
    const pages = [goods(GOODS_LIMIT), goods(3, 9)]
    const { vis, deps } = setup({ getGoods: vi.fn(async () => pages.shift() ?? []) })
    vis.bindSortId({ id: 1 })
    // The first page is full, so more may follow and the page is told to look whether its end is
    // still in sight; the short second page leaves nothing to fetch.
    await vi.waitFor(() => expect(deps.goodsGrew).toHaveBeenCalledTimes(1))
    await vis.loadMore()
    expect(vis.goodsDone.value).toBe(true)
    expect(deps.goodsGrew).toHaveBeenCalledTimes(1)
  })

  it('a tab change drops the late answer of the tab before', async () => {
    const first = deferred<goodsItem[]>()
    const second = deferred<goodsItem[]>()
    // Answers go out by call order: `first` belongs to tab 1, `second` to tab 2.
    const { vis } = setup({ getGoods: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise) })
    vis.bindSortId({ id: 1 })
    vis.bindSortId({ id: 2 })
    // Tab 2 answers first, with nothing, so goods in the list afterwards could only be tab 1's
    // late ones.
    second.resolve([])
    await vi.waitFor(() => expect(vis.showEmpty.value).toBe(true))
    first.resolve(goods(GOODS_LIMIT))
    await Promise.resolve()
    expect(vis.goodLists.value).toEqual([])
  })

  it('a failed page keeps the goods and is asked again', async () => {
    const get = vi.fn().mockResolvedValueOnce(goods(GOODS_LIMIT)).mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(goods(2, 9))
    const { vis } = setup({ getGoods: get })
    vis.bindSortId({ id: 1 })
    await vi.waitFor(() => expect(vis.goodLists.value).toHaveLength(GOODS_LIMIT))
    await vis.loadMore()
    expect([vis.goodsError.value, vis.goodLists.value.length]).toEqual([true, GOODS_LIMIT])
    await vis.loadMore()
    // The page number moves on only after a success, so page 2 is asked twice and its 2 goods then
    // join the first page's.
    expect(get.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(vis.goodLists.value).toHaveLength(GOODS_LIMIT + 2)
  })
})
