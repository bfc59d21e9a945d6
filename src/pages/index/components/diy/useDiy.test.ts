/*
 * Drives useDiy through the loads and taps of the decorated home, over the real goods lists and
 * privacy consent, with the requests, the storage and the app's actions faked. A test builds an
 * instance with setup, loads it with reconnect, and calls onReady in place of a drawn widget list.
 * Tab taps return nothing to await, so flush lets their promises settle before the state is read.
 * The last group drives usePopupOffer by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage } from '@/platform/storage'
import { decodeDiyPage } from '@/types/diy'
import { decodeGoodsItem, type goodsItem } from '@/types/goodsItem'
import { decodeCategoryItem } from '@/types/category'
import { decodePopupCoupon, type CouponPopup } from '@/types/homeCoupon'
import { STORAGE_KEYS } from '@/shell/storageKeys'
import { createGoodsPaging, type GoodsSources } from './goodsPaging'
import { useDiy, type DiyDeps } from './useDiy'
import { resetPrivacyRunForTests } from '../privacy/usePrivacy'
import { usePopupOffer } from '../homePopup/popupOffer'

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a chain of settled promises runs to its end in one flush. A held promise stays pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
const goods = (ids: number[]) => ids.map((id) => decodeGoodsItem({ id, store_name: `g${id}`, price: '1.00' }))
const phones = decodeCategoryItem({ id: 1, cate_name: '手机', children: [{ id: 101, cate_name: '旗舰' }, { id: 102, cate_name: '拍照' }] })

/**
 * `over` replaces single fakes. `stored` is the device storage: by default consent is in, so no
 * dialog stands in the way; `{}` makes a new user.
 */
function setup(over: Partial<Omit<DiyDeps, 'paging'> & GoodsSources> = {}, stored: Record<string, unknown> = { [STORAGE_KEYS.PRIVACY]: true }) {
  const storage = memoryStorage(stored)
  const sent: string[] = []
  const all = {
    // The promotionList entry matters: without it onsollBotton leaves the goods tabs alone outside
    // sort mode.
    getDiyPage: async () => decodeDiyPage({ styleConfig: [{ name: 'titles' }, { name: 'promotionList' }] }),
    siteConfig: async () => ({ is_login: '0', site_name: '', now: 0, record_No: 'ICP-1', record_url: 'https://beian.example/' }),
    getGoods: async (q) => {
      // The text depends on key order: the category keys are spread first, then page and limit.
      sent.push(JSON.stringify(q))
      return goods([1, 2, 3])
    },
    getColumn: async () => goods([7]),
    getHot: async () => goods([9]),
    storage,
    windowHeight: () => 800,
    openGoods: vi.fn(),
    openLink: vi.fn(),
    exitApp: async () => false,
    ...over,
  } satisfies Omit<DiyDeps, 'paging'> & GoodsSources
  // The lists are built from the same merged object, so an overridden getGoods or getColumn
  // reaches them too. The promise makes a tab tap's request go out later, not within the tap.
  const deps: DiyDeps = { ...all, paging: async () => createGoodsPaging(all) }
  return { d: useDiy(deps), deps, storage, sent }
}

beforeEach(() => resetPrivacyRunForTests())

describe('loading the decoration', () => {
  it('a failed load shows the error screen and resolves false; the next success clears it', async () => {
    let fail = true
    const { d } = setup({ getDiyPage: async () => (fail ? Promise.reject(new Error('x')) : decodeDiyPage({ styleConfig: [{ name: 'titles' }] })) })
    expect(await d.reconnect()).toBe(false)
    expect(d.errorNetwork.value).toBe(true)
    fail = false
    expect(await d.reconnect()).toBe(true)
    expect(d.errorNetwork.value).toBe(false)
    // The failure had taken the skeleton down; reconnect raises it again because the error screen
    // was up, and with a widget to draw it stays until onReady.
    expect(d.showSkeleton.value).toBe(true)
    d.onReady()
    expect(d.showSkeleton.value).toBe(false)
  })

  it('an empty page shows no skeleton for nothing', async () => {
    const { d } = setup({ getDiyPage: async () => decodeDiyPage({ styleConfig: [] }) })
    await d.reconnect()
    expect(d.showSkeleton.value).toBe(false)
  })

  it('the filing line and its link come from the site configuration', async () => {
    const { d, deps } = setup()
    await d.reconnect()
    // reconnect starts the site request without awaiting it, so its answer needs a flush of its
    // own.
    await flush()
    expect(d.site_config.value).toBe('ICP-1')
    d.goICP()
    expect(deps.openLink).toHaveBeenCalledWith('https://beian.example/')
  })
})

