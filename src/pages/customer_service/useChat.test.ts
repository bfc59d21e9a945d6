/*
 * Runs the whole chat composable with its server calls, view and navigation replaced by small
 * fakes. The cases open a chat with onLoad(), act as a user would, and then look at the rows on
 * screen, the sends recorded and the spies. Where timing matters, a case holds back a promise and
 * settles it by hand, to act while a request is still under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/api/http'
import { decodeChatMessage, decodeChatOrder, decodeChatProduct, decodeServiceInfo, type chatMessage } from '@/types/message'
import { FEEDBACK_ROUTE, useChat, type ChatDeps } from './useChat'

/**
 * Lets promise chains settle, including work that onLoad() has started but not yet finished.
 */
const flush = () => new Promise((r) => setTimeout(r))
/**
 * Uid 1 is our own side, so the receiver is chosen to keep the message within the conversation
 * with 9001.
 */
const msg = (id: number, uid = 9001) => decodeChatMessage({ id, uid, to_uid: uid === 1 ? 9001 : 1, msn_type: 1, msn: `m${id}` })

/**
 * A working chat with the service online; a case overrides just the calls it is about. Records of
 * what was sent come from the default send, so a case that replaces send has to observe the
 * outcome elsewhere.
 */
function setup(over: Partial<ChatDeps> = {}) {
  const sent: [number, number, string | number][] = []
  const deps: ChatDeps = {
    getServiceInfo: async (toUid) => decodeServiceInfo({ online: true, to_uid: toUid || 9001 }),
    // The first batch is a full 20 messages, ids 2 to 21. Asking for older ones gives the single
    // id 1, a short batch that marks the end of the history.
    getHistory: async ({ upperId }) => (upperId ? [msg(1)] : Array.from({ length: 20 }, (_, i) => msg(i + 2))),
    fetchAfter: async () => [],
    send: async (toUid, type, m) => {
      sent.push([toUid, type, m])
      // The entry is pushed before the id is worked out, so the first saved message gets 101,
      // above every id in the history.
      return decodeChatMessage({ id: 100 + sent.length, uid: 1, to_uid: toUid, msn_type: type, msn: String(m) })
    },
    readChat: async () => {},
    getProduct: async () => null,
    getOrder: async () => null,
    getMyAvatar: async () => '/a.png',
    myUid: () => 1,
    pickAndUpload: async () => null,
    link: {
      openSocket: () => ({ send() {}, close() {}, reconnect() {}, addEventListener() {} }),
      token: () => 't',
      setInterval: () => 0,
      clearInterval: () => {},
      checkSession: async () => true,
    },
    view: { atBottom: () => true, toBottom: vi.fn(), keepPlace: async (change) => change() },
    navigateTo: vi.fn(),
    redirectTo: vi.fn(),
    toast: vi.fn(),
    previewPictures: vi.fn(),
    ...over,
  }
  return { chat: useChat(deps), deps, sent }
}

