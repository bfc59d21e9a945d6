/*
 * Holds the state and actions of one customer-service conversation; everything outside it is
 * reached through the injected deps. Opening asks for the service's state, then the newest
 * history, then starts the live link, and `ready` turns true only once the history is in. Until
 * then texts, pictures and older pages are refused, while a card tap waits. Rows from history, the
 * link and our own sends all meet in `records`, a shallowRef, so its array is replaced and not
 * mutated. Our messages first appear as local rows with id 0, which give way to the server's
 * record.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { ApiError } from '@/api/http'
import { messageOf } from '@/composables/messageOf'
import { t } from '@/shell/i18n'
import { route, decodeParam } from '@/shell/url'
import type { chatMessage, chatOrder, chatProduct, ServiceInfo } from '@/types/message'
import { MSN_GOODS, MSN_IMAGE, MSN_ORDER, MSN_TEXT } from '@/types/message'
import { createChatLink, type ChatLinkDeps } from './chatLink'
import {
  HISTORY_LIMIT,
  ORDER_NO,
  emojiPages,
  emojiToken,
  goodsIdOf,
  idParam,
  isOwn,
  lastId,
  mergeMessages,
  orderNoOf,
  textToHtml,
  type ChatRow,
} from './data'

export const FEEDBACK_ROUTE = '/pages/customer_service/feedback/index'

/** What the page measures and moves in its scroll view. */
export interface ChatView {
  /** the newest message is in view (or nearly) */
  atBottom(): boolean
  toBottom(): void
  /** applies a change that puts rows above the ones on screen, keeping the reading position */
  keepPlace(change: () => void): Promise<void>
}

export interface ChatDeps {
  getServiceInfo(toUid: number): Promise<ServiceInfo>
  /**
   * An upperId of 0 asks for the newest messages, any other value for those before that id. Fewer
   * rows than `limit` are read as the end of the history.
   */
  getHistory(q: { toUid: number; upperId: number; limit: number }): Promise<chatMessage[]>
  fetchAfter(toUid: number, afterId: number): Promise<chatMessage[]>
  send(toUid: number, msnType: number, msn: string | number): Promise<chatMessage>
  readChat(toUid: number): Promise<void>
  getProduct(id: number): Promise<chatProduct | null>
  getOrder(orderId: string): Promise<chatOrder | null>
  /** the signed-in user's avatar, for our rows until the server's copy arrives */
  getMyAvatar(): Promise<string>
  myUid(): number
  /**
   * Null ends the action quietly with nothing sent; a rejection shows a toast.
   */
  pickAndUpload(): Promise<string | null>
  link: Pick<ChatLinkDeps, 'openSocket' | 'token' | 'setInterval' | 'clearInterval' | 'checkSession'>
  view: ChatView
  navigateTo(url: string): void
  redirectTo(url: string): void
  toast(message: string): void
  previewPictures(images: string[], start: number): void
}