describe('sort mode', () => {
  it('a category tab enters it with the whole category; the first tab leaves it', async () => {
    const { d, sent } = setup()
    await d.reconnect()
    d.bindSortId(phones)
    await flush()
    expect(d.isSortType.value).toBe(1)
    expect(d.curSort.value).toBe(-1)
    expect(d.goodList.value.map((g) => g.id)).toEqual([1, 2, 3])
    expect(sent).toEqual(['{"cid":1,"page":1,"limit":10}'])
    d.bindSortId(decodeCategoryItem({ id: 0, cate_name: '首页' }))
    expect(d.isSortType.value).toBe(0)
  })

  it('drops the late answer of the sub-category it left', async () => {
    const held: { q: string; d: ReturnType<typeof deferred<goodsItem[]>> }[] = []
    const { d } = setup({
      getGoods: (q) => {
        const x = deferred<goodsItem[]>()
        held.push({ q: JSON.stringify(q), d: x })
        return x.promise
      },
    })
    await d.reconnect()
    d.bindSortId(phones)
    // Both taps come before the lists exist. They wait on the same promise and run in tap order,
    // so held[0] is the category's request and held[1] the sub-category's.
    d.changeSort(phones.children[1], 1)
    await flush()
    // Answering in reverse order makes the category's goods the stale ones: 20 must survive the
    // arrival of 10 and 11.
    held[1].d.resolve(goods([20]))
    await flush()
    held[0].d.resolve(goods([10, 11]))
    await flush()
    expect(d.curSort.value).toBe(1)
    expect(d.goodList.value.map((g) => g.id)).toEqual([20])
    // sortBy replaces the whole query, so the category's cid is gone once a sid is asked.
    expect(held[1].q).toBe('{"sid":102,"page":1,"limit":10}')
  })

  it('an empty category asks for recommendations once it has loaded', async () => {
    const getHot = vi.fn(async () => goods([9]))
    const { d } = setup({ getGoods: async () => [], getHot })
    await d.reconnect()
    d.bindSortId(phones)
    await flush()
    await flush()
    expect(d.loaded.value).toBe(true)
    expect(d.hostProduct.value.map((g) => g.id)).toEqual([9])
    expect(getHot).toHaveBeenCalledTimes(1)
  })

  it('the bottom pages sort mode, else the goods tabs', async () => {
    // Ten goods fill the limit of 10, so a next page is worth asking; page 1 gives ids 100 to 109
    // and page 2 gives 200 to 209.
    const getGoods = vi.fn(async (q: { page: number }) => goods(Array.from({ length: 10 }, (_, i) => q.page * 100 + i)))
    const getColumn = vi.fn(async () => goods(Array.from({ length: 10 }, (_, i) => i + 1)))
    const { d } = setup({ getGoods, getColumn })
    await d.reconnect()
    d.changeTab({ title: '', label: '', type: 3 })
    await flush()
    d.onsollBotton()
    await flush()
    expect(getColumn.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [3, 1],
      [3, 2],
    ])
    d.bindSortId(phones)
    await flush()
    d.onsollBotton()
    await flush()
    expect(getGoods).toHaveBeenCalledTimes(2)
    expect(d.goodList.value).toHaveLength(20)
  })

  it('the goods tabs keep their on-class only while a first page loads', async () => {
    const x = deferred<goodsItem[]>()
    const { d } = setup({ getColumn: () => x.promise })
    await d.reconnect()
    d.changeTab({ title: '', label: '', type: 2 })
    await flush()
    // The class needs a running load and an empty column; the held answer keeps both true.
    expect(d.iSshowH.value).toBe(true)
    x.resolve(goods([1]))
    await flush()
    expect(d.iSshowH.value).toBe(false)
  })
})

