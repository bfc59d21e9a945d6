/*
 * Drives the message centre composable through mocked requests: loading, tab change, swipe
 * actions, read-all and failure. Each test builds its own composable with setup, starts a load
 * through onShow or changeTabs, lets the promises settle, then reads the refs.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeConversation, decodeNotice } from '@/types/message'
import { useMessageCenter, type MessageCenterDeps } from './useMessageCenter'

/**
 * A zero-delay timer runs after the promise callbacks already queued, so the mocked answers have
 * reached the list by then.
 */
const flush = () => new Promise((r) => setTimeout(r))
const notice = (id: number, look = 0) => decodeNotice({ id, type: 1, look, title: `n${id}`, content: '' })

/**
 * By default page 1 holds an unread and a read notice and later pages are empty; a test overrides
 * just the call it wants to fail.
 */
function setup(over: Partial<MessageCenterDeps> = {}) {
  const deps: MessageCenterDeps = {
    getNotices: vi.fn(async ({ page }) => (page === 1 ? [notice(1), notice(2, 1)] : [])),
    getConversations: vi.fn(async () => [decodeConversation({ to_uid: 9001, mssage_num: 3, message_type: 1 })]),
    lookNotice: vi.fn(async () => {}),
    delNotice: vi.fn(async () => {}),
    allLook: vi.fn(async () => {}),
    openNotice: vi.fn(),
    openChat: vi.fn(),
    toast: vi.fn(),
    ...over,
  }
  return { m: useMessageCenter(deps), deps }
}

describe('message centre', () => {
  it('a tab change loads the other kind and starts its paging over', async () => {
    const { m } = setup()
    m.onShow()
    await flush()
    expect([m.list.value.length, m.finished.value]).toEqual([2, true])
    m.changeTabs(1)
    // Checked before any await: the reset has to be synchronous, or the old tab's rows would show
    // under the new tab.
    expect([m.type.value, m.list.value.length, m.finished.value]).toEqual([1, 0, false])
    await flush()
    expect(m.list.value).toHaveLength(1)
  })

  it('offers "标为已读" on an unread notice only, and marks it read', async () => {
    const { m, deps } = setup()
    m.onShow()
    await flush()
    const [unread, read] = m.list.value as ReturnType<typeof notice>[]
    expect(m.actionsOf(unread).map((a) => a.key)).toEqual(['look', 'del'])
    expect(m.actionsOf(read).map((a) => a.key)).toEqual(['del'])
    await m.bindClick({ index: 0, action: m.actionsOf(unread)[0] }, unread)
    expect(deps.lookNotice).toHaveBeenCalledWith(1)
    expect((m.list.value[0] as ReturnType<typeof notice>).look).toBe(true)
  })

  it('a failed action says so and leaves the row', async () => {
    const { m, deps } = setup({ delNotice: async () => Promise.reject(new Error('消息不存在')) })
    m.onShow()
    await flush()
    const n = m.list.value[0] as ReturnType<typeof notice>
    await m.bindClick({ index: 1, action: m.actionsOf(n)[1] }, n)
    expect(deps.toast).toHaveBeenCalledWith('消息不存在')
    expect(m.list.value).toHaveLength(2)
  })

  it('"全部已读" clears the badges on screen', async () => {
    // onShow is not needed here, as changeTabs starts the load itself.
    const { m } = setup()
    m.changeTabs(1)
    await flush()
    await m.allLook()
    expect(m.list.value.map((c) => (c as { mssage_num: number }).mssage_num)).toEqual([0])
  })

  it('a failed load is told apart from an empty list', async () => {
    const { m } = setup({ getNotices: async () => Promise.reject(new Error('x')) })
    m.onShow()
    await flush()
    // With finished false as well, the page cannot mistake the failure for a list that ended
    // empty.
    expect([m.loadFailed.value, m.finished.value]).toEqual([true, false])
  })
})
