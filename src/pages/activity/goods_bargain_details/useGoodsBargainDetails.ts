import { computed, ref, shallowRef } from 'vue'
import { t } from '@/shell/i18n'
import { route } from '@/shell/url'
import { messageOf } from '@/composables/messageOf'
import { usePagedList } from '@/composables/usePagedList'
import type { CartAddBody } from '@/api/cart'
import type { BargainDetail, bargainHelp } from '@/types/activity'
import { actionBlock, isOwnView } from './data'

export const BARGAIN_ROUTE = '/pages/activity/goods_bargain_details/index'
export const HELP_PAGE = 5
const POSTER_ROUTE = '/pages/activity/poster/index'

export interface GoodsBargainDetailsDeps {
  getBargainDetail(id: number, code: string): Promise<BargainDetail>
  getBargainHelpList(id: number, q: { code: string; page: number; limit: number }, signal: AbortSignal): Promise<bargainHelp[]>
  postBargainStart(id: number): Promise<string>
  postBargainHelp(id: number, code: string): Promise<string>
  postBargainShare(id: number): Promise<string>
  cartAdd(body: CartAddBody): Promise<{ cartId: number }>
  uid(): number
  navigateTo(url: string): void
  redirectTo(url: string): void
  toast(message: string): void
  /** inside WeChat, whose own menu shares the address on screen */
  weixin: boolean
  /** shows another address for this page without reloading it */
  setAddress(url: string): void
}

export function useGoodsBargainDetails(deps: GoodsBargainDetailsDeps) {
  const id = ref(0)
  /** the share code of the bargain shown: from a friend's link, or the viewer's own once shared */
  const code = ref('')
  const data = shallowRef<BargainDetail | null>(null)
  const loadError = ref('')
  const userBargainPrice = ref('0')
  const active = ref(0)
  const posters = ref(false)
  const H5ShareBox = ref(false)
  const couponsHidden = ref(true)
  const busy = ref(false)
  let seq = 0
  /** a friend's link: the bargain shown is theirs, whose code it carries */
  let friendCode = ''

  const help = usePagedList((page, limit, signal) => deps.getBargainHelpList(id.value, { code: friendCode, page, limit }, signal), { limit: HELP_PAGE })

  const own = computed(() => Boolean(data.value && isOwnView(data.value.bargainUid, deps.uid())))
  const block = computed(() => (data.value ? actionBlock(data.value.userBargainInfo.bargainType, data.value.productStock, data.value.quota) : null))

  async function load(): Promise<void> {
    const mine = ++seq
    try {
      const d = await deps.getBargainDetail(id.value, friendCode)
      if (mine !== seq) return
      data.value = d
      loadError.value = ''
    } catch (e) {
      if (mine !== seq) return
      if (!data.value) loadError.value = messageOf(e, t('加载失败'))
    }
  }

  /** Fresh state and the help list from its first page: the list belongs to the bargain on screen, which may have changed. */
  async function refresh(): Promise<void> {
    await Promise.all([load(), help.refresh()])
  }

  function onLoad(q: { id?: string; code?: string }, routeId: (v: string | undefined) => number, routeCode: (v: string | undefined) => string): void {
    id.value = routeId(q.id)
    friendCode = routeCode(q.code)
    code.value = friendCode
    if (!id.value) {
      loadError.value = t('砍价活动不存在')
      return
    }
    void load()
    void help.loadMore()
  }

  /** Runs one action at a time; its result popup and fresh state follow. */
  async function act(run: () => Promise<string>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      userBargainPrice.value = await run()
      active.value = 1
      await refresh()
    } catch (e) {
      deps.toast(messageOf(e))
      void refresh()
    } finally {
      busy.value = false
    }
  }

  const userBargain = () => act(() => deps.postBargainStart(id.value))
  const setBargainHelp = () => act(() => deps.postBargainHelp(id.value, friendCode))

  /**
   * The invitation: the share code of the viewer's bargain, then the share
   * sheet on this page, which sends the link or opens the bargain's poster.
   */
  async function getBargainUserBargainPricePoster(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      code.value = await deps.postBargainShare(id.value)
      // WeChat's menu shares the address on screen: it must be the friends' link (before the sheet opens, so the page's own entry carries it)
      if (deps.weixin) deps.setAddress(route(BARGAIN_ROUTE, { id: id.value, code: code.value }))
      posters.value = true
    } catch (e) {
      deps.toast(messageOf(e))
    } finally {
      busy.value = false
    }
  }

  /** The sheet's poster entry: the poster of the viewer's own bargain, drawn on the poster page (this page has no surface of its own). */
  function goPoster(): void {
    posters.value = false
    deps.navigateTo(route(POSTER_ROUTE, { type: 'bargain', id: id.value }))
  }

  /** The viewer takes part too: the page turns to the viewer's own bargain of this activity. */
  function currentBargainUser(): void {
    active.value = 0
    deps.redirectTo(route(BARGAIN_ROUTE, { id: id.value }))
  }

  async function goPay(): Promise<void> {
    const b = data.value?.bargainInfo
    if (!b || busy.value) return
    busy.value = true
    try {
      const { cartId } = await deps.cartAdd({ productId: b.product_id, cartNum: 1, uniqueId: b.unique, new: 1, BargainId: b.id })
      deps.navigateTo(route('/pages/goods/order_confirm/index', { cartId: String(cartId), new: 1 }))
    } catch (e) {
      deps.toast(messageOf(e))
    } finally {
      busy.value = false
    }
  }

  /** The friends' link: the activity and the share code, never a user id. */
  const shareLink = (origin: string) => origin + route(BARGAIN_ROUTE, { id: id.value, code: code.value || undefined })

  return {
    id, code, data, loadError, userBargainPrice, active, posters, H5ShareBox, couponsHidden, busy, own, block,
    bargainUserHelpList: help.list, limitStatus: help.loaded, helpLoading: help.loading,
    onLoad, load, refresh, userBargain, setBargainHelp, getBargainUserBargainPricePoster, goPoster, currentBargainUser, goPay, shareLink,
    getBargainUser: () => void help.loadMore(),
    openTap: () => (couponsHidden.value = !couponsHidden.value),
    close: () => (active.value = 0),
    goProduct: () => data.value && deps.navigateTo(route('/pages/goods_details/index', { id: data.value.bargainInfo.product_id })),
    goBargainList: () => deps.navigateTo('/pages/activity/goods_bargain/index'),
    listenerActionClose: () => (posters.value = false),
  }
}