describe('privacy consent and the coupon popup', () => {
  it('a new user is asked first; the popup waits until the answer and the first screen', async () => {
    const { d, storage } = setup({}, {})
    expect(d.privacyStatus.value).toBe(true)
    await d.reconnect()
    d.onReady()
    // onReady did call wantPopup, but it found the terms unagreed; confirmApp calls it again, now
    // with the skeleton already down.
    expect(d.popupWanted.value).toBe(false)
    d.confirmApp()
    expect(storage.get(STORAGE_KEYS.PRIVACY)).toBe(true)
    expect(d.popupWanted.value).toBe(true)
  })

  it('with consent stored, the popup is wanted once the first screen is drawn', async () => {
    const { d } = setup()
    await d.reconnect()
    expect(d.popupWanted.value).toBe(false)
    d.onReady()
    expect(d.popupWanted.value).toBe(true)
  })

  it('refusing where the app cannot close hides the dialog for this run only', async () => {
    const first = setup({}, {})
    await first.d.closeModel()
    expect(first.d.privacyStatus.value).toBe(false)
    expect(first.storage.get(STORAGE_KEYS.PRIVACY)).toBeNull()
    // This instance has a storage of its own, so the refusal reaches it through the privacy
    // module's flag alone.
    expect(setup({}, {}).d.privacyStatus.value).toBe(false)
    resetPrivacyRunForTests()
    expect(setup({}, {}).d.privacyStatus.value).toBe(true)
  })

  it('a refusal brings on no popup: nothing asks for attention until the terms are agreed', async () => {
    const { d } = setup({}, {})
    await d.reconnect()
    d.onReady()
    await d.closeModel()
    expect([d.privacyStatus.value, d.agreed.value, d.popupWanted.value]).toEqual([false, false, false])
    // a later first screen (a reload of the decoration) does not bring it either
    await d.reconnect()
    d.onReady()
    expect(d.popupWanted.value).toBe(false)
  })

  it('refusing in the Android app closes it and leaves the dialog up', async () => {
    const { d } = setup({ exitApp: async () => true }, {})
    // closeModel returns as soon as exitApp answers true, before the refusal is noted.
    await d.closeModel()
    expect(d.privacyStatus.value).toBe(true)
  })
})

describe('the coupon offer', () => {
  const offer = (getCouponPopup: () => Promise<CouponPopup>, stored: Record<string, unknown> = {}) => {
    const storage = memoryStorage(stored)
    return { o: usePopupOffer({ getCouponPopup, storage, today: () => '2026-12-26' }), storage }
  }
  const offered = async () => ({ show: true, image: '', list: [decodePopupCoupon({ id: 1, coupon_price: '5', end_time: 0 })] })

  it('a closed popup stays closed that day', async () => {
    const getCouponPopup = vi.fn(offered)
    const { o, storage } = offer(getCouponPopup)
    o.ask()
    await flush()
    expect(o.isCouponShow.value).toBe(1)
    o.couponClose()
    expect(o.isCouponShow.value).toBe(0)
    expect(storage.get(STORAGE_KEYS.COUPON_POPUP_CLOSED)).toBe('2026-12-26')
    // A second instance on the same day, with the close in its storage: ask returns before any
    // request, so the shared mock still counts one call.
    const again = offer(getCouponPopup, { [STORAGE_KEYS.COUPON_POPUP_CLOSED]: '2026-12-26' })
    again.o.ask()
    await flush()
    expect(again.o.isCouponShow.value).toBe(0)
    expect(getCouponPopup).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the server not offering it', async () => ({ show: false, image: '', list: [] })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s shows none', async (_, getCouponPopup) => {
    const { o } = offer(getCouponPopup)
    o.ask()
    await flush()
    expect(o.isCouponShow.value).toBe(0)
  })
})
