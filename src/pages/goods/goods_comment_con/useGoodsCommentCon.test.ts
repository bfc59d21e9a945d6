/*
 * Exercises the review form through mocked dependencies: star choice, the picture limit, the
 * submit checks and where a sent review leads. setup builds a fresh form for tests that need no
 * order, while ready also runs load, because submitting sends the ids that load reads from the
 * query. Assertions look at both the exposed refs and the calls the mocks received.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeCartInfo } from '@/types/cart'
import { useGoodsCommentCon, type CommentDeps } from './useGoodsCommentCon'

/**
 * Entries in over are spread last, so they replace the default mocks, and the returned deps are
 * the very mocks the form calls.
 */
function setup(over: Partial<CommentDeps> = {}) {
  let n = 0
  const deps: CommentDeps = {
    getReplyProduct: vi.fn(async () => decodeCartInfo({ cart_num: 2, productInfo: { store_name: '耳机', price: '399.00', image: '/a.png', attrInfo: null } })),
    orderComment: vi.fn(async () => ({ ok: true })),
    uploadPicture: vi.fn(async () => `https://m/p${++n}.jpg`),
    toast: vi.fn(),
    // Returning the key unchanged lets the tests compare toasts with the literal text.
    t: (k) => k,
    done: vi.fn(),
    toLottery: vi.fn(),
    ...over,
  }
  return { c: useGoodsCommentCon(deps), deps }
}

describe('review stars', () => {
  it('a row starts with no star; choosing fills up to the star and a lower choice lowers it', () => {
    const { c } = setup()
    expect(c.scoreList.map((r) => r.index)).toEqual([-1, -1])
    c.stars(0, 0)
    expect(c.scoreList[0].index).toBe(0)
    c.stars(4, 0)
    c.stars(1, 0)
    expect(c.scoreList[0].index).toBe(1)
    expect(c.scoreList[1].index).toBe(-1)
    // A row has stars 0 to 4, so 9 is out of range and the second row stays unchosen at -1.
    c.stars(9, 1)
    expect(c.scoreList[1].index).toBe(-1)
  })
})

describe('review pictures', () => {
  it('holds at most eight; deleting one makes room again', async () => {
    const { c, deps } = setup()
    // The ninth call returns before reaching the uploader, which is why eight calls are expected
    // rather than nine.
    for (let i = 0; i < 9; i++) await c.uploadpic()
    expect(c.pics.value).toHaveLength(8)
    expect(deps.uploadPicture).toHaveBeenCalledTimes(8)
    c.DelPic(2)
    expect(c.pics.value).toHaveLength(7)
    // Uploads are numbered from 1, so removing position 2 takes out p3.
    expect(c.pics.value).not.toContain('https://m/p3.jpg')
    await c.uploadpic()
    expect(c.pics.value).toHaveLength(8)
  })

  it('a cancelled or failed upload changes nothing', async () => {
    const { c } = setup({ uploadPicture: vi.fn(async () => null) })
    await c.uploadpic()
    expect(c.pics.value).toEqual([])
    // A rejected upload must also clear uploading; otherwise the guard in uploadpic would block
    // later attempts.
    const failing = setup({ uploadPicture: vi.fn(async () => Promise.reject(new Error('上传失败'))) })
    await failing.c.uploadpic()
    expect(failing.c.pics.value).toEqual([])
    expect(failing.deps.toast).toHaveBeenCalledWith('上传失败')
    expect(failing.c.uploading.value).toBe(false)
  })
})

describe('review submit', () => {
  async function ready(over: Partial<CommentDeps> = {}) {
    const s = setup(over)
    await s.c.load({ unique: 'line1', uni: 'wx1' })
    return s
  }

  it.each([
    ['no star on a row', [4, -1], '好', '请为每一项打分'],
    ['an empty comment', [4, 2], '   ', '请填写你对宝贝的心得！'],
  ])('is refused with %s', async (_n, idx, comment, message) => {
    const s = await ready()
    // A negative entry means the row is left alone: [4, -1] calls only stars(4, 0), so the second
    // row has no score.
    idx.forEach((r, i) => r >= 0 && s.c.stars(r, i))
    await s.c.formSubmit({ comment })
    expect(s.deps.orderComment).not.toHaveBeenCalled()
    expect(s.deps.toast).toHaveBeenCalledWith(message)
  })

  it('sends the scores, comment and pictures once, then leaves', async () => {
    const s = await ready()
    s.c.stars(4, 0)
    s.c.stars(2, 1)
    await s.c.uploadpic()
    // Both submits start before either finishes. The first sets submitting before its first await,
    // so the second returns at the guard.
    await Promise.all([s.c.formSubmit({ comment: ' 音质很好 ' }), s.c.formSubmit({ comment: ' 音质很好 ' })])
    expect(s.deps.orderComment).toHaveBeenCalledTimes(1)
    // Star positions 4 and 2 are sent as scores 5 and 3, and the comment goes out trimmed.
    expect(s.deps.orderComment).toHaveBeenCalledWith({
      unique: 'line1', order_id: 'wx1', comment: '音质很好', pics: ['https://m/p1.jpg'], product_score: 5, service_score: 3,
    })
    expect(s.deps.done).toHaveBeenCalled()
  })

  it('a review that earned a draw leads to the after-review lottery instead of going back', async () => {
    const s = await ready({ orderComment: vi.fn(async () => ({ ok: true, lottery: 1 })) })
    s.c.stars(4, 0)
    s.c.stars(4, 1)
    await s.c.formSubmit({ comment: '好' })
    expect(s.deps.toLottery).toHaveBeenCalledWith('wx1')
    expect(s.deps.done).not.toHaveBeenCalled()
  })

  it('a refused review keeps the form', async () => {
    // The rejection is swallowed by formSubmit, so the await resolves and the test can check that
    // submitting was released.
    const s = await ready({ orderComment: vi.fn(async () => Promise.reject(new Error('已评价'))) })
    s.c.stars(4, 0)
    s.c.stars(4, 1)
    await s.c.formSubmit({ comment: '好' })
    expect(s.deps.done).not.toHaveBeenCalled()
    expect(s.c.submitting.value).toBe(false)
  })

  it('a line without a specification shows the goods price', async () => {
    const s = await ready()
    expect(s.c.productInfo.value?.attrInfo).toBeNull()
    expect(s.c.productInfo.value?.price).toBe('399.00')
    expect(s.c.cart_num.value).toBe(2)
  })
})
