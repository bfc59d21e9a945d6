/*
 * Runs the bargain page's composable against stubbed requests and navigation, without mounting a
 * component. The tests open the page through onLoad, let its loads settle with flush, then call an
 * action and check the refs and the calls made. Where the order or arguments of requests matter,
 * the stubs note them in sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { useGoodsBargainDetails, type GoodsBargainDetailsDeps } from './useGoodsBargainDetails'
import { decodeBargainDetail, decodeBargainHelp } from '@/types/activity'
import { routeCode, routeId } from '@/shell/url'

/**
 * onLoad returns no promise for the loads it starts; a timer fires after the pending promise
 * callbacks, so by then the stubs' answers are in place.
 */
const flush = () => new Promise((r) => setTimeout(r))

/**
 * By default the bargain belongs to uid 7 and the viewer is uid 1, which gives the friend's view.
 * Entries in over are spread last, so they replace the stubs.
 */
function world(over: Partial<GoodsBargainDetailsDeps> = {}) {
  const sent: unknown[] = []
  const deps: GoodsBargainDetailsDeps = {
    getBargainDetail: vi.fn(async (id, code) => {
      sent.push(['detail', id, code])
      return decodeBargainDetail({ bargainUid: '7', bargainInfo: { id, product_id: 5, unique: 's5' }, userBargainInfo: { bargainType: 3 } })
    }),
    getBargainHelpList: vi.fn(async (id, q) => (sent.push(['help', id, q.code, q.page]), [])),
    postBargainStart: vi.fn(async () => '3.00'),
    postBargainHelp: vi.fn(async (id, code) => (sent.push(['cut', id, code]), '2.00')),
    postBargainShare: vi.fn(async () => 'abc123'),
    cartAdd: vi.fn(async () => ({ cartId: 88 })),
    uid: () => 1,
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    toast: vi.fn(),
    weixin: false,
    setAddress: vi.fn(),
    ...over,
  }
  return { deps, sent, page: useGoodsBargainDetails(deps) }
}

describe('bargain page', () => {
  it('a friend link loads and cuts the bargain behind its code; the popup reports the cut', async () => {
    const { page, sent } = world()
    page.onLoad({ id: '3', code: 'fr1end' }, routeId, routeCode)
    await flush()
    expect(page.own.value).toBe(false)
    await page.setBargainHelp()
    expect(sent).toContainEqual(['cut', 3, 'fr1end'])
    // active 1 is the open result popup, and the price is the text postBargainHelp answered; both
    // are set before the refresh that follows.
    expect([page.active.value, page.userBargainPrice.value]).toEqual([1, '2.00'])
  })

  // isOwnView compares trimmed strings, so the result does not depend on which type each id
  // arrives in.
  it('the own view is chosen by value: uid 7 and "7" are one user', async () => {
    const { page } = world({ uid: () => 7 })
    page.onLoad({ id: '3' }, routeId, routeCode)
    await flush()
    expect(page.own.value).toBe(true)
  })

  it('the invitation link carries the activity and the share code only', async () => {
    const { page } = world()
    page.onLoad({ id: '3' }, routeId, routeCode)
    await flush()
    await page.getBargainUserBargainPricePoster()
    expect(page.posters.value).toBe(true)
    // The page opened without a code, so abc123 can only come from postBargainShare; no user id is
    // in the link.
    expect(page.shareLink('https://m.example')).toBe('https://m.example/pages/activity/goods_bargain_details/index?id=3&code=abc123')
  })

  it.each([
    ['inside WeChat the address turns to the friends’ link', true, [['/pages/activity/goods_bargain_details/index?id=3&code=abc123']]],
    ['elsewhere it stays', false, []],
  ])('%s', async (_, weixin, calls) => {
    const { page, deps } = world({ weixin })
    page.onLoad({ id: '3' }, routeId, routeCode)
    await flush()
    await page.getBargainUserBargainPricePoster()
    // The whole call list is compared, so a second call, or any call outside WeChat, fails the
    // test.
    expect(vi.mocked(deps.setAddress).mock.calls).toEqual(calls)
  })

  it('the invitation raises the share sheet on this page; only the sheet’s poster entry opens the poster, the sheet down', async () => {
    const { page, deps } = world()
    page.onLoad({ id: '3' }, routeId, routeCode)
    await flush()
    await page.getBargainUserBargainPricePoster()
    expect(page.posters.value).toBe(true)
    expect(deps.navigateTo).not.toHaveBeenCalled()
    page.goPoster()
    expect(page.posters.value).toBe(false)
    // The poster page gets the type and the activity id, not the share code.
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/activity/poster/index?type=bargain&id=3')
  })

  // The rejection skips the line that raises the sheet, and the catch shows the error's own
  // message.
  it('a refused invitation says why and raises nothing', async () => {
    const { page, deps } = world({ postBargainShare: vi.fn(async () => Promise.reject(new Error('砍价已结束'))) })
    page.onLoad({ id: '3' }, routeId, routeCode)
    await flush()
    await page.getBargainUserBargainPricePoster()
    expect(page.posters.value).toBe(false)
    expect(deps.navigateTo).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith('砍价已结束')
  })

  it('a refused cut says why and opens no popup; a double tap cuts once', async () => {
    const refuse = vi.fn(async () => {
      throw new Error('您已经帮好友砍过价了')
    })
    const { page, deps } = world({ postBargainHelp: refuse })
    page.onLoad({ id: '3', code: 'fr1end' }, routeId, routeCode)
    await flush()
    // The first call sets busy before it awaits anything, so the second returns at once without a
    // request.
    await Promise.all([page.setBargainHelp(), page.setBargainHelp()])
    expect(refuse).toHaveBeenCalledTimes(1)
    expect(deps.toast).toHaveBeenCalledWith('您已经帮好友砍过价了')
    expect(page.active.value).toBe(0)
  })

  it.each([
    ['the count-down ends (the own bargain is over)', (p: ReturnType<typeof useGoodsBargainDetails>) => p.refresh()],
    ['a refused join (a bargain started elsewhere)', (p: ReturnType<typeof useGoodsBargainDetails>) => p.userBargain()],
  ])('the help list follows the bargain on screen when %s', async (_, happen) => {
    // One entry is handed out per help list request: the first load gets one helper, the reload
    // gets none.
    const helpers = [[{ nickname: '拼友1' }], []]
    const { page } = world({
      getBargainHelpList: vi.fn(async () => (helpers.shift() ?? []).map((h) => decodeBargainHelp(h))),
      postBargainStart: vi.fn(async () => Promise.reject(new Error('您已参与该砍价'))),
    })
    page.onLoad({ id: '1' }, routeId, routeCode)
    await flush()
    expect(page.bargainUserHelpList.value.map((h) => h.nickname)).toEqual(['拼友1'])
    await happen(page)
    // After a refused join the refresh is started but not awaited, so the list needs this wait
    // before it is read.
    await flush()
    expect(page.bargainUserHelpList.value).toEqual([])
  })

  it('paying hands the bargain to order confirmation as one buy-now line', async () => {
    const { page, deps } = world()
    page.onLoad({ id: '2' }, routeId, routeCode)
    await flush()
    await page.goPay()
    // productId and uniqueId come from the loaded bargain; BargainId is 2 because the stub echoes
    // the requested id.
    expect(deps.cartAdd).toHaveBeenCalledWith({ productId: 5, cartNum: 1, uniqueId: 's5', new: 1, BargainId: 2 })
    expect(deps.navigateTo).toHaveBeenCalledWith('/pages/goods/order_confirm/index?cartId=88&new=1')
  })
})