describe('service chat', () => {
  it('opens at the newest batch and scrolls to it', async () => {
    const { chat, deps } = setup()
    await chat.onLoad({ to_uid: '9001' })
    expect(chat.records.value).toHaveLength(20)
    // A full batch leaves open whether older messages exist, so the end is not reached yet.
    expect(chat.status.value).toBe(false)
    expect(deps.view.toBottom).toHaveBeenCalled()
  })

  it('leads to the feedback form while the service is offline', async () => {
    const { chat, deps } = setup({ getServiceInfo: async () => decodeServiceInfo({ online: false, to_uid: 9001 }) })
    await chat.onLoad({})
    expect(deps.redirectTo).toHaveBeenCalledWith(FEEDBACK_ROUTE)
  })

  it('ignores query values that are no ids', async () => {
    const { chat } = setup()
    await chat.onLoad({ productId: '1&x=2', orderId: '../x', to_uid: 'abc' })
    expect([chat.productId.value, chat.orderId.value]).toEqual([0, ''])
  })

  it('older messages go in front until none remain', async () => {
    const { chat } = setup()
    await chat.onLoad({})
    await chat.scrollToTop()
    // The older message has to land before id 2, at the front of the list.
    expect(chat.records.value[0].id).toBe(1)
    expect(chat.status.value).toBe(true)
    expect(chat.loading.value).toBe(false)
  })

  it('sends the text escaped, clears the input and swaps in the saved message', async () => {
    const { chat, sent } = setup()
    await chat.onLoad({})
    chat.con.value = '<b>hi</b>'
    chat.addEmoji('em-zwq-3')
    expect(chat.isSend.value).toBe(true)
    await chat.sendText()
    // Type 1 is text here. The typed tags arrive escaped while the emoji is a real element, so
    // escaping has to come before the emoji is turned into markup.
    expect(sent).toEqual([[9001, 1, '&lt;b&gt;hi&lt;/b&gt;<i class="em em-zwq-3"></i>']])
    expect(chat.con.value).toBe('')
    const last = chat.records.value.at(-1)!
    // Id 101 with no state shows that the saved record has replaced the row that was on its way.
    expect([last.id, last.state]).toEqual([101, undefined])
  })

  it('an empty input sends nothing', async () => {
    const { chat, sent } = setup()
    await chat.onLoad({})
    chat.con.value = '   '
    await chat.sendText()
    expect(sent).toEqual([])
  })

  it('a failed send keeps the message, marked, and sends it again on request', async () => {
    // Switched off further down, so the same send fails the first time and succeeds on the resend.
    let fail = true
    const { chat, deps } = setup({
      send: async (toUid, type, m) => {
        if (fail) throw new ApiError('网络连接失败，请检查网络', 0)
        return decodeChatMessage({ id: 200, uid: 1, to_uid: toUid, msn_type: type, msn: String(m) })
      },
    })
    await chat.onLoad({})
    chat.con.value = 'hello'
    await chat.sendText()
    const failed = chat.records.value.at(-1)!
    expect(failed).toMatchObject({ state: 'failed', msn: 'hello' })
    expect(deps.toast).toHaveBeenCalledWith('网络连接失败，请检查网络')
    fail = false
    await chat.resend(failed)
    // A single id means the failed row was replaced; had it stayed next to the saved one, two
    // would be listed.
    expect(chat.records.value.filter((r) => r.msn === 'hello').map((r) => r.id)).toEqual([200])
  })

  it('a text refused for sending too often goes back into the input, with the toast, and leaves no failed row', async () => {
    const { chat, deps } = setup({
      send: async () => {
        // The 429 is what separates this case from the one above, where status 0 keeps a failed
        // row.
        throw new ApiError('发送太频繁，请稍后再试', 429)
      },
    })
    await chat.onLoad({})
    // Keys rather than ids, because an unsent row has id 0 and is told apart by its key.
    const before = chat.records.value.map((r) => r.key)
    chat.con.value = '  在吗？[em-zwq-3] '
    await chat.sendText()
    expect(deps.toast).toHaveBeenCalledWith('发送太频繁，请稍后再试')
    // The outer spaces and the emoji token come back exactly as typed, not the trimmed or escaped
    // form that was sent.
    expect(chat.con.value).toBe('  在吗？[em-zwq-3] ')
    expect(chat.records.value.map((r) => r.key)).toEqual(before)
  })

  it('a refused text whose input has been typed in since stays as a failed row instead', async () => {
    // Keeps hold of the reject function, so the refusal comes when the test wants it.
    let refuse: (e: Error) => void = () => {}
    const { chat } = setup({ send: () => new Promise((_, reject) => (refuse = reject)) })
    await chat.onLoad({})
    chat.con.value = '第一句'
    const sending = chat.sendText()
    // Typed while the first text is still unanswered. Putting the refused text back would
    // overwrite this, so it stays in the list instead.
    chat.con.value = '第二句'
    refuse(new ApiError('发送太频繁，请稍后再试', 429))
    await sending
    expect(chat.con.value).toBe('第二句')
    expect(chat.records.value.at(-1)).toMatchObject({ msn: '第一句', state: 'failed' })
  })

  it('the saved message and its live copy are shown once', async () => {
    const { chat } = setup()
    await chat.onLoad({})
    chat.con.value = 'x'
    await chat.sendText()
    // As many distinct ids as rows means that none appears twice.
    const ids = chat.records.value.map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('a double tap on "发送客服" sends the goods once', async () => {
    const { chat, sent } = setup({ getProduct: async () => ({ id: 7, image: '', store_name: 'g', price: '1', ot_price: '0' }) })
    await chat.onLoad({ productId: '7' })
    // The goods load separately from what onLoad() is awaited for, so the card is given time to
    // fill before it is tapped.
    await flush()
    // Both calls start before either send can answer, as two quick taps would.
    await Promise.all([chat.sendProduct(), chat.sendProduct()])
    expect(sent).toEqual([[9001, 5, 7]])
  })

  // The const assertion keeps the method names as literals, which lets chat[send] below be
  // type-checked.
  it.each([
    ['goods', { productId: '7' }, 'sendProduct', [9001, 5, 7]],
    ['order', { orderId: 'cp1' }, 'sendOrder', [9001, 6, 'cp1']],
  ] as const)('the %s card tapped twice while the history still loads is sent once, after the history', async (_, query, send, expected) => {
    let history: (list: chatMessage[]) => void = () => {}
    const { chat, sent } = setup({
      getHistory: () => new Promise((r) => (history = r)),
      getProduct: async () => decodeChatProduct({ id: 7, image: '', store_name: 'g', price: '1', ot_price: '0' }),
      getOrder: async () => decodeChatOrder({ id: 1, order_id: 'cp1', cartInfo: [] }),
    })
    // Not awaited: opening cannot finish until the history is handed over further down, so waiting
    // here would hang.
    const opened = chat.onLoad(query)
    await flush()
    const taps = Promise.all([chat[send](), chat[send]()])
    await flush()
    // The taps are held back, not lost: nothing is sent yet, but one send follows once the history
    // is in.
    expect(sent).toEqual([])
    history([msg(2), msg(3)])
    await opened
    await taps
    expect(sent).toEqual([expected])
    // The sent card gets id 101 and stands after the history, which has not overwritten it.
    expect(chat.records.value.map((r) => r.id)).toEqual([2, 3, 101])
  })

  it('a failed picture upload says so', async () => {
    const { chat, deps } = setup({
      pickAndUpload: async () => {
        throw new Error('图片不能超过2M')
      },
    })
    await chat.onLoad({})
    await chat.uploadImg()
    expect(deps.toast).toHaveBeenCalledWith('图片不能超过2M')
  })

  // A null address means the tap must not navigate at all. The second row has no order record, so
  // the number is taken from the message text.
  it.each([
    [{ msn_type: 5, msn: '7', productInfo: { id: 7 } }, 'goProduct', '/pages/goods_details/index?id=7'],
    [{ msn_type: 6, msn: 'cp1' }, 'goOrder', '/pages/goods/order_details/index?orderId=cp1'],
    [{ msn_type: 5, msn: 'javascript:1' }, 'goProduct', null],
    [{ msn_type: 6, msn: 'a/../b' }, 'goOrder', null],
  ] as const)('%j opens %s → %s', async (raw, handler, url) => {
    const { chat, deps } = setup()
    // The handlers are called without onLoad(), so they have to work from the row alone.
    const row = { ...decodeChatMessage(raw), key: 'k' }
    chat[handler](row)
    if (url) expect(deps.navigateTo).toHaveBeenCalledWith(url)
    else expect(deps.navigateTo).not.toHaveBeenCalled()
  })
})