export function useChat(deps: ChatDeps) {
  const productId = ref(0)
  const productInfo = shallowRef<Partial<chatProduct>>({})
  const orderId = ref('')
  const orderInfo = shallowRef<Partial<chatOrder>>({})
  const records = shallowRef<ChatRow[]>([])
  const myUid = ref(0)
  const loading = ref(false)
  /** no older messages remain */
  const status = ref(false)
  const loadError = ref('')
  const con = ref('')
  const isSend = computed(() => con.value.trim() !== '')
  const isSwiper = ref(false)
  const emojiGroup = emojiPages()
  const swiper = { autoplay: false, circular: false, interval: 3000, duration: 500 }
  const toUid = ref(0)
  let myAvatar = ''
  let ready = false
  // The open in progress, shared by concurrent callers and awaited by whenReady().
  let opening: Promise<void> | null = null
  let localSeq = 0
  // Names of the sends now running, so that once() can drop a repeated tap.
  const busy = new Set<string>()

  const link = createChatLink({
    ...deps.link,
    // The uid and rows are read at call time, because open() replaces the uid from the query with
    // the one the service answers.
    fetchAfter: (after) => deps.fetchAfter(toUid.value, after),
    lastId: () => lastId(records.value),
    partner: () => toUid.value,
    onMessages: receive,
  })

  function receive(list: chatMessage[]): void {
    // Measured before the rows change: afterwards the new rows would already have moved the bottom
    // away. A message of our own scrolls down wherever the reader is.
    const stick = deps.view.atBottom() || list.some((m) => isOwn(m.uid, myUid.value))
    const next = mergeMessages(records.value, list)
    // The same array back means the merge changed nothing, so there is neither a render nor a
    // scroll.
    if (next === records.value) return
    records.value = next
    if (stick) void nextTick(deps.view.toBottom)
  }

  function onLoad(query: Record<string, string>) {
    productId.value = idParam(query.productId)
    const o = decodeParam(query.orderId).trim()
    // An order number that fails the pattern becomes '', and loadCards() then asks for no order.
    orderId.value = ORDER_NO.test(o) ? o : ''
    toUid.value = idParam(query.to_uid)
    myUid.value = deps.myUid()
    return open()
  }

  /** Opens the conversation: the service's state, the cards, the newest messages, then the live link. */
  function open(): Promise<void> {
    // Calls made while an open runs get the same promise. It is cleared when the run settles, so a
    // later retry starts afresh.
    if (!opening)
      opening = (async () => {
        loadError.value = ''
        let info: ServiceInfo
        try {
          info = await deps.getServiceInfo(toUid.value)
        } catch {
          loadError.value = t('加载失败，点击重试')
          return
        }
        // Leaving here keeps `ready` false and `loadError` empty, so a later onShow() neither
        // starts the link nor opens again.
        if (!info.online) return deps.redirectTo(FEEDBACK_ROUTE)
        toUid.value = info.to_uid
        // Cards and avatar are not awaited: if one fails, the conversation still opens without it.
        void loadCards()
        void deps
          .getMyAvatar()
          .then((a) => (myAvatar = a))
          .catch(() => {})
        try {
          const list = await deps.getHistory({ toUid: toUid.value, upperId: 0, limit: HISTORY_LIMIT })
          records.value = mergeMessages([], list)
          // With exactly HISTORY_LIMIT messages in all, status stays false and the next
          // scrollToTop() gets an empty list, which settles it.
          status.value = list.length < HISTORY_LIMIT
          ready = true
          // The rows have to be rendered before the view can scroll to their end.
          await nextTick()
          deps.view.toBottom()
          link.start()
        } catch {
          loadError.value = t('加载失败，点击重试')
        }
      })().finally(() => (opening = null))
    return opening
  }

  async function loadCards() {
    if (productId.value)
      deps
        .getProduct(productId.value)
        .then((p) => (productInfo.value = p ?? {}))
        .catch(() => {})
    if (orderId.value)
      deps
        .getOrder(orderId.value)
        .then((o) => (orderInfo.value = o ?? {}))
        .catch(() => {})
  }

  /** A later show resumes the live link and catches up; a first open that failed tries again. */
  function onShow() {
    // While the first open is still running there is nothing to do here, since open() starts the
    // link itself.
    if (!ready) {
      if (loadError.value) void open()
      return
    }
    link.start()
  }

  // Serves as onUnload too. The read mark is best effort, so its failure is swallowed.
  function onHide() {
    link.stop()
    if (ready) void deps.readChat(toUid.value).catch(() => {})
  }

  function retry() {
    // One retry serves two failures: a first open that failed, or an older page that did.
    if (!ready) return open()
    return scrollToTop()
  }

  async function scrollToTop(): Promise<void> {
    if (!ready || loading.value || status.value) return
    // Local rows have id 0 and are skipped, as the server knows no such position. Without any
    // server row the request falls back to 0, the newest messages.
    const first = records.value.find((r) => r.id > 0)
    loading.value = true
    loadError.value = ''
    try {
      const older = await deps.getHistory({ toUid: toUid.value, upperId: first?.id ?? 0, limit: HISTORY_LIMIT })
      // the load row leaves in the same change, so it cannot shift what is being read
      await deps.view.keepPlace(() => {
        records.value = mergeMessages(records.value, older)
        status.value = older.length < HISTORY_LIMIT
        loading.value = false
      })
    } catch {
      loadError.value = t('加载失败，点击重试')
    } finally {
      // Needed for the failing path; on success the change inside keepPlace has already cleared
      // it.
      loading.value = false
    }
  }

  function replaceRow(key: string, next: ChatRow[] | ((r: ChatRow) => ChatRow)) {
    // The key finds the row, because local rows share the id 0. An array puts its rows in the old
    // one's place, a function maps the row.
    records.value = records.value.flatMap((r) => (r.key !== key ? [r] : typeof next === 'function' ? [next(r)] : next))
  }

  /** Shows our message at once, sends it, and swaps in the server's record (or marks it failed). */
  async function post(msnType: number, msn: string | number, shown: Partial<ChatRow>): Promise<boolean> {
    const key = `local-${++localSeq}`
    // `shown` is spread before `key` and `state`, so callers can fill in the other fields but
    // never these two.
    const row: ChatRow = {
      id: 0,
      uid: myUid.value,
      to_uid: toUid.value,
      avatar: myAvatar,
      msn_type: msnType,
      msn: String(msn),
      productInfo: null,
      orderInfo: null,
      show: false,
      _add_time: '',
      add_time: 0,
      ...shown,
      key,
      state: 'sending',
    }
    records.value = records.value.concat(row)
    void nextTick(deps.view.toBottom)
    return deliver(row, msnType, msn)
  }

  async function deliver(row: ChatRow, msnType: number, msn: string | number): Promise<boolean> {
    try {
      const saved = await deps.send(toUid.value, msnType, msn)
      // The local row goes before the server's copy is merged, otherwise the message would stand
      // twice.
      records.value = records.value.filter((r) => r.key !== row.key)
      receive([saved])
      // Repeated here because receive() returns early, without scrolling, when the merge changes
      // nothing.
      void nextTick(deps.view.toBottom)
      return true
    } catch (e) {
      deps.toast(messageOf(e, t('发送失败')))
      // refused for sending too often, so not stored: the text goes back into the input to be sent later
      if (e instanceof ApiError && e.status === 429 && row.typed !== undefined && !con.value) {
        // Reached only while the input is empty: text typed in the meantime is not overwritten,
        // and the row is marked failed instead.
        records.value = records.value.filter((r) => r.key !== row.key)
        con.value = row.typed
        return false
      }
      replaceRow(row.key, (r) => ({ ...r, state: 'failed' }))
      // The row is marked failed first, so it stays available for resend() if the service turns
      // out to be online.
      if (e instanceof ApiError && e.status === 400) void leaveIfOffline()
      return false
    }
  }

  /** A send refused because the service went offline leads to the feedback form. */
  async function leaveIfOffline() {
    try {
      if (!(await deps.getServiceInfo(toUid.value)).online) deps.redirectTo(FEEDBACK_ROUTE)
    } catch {
      /* stay: the failed message can be sent again */
    }
  }

  function resend(row: ChatRow) {
    if (row.state !== 'failed') return
    replaceRow(row.key, (r) => ({ ...r, state: 'sending' }))
    // Goods and orders are sent by id or number, taken from the row again. A text's msn is already
    // HTML and goes out unchanged, so it is not converted twice.
    const msn = row.msn_type === MSN_GOODS ? goodsIdOf(row) : row.msn_type === MSN_ORDER ? orderNoOf(row) : row.msn
    return deliver(row, row.msn_type, msn)
  }

  function sendText() {
    if (!ready || !isSend.value) return
    // The raw input travels with the row as `typed`, so a refused send can give back what was
    // typed and not its HTML. Clearing the input at once also leaves a second tap nothing to send.
    const typed = con.value
    const html = textToHtml(typed.trim())
    con.value = ''
    return post(MSN_TEXT, html, { msn: html, typed })
  }

  // Drops a call while one of the same name runs; different names do not block each other. The
  // name is released even when `run` throws.
  async function once(what: string, run: () => Promise<unknown>) {
    if (busy.has(what)) return
    busy.add(what)
    try {
      await run()
    } finally {
      busy.delete(what)
    }
  }

  /** The cards show before the history is in: a tap then waits for it rather than being dropped. */
  async function whenReady(): Promise<boolean> {
    // If the awaited open fails or redirects, `ready` is still false and the caller sends nothing.
    if (!ready && opening) await opening
    return ready
  }

  function sendProduct() {
    if (!productInfo.value.id) return
    return once('goods', async () => {
      // Taken before the wait, so the card that was tapped is the one sent.
      const p = productInfo.value
      if (await whenReady()) await post(MSN_GOODS, p.id!, { msn: String(p.id), productInfo: p as chatProduct })
    })
  }

  function sendOrder() {
    if (!orderInfo.value.order_id) return
    return once('order', async () => {
      const o = orderInfo.value
      if (await whenReady()) await post(MSN_ORDER, o.order_id!, { msn: o.order_id, orderInfo: o as chatOrder })
    })
  }

  function uploadImg() {
    if (!ready) return
    return once('picture', async () => {
      let url: string | null
      try {
        url = await deps.pickAndUpload()
      } catch (e) {
        deps.toast(messageOf(e, t('上传失败')))
        return
      }
      if (url) await post(MSN_IMAGE, url, { msn: url })
    })
  }

  function addEmoji(name: string) {
    con.value += emojiToken(name)
  }

  function previewImage(msn: string) {
    if (msn) deps.previewPictures([msn], 0)
  }

  function goProduct(record: ChatRow) {
    const id = goodsIdOf(record)
    if (id) deps.navigateTo(route('/pages/goods_details/index', { id }))
  }

  function goOrder(record: ChatRow) {
    const no = orderNoOf(record)
    if (no) deps.navigateTo(route('/pages/goods/order_details/index', { orderId: no }))
  }

  return {
    productId,
    productInfo,
    orderId,
    orderInfo,
    records,
    myUid,
    loading,
    status,
    loadError,
    con,
    isSend,
    isSwiper,
    emojiGroup,
    ...swiper,
    mode: link.mode,
    onLoad,
    onShow,
    onHide,
    onUnload: onHide,
    retry,
    scrollToTop,
    sendText,
    sendProduct,
    sendOrder,
    uploadImg,
    addEmoji,
    previewImage,
    goProduct,
    goOrder,
    resend,
    retryLink: link.retryNow,
    isOwn: (uid: unknown) => isOwn(uid, myUid.value),
  }
}

