/*
 * Checks the review list's paging, tab switching and missing-id guard against a stubbed request,
 * plus the range that decodeReply gives a star.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeReply, decodeReplyData } from '@/types/goods'
import { useCommentList } from './useCommentList'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => decodeReply({ nickname: `u${from + i}`, star: 5 }))

describe('comment list', () => {
  it('loads the summary and the first page of all reviews, pages on, and switches tabs', async () => {
    // Type 0 answers ten rows on page 1 and three on page 2, numbered on from u10; other types
    // answer none. That gives 13 rows in all, with the short second page ending the list.
    const getReplyList = vi.fn(async (_id: number, q: { type: number; page: number }) => (q.type === 0 ? rows(q.page === 1 ? 10 : 3, (q.page - 1) * 10) : []))
    const c = useCommentList({ getReplyConfig: async () => decodeReplyData({ sum_count: 13, reply_chance: '92.3' }), getReplyList })
    await c.load(1)
    expect(c.reply.value).toHaveLength(10)
    expect(c.replyData.value.reply_chance).toBe('92.3')
    await c.loadMore()
    expect(c.reply.value).toHaveLength(13)
    expect(c.loaded.value).toBe(true)
    await c.changeType(2)
    expect(c.type.value).toBe(2)
    expect(c.reply.value).toEqual([])
    expect(getReplyList).toHaveBeenLastCalledWith(1, { type: 2, page: 1, limit: 10 }, expect.any(AbortSignal))
  })

  it('a missing goods id asks for nothing', async () => {
    const getReplyList = vi.fn()
    const c = useCommentList({ getReplyConfig: vi.fn(), getReplyList })
    // NaN > 0 is false, so load returns before any request, and loadMore fails the same test on
    // the stored id.
    await c.load(NaN)
    await c.loadMore()
    expect(getReplyList).not.toHaveBeenCalled()
  })

  it.each([
    [{ star: '4' }, 4],
    [{ star: 9 }, 5],
    [{ star: -1 }, 0],
    [{}, 0],
  ])('a review star %o is drawn as %i', (raw, want) => {
    // Text is read as a number, values are held within 0 to 5, and a missing star counts as 0.
    expect(decodeReply(raw).star).toBe(want)
  })
})
